import { describe, expect, it, vi } from 'vitest';
import type { AssetOpnameService } from '../data/services/APIProvider_AssetOpname';
import { GlobalModelGetId } from '../models/commonModels/GetIDmodel';
import { ModifiedResponseModel } from '../models/commonModels/ModifiedResponseModel';
import { OpnameListModel } from '../models/OpnameLIstModel';
import {
  AssetOpnameTransactionNotifier,
  barcodeListText,
  type ReadingOutcome,
} from './AssetOpnameTransactionNotifier';
import {
  fakeOpnameService,
  pesan,
  roomAssetRow,
  sessionAnswer,
} from '../testing/opnameServiceFake';

const counted = '2026-12-22 10:00:00';
const roomList = OpnameListModel.fromJson({
  data: [
    roomAssetRow('A', 'Asset List'),
    roomAssetRow('B', 'Opnamed', counted),
    roomAssetRow('C', null, counted),
  ],
});

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function setup(overrides: Partial<AssetOpnameService> = {}) {
  const api = fakeOpnameService({ getDataListOpname: async () => roomList, ...overrides });
  const notifier = new AssetOpnameTransactionNotifier(api);
  const notified = vi.fn();
  notifier.addListener(notified);
  return { api, notifier, notified };
}

async function inSession(overrides: Partial<AssetOpnameService> = {}) {
  const context = setup(overrides);
  await context.notifier.getOpnameID('S1', 'R1', '1001');
  context.notified.mockClear();
  return context;
}

describe('the header id', () => {
  it('is asked for the room and user and kept as decimal text', async () => {
    const { notifier, api, notified } = setup();
    await notifier.getOpnameID('S1', 'R1', '1001');
    expect(api.getHeaderOpnameID).toHaveBeenCalledWith({
      siteid: 'S1',
      roomid: 'R1',
      userid: '1001',
    });
    expect(notifier.headerOpnameId).toBe('42');
    expect(notifier.isSessionOf('S1', 'R1')).toBe(true);
    expect(notifier.isSessionOf('S1', 'R2')).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed request', false as const],
    ['an answer with no entry', GlobalModelGetId.fromJson({ result: 'success', data: [] })],
  ])('after %s there is no session and the failure is reported', async (_case, answer) => {
    const { notifier } = setup({ getHeaderOpnameID: vi.fn(async () => answer) });
    await notifier.getOpnameID('S1', 'R1', '1001');
    expect(notifier.headerOpnameId).toBeNull();
    expect(notifier.bHeaderOpnameFailed).toBe(true);
  });

  it('is cleared without notifying, and a late answer of the session left is dropped', async () => {
    const late = deferred<GlobalModelGetId | false>();
    const { notifier, notified } = setup({ getHeaderOpnameID: vi.fn(() => late.promise) });
    const asked = notifier.getOpnameID('S1', 'R1', '1001');
    notifier.clearHeaderopnameid();
    late.resolve(sessionAnswer(7));
    await asked;
    expect(notifier.headerOpnameId).toBeNull();
    expect(notifier.isSessionOf('S1', 'R1')).toBe(false);
    expect(notified).not.toHaveBeenCalled();
  });

  it("never lends another room's id to a new room, even when its own request fails", async () => {
    const { notifier, api } = await inSession();
    api.getHeaderOpnameID.mockResolvedValueOnce(false);
    await notifier.getOpnameID('S1', 'R2', '1001');
    expect(notifier.headerOpnameId).toBeNull();
  });
});

describe('closing the room', () => {
  it('shows the overlay while it runs and answers true for any word but "Failed"', async () => {
    const { notifier, api, notified } = await inSession({
      updateStatusRoom: vi.fn(async () => {
        expect(notifier.bShowLoading).toBe(true);
        return pesan('');
      }),
    });
    await expect(notifier.closeOpnameRoom()).resolves.toBe(true);
    expect(api.updateStatusRoom).toHaveBeenCalledWith({ headeropnameid: '42' });
    expect([notifier.bShowLoading, notifier.bCloseRoomSuccess]).toEqual([false, true]);
    expect(notified).toHaveBeenCalledTimes(2);
    // Closing does not end the session.
    expect(notifier.headerOpnameId).toBe('42');
  });

  it.each([
    ['"Failed"', pesan('Failed')],
    ['no entry', ModifiedResponseModel.fromJson({ data: [] })],
    ['a failed request', false as const],
  ])('fails on %s and takes the overlay away', async (_case, answer) => {
    const { notifier } = await inSession({ updateStatusRoom: vi.fn(async () => answer) });
    await expect(notifier.closeOpnameRoom()).resolves.toBe(false);
    expect([notifier.bShowLoading, notifier.bCloseRoomSuccess]).toEqual([false, false]);
  });

  it('sends nothing and fails without a header id', async () => {
    const { notifier, api } = setup();
    await expect(notifier.closeOpnameRoom()).resolves.toBe(false);
    expect(api.updateStatusRoom).not.toHaveBeenCalled();
    expect(notifier.bShowLoading).toBe(false);
  });
});

