import type { DataGroupModel } from './AssetGroupModel';
import { collapseRuns } from './collapseRuns';

// Like the location choices, an entry is the same entry only as the same instance.

export class DataAssetGroup {
  constructor(
    readonly groupid: number | null,
    readonly groupname: string | null,
  ) {}

  static fromAssetGroupModel(row: DataGroupModel): DataAssetGroup {
    return new DataAssetGroup(row.groupId, row.groupName);
  }

  /** The synthetic entry "All Asset Group". */
  static fromDynamicData(map: { groupid: number; groupname: string }): DataAssetGroup {
    return new DataAssetGroup(map.groupid, map.groupname);
  }

  get label(): string | null {
    return this.groupname;
  }
}

export class AssetTypeModel {
  constructor(
    readonly groupid: number | null,
    readonly typeid: number | null,
    readonly typename: string | null,
  ) {}

  /** The group is not taken from the row: the type list already belongs to one group. */
  static fromAssetGroupModel(row: DataGroupModel): AssetTypeModel {
    return new AssetTypeModel(null, row.typeId, row.typeName);
  }

  /** The synthetic entry "All Asset Type". */
  static fromDynamicData(map: {
    groupid: number;
    typeid: number;
    typename: string;
  }): AssetTypeModel {
    return new AssetTypeModel(map.groupid, map.typeid, map.typename);
  }

  get label(): string | null {
    return this.typename;
  }
}

/** Groups, one per run of equal "GroupID"; the last key starts at 0, so a first group 0 is left out. */
export function groupChoices(rows: readonly DataGroupModel[]): DataAssetGroup[] {
  return collapseRuns(rows.map(DataAssetGroup.fromAssetGroupModel), (g) => g.groupid, 0);
}

/** The types of a group, one per row, in the order received. */
export function typeChoices(
  rows: readonly DataGroupModel[],
  group: DataAssetGroup,
): AssetTypeModel[] {
  return rows
    .filter((row) => row.groupId === group.groupid)
    .map(AssetTypeModel.fromAssetGroupModel);
}
