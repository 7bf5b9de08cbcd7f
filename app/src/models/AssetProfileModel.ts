import { classificationFields } from './AssetGroupModel';
import { decodeEnvelope, Envelope } from './commonModels/decode';
import {
  dateTime,
  decodeRecord,
  float,
  int,
  recordClass,
  recordTable,
  text,
} from './commonModels/record';

// An absent or null date reads as the first day of 1900.
const noDate = '1900-01-01';

const table = recordTable('DataProfile', [
  text('assetId', 'AssetID'),
  text('assetName', 'AssetName'),
  text('kodeBarcode', 'KodeBarcode'),
  text('merkId', 'MerkID'),
  text('merk', 'Merk'),
  text('assetSerialNumber', 'AssetSerialNumber'),
  text('images', 'Images'),
  int('ptId', 'PTID'),
  text('ptName', 'PTName'),
  text('siteId', 'SiteID'),
  text('siteName', 'SiteName'),
  text('floorLevel', 'FloorLevel'),
  text('floorDesc', 'FloorDesc'),
  text('roomId', 'RoomID'),
  text('roomName', 'RoomName'),
  ...classificationFields,
  dateTime('tglBeli', 'TglBeli', noDate),
  text('nilaiBeli', 'NilaiBeli'),
  float('masaManfaat', 'MasaManfaat'),
  dateTime('awalPenyusutan', 'AwalPenyusutan', noDate),
  text('nilaiBuku', 'NilaiBuku'),
]);

/** One asset as "GetAssetProfile" describes it. */
export class DataProfile extends recordClass(table) {
  static fromJson(json: unknown, at?: string): DataProfile {
    return new DataProfile(...decodeRecord(table, json, at));
  }
}

/** The answer of "GetAssetProfile". */
export class AssetProfileModel extends Envelope<DataProfile> {
  static fromJson(json: unknown): AssetProfileModel {
    const { result, data } = decodeEnvelope(json, 'AssetProfileModel', DataProfile.fromJson);
    return new AssetProfileModel(result, data);
  }
}
