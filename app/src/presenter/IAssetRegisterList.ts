import type { AssetRegisterListModel } from '../models/AssetRegisterListModel';

/** The list by status, as its presenter hands it the answer. */
export interface Interface_assetRegsterList {
  refreshPage(model: AssetRegisterListModel | null): void;
}
