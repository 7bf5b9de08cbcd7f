import { describe, expect, it, vi } from 'vitest';
import { OpnameLocationModel } from '../models/OpnameLocationModel';
import { OpnameLocationNotifier } from './OpnameLocationNotifier';
import { opnameLocationRow } from '../testing/locationRows';

const room = opnameLocationRow;

const catalogue = OpnameLocationModel.fromJson({
  result: 'success',
  data: [
    room(1, 'S1', 'LT1', 'R1'),
    room(1, 'S1', 'LT1', 'R2', 'Closed'),
    room(1, 'S1', 'LT2', 'R3'),
    room(1, 'S2', 'LT1', 'R4'),
    room(2, 'S3', 'LT1', 'R5', 'Process'),
  ],
});

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(answers: (OpnameLocationModel | false)[] = [catalogue]) {
  const getDataLocationOpname = vi.fn(async () => answers.shift() ?? false);
  const notifier = new OpnameLocationNotifier({ getDataLocationOpname });
  const notified = vi.fn();
  notifier.addListener(notified);
  return { notifier, notified, getDataLocationOpname };
}

async function loaded() {
  const context = setup();
  await context.notifier.getDataOpnameLocation();
  context.notified.mockClear();
  return context;
}

describe('OpnameLocationNotifier', () => {
  it('loads the rooms, offers the companies and notifies once', async () => {
    const { notifier, notified } = setup();
    const companies = await notifier.getDataOpnameLocation();
    expect(companies.map((c) => c.ptname)).toEqual(['PT 1', 'PT 2']);
    expect(notifier.modelOpnameLocation).toBe(catalogue);
    expect(notified).toHaveBeenCalledTimes(1);
    expect([notifier.bLocationLoadFailed, notifier.bLocationEmpty]).toEqual([false, false]);
  });

  it('narrows to sites, floors and rooms, and remembers the room opened', async () => {
    const { notifier, notified } = await loaded();
    const [company] = notifier.modelPT;
    if (company === undefined) throw new Error('no company');
    notifier.selectedPT(company);
    expect(notifier.modelSite.map((s) => s.siteid)).toEqual(['S1', 'S2']);
    const [site] = notifier.modelSite;
    if (site === undefined) throw new Error('no site');
    notifier.selectedSite(site);
    expect(notifier.modelFloor.map((f) => f.floorlevel)).toEqual(['LT1', 'LT2']);
    const [floor] = notifier.modelFloor;
    if (floor === undefined) throw new Error('no floor');
    notifier.selectedFloor(floor);
    expect(notifier.modelRoom.map((r) => [r.siteroomid, r.statusopname])).toEqual([
      ['R1', 'Idle'],
      ['R2', 'Closed'],
    ]);
    const [, closed] = notifier.modelRoom;
    if (closed === undefined) throw new Error('no room');
    notifier.selectedRoom(closed);
    expect(notifier.roomSelected).toBe(closed);
    expect(notified).toHaveBeenCalledTimes(4);
  });

  it('empties everything below a new company or site, so no room opens without a site', async () => {
    const { notifier } = await loaded();
    const [first, second] = notifier.modelPT;
    if (first === undefined || second === undefined) throw new Error('no companies');
    notifier.selectedPT(first);
    const [site] = notifier.modelSite;
    if (site === undefined) throw new Error('no site');
    notifier.selectedSite(site);
    const [floor] = notifier.modelFloor;
    if (floor === undefined) throw new Error('no floor');
    notifier.selectedFloor(floor);

    notifier.selectedSite(site);
    expect([notifier.floorSelected, notifier.modelRoom]).toEqual([null, []]);
    notifier.selectedPT(second);
    expect(notifier.siteSelected).toBeNull();
    expect([notifier.modelFloor, notifier.modelRoom]).toEqual([[], []]);
    expect(notifier.modelSite.map((s) => s.siteid)).toEqual(['S3']);
  });

  it('clears the choices without notifying, keeping the room opened last and the answer', async () => {
    const { notifier, notified } = await loaded();
    const [company] = notifier.modelPT;
    if (company === undefined) throw new Error('no company');
    notifier.selectedPT(company);
    notified.mockClear();
    const room = notifier.roomSelected;
    notifier.clearData();
    expect([notifier.modelPT, notifier.modelSite, notifier.ptSelected]).toEqual([[], [], null]);
    expect([notifier.roomSelected, notifier.modelOpnameLocation]).toEqual([room, catalogue]);
    expect(notified).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed load', false as const, { failed: true, empty: false }],
    [
      'an empty answer',
      OpnameLocationModel.fromJson({ result: 'success', data: [] }),
      { failed: false, empty: true },
    ],
    [
      'rows whose only company has PTID 0',
      OpnameLocationModel.fromJson({ data: [room(0, 'S', 'F', 'R')] }),
      { failed: false, empty: true },
    ],
  ])(
    'reports %s instead of loading for ever, and a retry loads again',
    async (_case, answer, outcome) => {
      const { notifier, notified } = setup([answer, catalogue]);
      await notifier.getDataOpnameLocation();
      expect({ failed: notifier.bLocationLoadFailed, empty: notifier.bLocationEmpty }).toEqual(
        outcome,
      );
      expect(notifier.modelPT).toEqual([]);
      expect(notified).toHaveBeenCalledTimes(1);

      const retry = notifier.getDataOpnameLocation();
      // Back to the loading view at once.
      expect([notifier.bLocationLoadFailed, notifier.bLocationEmpty]).toEqual([false, false]);
      expect(notified).toHaveBeenCalledTimes(2);
      await retry;
      expect(notifier.modelPT).toHaveLength(2);
    },
  );

  it('drops a load that a newer one overtook', async () => {
    const first = deferred<OpnameLocationModel | false>();
    const getDataLocationOpname = vi
      .fn<() => Promise<OpnameLocationModel | false>>()
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(catalogue);
    const notifier = new OpnameLocationNotifier({ getDataLocationOpname });
    const older = notifier.getDataOpnameLocation();
    await notifier.getDataOpnameLocation();
    first.resolve(false);
    await older;
    expect(notifier.bLocationLoadFailed).toBe(false);
    expect(notifier.modelPT).toHaveLength(2);
  });
});
