import { describe, expect, it, vi } from 'vitest';
import type { AssetListService } from '../data/services/APIProvider_AssetList';
import { AssetGroupModel, DataGroupModel } from '../models/AssetGroupModel';
import { AssetLocationModel } from '../models/AssetLocationModel';
import { DataLocation } from '../models/DataLocation';
import { AssetListModel, DataAssetList } from '../models/AssetListModel';
import type { JsonObject } from '../models/commonModels/decode';
import { AssetListNotifier } from './AssetListNotifier';
import { locationRow } from '../testing/locationRows';

const room = (...row: Parameters<typeof locationRow>) => DataLocation.fromJson(locationRow(...row));

function type(groupId: number, typeId: number): DataGroupModel {
  return new DataGroupModel(groupId, `G${groupId}`, groupId * 10, 'Sub', typeId, `T${typeId}`);
}

const catalogue = [
  room(1, 'S1', 'L1', 'R1'),
  room(1, 'S1', 'L1', 'R2'),
  room(1, 'S1', 'L2', 'R3'),
  room(1, 'S2', 'L1', 'R4'),
  room(2, 'S3', 'L1', 'R5'),
];
const groups = [type(1, 11), type(1, 12), type(2, 21), type(1, 13)];

function fakeService(overrides: Partial<AssetListService> = {}) {
  const sent: JsonObject[] = [];
  const api: AssetListService = {
    fetchdataLocation: vi.fn(async () => new AssetLocationModel('success', catalogue)),
    fetchdataAssetGroup: vi.fn(async () => new AssetGroupModel('success', groups)),
    fetchdataAssetList: vi.fn(async (params: JsonObject) => {
      sent.push(params);
      return new AssetListModel('success', [new DataAssetList('S1', 'Site', 'A1', 'Laptop')]);
    }),
    ...overrides,
  };
  return { api, sent };
}

async function loaded(overrides: Partial<AssetListService> = {}) {
  const { api, sent } = fakeService(overrides);
  const notifier = new AssetListNotifier(api);
  await notifier.loadCombo('1001');
  const notified = vi.fn();
  notifier.addListener(notified);
  return { notifier, api, sent, notified };
}

const labels = (entries: { label: string | null }[]) => entries.map((e) => e.label);

describe('AssetListNotifier.loadCombo', () => {
  it('asks with the NIP and lists the companies and, after "All Asset Group", the groups by run', async () => {
    const { api } = fakeService();
    const notifier = new AssetListNotifier(api);
    const notified = vi.fn();
    notifier.addListener(notified);
    await notifier.loadCombo('1002');
    expect(api.fetchdataLocation).toHaveBeenCalledWith({ UserID: '1002' });
    expect(labels(notifier.modelPT)).toEqual(['PT 1', 'PT 2']);
    // A, A, B, A gives A, B, A.
    expect(labels(notifier.modelGroup)).toEqual(['All Asset Group', 'G1', 'G2', 'G1']);
    expect(notifier.bComboLoaded).toBe(true);
    expect(notified).toHaveBeenCalledOnce();
  });

  it('leaves out a first group whose id is 0', async () => {
    const { notifier } = await loaded({
      fetchdataAssetGroup: async () => new AssetGroupModel('success', [type(0, 1), type(3, 31)]),
    });
    expect(labels(notifier.modelGroup)).toEqual(['All Asset Group', 'G3']);
  });

  it.each(['fetchdataLocation', 'fetchdataAssetGroup'] as const)(
    'keeps the earlier lists when %s fails, and says so',
    async (failing) => {
      const { notifier, api } = await loaded();
      const earlier = notifier.modelPT;
      vi.mocked(api[failing]).mockRejectedValueOnce(new Error('offline'));
      await notifier.loadCombo('1001');
      expect(notifier.modelPT).toBe(earlier);
      expect(notifier.bComboLoaded).toBe(true);
      expect(notifier.comboLoadFailed).toBe(true);
      await notifier.loadCombo('1001');
      expect(notifier.comboLoadFailed).toBe(false);
    },
  );

  it('stores only the answer of the newest sign-in', async () => {
    let answerFirst: (model: AssetLocationModel) => void = () => undefined;
    const { api } = fakeService();
    vi.mocked(api.fetchdataLocation)
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockResolvedValueOnce(new AssetLocationModel('success', [room(2, 'S3', 'L1', 'R5')]));
    const notifier = new AssetListNotifier(api);
    const first = notifier.loadCombo('1001');
    await notifier.loadCombo('1003');
    answerFirst(new AssetLocationModel('success', catalogue));
    await first;
    expect(labels(notifier.modelPT)).toEqual(['PT 2']);
  });
});

