import { vi } from 'vitest';
import { ConnectionError } from '../data/services/JSONParser';
import { IndexedDbDraftStore } from '../device/drafts/draftStore';
import { StorageHealth } from '../device/storageHealth';
import { AssetInsert } from '../models/AssetInsert';
import { AssetRegisterListModel } from '../models/AssetRegisterListModel';
import { AssetRegisterView } from '../models/AssetRegisterView';
import { GetFileNameUpload } from '../models/GetFileNameUpload';
import { GlobalModelGetId } from '../models/commonModels/GetIDmodel';
import { ModifiedResponseModel } from '../models/commonModels/ModifiedResponseModel';
import { OpnameListModel } from '../models/OpnameLIstModel';
import { OpnameLocationModel } from '../models/OpnameLocationModel';
import { Outbox, type OutboxDevices } from '../outbox/outbox';
import { IndexedDbOutboxStore } from '../outbox/outboxStore';
import { MemoryFiles } from './registrationFakes';

let databases = 0;

export const offline = () => new ConnectionError('Could not reach the service: offline');

export const pesan = (text: string) =>
  ModifiedResponseModel.fromJson({ result: 'success', data: [{ pesan: text }] });

export const sessionId = (id: number) =>
  GlobalModelGetId.fromJson({ result: 'success', data: [{ id }] });

export const rooms = (status: string) =>
  OpnameLocationModel.fromJson({
    result: 'success',
    data: [
      {
        PTID: 1,
        SiteID: 'S1',
        SiteRoomID: 'R1',
        SiteRoomName: 'Ruang Rapat',
        StatusOpname: status,
      },
    ],
  });

export const roomList = (rows: readonly [string, boolean][]) =>
  OpnameListModel.fromJson({
    result: 'success',
    data: rows.map(([barcode, counted]) => ({
      barcode,
      assetname: barcode,
      headeropnameid: 7,
      OpnameDate: counted ? '2026-12-26 10:00:00' : null,
      statusopname: counted ? 'Opnamed' : 'Asset List',
    })),
  });

export const inserted = (assetid: number, message = 'Success') =>
  AssetInsert.fromJson({ result: 'success', data: [{ assetid, Pesan: message }] });

export const storedNames = (...names: string[]) =>
  GetFileNameUpload.fromJson({ result: 'success', data: { files: names.map((ID) => ({ ID })) } });

export const registrations = (rows: readonly { id: number; name: string; status: string }[]) =>
  AssetRegisterListModel.fromJson({
    result: 'success',
    data: rows.map((row) => ({
      ID: row.id,
      AssetName: row.name,
      AssetBarcode: null,
      Status: row.status,
    })),
  });

export const registrationView = (row: Record<string, unknown>) =>
  AssetRegisterView.fromJson({ result: 'success', data: [{ ID: 57, ...row }] });

/** The services as the outbox calls them, each a mock the test sets up. */
export function fakeRequests() {
  return {
    opname: {
      getDataLocationOpname: vi.fn(async () => rooms('Process')),
      getHeaderOpnameID: vi.fn(async () => sessionId(7)),
      updateStatusRoom: vi.fn(async () => pesan('Success')),
      uploadBarcodeOpname: vi.fn(async () => pesan('Success')),
      getDataListOpname: vi.fn(async () => roomList([])),
    },
    register: {
      postdataAsset: vi.fn(async () => inserted(57)),
      getFileNameUpload: vi.fn(async () => storedNames('u.jpg', 'l.jpg')),
      postdataAssetDetail: vi.fn(async () => inserted(57)),
      fetchdataAssetRegsiterList: vi.fn(async () => registrations([])),
      fetchDetailAssetRegsiter: vi.fn(async () => registrationView({ Status: 'Local Storage' })),
    },
    encoder: { filetoBase64Blob: vi.fn(async (path: string) => new Blob([btoa(path)])) },
  };
}

/** An outbox of its own, on a store of its own, with the phone's clock and files in hand. */
export function freshOutbox(requests = fakeRequests()) {
  const n = ++databases;
  const health = new StorageHealth();
  const files = new MemoryFiles(['/photos/u.jpg', '/photos/l.jpg']);
  const drafts = new IndexedDbDraftStore(`outbox-drafts-${n}`);
  let now = 1_000;
  const devices: OutboxDevices = {
    drafts,
    files,
    pause: async () => undefined,
    now: () => (now += 1000),
    exclusive: (work) => work(),
    lastSent: { read: () => null, write: () => undefined },
  };
  const store = new IndexedDbOutboxStore(`outbox-${n}`, health);
  const box = new Outbox(store, requests, devices);
  box.owner = '1001';
  return { box, store, requests, files, drafts, health };
}
