import { AssetGroupModel } from '../../models/AssetGroupModel';
import { AssetListModel } from '../../models/AssetListModel';
import type { JsonObject } from '../../models/commonModels/decode';
import { callOperation } from './assetService';
import { fetchLocationCatalogue } from './locationService';

// All three fail on any error.

/** "GetAssetGroup": sends the fixed keys alone. */
function fetchdataAssetGroup(): Promise<AssetGroupModel> {
  return callOperation({
    operation: 'GetAssetGroup',
    params: '',
    decode: AssetGroupModel.fromJson,
    keep: true,
  });
}

/** "GetAssetList" with "siteid", "floorlevel", "roomid", "groupid", "typeid" and "assetname". */
async function fetchdataAssetList(params: JsonObject): Promise<AssetListModel> {
  return callOperation({
    operation: 'GetAssetList',
    params,
    decode: AssetListModel.fromJsonInSlices,
    options: { rowsOffThread: true },
  });
}

export const APIProvider_AssetList = {
  fetchdataAssetGroup,
  fetchdataAssetList,
  fetchdataLocation: fetchLocationCatalogue,
};
export type AssetListService = typeof APIProvider_AssetList;