describe('AssetListNotifier selections', () => {
  it('after only company and site, the search sends the "all" values and an empty name, in order', async () => {
    const { notifier, sent } = await loaded();
    notifier.selectedPT(notifier.modelPT[0] ?? fail());
    notifier.selectedSite(notifier.modelSite[0] ?? fail());
    await notifier.fetchDataAssetList();
    expect(sent).toHaveLength(1);
    expect(JSON.stringify(sent[0])).toBe(
      '{"siteid":"S1","floorlevel":"0","roomid":"0","groupid":0,"typeid":0,"assetname":""}',
    );
    expect(notifier.bListLoaded).toBe(true);
    expect(notifier.modelAssetList?.data[0]?.assetName).toBe('Laptop');
  });

  it('sends the name in capitals', async () => {
    const { notifier, sent } = await loaded();
    notifier.selectedPT(notifier.modelPT[0] ?? fail());
    notifier.selectedSite(notifier.modelSite[0] ?? fail());
    notifier.setAssetName('laptop Lenovo');
    await notifier.fetchDataAssetList();
    expect(sent[0]?.['assetname']).toBe('LAPTOP LENOVO');
  });

  it('a site chosen after a group puts group and type back to "all"', async () => {
    const { notifier } = await loaded();
    notifier.selectedPT(notifier.modelPT[0] ?? fail());
    notifier.selectedGroup(notifier.modelGroup[1] ?? fail());
    notifier.selectedType(notifier.modelType[1] ?? fail());
    notifier.selectedSite(notifier.modelSite[0] ?? fail());
    expect(notifier.groupSelected?.label).toBe('All Asset Group');
    expect(notifier.typeSelected?.label).toBe('All Asset Type');
    expect(labels(notifier.modelType)).toEqual(['All Asset Type']);
  });

  it('cascades company, site and floor, each list with its "all" entry and one notification', async () => {
    const { notifier, notified } = await loaded();
    notifier.selectedPT(notifier.modelPT[0] ?? fail());
    expect(labels(notifier.modelSite)).toEqual(['Site S1', 'Site S2']);
    notifier.selectedSite(notifier.modelSite[0] ?? fail());
    expect(labels(notifier.modelFloor)).toEqual(['All Floor', 'Floor L1', 'Floor L2']);
    expect(labels(notifier.modelRoom)).toEqual(['All Rooms']);
    expect(notifier.floorSelected).toBe(notifier.allFloors);
    notifier.selectedFloor(notifier.modelFloor[1] ?? fail());
    expect(labels(notifier.modelRoom)).toEqual(['All Rooms', 'Room R1', 'Room R2']);
    expect(notifier.roomSelected).toBe(notifier.allRooms);
    notifier.selectedFloor(notifier.allFloors);
    expect(labels(notifier.modelRoom)).toEqual(['All Rooms']);
    notifier.selectedPT(notifier.modelPT[1] ?? fail());
    expect([notifier.siteSelected, notifier.floorSelected, notifier.roomSelected]).toEqual([
      null,
      null,
      null,
    ]);
    expect(notified).toHaveBeenCalledTimes(5);
  });

  it('offers a first site "0" and lists the types of a group without merging them', async () => {
    const { notifier } = await loaded({
      fetchdataLocation: async () =>
        new AssetLocationModel('success', [room(1, '0', 'L1', 'R1'), room(1, 'S1', 'L1', 'R2')]),
    });
    notifier.selectedPT(notifier.modelPT[0] ?? fail());
    expect(labels(notifier.modelSite)).toEqual(['Site 0', 'Site S1']);
    notifier.selectedGroup(notifier.modelGroup[1] ?? fail());
    expect(labels(notifier.modelType)).toEqual(['All Asset Type', 'T11', 'T12', 'T13']);
    expect(notifier.modelType[1]?.groupid).toBeNull();
  });

  it('clearData forgets selections and the name but keeps the loaded lists, without notifying', async () => {
    const { notifier, notified } = await loaded();
    notifier.selectedPT(notifier.modelPT[0] ?? fail());
    notifier.selectedSite(notifier.modelSite[0] ?? fail());
    notifier.setAssetName('kursi');
    notified.mockClear();
    notifier.clearData();
    expect(notifier.ptSelected).toBeNull();
    expect(notifier.groupSelected).toBeNull();
    expect([
      notifier.modelSite,
      notifier.modelFloor,
      notifier.modelRoom,
      notifier.modelType,
    ]).toEqual([[], [], [], []]);
    expect(notifier.assetName).toBe('');
    expect(labels(notifier.modelPT)).toEqual(['PT 1', 'PT 2']);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('AssetListNotifier.fetchDataAssetList', () => {
  it('a failed search leaves the list unloaded and says so', async () => {
    const { notifier } = await loaded({
      fetchdataAssetList: async () => Promise.reject(new Error('500')),
    });
    notifier.selectedPT(notifier.modelPT[0] ?? fail());
    notifier.selectedSite(notifier.modelSite[0] ?? fail());
    await notifier.fetchDataAssetList();
    expect(notifier.bListLoaded).toBe(false);
    expect(notifier.listLoadFailed).toBe(true);
  });

  it('drops the answer of a search the user already left', async () => {
    let answer: (model: AssetListModel) => void = () => undefined;
    const { notifier } = await loaded({
      fetchdataAssetList: () => new Promise((resolve) => (answer = resolve)),
    });
    const search = notifier.fetchDataAssetList();
    notifier.clearListAsset();
    answer(new AssetListModel('success', []));
    await search;
    expect(notifier.bListLoaded).toBe(false);
    expect(notifier.modelAssetList).toBeNull();
  });
});

function fail(): never {
  throw new Error('missing entry');
}
