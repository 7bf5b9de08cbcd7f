import {
  decodeEnvelope,
  Envelope,
  readInt,
  readText,
  type JsonObject,
} from './commonModels/decode';

const record = 'DataGroupModel';

/** One asset type of "GetAssetGroup", with its group and sub-group. */
export class DataGroupModel {
  constructor(
    public groupId: number | null,
    public groupName: string | null,
    public subGroupId: number | null,
    public subGroupName: string | null,
    public typeId: number | null,
    public typeName: string | null,
  ) {}

  static fromJson(json: JsonObject): DataGroupModel {
    const int = (key: string) => readInt(json, key, record);
    const text = (key: string) => readText(json, key, record);
    return new DataGroupModel(
      int('GroupID'),
      text('GroupName'),
      int('SubGroupID'),
      text('SubGroupName'),
      int('TypeID'),
      text('TypeName'),
    );
  }

  toJson(): JsonObject {
    return {
      GroupID: this.groupId,
      GroupName: this.groupName,
      SubGroupID: this.subGroupId,
      SubGroupName: this.subGroupName,
      TypeID: this.typeId,
      TypeName: this.typeName,
    };
  }
}

/** The answer of "GetAssetGroup": one row per asset type, grouped by group. */
export class AssetGroupModel extends Envelope<DataGroupModel> {
  static fromJson(json: unknown): AssetGroupModel {
    const { result, data } = decodeEnvelope(json, 'AssetGroupModel', DataGroupModel.fromJson);
    return new AssetGroupModel(result, data);
  }
}
