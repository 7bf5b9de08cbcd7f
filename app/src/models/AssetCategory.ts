import { decodeEnvelope, Envelope } from './commonModels/decode';
import { decodeRecord, int, recordClass, recordTable, text } from './commonModels/record';

const table = recordTable('DataCategory', [
  int('categoryID', 'CategoryID'),
  text('categoryName', 'CategoryName'),
]);

/** One asset group; two are the same group when their ids are equal, whatever their names. */
export class DataCategory extends recordClass(table) {
  static fromJson(json: unknown, at?: string): DataCategory {
    return new DataCategory(...decodeRecord(table, json, at));
  }

  /** What a choice list shows for it. */
  get label(): string | null {
    return this.categoryName;
  }

  equals(other: unknown): boolean {
    return other instanceof DataCategory && other.categoryID === this.categoryID;
  }
}

/** The answer of "GetAssetCategory", with the group chosen on the form (not sent back). */
export class AssetCategory extends Envelope<DataCategory> {
  selected: DataCategory | null = null;

  static fromJson(json: unknown): AssetCategory {
    const { result, data } = decodeEnvelope(json, 'AssetCategory', DataCategory.fromJson);
    return new AssetCategory(result, data);
  }
}
