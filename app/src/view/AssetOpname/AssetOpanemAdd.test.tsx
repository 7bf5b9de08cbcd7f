/*
 * Drives the collection screen through its text field and Upload button, and checks the notifier,
 * the shown list, the service calls and the navigator's stack. `openCollection` renders a session
 * screen, gets a header id unless told not to, leaves an old reading behind and then opens the
 * screen under test. The tests pin down where a reading ends, that repeated codes are kept, and
 * that a failed upload leaves screen and readings in place.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toastService } from '../../helper/widgets/toast';
import { GlobalModelGetId } from '../../models/commonModels/GetIDmodel';
import { collectTexts } from './AssetOpanemAdd';
import { pesan } from '../../testing/opnameServiceFake';
import {
  givePhoneLayout,
  openCollectionScreen,
  renderOpnameScreen,
  shownReadings,
} from '../../testing/opnameTestHarness';

/**
 * Undoes the layout set up for the test, so that none carries over into the next one.
 */
let restoreLayout: () => void;
beforeEach(() => {
  restoreLayout = givePhoneLayout();
});
afterEach(() => restoreLayout());

async function openCollection({ withSession = true } = {}) {
  const context = renderOpnameScreen(<div>session</div>);
  if (withSession) {
    // The numeric id 42 comes back as the string '42' in the upload request checked below.
    context.api.getHeaderOpnameID.mockResolvedValue(
      GlobalModelGetId.fromJson({ data: [{ id: 42 }] }),
    );
    await act(() => context.transaction.getOpnameID('MTG', 'R1', '1001'));
  }
  // Readings left from an earlier visit are dropped when the screen opens.
  context.transaction.addBarcodeList('OLD\n');
  return openCollectionScreen(context);
}

describe('AssetOpanemAdd', () => {
  it('starts empty with the field focused', async () => {
    const { field } = await openCollection();
    expect(screen.getByText(collectTexts.empty)).toBeTruthy();
    expect(document.activeElement).toBe(field);
  });

  it('takes a reading at each line feed or tab, empties the field and buzzes once per reading', async () => {
    const { field, user, transaction, feedback } = await openCollection();
    // The character that ends a reading stays part of it, "\n" for Enter and "\t" for Tab. The
    // first code comes twice and gives two entries, hence three buzzes.
    await user.type(field, 'VYN00000001{Enter}VYN00000002{Tab}VYN00000001{Enter}');
    expect(transaction.barcodeList).toEqual(['VYN00000001\n', 'VYN00000002\t', 'VYN00000001\n']);
    expect(shownReadings()).toEqual(['VYN00000001\n', 'VYN00000002\t', 'VYN00000001\n']);
    expect((field as HTMLTextAreaElement).value).toBe('');
    expect(document.activeElement).toBe(field);
    expect(feedback.give).toHaveBeenCalledTimes(3);
  });

  it('takes a reading the moment a lower-case "s" arrives, and ignores a blank one', async () => {
    const { field, user, transaction } = await openCollection();
    // The "s" ends the reading and belongs to it, so "AB12s" is taken at once and "34" stays in
    // the field as the start of the next one.
    await user.type(field, 'AB12s34');
    expect(transaction.barcodeList).toEqual(['AB12s']);
    expect((field as HTMLTextAreaElement).value).toBe('34');
    // Without this the left-over "34" would precede the spaces, and the reading would not be
    // blank.
    await user.clear(field);
    await user.type(field, '   {Enter}');
    expect(transaction.barcodeList).toEqual(['AB12s']);
    expect((field as HTMLTextAreaElement).value).toBe('');
  });

  it('uploads the readings under the session as the signed-in user and closes', async () => {
    const { field, user, api, navigator } = await openCollection();
    // Readings are sent as one string joined by commas, each still with its line feed:
    // 'A1\n,B2\n'.
    await user.type(field, 'A1{Enter}B2{Enter}');
    await user.click(screen.getByRole('button', { name: 'Upload' }));
    // The upload starts once the tap itself is drawn.
    await waitFor(() =>
      expect(api.uploadBarcodeOpname).toHaveBeenCalledWith({
        headeropnameid: '42',
        barcodelist: 'A1\n,B2\n',
        userid: '1001',
      }),
    );
    // The stack holds three entries while the collection screen is open; two mean it was popped.
    await waitFor(() => expect(navigator.stack).toHaveLength(2));
    expect(screen.getByText('session')).toBeTruthy();
  });

  it('sends nothing without readings and says so', async () => {
    const { user, api } = await openCollection();
    await user.click(screen.getByRole('button', { name: 'Upload' }));
    expect(api.uploadBarcodeOpname).not.toHaveBeenCalled();
    expect(toastService.current?.message).toBe(collectTexts.empty);
  });

  // In the second case the service would answer "Success", so the failure can only come from the
  // missing header id.
  it.each([
    ['"Failed"', { withSession: true }, pesan('Failed')],
    ['no header id', { withSession: false }, pesan('Success')],
  ])('on %s keeps every reading, with the toast and no overlay', async (_case, options, answer) => {
    const { field, user, api, navigator } = await openCollection(options);
    api.uploadBarcodeOpname.mockResolvedValue(answer);
    // The same code twice, so that a failed upload which merged repeats would be noticed.
    await user.type(field, 'A1{Enter}A1{Enter}');
    await user.click(screen.getByRole('button', { name: 'Upload' }));
    await waitFor(() => expect(toastService.current?.message).toBe(collectTexts.uploadFailed));
    expect(shownReadings()).toEqual(['A1\n', 'A1\n']);
    expect(screen.queryByText('Uploading...')).toBeNull();
    expect(navigator.stack).toHaveLength(3);
  });
});
