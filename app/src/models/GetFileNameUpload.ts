import { asObject, DecodeError, readText, type JsonObject } from './commonModels/decode';

/** A message of the upload answer. */
export class Datum {
  constructor(public pesan: string | null) {}

  static fromJson(json: JsonObject): Datum {
    return new Datum(readText(json, 'Pesan', 'GetFileNameUpload.Datum'));
  }

  toJson(): JsonObject {
    return { Pesan: this.pesan };
  }
}

/** The name under which the service stored one photo. */
export class FileElement {
  constructor(public id: string | null) {}

  static fromJson(json: JsonObject): FileElement {
    return new FileElement(readText(json, 'ID', 'FileElement'));
  }

  toJson(): JsonObject {
    return { ID: this.id };
  }
}

function readRows<Row>(json: JsonObject, key: string, decodeRow: (row: JsonObject) => Row): Row[] {
  const rows = json[key];
  if (rows === undefined || rows === null) return [];
  if (!Array.isArray(rows)) throw new DecodeError('GetFileNameUpload.Data', key, 'an array', rows);
  return rows.map((row, index) =>
    decodeRow(asObject(row, 'GetFileNameUpload.Data', `${key}[${index}]`)),
  );
}

/** The payload of the upload answer: messages, and the stored names in the order sent. */
export class Data {
  constructor(
    public data: Datum[] = [],
    public files: FileElement[] = [],
  ) {}

  static fromJson(json: JsonObject): Data {
    return new Data(
      readRows(json, 'data', Datum.fromJson),
      readRows(json, 'files', FileElement.fromJson),
    );
  }

  toJson(): JsonObject {
    return { data: this.data.map((d) => d.toJson()), files: this.files.map((f) => f.toJson()) };
  }
}

/** The answer of "GetFileNameUpload"; its "data" is one object, not a list. */
export class GetFileNameUpload {
  constructor(
    public result: string | null,
    public data: Data,
  ) {}

  static fromJson(json: unknown): GetFileNameUpload {
    const body = asObject(json, 'GetFileNameUpload', '(answer)');
    return new GetFileNameUpload(
      readText(body, 'result', 'GetFileNameUpload'),
      Data.fromJson(asObject(body['data'], 'GetFileNameUpload', 'data')),
    );
  }

  toJson(): JsonObject {
    return { result: this.result, data: this.data.toJson() };
  }
}
