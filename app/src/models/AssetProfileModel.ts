import { DateTimeValue } from './commonModels/dateTime';
import {
  decodeEnvelope,
  Envelope,
  readDate,
  readFloat,
  readInt,
  readText,
  type JsonObject,
} from './commonModels/decode';

const record = 'DataProfile';
// An absent or null date reads as the first day of 1900.
const noDate = DateTimeValue.parseOrThrow('1900-01-01');

/** One asset as "GetAssetProfile" describes it. */
export class DataProfile {
  constructor(
    public assetId: string | null,
    public assetName: string | null,
    public kodeBarcode: string | null,
    public merkId: string | null,
    public merk: string | null,
    public assetSerialNumber: string | null,
    public images: string | null,
    public ptId: number | null,
    public ptName: string | null,
    public siteId: string | null,
    public siteName: string | null,
    public floorLevel: string | null,
    public floorDesc: string | null,
    public roomId: string | null,
    public roomName: string | null,
    public groupId: number | null,
    public groupName: string | null,
    public subGroupId: number | null,
    public subGroupName: string | null,
    public typeId: number | null,
    public typeName: string | null,
    public tglBeli: DateTimeValue,
    public nilaiBeli: string | null,
    public masaManfaat: number | null,
    public awalPenyusutan: DateTimeValue,
    public nilaiBuku: string | null,
  ) {}

  static fromJson(json: JsonObject): DataProfile {
    const text = (key: string) => readText(json, key, record);
    const int = (key: string) => readInt(json, key, record);
    const date = (key: string) => readDate(json, key, record) ?? noDate;
    return new DataProfile(
      text('AssetID'),
      text('AssetName'),
      text('KodeBarcode'),
      text('MerkID'),
      text('Merk'),
      text('AssetSerialNumber'),
      text('Images'),
      int('PTID'),
      text('PTName'),
      text('SiteID'),
      text('SiteName'),
      text('FloorLevel'),
      text('FloorDesc'),
      text('RoomID'),
      text('RoomName'),
      int('GroupID'),
      text('GroupName'),
      int('SubGroupID'),
      text('SubGroupName'),
      int('TypeID'),
      text('TypeName'),
      date('TglBeli'),
      text('NilaiBeli'),
      readFloat(json, 'MasaManfaat', record),
      date('AwalPenyusutan'),
      text('NilaiBuku'),
    );
  }

  toJson(): JsonObject {
    return {
      AssetID: this.assetId,
      AssetName: this.assetName,
      KodeBarcode: this.kodeBarcode,
      MerkID: this.merkId,
      Merk: this.merk,
      AssetSerialNumber: this.assetSerialNumber,
      Images: this.images,
      PTID: this.ptId,
      PTName: this.ptName,
      SiteID: this.siteId,
      SiteName: this.siteName,
      FloorLevel: this.floorLevel,
      FloorDesc: this.floorDesc,
      RoomID: this.roomId,
      RoomName: this.roomName,
      GroupID: this.groupId,
      GroupName: this.groupName,
      SubGroupID: this.subGroupId,
      SubGroupName: this.subGroupName,
      TypeID: this.typeId,
      TypeName: this.typeName,
      TglBeli: this.tglBeli.toIso8601String(),
      NilaiBeli: this.nilaiBeli,
      MasaManfaat: this.masaManfaat,
      AwalPenyusutan: this.awalPenyusutan.toIso8601String(),
      NilaiBuku: this.nilaiBuku,
    };
  }
}

/** The answer of "GetAssetProfile". */
export class AssetProfileModel extends Envelope<DataProfile> {
  static fromJson(json: unknown): AssetProfileModel {
    const { result, data } = decodeEnvelope(json, 'AssetProfileModel', DataProfile.fromJson);
    return new AssetProfileModel(result, data);
  }
}