describe('readings', () => {
  it.each<[string, string[], string[], ReadingOutcome[]]>([
    ['a code with its line feed, kept as read', ['VYN1\n'], ['VYN1\n'], ['added']],
    ['a code with a tab', ['VYN1\t'], ['VYN1\t'], ['added']],
    ['only spaces and a line feed', ['   \n'], [], ['blank']],
    ['an empty text', [''], [], ['blank']],
    [
      'two identical readings, twice',
      ['VYN1\n', 'VYN1\n'],
      ['VYN1\n', 'VYN1\n'],
      ['added', 'added'],
    ],
    // "barcodelist" would carry it as two codes, neither of them read.
    [
      'a label holding a comma, between two good ones',
      ['VYN1\n', 'VYN00000201,VYN00000259\n', 'VYN2\n'],
      ['VYN1\n', 'VYN2\n'],
      ['added', 'refused', 'added'],
    ],
    ['a lone comma', [',\n'], [], ['refused']],
  ])('%s', (_case, readings, expected, outcomes) => {
    const { notifier, notified } = setup();
    expect(readings.map((reading) => notifier.addBarcodeList(reading))).toEqual(outcomes);
    expect(notifier.barcodeList).toEqual(expected);
    expect(notified).toHaveBeenCalledTimes(expected.length);
    expect(barcodeListText(notifier.barcodeList).split(',')).toHaveLength(
      Math.max(1, expected.length),
    );
  });

  it('are a new list on every change, and tell a follower of each', async () => {
    const { notifier } = await inSession();
    const follower = { readingsAdded: vi.fn(), readingsReplaced: vi.fn() };
    const unfollow = notifier.followReadings(follower);
    const before = notifier.barcodeList;
    notifier.addBarcodeList('A\n');
    const after = notifier.barcodeList;
    expect([before, after]).toEqual([[], ['A\n']]);
    expect(after).not.toBe(before);
    expect(follower.readingsAdded).toHaveBeenCalledWith(['A\n']);
    notifier.addBarcodeList('B,C\n');
    expect(notifier.barcodeList).toBe(after);
    notifier.clearBarcodeList();
    expect(follower.readingsReplaced).toHaveBeenLastCalledWith([]);
    unfollow();
    notifier.addBarcodeList('D\n');
    expect(follower.readingsAdded).toHaveBeenCalledTimes(1);
  });

  it('take the labels of one camera frame together: one change, one word to a follower', async () => {
    const { notifier, notified } = await inSession();
    await notifier.openReadings('1001');
    const follower = { readingsAdded: vi.fn(), readingsReplaced: vi.fn() };
    notifier.followReadings(follower);
    notified.mockClear();
    expect(notifier.addReadings(['A\n', 'B,C\n', ' ', 'A\n'])).toEqual([
      'added',
      'refused',
      'blank',
      'added',
    ]);
    expect(notifier.barcodeList).toEqual(['A\n', 'A\n']);
    expect(follower.readingsAdded.mock.calls).toEqual([[['A\n', 'A\n']]]);
    expect(notified).toHaveBeenCalledTimes(1);
    // A frame of refused labels only changes nothing.
    notifier.addReadings(['D,E']);
    expect([notified.mock.calls.length, follower.readingsAdded.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    [['VYN1\n'], 'VYN1\n'],
    [['A', 'B\n', 'A'], 'A,B\n,A'],
  ])('"barcodelist" of %j is %j', (entries, text) => {
    expect(barcodeListText(entries)).toBe(text);
  });

  it('are emptied without notifying', () => {
    const { notifier, notified } = setup();
    notifier.addBarcodeList('A\n');
    notified.mockClear();
    notifier.clearBarcodeList();
    expect([notifier.barcodeList, notified.mock.calls.length]).toEqual([[], 0]);
  });
});

describe('uploading the readings', () => {
  it('sends them under the header id with the user and keeps them after a success', async () => {
    const { notifier, api } = await inSession();
    notifier.addBarcodeList('A\n');
    notifier.addBarcodeList('B\n');
    await expect(notifier.uploadBarcodeList('1001')).resolves.toBe(true);
    expect(api.uploadBarcodeOpname).toHaveBeenCalledWith({
      headeropnameid: '42',
      barcodelist: 'A\n,B\n',
      userid: '1001',
    });
    expect(notifier.barcodeList).toEqual(['A\n', 'B\n']);
    expect([notifier.bShowLoading, notifier.bUploadSuccess]).toEqual([false, true]);
  });

  it.each([
    ['"Failed"', pesan('Failed')],
    ['no entry', ModifiedResponseModel.fromJson({ data: [] })],
    ['a failed request', false as const],
  ])('on %s keeps every reading, so a second tap sends them again', async (_case, answer) => {
    const uploadBarcodeOpname = vi.fn<AssetOpnameService['uploadBarcodeOpname']>(
      async () => answer,
    );
    const { notifier } = await inSession({ uploadBarcodeOpname });
    notifier.addBarcodeList('A\n');
    await expect(notifier.uploadBarcodeList('1001')).resolves.toBe(false);
    expect([notifier.bShowLoading, notifier.barcodeList]).toEqual([false, ['A\n']]);
    await notifier.uploadBarcodeList('1001');
    expect(uploadBarcodeOpname.mock.calls.map(([params]) => params.barcodelist)).toEqual([
      'A\n',
      'A\n',
    ]);
  });

  it.each([
    ['no readings', true, []],
    ['no header id', false, ['A\n']],
  ])('with %s sends nothing and fails', async (_case, withSession, readings) => {
    const { notifier, api } = withSession ? await inSession() : setup();
    for (const reading of readings) notifier.addBarcodeList(reading);
    await expect(notifier.uploadBarcodeList('1001')).resolves.toBe(false);
    expect(api.uploadBarcodeOpname).not.toHaveBeenCalled();
    expect(notifier.bShowLoading).toBe(false);
  });
});

describe("the room's lists", () => {
  it('splits the rows into counted and not-yet-counted, with their counts', async () => {
    const { notifier, api, notified } = await inSession();
    await notifier.fetchDataListOpname();
    expect(api.getDataListOpname).toHaveBeenCalledWith({ headeropnameid: '42' });
    expect(notifier.listAssetByRoom.map((r) => r.barcode)).toEqual(['A']);
    expect(notifier.listAssetOpnamed.map((r) => r.barcode)).toEqual(['B', 'C']);
    expect([notifier.countAssetList, notifier.countOpnamed]).toEqual([1, 2]);
    expect([notifier.modelListOpname, notifier.bListOpnameLoaded]).toEqual([roomList, true]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('do not double when an earlier load answers after a newer one', async () => {
    const first = deferred<OpnameListModel | false>();
    const { notifier, api } = await inSession();
    api.getDataListOpname.mockReturnValueOnce(first.promise);
    const older = notifier.fetchDataListOpname();
    await notifier.fetchDataListOpname();
    first.resolve(roomList);
    await older;
    expect([notifier.countAssetList, notifier.countOpnamed]).toEqual([1, 2]);
    expect(notifier.listAssetOpnamed).toHaveLength(2);
  });

  it('report a failed load with empty lists, and a later load shows them again', async () => {
    const { notifier, api } = await inSession();
    api.getDataListOpname.mockResolvedValueOnce(false);
    await notifier.fetchDataListOpname();
    expect([notifier.bListOpnameLoaded, notifier.countAssetList, notifier.countOpnamed]).toEqual([
      false,
      0,
      0,
    ]);
    await notifier.fetchDataListOpname();
    expect([notifier.bListOpnameLoaded, notifier.countOpnamed]).toEqual([true, 2]);
  });

  it('fail without asking when there is no header id', async () => {
    const { notifier, api } = setup();
    await notifier.fetchDataListOpname();
    expect(api.getDataListOpname).not.toHaveBeenCalled();
    expect(notifier.bListOpnameLoaded).toBe(false);
  });

  it('are emptied without notifying', async () => {
    const { notifier, notified } = await inSession();
    await notifier.fetchDataListOpname();
    notified.mockClear();
    notifier.clearList();
    expect(notifier.modelListOpname).toBeNull();
    expect([notifier.listAssetByRoom, notifier.listAssetOpnamed]).toEqual([[], []]);
    expect([notifier.countAssetList, notifier.countOpnamed, notified.mock.calls.length]).toEqual([
      0, 0, 0,
    ]);
  });
});
