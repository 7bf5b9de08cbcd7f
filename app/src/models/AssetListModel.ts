import {
  decodeEnvelope,
  decodeEnvelopeInSlices,
  Envelope,
  readText,
  type JsonObject,
} from './commonModels/decode';

const record = 'DataAssetList';

/** One asset of "GetAssetList". */
export class DataAssetList {
  constructor(
    public siteId: string | null,
    public siteName: string | null,
    public assetId: string | null,
    public assetName: string | null,
  ) {}

  static fromJson(json: JsonObject): DataAssetList {
    const text = (key: string) => readText(json, key, record);
    return new DataAssetList(text('SiteID'), text('SiteName'), text('AssetID'), text('AssetName'));
  }

  toJson(): JsonObject {
    return {
      SiteID: this.siteId,
      SiteName: this.siteName,
      AssetID: this.assetId,
      AssetName: this.assetName,
    };
  }
}

const model = 'AssetListModel';

/** The answer of "GetAssetList". */
export class AssetListModel extends Envelope<DataAssetList> {
  static fromJson(json: unknown): AssetListModel {
    const { result, data } = decodeEnvelope(json, model, DataAssetList.fromJson);
    return new AssetListModel(result, data);
  }

  /** fromJson a slice of rows at a time: a search can answer tens of thousands of rows. */
  static async fromJsonInSlices(json: unknown): Promise<AssetListModel> {
    const { result, data } = await decodeEnvelopeInSlices(json, model, DataAssetList.fromJson);
    return new AssetListModel(result, data);
  }
}
