import { AssetLocationModel } from '../../models/AssetLocationModel';
import type { JsonObject } from '../../models/commonModels/decode';
import { callOperation } from './assetService';

/**
 * "GetDataLocation_All": the rooms the staff member may see. Both the registration and the
 * asset-list services offer it as their fetchdataLocation; it fails on any error.
 */
export function fetchLocationCatalogue(params: JsonObject): Promise<AssetLocationModel> {
  return callOperation({
    operation: 'GetDataLocation_All',
    params,
    decode: AssetLocationModel.fromJson,
    keep: true,
  });
}
