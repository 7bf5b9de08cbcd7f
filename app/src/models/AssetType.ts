import { decodeEnvelope, Envelope } from './commonModels/decode';
import { decodeRecord, int, recordClass, recordTable, text } from './commonModels/record';

const table = recordTable('DataAssetType', [
  int('assetTypeID', 'AssetTypeID'),
  text('assetType', 'AssetType'),
  int('assetSubGroupID', 'AssetSubGroupID'),
  text('assetSubGroup', 'AssetSubGroup'),
  int('assetGroupID', 'AssetGroupID'),
  text('assetGroup', 'AssetGroup'),
]);

/** One asset type with its sub-group and group. */
export class DataAssetType extends recordClass(table) {
  static fromJson(json: unknown, at?: string): DataAssetType {
    return new DataAssetType(...decodeRecord(table, json, at));
  }

  /** What a choice list shows for it. */
  get label(): string | null {
    return this.assetType;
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
