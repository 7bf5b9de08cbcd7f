import {
  decodeEnvelope,
  Envelope,
  readInt,
  readText,
  type JsonObject,
} from './commonModels/decode';

const record = 'DataCategory';

/** One asset group; two are the same group when their ids are equal, whatever their names. */
export class DataCategory {
  constructor(
    public categoryID: number | null,
    public categoryName: string | null,
  ) {}

  static fromJson(json: JsonObject): DataCategory {
    return new DataCategory(
      readInt(json, 'CategoryID', record),
      readText(json, 'CategoryName', record),
    );
  }

  toJson(): JsonObject {
    return { CategoryID: this.categoryID, CategoryName: this.categoryName };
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
