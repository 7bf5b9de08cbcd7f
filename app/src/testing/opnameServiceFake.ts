import { vi, type Mock } from 'vitest';
import type { AssetOpnameService } from '../data/services/APIProvider_AssetOpname';
import { GlobalModelGetId } from '../models/commonModels/GetIDmodel';
import { ModifiedResponseModel } from '../models/commonModels/ModifiedResponseModel';
import { OpnameListModel } from '../models/OpnameLIstModel';
import { OpnameLocationModel } from '../models/OpnameLocationModel';

type Service = AssetOpnameService;
export type FakeOpnameService = { [K in keyof Service]: Mock<Service[K]> };

/** The stock-taking service's one-word answer. */
export const pesan = (word: string) => ModifiedResponseModel.fromJson({ data: [{ pesan: word }] });

/** The answer of "GetTransOpnameID": the room's session. */
export const sessionAnswer = (id: number) =>
  GlobalModelGetId.fromJson({ result: 'success', data: [{ id }] });

/**
 * The stock-taking service: no rooms, every room in session 42 with no assets, and every write
 * taken, unless the test says otherwise; each operation records its calls.
 */
export function fakeOpnameService(overrides: Partial<Service> = {}): FakeOpnameService {
  return {
    getDataLocationOpname: vi.fn(
      overrides.getDataLocationOpname ?? (async () => OpnameLocationModel.fromJson({ data: [] })),
    ),
    getHeaderOpnameID: vi.fn(overrides.getHeaderOpnameID ?? (async () => sessionAnswer(42))),
    updateStatusRoom: vi.fn(overrides.updateStatusRoom ?? (async () => pesan('Success'))),
    uploadBarcodeOpname: vi.fn(overrides.uploadBarcodeOpname ?? (async () => pesan('Success'))),
    getDataListOpname: vi.fn(
      overrides.getDataListOpname ?? (async () => OpnameListModel.fromJson({ data: [] })),
    ),
  };
}

/** An asset of the session's room as "GetListAssetOpname" answers it; a counted one has a date. */
export const roomAssetRow = (
  barcode: string,
  statusopname: string | null,
  OpnameDate: string | null = null,
) => ({ barcode, assetname: `Asset ${barcode}`, headeropnameid: 42, OpnameDate, statusopname });
