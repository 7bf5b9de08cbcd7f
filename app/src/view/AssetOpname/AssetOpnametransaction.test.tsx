import { Profiler } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { toastService } from '../../helper/widgets/toast';
import { GlobalModelGetId } from '../../models/commonModels/GetIDmodel';
import { AssetOpnametransaction, sessionTexts } from './AssetOpnametransaction';
import { pesan } from '../../testing/opnameServiceFake';
import { renderOpnameScreen } from '../../testing/opnameTestHarness';

/** Opens the session of the room R2 of the fake catalogue, with the given status. */
async function openSession(
  status: string,
  prepare: (api: ReturnType<typeof renderOpnameScreen>['api']) => void = () => undefined,
  onDrawn: () => void = () => undefined,
) {
  const context = renderOpnameScreen(<div>room list</div>);
  prepare(context.api);
  await act(() => context.location.getDataOpnameLocation());
  const pt = context.location.modelPT[0];
  if (pt === undefined) throw new Error('no company');
  context.location.selectedPT(pt);
  const site = context.location.modelSite[0];
  if (site === undefined) throw new Error('no site');
  context.location.selectedSite(site);
  const floor = context.location.modelFloor[0];
  if (floor === undefined) throw new Error('no floor');
  context.location.selectedFloor(floor);
  const room = context.location.modelRoom[1];
  if (room === undefined) throw new Error('no room');
  context.location.selectedRoom(room);
  act(() =>
    context.navigator.push(
      <Profiler id="session" onRender={onDrawn}>
        <AssetOpnametransaction sStatusRoom={status} />
      </Profiler>,
    ),
  );
  return context;
}

describe('AssetOpnametransaction', () => {
  it('asks for the header id of the selected room as the signed-in user and shows the room', async () => {
    const { api } = await openSession('Process');
    expect(await screen.findByText('Room R2')).toBeTruthy();
    expect(api.getHeaderOpnameID).toHaveBeenCalledWith({
      siteid: 'MTG',
      roomid: 'R2',
      userid: '1001',
    });
    expect(screen.getByText('PT 1')).toBeTruthy();
    expect(screen.getByText('Site MTG')).toBeTruthy();
    expect(screen.getByLabelText('Room Status').textContent).toBe('Process');
  });

  it.each([
    ['Idle', '#2196F3', true],
    ['Process', '#FFC107', true],
    ['Closed', '#4CAF50', false],
    ['null', '#4CAF50', true],
  ])(
    'a room %s shows its status in %s; closing and counting offered: %s',
    async (status, color, open) => {
      await openSession(status);
      const shown = await screen.findByLabelText('Room Status');
      expect(getComputedStyle(shown).color).toBe(color);
      expect(screen.getByRole('button', { name: 'List Opname' })).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Close Room' }) !== null).toBe(open);
      expect(screen.queryByRole('button', { name: 'Start Opname' }) !== null).toBe(open);
    },
  );

  it('is not redrawn by the readings taken on the screen above it, and is by its own changes', async () => {
    let draws = 0;
    const { transaction } = await openSession('Process', undefined, () => (draws += 1));
    await screen.findByText('Room R2');
    // The count of readings still on the phone has come back.
    await act(() => transaction.unsentReadings('1001'));
    const before = draws;
    act(() => {
      transaction.addBarcodeList('VYN00000001');
      transaction.addBarcodeList('VYN00000002');
    });
    expect(transaction.barcodeList).toEqual(['VYN00000001', 'VYN00000002']);
    expect(draws).toBe(before);
    await act(() => transaction.closeOpnameRoom());
    expect(draws).toBeGreaterThan(before);
    expect(screen.getByLabelText('Room Status').textContent).toBe('Closed');
  });

  it('opens the lists and the collection screen', async () => {
    const { opened, navigator } = await openSession('Idle');
    await userEvent.click(await screen.findByRole('button', { name: 'List Opname' }));
    act(() => navigator.pop());
    await userEvent.click(screen.getByRole('button', { name: 'Start Opname' }));
    expect(opened.map((r) => r.name)).toEqual(['/assetopname/listasset', '/assetopname/add']);
  });

  it('after "Close Room" opens a fresh room list, and comes back without the selections', async () => {
    const { api, opened, location, navigator } = await openSession('Process');
    await userEvent.click(await screen.findByRole('button', { name: 'Close Room' }));
    await waitFor(() => expect(opened.map((r) => r.name)).toEqual(['/assetopname']));
    expect(api.updateStatusRoom).toHaveBeenCalledWith({ headeropnameid: '42' });
    // The fresh room list clears the choices this screen was opened with.
    act(() => location.clearData());
    act(() => navigator.pop());
    expect(screen.getByText('Room R2')).toBeTruthy();
    expect(screen.getByText('Site MTG')).toBeTruthy();
  });

  it('stays, with the toast, when the service refuses to close the room', async () => {
    const { api, opened } = await openSession('Process');
    api.updateStatusRoom.mockResolvedValueOnce(pesan('Failed'));
    await userEvent.click(await screen.findByRole('button', { name: 'Close Room' }));
    // The phone first looks for readings not yet sent, then asks the service.
    await waitFor(() =>
      expect(toastService.current?.message).toBe(
        'Closing Room Process failed, Please try again later.',
      ),
    );
    expect(api.updateStatusRoom).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([]);
    expect(screen.queryByText('Closing Room....')).toBeNull();
  });

  it.each([
    ['fails', false as const],
    ['has no entry', GlobalModelGetId.fromJson({ data: [] })],
  ])('offers to try again when the header-id answer %s', async (_case, answer) => {
    const { api } = await openSession('Idle', (fake) =>
      fake.getHeaderOpnameID.mockResolvedValueOnce(answer),
    );
    expect((await screen.findByRole('alert')).textContent).toBe(sessionTexts.headerFailed);
    expect(screen.queryByRole('button', { name: 'Start Opname' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Room R2')).toBeTruthy();
    expect(api.getHeaderOpnameID).toHaveBeenCalledTimes(2);
  });

  it("clears the header id on the back arrow and on the phone's back button", async () => {
    const { transaction, navigator, pressBack } = await openSession('Idle');
    await screen.findByText('Room R2');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(transaction.headerOpnameId).toBeNull();
    expect(screen.getByText('room list')).toBeTruthy();

    act(() => navigator.push(<AssetOpnametransaction sStatusRoom="Idle" />));
    await screen.findByText('Room R2');
    expect(transaction.headerOpnameId).toBe('42');
    act(() => pressBack());
    expect(transaction.headerOpnameId).toBeNull();
    expect(screen.getByText('room list')).toBeTruthy();
  });

  it("asks for its own room's id again when a later session of another room is left", async () => {
    const { api, location, navigator, pressBack, transaction } = await openSession('Closed');
    await screen.findByText('Room R2');
    const other = location.modelRoom[0];
    if (other === undefined) throw new Error('no room');
    location.selectedRoom(other);
    act(() => navigator.push(<AssetOpnametransaction sStatusRoom="Idle" />));
    await waitFor(() => expect(api.getHeaderOpnameID).toHaveBeenCalledTimes(2));
    api.getHeaderOpnameID.mockResolvedValueOnce(GlobalModelGetId.fromJson({ data: [{ id: 7 }] }));
    act(() => pressBack());
    await waitFor(() => expect(transaction.headerOpnameId).toBe('7'));
    expect(api.getHeaderOpnameID.mock.calls.map(([params]) => params.roomid)).toEqual([
      'R2',
      'R1',
      'R2',
    ]);
    expect(screen.getByText('Room R2')).toBeTruthy();
  });
});
