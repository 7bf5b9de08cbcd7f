import {
  decodeEnvelope,
  Envelope,
  readInt,
  readText,
  type JsonObject,
} from './commonModels/decode';

const record = 'DataAssetRegister';

/** One registration of the signed-in staff member. */
export class DataAssetRegister {
  constructor(
    public id: number | null,
    public assetName: string | null,
    public assetBarcode: string | null,
    public siteName: string | null,
    public roomName: string | null,
    public status: string | null,
  ) {}

  static fromJson(json: JsonObject): DataAssetRegister {
    const text = (key: string) => readText(json, key, record);
    return new DataAssetRegister(
      readInt(json, 'ID', record),
      text('AssetName'),
      text('AssetBarcode'),
      text('SiteName'),
      text('RoomName'),
      text('Status'),
    );
  }

  toJson(): JsonObject {
    return {
      ID: this.id,
      AssetName: this.assetName,
      AssetBarcode: this.assetBarcode,
      SiteName: this.siteName,
      RoomName: this.roomName,
      Status: this.status,
    };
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
