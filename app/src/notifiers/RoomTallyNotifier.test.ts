import { describe, expect, it, vi } from 'vitest';
import type { AssetService } from '../data/services/APIProvider_Asset';
import type { AssetOpnameService } from '../data/services/APIProvider_AssetOpname';
import type { ReadingFeedback } from '../device/feedback';
import { AssetProfileModel } from '../models/AssetProfileModel';
import { OpnameListModel } from '../models/OpnameLIstModel';
import { AssetOpnameTransactionNotifier } from './AssetOpnameTransactionNotifier';
import { countTexts, RoomTallyNotifier } from './RoomTallyNotifier';
import { roomAssetRow } from '../testing/opnameServiceFake';

const room = (...rows: [string, string][]) =>
  OpnameListModel.fromJson({ data: rows.map((row) => roomAssetRow(...row)) });

const twoOfThree = room(['A', 'Asset List'], ['B', 'Asset List'], ['C', 'Opnamed']);

const profileIn = (roomName: string | null) =>
  AssetProfileModel.fromJson({ data: [{ KodeBarcode: 'X', RoomName: roomName }] });
const noProfile = AssetProfileModel.fromJson({ data: [] });

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(answer: OpnameListModel | false = twoOfThree) {
  const getDataListOpname = vi.fn<AssetOpnameService['getDataListOpname']>(async () => answer);
  const getAssetProfile = vi.fn<AssetService['getAssetProfile']>(async () => false);
  const feedback = {
    prepare: vi.fn<ReadingFeedback['prepare']>(),
    give: vi.fn<ReadingFeedback['give']>(),
  };
  // Without a session owner the list shows each reading at once, as the drafts store would later.
  const readings = new AssetOpnameTransactionNotifier();
  const tally = new RoomTallyNotifier(
    readings,
    { getDataListOpname },
    { getAssetProfile },
    feedback,
  );
  const unfollow = tally.follow();
  const notified = vi.fn();
  tally.addListener(notified);
  const read = (...codes: string[]) => codes.map((code) => tally.take(code));
  return {
    tally,
    readings,
    getDataListOpname,
    getAssetProfile,
    feedback,
    notified,
    read,
    unfollow,
  };
}

const tones = (feedback: { give: ReturnType<typeof vi.fn> }) =>
  feedback.give.mock.calls.map(([tone]) => tone as string);

