import { decodeEnvelope, Envelope, readInt, type JsonObject } from './decode';

/** The header id of a room's open stock-taking. */
export class DataID {
  constructor(public id: number | null) {}

  static fromJson(json: JsonObject): DataID {
    return new DataID(readInt(json, 'id', 'DataID'));
  }

  toJson(): JsonObject {
    return { id: this.id };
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
