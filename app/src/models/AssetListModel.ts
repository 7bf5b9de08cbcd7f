import { decodeEnvelope, decodeEnvelopeInSlices, Envelope } from './commonModels/decode';
import { decodeRecord, recordClass, recordTable, text } from './commonModels/record';

const table = recordTable('DataAssetList', [
  text('siteId', 'SiteID'),
  text('siteName', 'SiteName'),
  text('assetId', 'AssetID'),
  text('assetName', 'AssetName'),
]);

/** One asset of "GetAssetList". */
export class DataAssetList extends recordClass(table) {
  static fromJson(json: unknown, at?: string): DataAssetList {
    return new DataAssetList(...decodeRecord(table, json, at));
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
