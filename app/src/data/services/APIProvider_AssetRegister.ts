import { AssetCategory } from '../../models/AssetCategory';
import { AssetInsert } from '../../models/AssetInsert';
import { AssetRegisterListModel } from '../../models/AssetRegisterListModel';
import { AssetRegisterView } from '../../models/AssetRegisterView';
import { AssetType } from '../../models/AssetType';
import type { JsonObject } from '../../models/commonModels/decode';
import { GetFileNameUpload } from '../../models/GetFileNameUpload';
import { uploadTimeoutMs } from './JSONParser';
import { callOperation, callOperationOrFalse } from './assetService';
import { fetchLocationCatalogue } from './locationService';

/** "GetAssetCategory" with {"CategoryLevel": "1"}: the asset groups. Fails on any error. */
function fetchdataCategory(params: JsonObject): Promise<AssetCategory> {
  return callOperation({ operation: 'GetAssetCategory', params, decode: AssetCategory.fromJson });
}

/** "GetDataAssetType": every type of every group. Fails on any error. */
function fetchdataAssetType(): Promise<AssetType> {
  return callOperation({ operation: 'GetDataAssetType', params: '', decode: AssetType.fromJson });
}

/** "InsertAssetRegister": creates a registration. Fails on any error. */
function postdataAsset(params: JsonObject): Promise<AssetInsert> {
  return callOperation({ operation: 'InsertAssetRegister', params, decode: AssetInsert.fromJson });
}

/** "GetFileNameUpload": stores the Base64 photos and names them; false on any failure. */
function getFileNameUpload(params: JsonObject): Promise<GetFileNameUpload | false> {
  return callOperationOrFalse({
    operation: 'GetFileNameUpload',
    params,
    decode: GetFileNameUpload.fromJson,
    options: { timeoutMs: uploadTimeoutMs },
  });
}

/** "InsertDetailAsset": the barcode and photo names of a registration; false on any failure. */
function postdataAssetDetail(params: JsonObject): Promise<AssetInsert | false> {
  return callOperationOrFalse({
    operation: 'InsertDetailAsset',
    params,
    decode: AssetInsert.fromJson,
  });
}

/** "GetDataAssetRegister": the staff member's registrations. Fails on any error. */
function fetchdataAssetRegsiterList(params: JsonObject): Promise<AssetRegisterListModel> {
  return callOperation({
    operation: 'GetDataAssetRegister',
    params,
    decode: AssetRegisterListModel.fromJson,
  });
}

/** "GetDetailAssetRegister": one registration in full. Fails on any error. */
function fetchDetailAssetRegsiter(params: JsonObject): Promise<AssetRegisterView> {
  return callOperation({
    operation: 'GetDetailAssetRegister',
    params,
    decode: AssetRegisterView.fromJson,
  });
}

export const APIProvider_AssetRegister = {
  fetchdataLocation: fetchLocationCatalogue,
  fetchdataCategory,
  fetchdataAssetType,
  postdataAsset,
  getFileNameUpload,
  postdataAssetDetail,
  fetchdataAssetRegsiterList,
  fetchDetailAssetRegsiter,
};
export type AssetRegisterService = typeof APIProvider_AssetRegister;
