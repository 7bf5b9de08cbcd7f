/*
 * Turns a decoded JSON answer into typed role rows: AssetRole.fromJson has the envelope checked,
 * and each element of "data" goes through DataAssetRole.fromJson; a "data" that is no array makes
 * the whole decode throw.
 */
import { decodeEnvelope, Envelope } from './commonModels/decode';
import { decodeRecord, int, recordClass, recordTable, text } from './commonModels/record';

const table = recordTable('DataAssetRole', [
  int('ptid', 'PTID'),
  text('ptname', 'PTName'),
  text('role', 'Role'),
]);

export class DataAssetRole extends recordClass(table) {
  static fromJson(json: unknown, at?: string): DataAssetRole {
    return new DataAssetRole(...decodeRecord(table, json, at));
  }
}

/** The answer of "GetDataAccessRole". */
export class AssetRole extends Envelope<DataAssetRole> {
  static fromJson(json: unknown): AssetRole {
    const { result, data } = decodeEnvelope(json, 'AssetRole', DataAssetRole.fromJson);
    return new AssetRole(result, data);
  }
}
