import { decodeEnvelope, Envelope } from './commonModels/decode';
import { decodeRecord, int, recordClass, recordTable, text } from './commonModels/record';

/** An asset type's place in the classification. An asset's profile has these fields too. */
export const classificationFields = [
  int('groupId', 'GroupID'),
  text('groupName', 'GroupName'),
  int('subGroupId', 'SubGroupID'),
  text('subGroupName', 'SubGroupName'),
  int('typeId', 'TypeID'),
  text('typeName', 'TypeName'),
] as const;

const table = recordTable('DataGroupModel', classificationFields);

/** One asset type of "GetAssetGroup", with its group and sub-group. */
export class DataGroupModel extends recordClass(table) {
  static fromJson(json: unknown, at?: string): DataGroupModel {
    return new DataGroupModel(...decodeRecord(table, json, at));
  }
}

/** The answer of "GetAssetGroup": one row per asset type, grouped by group. */
export class AssetGroupModel extends Envelope<DataGroupModel> {
  static fromJson(json: unknown): AssetGroupModel {
    const { result, data } = decodeEnvelope(json, 'AssetGroupModel', DataGroupModel.fromJson);
    return new AssetGroupModel(result, data);
  }
}
