import { describe, expect, it, vi } from 'vitest';
import type { AssetOpnameService } from '../data/services/APIProvider_AssetOpname';
import { OpnameListModel } from '../models/OpnameLIstModel';
import { RoomTallyNotifier } from './RoomTallyNotifier';

const room = (...rows: [string, string][]) =>
  OpnameListModel.fromJson({
    data: rows.map(([barcode, statusopname]) => ({
      barcode,
      assetname: `Asset ${barcode}`,
      headeropnameid: 42,
      OpnameDate: null,
      statusopname,
    })),
  });

const twoOfThree = room(['A', 'Asset List'], ['B', 'Asset List'], ['C', 'Opnamed']);

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(answer: OpnameListModel | false = twoOfThree) {
  const getDataListOpname = vi.fn<AssetOpnameService['getDataListOpname']>(async () => answer);
  const tally = new RoomTallyNotifier({ getDataListOpname });
  const notified = vi.fn();
  tally.addListener(notified);
  return { tally, getDataListOpname, notified };
}

describe('RoomTallyNotifier', () => {
  it("loads the session's room and marks the readings against it", async () => {
    const { tally, getDataListOpname, notified } = setup();
    expect(tally.status).toBe('loading');
    expect(tally.follow(['A\n'])).toBeNull();
    await tally.load('42');
    expect(getDataListOpname).toHaveBeenCalledWith({ headeropnameid: '42' });
    expect(notified).toHaveBeenCalledTimes(1);
    expect(tally.status).toBe('ready');
    expect(tally.follow(['A\n', 'C\n', 'A\t', 'X\n'])).toEqual({
      marks: ['in this room', 'counted', 'repeat', 'not in this room'],
      found: 2,
      total: 3,
    });
  });

  it.each<[string, OpnameListModel | false, string | null, boolean]>([
    ['the list cannot be loaded', false, '42', true],
    ['there is no session', twoOfThree, null, false],
  ])('is unavailable when %s', async (_case, answer, headerId, asked) => {
    const { tally, getDataListOpname } = setup(answer);
    await tally.load(headerId);
    expect(tally.status).toBe('unavailable');
    expect(tally.follow(['A\n'])).toBeNull();
    expect(getDataListOpname).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('tries again after a failure, showing it is loading meanwhile', async () => {
    const { tally, getDataListOpname, notified } = setup(false);
    await tally.load('42');
    const answer = deferred<OpnameListModel | false>();
    getDataListOpname.mockReturnValueOnce(answer.promise);
    const again = tally.load('42');
    expect(tally.status).toBe('loading');
    expect(notified).toHaveBeenCalledTimes(2);
    answer.resolve(twoOfThree);
    await again;
    expect(tally.status).toBe('ready');
    expect(tally.follow(['B'])?.found).toBe(2);
  });

  it('keeps the newer answer when two loads cross', async () => {
    const { tally, getDataListOpname } = setup();
    const older = deferred<OpnameListModel | false>();
    getDataListOpname.mockReturnValueOnce(older.promise);
    const first = tally.load('42');
    await tally.load('42');
    older.resolve(false);
    await first;
    expect(tally.status).toBe('ready');
  });

  it('marks only new readings as the list grows, and a new list afresh', async () => {
    const { tally } = setup();
    await tally.load('42');
    const readings = ['A'];
    expect(tally.follow(readings)?.marks).toEqual(['in this room']);
    readings.push('A', 'B');
    expect(tally.follow(readings)).toEqual({
      marks: ['in this room', 'repeat', 'in this room'],
      found: 3,
      total: 3,
    });
    // The next visit starts a list of its own.
    expect(tally.follow(['B'])).toEqual({ marks: ['in this room'], found: 2, total: 3 });
    expect(tally.follow([])).toEqual({ marks: [], found: 1, total: 3 });
  });

  it('marks the readings taken before the room was known once it is', async () => {
    const { tally, getDataListOpname } = setup();
    const answer = deferred<OpnameListModel | false>();
    getDataListOpname.mockReturnValueOnce(answer.promise);
    const readings = ['A', 'Z'];
    const loading = tally.load('42');
    expect(tally.follow(readings)).toBeNull();
    answer.resolve(twoOfThree);
    await loading;
    expect(tally.follow(readings)?.marks).toEqual(['in this room', 'not in this room']);
  });
});
