import { AssetProfileModel } from '../../models/AssetProfileModel';
import type { JsonObject } from '../../models/commonModels/decode';
import { callOperationOrFalse } from './assetService';

/** "GetAssetProfile"; false on any failure. */
function getAssetProfile(params: JsonObject): Promise<AssetProfileModel | false> {
  return callOperationOrFalse({
    operation: 'GetAssetProfile',
    params,
    decode: AssetProfileModel.fromJson,
    keep: true,
  });
}

export const APIProvider_Asset = { getAssetProfile };
export type AssetService = typeof APIProvider_Asset;
