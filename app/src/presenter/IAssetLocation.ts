import type { AssetCategory } from '../models/AssetCategory';
import type { AssetLocationModel } from '../models/AssetLocationModel';
import type { AssetType } from '../models/AssetType';

/** What the new-asset form shows once its presenter has loaded or changed something. */
export interface Interface_assetLocation {
  refreshPage(
    catalogue: AssetLocationModel | null,
    categories: AssetCategory,
    types: AssetType,
  ): void;
}
