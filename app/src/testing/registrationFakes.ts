import { vi, type Mock } from 'vitest';
import type { AssetRegisterService } from '../data/services/APIProvider_AssetRegister';
import { jsonBody } from '../data/services/JSONParser';
import { IndexedDbDraftStore, type DraftStore } from '../device/drafts/draftStore';
import { dirname } from '../device/paths';
import { ScanCancelledError, type FileStore, type PickedFile } from '../device/types';
import { FileConvert } from '../device/fileConvert';
import { AssetCategory } from '../models/AssetCategory';
import { AssetInsert } from '../models/AssetInsert';
import { AssetLocationModel } from '../models/AssetLocationModel';
import { AssetRegisterListModel } from '../models/AssetRegisterListModel';
import { AssetRegisterView } from '../models/AssetRegisterView';
import { AssetType } from '../models/AssetType';
import { GetFileNameUpload } from '../models/GetFileNameUpload';
import type { JsonObject } from '../models/commonModels/decode';
import type { CaptureDevices } from '../capture/captureDevices';

/** What a request with these params sends, as the service reads it. */
export async function sentJson(params: JsonObject | undefined): Promise<unknown> {
  return JSON.parse(await new Blob([jsonBody(params ?? {})]).text());
}

/** Photo files in memory, by path. */
export class MemoryFiles implements FileStore {
  readonly files = new Map<string, Uint8Array>();

  constructor(paths: readonly string[] = []) {
    for (const path of paths) this.files.set(path, new TextEncoder().encode(`bytes of ${path}`));
  }

  async readAll(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (bytes === undefined)
      throw new DOMException('A requested file could not be found', 'NotFoundError');
    return bytes;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  readonly delete = vi.fn(async (path: string) => {
    this.files.delete(path);
  });
}

export const base64Of = (path: string) => btoa(`bytes of ${path}`);

let draftDatabases = 0;

/** A phone's draft store of its own; hand the same one to a later page to see what it keeps. */
export const freshCaptureDrafts = () =>
  new IndexedDbDraftStore(`capture-drafts-${++draftDatabases}`);

/** Scanner answers and camera photos in the order a test gives them; a second of pause at once. */
export function fakeDevices(files = new MemoryFiles(), drafts: DraftStore = freshCaptureDrafts()) {
  const scans: (string | Error)[] = [];
  const photos: (PickedFile | null)[] = [];
  const devices = {
    scanner: {
      startCamera: vi.fn(),
      scan: vi.fn(async () => {
        const next = scans.shift() ?? new ScanCancelledError();
        if (next instanceof Error) throw next;
        return next;
      }),
    },
    picker: { pickImage: vi.fn(async () => photos.shift() ?? null) },
    files,
    encoder: new FileConvert(
      files,
      async (bytes) => new Blob([btoa(String.fromCharCode(...bytes))]),
    ),
    pause: vi.fn(async () => undefined),
    drafts,
  } satisfies CaptureDevices;
  return {
    devices,
    files,
    scans,
    /** The camera's next photo is stored at this path. */
    photo(path: string) {
      files.files.set(path, new TextEncoder().encode(`bytes of ${path}`));
      photos.push({ path, parentPath: dirname(path) });
    },
  };
}

const savedAnswer = (assetid = 57) =>
  AssetInsert.fromJson({ result: 'success', data: [{ assetid, Pesan: 'Success' }] });

export const uploadAnswer = (...names: string[]) =>
  GetFileNameUpload.fromJson({
    result: 'success',
    data: { data: [{ Pesan: 'Success' }], files: names.map((ID) => ({ ID })) },
  });

type Service = AssetRegisterService;
export type FakeService = { [K in keyof Service]: Mock<Service[K]> };

/** Every operation answers well unless the test says otherwise; each one records its calls. */
export function fakeService(overrides: Partial<Service> = {}): FakeService {
  return {
    fetchdataLocation: vi.fn(
      overrides.fetchdataLocation ?? (async () => new AssetLocationModel('success', [])),
    ),
    fetchdataCategory: vi.fn(
      overrides.fetchdataCategory ?? (async () => new AssetCategory('success', [])),
    ),
    fetchdataAssetType: vi.fn(
      overrides.fetchdataAssetType ?? (async () => new AssetType('success', [])),
    ),
    postdataAsset: vi.fn(overrides.postdataAsset ?? (async () => savedAnswer())),
    getFileNameUpload: vi.fn<Service['getFileNameUpload']>(
      overrides.getFileNameUpload ??
        (async (params) => {
          const files = params['Files'] as unknown[];
          return uploadAnswer(...files.map((_f, i) => `stored-${i + 1}.jpg`));
        }),
    ),
    postdataAssetDetail: vi.fn<Service['postdataAssetDetail']>(
      overrides.postdataAssetDetail ?? (async () => savedAnswer()),
    ),
    fetchdataAssetRegsiterList: vi.fn(
      overrides.fetchdataAssetRegsiterList ??
        (async () => new AssetRegisterListModel('success', [])),
    ),
    fetchDetailAssetRegsiter: vi.fn(
      overrides.fetchDetailAssetRegsiter ?? (async () => new AssetRegisterView('success', [])),
    ),
  };
}
