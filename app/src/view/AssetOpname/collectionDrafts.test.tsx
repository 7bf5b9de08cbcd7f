import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { toastService } from '../../helper/widgets/toast';
import { discardTexts } from './DiscardReadingsDialog';
import {
  freshDraftStore,
  givePhoneLayout,
  openCollectionScreen,
  renderOpnameScreen,
  shownReadings,
} from '../../testing/opnameTestHarness';

let restoreLayout: () => void;
beforeEach(() => {
  restoreLayout = givePhoneLayout();
});
afterEach(() => restoreLayout());

/** Opens the collection screen in room R1's session, as a fresh page on the phone's store. */
async function openCollection(options: Parameters<typeof renderOpnameScreen>[1] = {}) {
  const context = renderOpnameScreen(<div>session</div>, options);
  await act(() => context.transaction.getOpnameID('MTG', 'R1', '1001'));
  return openCollectionScreen(context);
}

describe('the collection screen on the phone store', () => {
  it('shows the readings of the last visit again, with a toast saying how many', async () => {
    const drafts = freshDraftStore();
    const first = await openCollection({ drafts });
    await first.user.type(first.field, 'A1{Enter}B2{Enter}A1{Enter}');
    await waitFor(() => expect(shownReadings()).toHaveLength(3));
    first.unmount();

    await openCollection({ drafts });
    await waitFor(() => expect(shownReadings()).toEqual(['A1\n', 'B2\n', 'A1\n']));
    expect(toastService.current?.message).toBe('3 readings restored');
  });

  it("does not show another staff member's readings", async () => {
    const drafts = freshDraftStore();
    const first = await openCollection({ drafts });
    await first.user.type(first.field, 'A1{Enter}');
    await waitFor(() => expect(shownReadings()).toHaveLength(1));
    first.unmount();
    toastService.dismiss(toastService.current?.id ?? 0);

    const other = await openCollection({ drafts, nip: '1004' });
    await other.user.type(other.field, 'Z9{Enter}');
    await waitFor(() => expect(shownReadings()).toEqual(['Z9\n']));
    expect(toastService.current).toBeNull();
  });

  it('discards only after a confirmation that says how many go', async () => {
    const drafts = freshDraftStore();
    const { field, user, unmount } = await openCollection({ drafts });
    await user.type(field, 'A1{Enter}B2{Enter}');
    await waitFor(() => expect(shownReadings()).toHaveLength(2));

    await user.click(screen.getByRole('button', { name: 'Discard readings' }));
    expect(screen.getByRole('dialog').textContent).toContain(discardTexts.question(2));
    await user.click(screen.getByRole('button', { name: discardTexts.cancel }));
    // The list is hidden from the reader while the dialog stands.
    await waitFor(() => expect(shownReadings()).toHaveLength(2));

    await user.click(screen.getByRole('button', { name: 'Discard readings' }));
    await user.click(screen.getByRole('button', { name: discardTexts.confirm }));
    await waitFor(() => expect(shownReadings()).toEqual([]));
    unmount();

    const again = await openCollection({ drafts });
    await user.type(again.field, 'C3{Enter}');
    await waitFor(() => expect(shownReadings()).toEqual(['C3\n']));
  });
});
