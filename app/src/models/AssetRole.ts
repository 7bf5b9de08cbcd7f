import {
  decodeEnvelope,
  Envelope,
  readInt,
  readText,
  type JsonObject,
} from './commonModels/decode';

const record = 'DataAssetRole';

export class DataAssetRole {
  constructor(
    public ptid: number | null,
    public ptname: string | null,
    public role: string | null,
  ) {}

  static fromJson(json: JsonObject): DataAssetRole {
    return new DataAssetRole(
      readInt(json, 'PTID', record),
      readText(json, 'PTName', record),
      readText(json, 'Role', record),
    );
  }

  toJson(): JsonObject {
    return { PTID: this.ptid, PTName: this.ptname, Role: this.role };
  }
}

/** The answer of "GetDataAccessRole". */
export class AssetRole extends Envelope<DataAssetRole> {
  static fromJson(json: unknown): AssetRole {
    const { result, data } = decodeEnvelope(json, 'AssetRole', DataAssetRole.fromJson);
    return new AssetRole(result, data);
  }
}
