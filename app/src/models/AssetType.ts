import {
  decodeEnvelope,
  Envelope,
  readInt,
  readText,
  type JsonObject,
} from './commonModels/decode';

const record = 'DataAssetType';

/** One asset type with its sub-group and group. */
export class DataAssetType {
  constructor(
    public assetTypeID: number | null,
    public assetType: string | null,
    public assetSubGroupID: number | null,
    public assetSubGroup: string | null,
    public assetGroupID: number | null,
    public assetGroup: string | null,
  ) {}

  static fromJson(json: JsonObject): DataAssetType {
    return new DataAssetType(
      readInt(json, 'AssetTypeID', record),
      readText(json, 'AssetType', record),
      readInt(json, 'AssetSubGroupID', record),
      readText(json, 'AssetSubGroup', record),
      readInt(json, 'AssetGroupID', record),
      readText(json, 'AssetGroup', record),
    );
  }

  /** What a choice list shows for it. */
  get label(): string | null {
    return this.assetType;
  }

  toJson(): JsonObject {
    return {
      AssetTypeID: this.assetTypeID,
      AssetType: this.assetType,
      AssetSubGroupID: this.assetSubGroupID,
      AssetSubGroup: this.assetSubGroup,
      AssetGroupID: this.assetGroupID,
      AssetGroup: this.assetGroup,
    };
  }
}

/** The answer of "GetDataAssetType", with the type chosen on the form (not sent back). */
export class AssetType extends Envelope<DataAssetType> {
  selected: DataAssetType | null = null;

  static fromJson(json: unknown): AssetType {
    const { result, data } = decodeEnvelope(json, 'AssetType', DataAssetType.fromJson);
    return new AssetType(result, data);
  }
}
