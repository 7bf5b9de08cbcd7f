import { GlobalModelGetId } from '../../models/commonModels/GetIDmodel';
import { ModifiedResponseModel } from '../../models/commonModels/ModifiedResponseModel';
import { OpnameListModel } from '../../models/OpnameLIstModel';
import { OpnameLocationModel } from '../../models/OpnameLocationModel';
import {
  callOperation,
  callOperationOrFalse,
  ServiceRefusedError,
  type OperationCall,
} from './assetService';

export interface SessionParams {
  siteid: string;
  roomid: string;
  userid: string;
}

export interface ReadingsParams {
  headeropnameid: string;
  barcodelist: string;
  userid: string;
}

/** Each stock-taking request, described once: the screens' calls and the outbox's send it alike. */
const opnameCalls = {
  /** "GetLocationOpname": every room that can be counted, with its status. */
  rooms: (keep: boolean): OperationCall<OpnameLocationModel> => ({
    operation: 'GetLocationOpname',
    params: '',
    decode: OpnameLocationModel.fromJson,
    keep,
  }),
  /** "GetTransOpnameID": opens (or reuses) the room's session and answers its header id. */
  session: (params: SessionParams): OperationCall<GlobalModelGetId> => ({
    operation: 'GetTransOpnameID',
    params: { ...params },
    decode: GlobalModelGetId.fromJson,
    keep: true,
  }),
  /** "CloseOpnameRoom": ends the room's stock-taking. */
  close: (params: { headeropnameid: string }): OperationCall<ModifiedResponseModel> => ({
    operation: 'CloseOpnameRoom',
    params: { ...params },
    decode: ModifiedResponseModel.fromJson,
  }),
  /** "InsertOpnameDetail": the barcodes read in the room. */
  readings: (params: ReadingsParams): OperationCall<ModifiedResponseModel> => ({
    operation: 'InsertOpnameDetail',
    params: { ...params },
    decode: ModifiedResponseModel.fromJson,
  }),
  /** "GetListAssetOpname": every asset of the session's room, counted or not. */
  roomList: (
    params: { headeropnameid: string },
    keep: boolean,
  ): OperationCall<OpnameListModel> => ({
    operation: 'GetListAssetOpname',
    params: { ...params },
    decode: OpnameListModel.fromJson,
    keep,
  }),
};

// The stock-taking operations as the screens call them: false on any failure.
export const APIProvider_AssetOpname = {
  getDataLocationOpname: () => callOperationOrFalse(opnameCalls.rooms(true)),
  getHeaderOpnameID: (params: SessionParams) => callOperationOrFalse(opnameCalls.session(params)),
  updateStatusRoom: (params: { headeropnameid: string }) =>
    callOperationOrFalse(opnameCalls.close(params)),
  uploadBarcodeOpname: (params: ReadingsParams) =>
    callOperationOrFalse(opnameCalls.readings(params)),
  getDataListOpname: (params: { headeropnameid: string }) =>
    callOperationOrFalse(opnameCalls.roomList(params, true)),
};
export type AssetOpnameService = typeof APIProvider_AssetOpname;

/**
 * The same requests, failing with the cause: a write that could not reach the service waits on
 * the phone, one the service refused does not. The reads here check a write whose answer was
 * lost, so they ask the service itself, never a kept answer; the session id is kept, for a room
 * opened again with no signal.
 */
export const opnameRequests = {
  getDataLocationOpname: () => callOperation(opnameCalls.rooms(false)),
  getHeaderOpnameID: (params: SessionParams) => callOperation(opnameCalls.session(params)),
  updateStatusRoom: (params: { headeropnameid: string }) =>
    callOperation(opnameCalls.close(params)),
  uploadBarcodeOpname: (params: ReadingsParams) => callOperation(opnameCalls.readings(params)),
  getDataListOpname: (params: { headeropnameid: string }) =>
    callOperation(opnameCalls.roomList(params, false)),
};
export type OpnameRequests = typeof opnameRequests;

/** A false-style service seen as a failing one: each false is the service's refusal. */
export function failingOnFalse(service: AssetOpnameService): OpnameRequests {
  const orRefused = async <T>(operation: string, answer: Promise<T | false>): Promise<T> => {
    const value = await answer;
    if (value === false) throw new ServiceRefusedError(operation);
    return value;
  };
  return {
    getDataLocationOpname: () => orRefused('GetLocationOpname', service.getDataLocationOpname()),
    getHeaderOpnameID: (params) => orRefused('GetTransOpnameID', service.getHeaderOpnameID(params)),
    updateStatusRoom: (params) => orRefused('CloseOpnameRoom', service.updateStatusRoom(params)),
    uploadBarcodeOpname: (params) =>
      orRefused('InsertOpnameDetail', service.uploadBarcodeOpname(params)),
    getDataListOpname: (params) =>
      orRefused('GetListAssetOpname', service.getDataListOpname(params)),
  };
}
