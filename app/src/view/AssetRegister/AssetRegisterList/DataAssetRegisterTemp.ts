import type {
  AssetRegisterListModel,
  DataAssetRegister,
} from '../../../models/AssetRegisterListModel';
import { textOf } from '../../../models/commonModels/textForm';

/** The list screen's own copy of one registration. */
export class DataAssetRegisterTemp {
  constructor(
    readonly id: number | null,
    readonly assetName: string | null,
    readonly assetBarcode: string | null,
    readonly siteName: string | null,
    readonly roomName: string | null,
    readonly status: string | null,
  ) {}

  static fromAssetRegister(row: DataAssetRegister): DataAssetRegisterTemp {
    return new DataAssetRegisterTemp(
      row.id,
      row.assetName,
      row.assetBarcode,
      row.siteName,
      row.roomName,
      row.status,
    );
  }
}

export interface RowsByStatus {
  readonly all: readonly DataAssetRegisterTemp[];
  readonly local: readonly DataAssetRegisterTemp[];
  readonly submitted: readonly DataAssetRegisterTemp[];
  readonly approved: readonly DataAssetRegisterTemp[];
  readonly rejected: readonly DataAssetRegisterTemp[];
}

export const noRows: RowsByStatus = {
  all: [],
  local: [],
  submitted: [],
  approved: [],
  rejected: [],
};

/**
 * Splits an answer by status in any letter case, untrimmed; a status of another word is in no
 * tab. An answer without rows leaves the lists as they were.
 */
export function splitByStatus(
  current: RowsByStatus,
  model: AssetRegisterListModel | null,
): RowsByStatus {
  if (model === null || model.data.length === 0) return current;
  const withStatus = (key: string) =>
    model.data
      .filter((row) => textOf(row.status).toLowerCase() === key)
      .map(DataAssetRegisterTemp.fromAssetRegister);
  return {
    all: model.data.map(DataAssetRegisterTemp.fromAssetRegister),
    local: withStatus('local storage'),
    submitted: withStatus('submitted'),
    approved: withStatus('approved'),
    rejected: withStatus('reject'),
  };
}
