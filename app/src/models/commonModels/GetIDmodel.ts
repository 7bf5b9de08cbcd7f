import { decodeEnvelope, Envelope } from './decode';
import { decodeRecord, int, recordClass, recordTable } from './record';

const table = recordTable('DataID', [int('id')]);

/** The header id of a room's open stock-taking. */
export class DataID extends recordClass(table) {
  static fromJson(json: unknown, at?: string): DataID {
    return new DataID(...decodeRecord(table, json, at));
  }
}

/** The answer of "GetTransOpnameID"; only its first entry counts. */
export class GlobalModelGetId extends Envelope<DataID> {
  static fromJson(json: unknown): GlobalModelGetId {
    const { result, data } = decodeEnvelope(json, 'GlobalModelGetId', DataID.fromJson);
    return new GlobalModelGetId(result, data);
  }

  /** The first entry's id as the services take it, or null when there is none. */
  get firstIdText(): string | null {
    const id = this.data[0]?.id;
    return id === undefined || id === null ? null : String(id);
  }
}
