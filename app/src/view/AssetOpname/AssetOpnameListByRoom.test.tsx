/*
 * Exercises the room list screen against a fake API whose answers are queued one at a time. Each
 * case goes through `openLists`, which first asks for an opname ID for room R1, then queues the
 * list answer, and only then pushes the screen. The cases cover how rows are split between the
 * tabs, an empty room, a failed load followed by a retry, and closing. The phone layout is set
 * before every case and undone after it.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OpnameListModel } from '../../models/OpnameLIstModel';
import { AssetOpnameListByRoom, listFailedText } from './AssetOpnameListByRoom';
import { givePhoneLayout, renderOpnameScreen } from '../../testing/opnameTestHarness';
import { roomAssetRow } from '../../testing/opnameServiceFake';

let restoreLayout: () => void;
beforeEach(() => {
  restoreLayout = givePhoneLayout();
});
afterEach(() => restoreLayout());

const row = roomAssetRow;

/**
 * The answer has to be queued before the push, because the screen requests its list as soon as it
 * is created and `mockResolvedValueOnce` serves just the next call. Passing `false` plays a failed
 * load.
 */
async function openLists(answer: OpnameListModel | false) {
  const context = renderOpnameScreen(<div>session</div>);
  await act(() => context.transaction.getOpnameID('MTG', 'R1', '1001'));
  context.api.getDataListOpname.mockResolvedValueOnce(answer);
  act(() => context.navigator.push(<AssetOpnameListByRoom />));
  return context;
}

/**
 * The panel of the tab that is not chosen carries `aria-hidden`, and role queries skip such
 * elements unless `hidden: true` is given. Index 0 is the counted page, index 1 the
 * not-yet-counted one.
 */
const panel = (index: number) => screen.getAllByRole('tabpanel', { hidden: true })[index];

describe('AssetOpnameListByRoom', () => {
  // Of the three rows only A, with status 'Asset List', counts as not yet counted. B ('Opnamed')
  // and C (null status) both land under the first tab, hence 2 and 1.
  it('splits the room into its two tabs with their counts', async () => {
    const { api } = await openLists(
      OpnameListModel.fromJson({
        data: [
          row('A', 'Asset List', null),
          row('B', 'Opnamed', '2026-12-22 10:00:00'),
          row('C', null, null),
        ],
      }),
    );
    expect(await screen.findByRole('tab', { name: 'Opnamed List (2)' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Asset List (1)' })).toBeTruthy();
    expect(api.getDataListOpname).toHaveBeenCalledWith({ headeropnameid: '42' });
    // The rows are built in the frames after the list shows.
    const counted = await within(panel(0) as HTMLElement).findAllByRole('listitem', {
      hidden: true,
    });
    // `textContent` joins name and date without a separator, and a missing date shows as the word
    // null.
    expect(counted.map((item) => item.textContent)).toEqual([
      'Asset B (B)Opname Date : 2026-12-22 10:00:00',
      'Asset C (C)Opname Date : null',
    ]);
    const notCounted = await within(panel(1) as HTMLElement).findAllByRole('listitem', {
      hidden: true,
    });
    expect(notCounted.map((item) => item.textContent)).toEqual(['Asset A (A)Opname Date : null']);
  });

  it('shows both empty texts and zero counts for a room without assets', async () => {
    await openLists(OpnameListModel.fromJson({ data: [] }));
    expect(await screen.findByRole('tab', { name: 'Opnamed List (0)' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Asset List (0)' })).toBeTruthy();
    expect(screen.getByText('No Data List Opnamed')).toBeTruthy();
    expect(screen.getByText('No Data List Asset')).toBeTruthy();
  });

  it('offers to try again after a failed load, and shows the lists when it works', async () => {
    const { api } = await openLists(false);
    expect((await screen.findByRole('alert')).textContent).toBe(listFailedText);
    api.getDataListOpname.mockResolvedValueOnce(
      OpnameListModel.fromJson({ data: [row('A', 'Asset List', null)] }),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('tab', { name: 'Asset List (1)' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('closes with the X', async () => {
    const { navigator } = await openLists(OpnameListModel.fromJson({ data: [] }));
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(navigator.stack).toHaveLength(2);
  });
});
