/*
 * Runs the location screen on a fake catalogue and checks what a user sees and where a tap leads.
 * Most cases choose company, site and floor through the real controls, then look at the rooms that
 * appear. The rest cover a failed or empty load with its retry, a room close that waits in the
 * outbox, and opening the screen a second time. The outbox is a module-level object shared by the
 * cases, so whatever is put there has to be taken out again.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OpnameLocationModel } from '../../models/OpnameLocationModel';
import { outbox } from '../../outbox/outbox';
import { roomGroup, type CloseRoomItem } from '../../outbox/outboxItem';
import { AssetOpnameLocation, locationTexts } from './AssetOpnameLocation';
import { opnameLocationRow } from '../../testing/locationRows';
import { givePhoneLayout, renderOpnameScreen } from '../../testing/opnameTestHarness';

let restoreLayout: () => void;
beforeEach(() => {
  restoreLayout = givePhoneLayout();
});
// The closure runs whatever `restoreLayout` holds at that moment, which is the function returned
// for the case just finished.
afterEach(() => restoreLayout());

/**
 * Options are awaited with `findByRole` because they are looked up after the click that opens the
 * list. The hint doubles as the accessible name of the combobox.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, hint: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: hint }));
  await user.click(await screen.findByRole('option', { name: option }));
}

/** The screen with the first floor of the fake catalogue chosen. */
async function openFloor() {
  const context = renderOpnameScreen(<AssetOpnameLocation />);
  const user = userEvent.setup();
  await screen.findByText('Asset Opname Location');
  // The order matters: site choices depend on the company and floors on the site, so each step
  // makes the next option available.
  await choose(user, 'Select Company', 'PT 1');
  await choose(user, 'Select Site', 'Site MTG');
  await choose(user, 'Select Floor', 'Floor 1');
  return { ...context, user };
}

describe('AssetOpnameLocation', () => {
  it('narrows to a floor and opens a room with its status as the argument', async () => {
    const { opened, location } = renderOpnameScreen(<AssetOpnameLocation />);
    const user = userEvent.setup();
    await screen.findByText('Asset Opname Location');
    expect(screen.getByText('No Data Room')).toBeTruthy();
    await choose(user, 'Select Company', 'PT 1');
    await choose(user, 'Select Site', 'Site MTG');
    await choose(user, 'Select Floor', 'Floor 1');
    // The list builds its rows in the frames after it shows.
    await waitFor(() =>
      expect(screen.getAllByRole('listitem').map((room) => room.textContent)).toEqual([
        'Room R1Room id : R1',
        'Room R2Room id : R2',
        'Room R3Room id : R3',
      ]),
    );
    const rooms = screen.getAllByRole('listitem');
    // R3 is the closed room of the fake catalogue. Its status travels as the route argument, while
    // the room itself is left in the notifier as `roomSelected`.
    await user.click(within(rooms[2] as HTMLElement).getByRole('button', { name: /Room R3/ }));
    expect(opened).toEqual([{ name: '/assetopname/list', arguments: 'Closed' }]);
    expect(location.roomSelected?.siteroomid).toBe('R3');
  });

  it('opens a room from a tap on its name, not only on its icon', async () => {
    const { opened, user } = await openFloor();
    await user.click(await screen.findByText('Room R2'));
    expect(opened).toEqual([{ name: '/assetopname/list', arguments: 'Process' }]);
  });

  it('draws the lock only for a closed room', async () => {
    await openFloor();
    // A room button holds two icons, the location pin first and the status icon last, so `at(-1)`
    // picks the one that depends on the status.
    const icons = () =>
      screen
        .getAllByRole('button', { name: /^Open / })
        .map((button) => [...button.querySelectorAll('svg')].at(-1)?.getAttribute('data-testid'));
    await waitFor(() => expect(icons()).toEqual(['AddCircleIcon', 'AddCircleIcon', 'LockIcon']));
  });

  it("draws a room's lock as soon as its close waits on the phone", async () => {
    await openFloor();
    const first = () => screen.getByRole('button', { name: /^Open Room R1,/ });
    await waitFor(() => expect(first().getAttribute('aria-label')).toBe('Open Room R1, Idle'));
    // The item names site MTG and room R1, the same room the card shows, and its state is
    // 'waiting'. Nothing is reloaded here, so the change from Idle to Closed comes from the outbox
    // alone.
    const close: CloseRoomItem = {
      kind: 'closeRoom',
      owner: '1001',
      group: roomGroup('MTG', 'R1'),
      createdAt: 0,
      label: 'Close Room R1',
      state: 'waiting',
      attempts: 1,
      lastAttemptAt: 0,
      lastError: null,
      uncertain: false,
      headeropnameid: '42',
      siteid: 'MTG',
      roomid: 'R1',
    };
    // Replacing the array and notifying inside `act` lets React finish the redraw before the next
    // expectation reads the label.
    const waiting = (items: readonly CloseRoomItem[]) =>
      act(() => {
        outbox.items = items;
        outbox.notifyListeners();
      });
    waiting([close]);
    // Clearing the outbox in `finally` keeps the waiting close from marking R1 as closed in later
    // cases, even when an expectation here fails.
    try {
      expect(first().getAttribute('aria-label')).toBe('Open Room R1, Closed');
      expect(first().querySelector('[data-testid="LockIcon"]')).not.toBeNull();
    } finally {
      waiting([]);
    }
  });

  // Both cases start on an empty screen so that the special answer can be queued before the
  // location screen is pushed and loads. That answer is used up by the first load, so the retry
  // gets the fake's normal one.
  it.each([
    ['a failed load', false as const, locationTexts.failed],
    ['an empty answer', OpnameLocationModel.fromJson({ data: [] }), locationTexts.empty],
  ])('offers to try again after %s', async (_case, answer, message) => {
    const context = renderOpnameScreen(<div />);
    context.api.getDataLocationOpname.mockResolvedValueOnce(answer);
    context.navigator.push(<AssetOpnameLocation />);
    expect((await screen.findByRole('alert')).textContent).toBe(message);
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Asset Opname Location')).toBeTruthy();
  });

  it('reloads everything and clears the choices when opened again', async () => {
    const { api, navigator, location } = renderOpnameScreen(<AssetOpnameLocation />);
    const user = userEvent.setup();
    await screen.findByText('Asset Opname Location');
    await choose(user, 'Select Company', 'PT 1');
    api.getDataLocationOpname.mockResolvedValueOnce(
      OpnameLocationModel.fromJson({ data: [opnameLocationRow(1, 'KMG', '2', 'R9')] }),
    );
    // Both screens work on the same notifier, which still holds the chosen 'PT 1' at this point.
    // The second request and the null `ptSelected` show that creating the screen starts afresh
    // instead of reusing that choice.
    navigator.push(<AssetOpnameLocation />);
    // The new screen is drawn as a transition, after the push returns.
    await waitFor(() => expect(api.getDataLocationOpname).toHaveBeenCalledTimes(2));
    await screen.findByRole('combobox', { name: 'Select Company' });
    expect(location.ptSelected).toBeNull();
  });
});
