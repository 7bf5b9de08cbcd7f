import { AssetCategory } from '../../models/AssetCategory';
import { AssetInsert } from '../../models/AssetInsert';
import { AssetRegisterListModel } from '../../models/AssetRegisterListModel';
import { AssetRegisterView } from '../../models/AssetRegisterView';
import { AssetType } from '../../models/AssetType';
import type { JsonObject } from '../../models/commonModels/decode';
import { GetFileNameUpload } from '../../models/GetFileNameUpload';
import { uploadTimeoutMs } from './JSONParser';
import {
  callOperation,
  callOperationOrFalse,
  ServiceRefusedError,
  type OperationCall,
} from './assetService';
import { fetchLocationCatalogue } from './locationService';
import { keptAnswers } from '../kept/keptAnswers';

/** The registration requests, described once for the screens' calls and the outbox's. */
const registerCalls = {
  create: (params: JsonObject): OperationCall<AssetInsert> => ({
    operation: 'InsertAssetRegister',
    params,
    decode: AssetInsert.fromJson,
  }),
  photos: (params: JsonObject): OperationCall<GetFileNameUpload> => ({
    operation: 'GetFileNameUpload',
    params,
    decode: GetFileNameUpload.fromJson,
    options: { timeoutMs: uploadTimeoutMs },
  }),
  detail: (params: JsonObject): OperationCall<AssetInsert> => ({
    operation: 'InsertDetailAsset',
    params,
    decode: AssetInsert.fromJson,
  }),
  list: (params: JsonObject, keep: boolean): OperationCall<AssetRegisterListModel> => ({
    operation: 'GetDataAssetRegister',
    params,
    decode: AssetRegisterListModel.fromJson,
    keep,
  }),
  view: (params: JsonObject, keep: boolean): OperationCall<AssetRegisterView> => ({
    operation: 'GetDetailAssetRegister',
    params,
    decode: AssetRegisterView.fromJson,
    keep,
  }),
};

/** "GetAssetCategory" with {"CategoryLevel": "1"}: the asset groups. Fails on any error. */
function fetchdataCategory(params: JsonObject): Promise<AssetCategory> {
  return callOperation({
    operation: 'GetAssetCategory',
    params,
    decode: AssetCategory.fromJson,
    keep: true,
  });
}

/** "GetDataAssetType": every type of every group. Fails on any error. */
function fetchdataAssetType(): Promise<AssetType> {
  return callOperation({
    operation: 'GetDataAssetType',
    params: '',
    decode: AssetType.fromJson,
    keep: true,
  });
}

export const APIProvider_AssetRegister = {
  fetchdataLocation: fetchLocationCatalogue,
  fetchdataCategory,
  fetchdataAssetType,
  /** "InsertAssetRegister": creates a registration. Fails on any error. */
  postdataAsset: (params: JsonObject) => callOperation(registerCalls.create(params)),
  /** "GetFileNameUpload": stores the Base64 photos and names them; false on any failure. */
  getFileNameUpload: (params: JsonObject) => callOperationOrFalse(registerCalls.photos(params)),
  /** "InsertDetailAsset": the barcode and photo names of a registration; false on any failure. */
  postdataAssetDetail: (params: JsonObject) => callOperationOrFalse(registerCalls.detail(params)),
  /** "GetDataAssetRegister": the staff member's registrations. Fails on any error. */
  fetchdataAssetRegsiterList: (params: JsonObject) =>
    callOperation(registerCalls.list(params, true)),
  /** "GetDetailAssetRegister": one registration in full. Fails on any error. */
  fetchDetailAssetRegsiter: (params: JsonObject) => callOperation(registerCalls.view(params, true)),
};
export type AssetRegisterService = typeof APIProvider_AssetRegister;

/**
 * The writes failing with their cause, and the reads that check a write whose answer was lost:
 * those ask the service itself, never a kept answer.
 */
export const registerRequests = {
  postdataAsset: (params: JsonObject) => callOperation(registerCalls.create(params)),
  getFileNameUpload: (params: JsonObject) => callOperation(registerCalls.photos(params)),
  postdataAssetDetail: (params: JsonObject) => callOperation(registerCalls.detail(params)),
  fetchdataAssetRegsiterList: (params: JsonObject) =>
    callOperation(registerCalls.list(params, false)),
  fetchDetailAssetRegsiter: (params: JsonObject) =>
    callOperation(registerCalls.view(params, false)),
};
export type RegisterRequests = typeof registerRequests;

/** A false-style service seen as a failing one: each false is the service's refusal. */
export function registerFailingOnFalse(service: AssetRegisterService): RegisterRequests {
  const orRefused = async <T>(operation: string, answer: Promise<T | false>): Promise<T> => {
    const value = await answer;
    if (value === false) throw new ServiceRefusedError(operation);
    return value;
  };
  return {
    postdataAsset: (params) => service.postdataAsset(params),
    getFileNameUpload: (params) =>
      orRefused('GetFileNameUpload', service.getFileNameUpload(params)),
    postdataAssetDetail: (params) =>
      orRefused('InsertDetailAsset', service.postdataAssetDetail(params)),
    fetchdataAssetRegsiterList: (params) => service.fetchdataAssetRegsiterList(params),
    fetchDetailAssetRegsiter: (params) => service.fetchDetailAssetRegsiter(params),
  };
}

/** The ids of the registrations the phone last saw for the staff member, from its kept list. */
export async function knownRegistrationIds(userId: string): Promise<number[]> {
  const kept = await keptAnswers.read('GetDataAssetRegister', { UserID: userId });
  if (kept === null) return [];
  try {
    return AssetRegisterListModel.fromJson(kept.json).data.flatMap((row) =>
      row.id === null ? [] : [row.id],
    );
  } catch {
    return [];
  }
}