describe('RoomTallyNotifier', () => {
  it("loads the session's room and marks each reading as it joins the list, with its tone", async () => {
    const { tally, getDataListOpname, notified, read, feedback } = setup();
    expect(tally.status).toBe('loading');
    await tally.load('42');
    expect(getDataListOpname).toHaveBeenCalledWith({ headeropnameid: '42' });
    expect(notified).toHaveBeenCalledTimes(1);
    expect([tally.status, tally.found, tally.total]).toEqual(['ready', 1, 3]);
    const before = tally.marks;
    read('A\n', 'C\n', 'A\t', 'X\n');
    expect(tally.marks).toEqual(['in this room', 'counted', 'repeat', 'not in this room']);
    expect(before).toEqual([]);
    expect([tally.found, tally.total]).toEqual([2, 3]);
    expect(tally.progress).toEqual({ words: 'Found 2 of 3', fraction: 2 / 3 });
    expect(tones(feedback)).toEqual(['found', 'counted', 'repeat', 'stray']);
  });

  it('lists the assets not found yet, and the list shrinks as they are read', async () => {
    const { tally, read } = setup();
    await tally.load('42');
    const barcodes = () => tally.notFoundYet.map((row) => row.barcode);
    expect(barcodes()).toEqual(['A', 'B']);
    read('B\n', 'C\n', 'Z\n');
    expect(barcodes()).toEqual(['A']);
    read('A');
    expect(barcodes()).toEqual([]);
  });

  it.each<[string, OpnameListModel | false, string | null, boolean, string]>([
    ['the list cannot be loaded', false, '42', true, countTexts.unavailable],
    ['there is no session', twoOfThree, null, false, countTexts.unavailable],
  ])('is unavailable when %s', async (_case, answer, headerId, asked, words) => {
    const { tally, getDataListOpname, read, feedback } = setup(answer);
    await tally.load(headerId);
    read('A\n');
    expect([tally.status, tally.marks, tally.notFoundYet]).toEqual(['unavailable', [], []]);
    expect(tally.progress).toEqual({ words, fraction: null });
    expect(tones(feedback)).toEqual(['plain']);
    expect(getDataListOpname).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('tries again after a failure, showing it is loading meanwhile', async () => {
    const { tally, getDataListOpname, notified, read } = setup(false);
    await tally.load('42');
    read('B');
    const answer = deferred<OpnameListModel | false>();
    getDataListOpname.mockReturnValueOnce(answer.promise);
    const again = tally.load('42');
    expect(tally.status).toBe('loading');
    expect(notified).toHaveBeenCalledTimes(3);
    answer.resolve(twoOfThree);
    await again;
    expect([tally.status, tally.marks, tally.found]).toEqual(['ready', ['in this room'], 2]);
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

  it('marks a list that is replaced afresh, and the readings taken before the room was known', async () => {
    const { tally, readings, getDataListOpname, read } = setup();
    const answer = deferred<OpnameListModel | false>();
    getDataListOpname.mockReturnValueOnce(answer.promise);
    const loading = tally.load('42');
    read('A', 'Z');
    expect(tally.marks).toEqual([]);
    answer.resolve(twoOfThree);
    await loading;
    expect(tally.marks).toEqual(['in this room', 'not in this room']);
    readings.clearBarcodeList();
    expect([tally.marks, tally.found, tally.notFoundYet.length]).toEqual([[], 1, 2]);
    read('B');
    expect(tally.marks).toEqual(['in this room']);
  });

  describe('a code outside the room', () => {
    it.each<[string, AssetProfileModel | false, string]>([
      ["belongs to its asset's room", profileIn('Ruang Tunggu'), 'belongs to Ruang Tunggu'],
      ['is an unknown code when no asset has it', noProfile, 'unknown code'],
      ['stays "not in this room" without a signal', false, 'not in this room'],
      ['stays "not in this room" when its asset has no room', profileIn(null), 'not in this room'],
    ])('%s', async (_case, profile, mark) => {
      const { tally, getAssetProfile, read } = setup();
      getAssetProfile.mockResolvedValue(profile);
      await tally.load('42');
      read(' X1\n', 'A', 'X1');
      await vi.waitFor(() => expect(getAssetProfile).toHaveBeenCalledTimes(1));
      expect(getAssetProfile).toHaveBeenCalledWith({ barcode: 'X1' });
      await vi.waitFor(() => expect(tally.marks).toEqual([mark, 'in this room', 'repeat']));
      expect(tally.markOf('X1')?.words).toBe(mark);
      expect(tally.recent.map((taken) => [taken.code, taken.mark?.words])).toEqual([
        ['X1', 'repeat'],
        ['A', 'in this room'],
        ['X1', mark],
      ]);
    });

    it('is looked up once, however often the list is marked afresh', async () => {
      const { tally, readings, getAssetProfile, read } = setup();
      getAssetProfile.mockResolvedValue(profileIn('Apotek'));
      await tally.load('42');
      read('X1');
      await vi.waitFor(() => expect(tally.marks).toEqual(['belongs to Apotek']));
      readings.clearBarcodeList();
      read('X1');
      expect(tally.marks).toEqual(['belongs to Apotek']);
      expect(getAssetProfile).toHaveBeenCalledTimes(1);
    });
  });

  it('refuses a label holding a comma: nothing stored, a wrong tone, and the camera view says why', async () => {
    const { tally, readings, read, feedback } = setup();
    await tally.load('42');
    expect(read('VYN00000201,VYN00000259', 'A')).toEqual(['refused', 'added']);
    expect(readings.barcodeList).toEqual(['A']);
    expect(tally.marks).toEqual(['in this room']);
    expect(tones(feedback)).toEqual(['refused', 'found']);
    expect(tally.markOf('VYN00000201,VYN00000259')).toEqual({
      words: countTexts.refused,
      role: 'refused',
    });
    expect(tally.recent.map((taken) => taken.mark?.words)).toEqual([
      'in this room',
      countTexts.refused,
    ]);
  });

  it("takes one camera frame's codes together: one change, each its mark and its own tone", async () => {
    const { tally, notified, feedback, getAssetProfile } = setup();
    await tally.load('42');
    notified.mockClear();
    expect(tally.takeAll(['A', 'X1', 'B,Z', 'C'])).toEqual(['added', 'added', 'refused', 'added']);
    expect(tally.marks).toEqual(['in this room', 'not in this room', 'counted']);
    // The refused label is told first, with a change of its own; the readings share one.
    expect(tones(feedback)).toEqual(['refused', 'found', 'stray', 'counted']);
    expect(notified).toHaveBeenCalledTimes(2);
    expect(tally.recent.map((taken) => [taken.code, taken.mark?.words])).toEqual([
      ['C', 'counted'],
      ['X1', 'not in this room'],
      ['A', 'in this room'],
    ]);
    expect(tally.progress.words).toBe('Found 2 of 3');
    // Whose the stray is, is asked once the frame's readings are on screen.
    expect(getAssetProfile).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(getAssetProfile).toHaveBeenCalledWith({ barcode: 'X1' }));
  });

  it('marks in recent the readings taken before the room was known, each by its own place', async () => {
    const { tally, getDataListOpname } = setup();
    const answer = deferred<OpnameListModel | false>();
    getDataListOpname.mockReturnValueOnce(answer.promise);
    const loading = tally.load('42');
    tally.takeAll(['C', 'A']);
    expect(tally.recent.map((taken) => taken.mark)).toEqual([null, null]);
    answer.resolve(twoOfThree);
    await loading;
    expect(tally.recent.map((taken) => [taken.code, taken.mark?.words])).toEqual([
      ['A', 'in this room'],
      ['C', 'counted'],
    ]);
  });

  it('readies its feedback when asked, ahead of the first reading', () => {
    const { tally, feedback } = setup();
    tally.prepare();
    expect(feedback.prepare).toHaveBeenCalledTimes(1);
    expect(feedback.give).not.toHaveBeenCalled();
  });

  it('keeps the last three readings for the camera view, newest first', async () => {
    const { tally, read } = setup();
    await tally.load('42');
    read('A', 'B', 'C', 'Z');
    expect(tally.recent.map((taken) => taken.code)).toEqual(['Z', 'C', 'B']);
    expect(new Set(tally.recent.map((taken) => taken.serial)).size).toBe(3);
  });

  it('stops following the list once told', async () => {
    const { tally, read, unfollow, readings } = setup();
    await tally.load('42');
    unfollow();
    read('A');
    expect([readings.barcodeList, tally.marks]).toEqual([['A'], []]);
  });
});
