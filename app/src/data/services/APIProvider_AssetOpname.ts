import { GlobalModelGetId } from '../../models/commonModels/GetIDmodel';
import { ModifiedResponseModel } from '../../models/commonModels/ModifiedResponseModel';
import { OpnameListModel } from '../../models/OpnameLIstModel';
import { OpnameLocationModel } from '../../models/OpnameLocationModel';
import { callOperationOrFalse } from './assetService';

// Every stock-taking operation answers false on any failure.

/** "GetLocationOpname": every room that can be counted, with its status. */
function getDataLocationOpname(): Promise<OpnameLocationModel | false> {
  return callOperationOrFalse({
    operation: 'GetLocationOpname',
    params: '',
    decode: OpnameLocationModel.fromJson,
  });
}

/** "GetTransOpnameID": opens (or reuses) the room's session and answers its header id. */
function getHeaderOpnameID(params: {
  siteid: string;
  roomid: string;
  userid: string;
}): Promise<GlobalModelGetId | false> {
  return callOperationOrFalse({
    operation: 'GetTransOpnameID',
    params,
    decode: GlobalModelGetId.fromJson,
  });
}

/** "CloseOpnameRoom": ends the room's stock-taking. */
function updateStatusRoom(params: {
  headeropnameid: string;
}): Promise<ModifiedResponseModel | false> {
  return callOperationOrFalse({
    operation: 'CloseOpnameRoom',
    params,
    decode: ModifiedResponseModel.fromJson,
  });
}

/** "InsertOpnameDetail": the barcodes read in the room. */
function uploadBarcodeOpname(params: {
  headeropnameid: string;
  barcodelist: string;
  userid: string;
}): Promise<ModifiedResponseModel | false> {
  return callOperationOrFalse({
    operation: 'InsertOpnameDetail',
    params,
    decode: ModifiedResponseModel.fromJson,
  });
}

/** "GetListAssetOpname": every asset of the session's room, counted or not. */
function getDataListOpname(params: { headeropnameid: string }): Promise<OpnameListModel | false> {
  return callOperationOrFalse({
    operation: 'GetListAssetOpname',
    params,
    decode: OpnameListModel.fromJson,
  });
}

export const APIProvider_AssetOpname = {
  getDataLocationOpname,
  getHeaderOpnameID,
  updateStatusRoom,
  uploadBarcodeOpname,
  getDataListOpname,
};
export type AssetOpnameService = typeof APIProvider_AssetOpname;
