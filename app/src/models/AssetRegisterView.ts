import {
  decodeEnvelope,
  Envelope,
  readInt,
  readText,
  type JsonObject,
} from './commonModels/decode';

const record = 'DataAssetView';

/** The detail of one registration; its photos are phone paths while it is in "Local Storage". */
export class DataAssetView {
  /** Set by the client (the folder of a photo re-taken, the images address at upload). */
  imagePath: string | null = null;

  constructor(
    public id: number | null,
    public assetCode: string | null,
    public assetName: string | null,
    public assetBarcode: string | null,
    public ptName: string | null,
    public siteName: string | null,
    public roomName: string | null,
    public assetGroup: string | null,
    public assetSubGroup: string | null,
    public assetType: string | null,
    public image1: string | null,
    public image2: string | null,
    public image3: string | null,
    public status: string | null,
    public alasanReject: string | null,
  ) {}

  static fromJson(json: JsonObject): DataAssetView {
    const text = (key: string) => readText(json, key, record);
    return new DataAssetView(
      readInt(json, 'ID', record),
      text('AssetCode'),
      text('AssetName'),
      text('AssetBarcode'),
      text('PTName'),
      text('SiteName'),
      text('RoomName'),
      text('AssetGroup'),
      text('AssetSubGroup'),
      text('AssetType'),
      text('image1'),
      text('image2'),
      text('image3'),
      text('Status'),
      text('AlasanReject'),
    );
  }

  toJson(): JsonObject {
    return {
      ID: this.id,
      AssetCode: this.assetCode,
      AssetName: this.assetName,
      AssetBarcode: this.assetBarcode,
      PTName: this.ptName,
      SiteName: this.siteName,
      RoomName: this.roomName,
      AssetGroup: this.assetGroup,
      AssetSubGroup: this.assetSubGroup,
      AssetType: this.assetType,
      image1: this.image1,
      image2: this.image2,
      image3: this.image3,
      Status: this.status,
      AlasanReject: this.alasanReject,
      ImagePath: this.imagePath,
    };
  }

  /** The photo part of "InsertDetailAsset", with the photo names given. */
  toJsonImage(image1: string, image2: string, image3: string): JsonObject {
    return { barcode: this.assetBarcode, image1, image2, image3, imagepath: this.imagePath };
  }
}

/** The answer of "GetDetailAssetRegister"; the viewer shows its first record. */
export class AssetRegisterView extends Envelope<DataAssetView> {
  static fromJson(json: unknown): AssetRegisterView {
    const { result, data } = decodeEnvelope(json, 'AssetRegisterView', DataAssetView.fromJson);
    return new AssetRegisterView(result, data);
  }
}
