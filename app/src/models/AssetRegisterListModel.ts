import { decodeEnvelope, Envelope } from './commonModels/decode';
import { decodeRecord, int, recordClass, recordTable, text } from './commonModels/record';

const table = recordTable('DataAssetRegister', [
  int('id', 'ID'),
  text('assetName', 'AssetName'),
  text('assetBarcode', 'AssetBarcode'),
  text('siteName', 'SiteName'),
  text('roomName', 'RoomName'),
  text('status', 'Status'),
]);

/** One registration of the signed-in staff member. */
export class DataAssetRegister extends recordClass(table) {
  static fromJson(json: unknown, at?: string): DataAssetRegister {
    return new DataAssetRegister(...decodeRecord(table, json, at));
  }
}

/** The answer of "GetDataAssetRegister". */
export class AssetRegisterListModel extends Envelope<DataAssetRegister> {
  static fromJson(json: unknown): AssetRegisterListModel {
    const { result, data } = decodeEnvelope(
      json,
      'AssetRegisterListModel',
      DataAssetRegister.fromJson,
    );
    return new AssetRegisterListModel(result, data);
  }
}
