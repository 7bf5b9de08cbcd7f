import { DateTimeValue } from './dateTime';

export type JsonObject = Record<string, unknown>;

/**
 * A service answer that does not have the shape its record needs. Names the record and key, and,
 * for a record inside the answer, the whole path to the value ("AssetListModel.data[3].SiteID"),
 * so that the row at fault can be found among thousands.
 */
export class DecodeError extends Error {
  constructor(record: string, key: string, expected: string, got: unknown, at = record) {
    const where = at === record ? '' : `, at ${at}.${key}`;
    super(`${record}.${key}: expected ${expected}, got ${jsonTypeName(got)}${where}`);
    this.name = 'DecodeError';
  }
}

function jsonTypeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a string';
    case 'number':
      return 'a number';
    case 'boolean':
      return 'a boolean';
    case 'undefined':
      return 'nothing';
    default:
      return 'an object';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `at` is the path of the record that holds the value, where that is not the record itself. */
export function asObject(value: unknown, record: string, key: string, at = record): JsonObject {
  if (!isJsonObject(value)) throw new DecodeError(record, key, 'an object', value, at);
  return value;
}

function present(row: JsonObject, key: string): unknown {
  const value = row[key];
  return value === undefined ? null : value;
}

/** Text field: a JSON string; absent or null gives null. */
export function readText(row: JsonObject, key: string, record: string, at = record): string | null {
  const value = present(row, key);
  if (value === null) return null;
  if (typeof value !== 'string') throw new DecodeError(record, key, 'a string', value, at);
  return value;
}

/** Integer field: a JSON integer; absent or null gives null. */
export function readInt(row: JsonObject, key: string, record: string, at = record): number | null {
  const value = present(row, key);
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new DecodeError(record, key, 'an integer', value, at);
  }
  return value;
}

/** Floating-point field: any JSON number (a service may write 5 for 5.0). */
export function readFloat(
  row: JsonObject,
  key: string,
  record: string,
  at = record,
): number | null {
  const value = present(row, key);
  if (value === null) return null;
  if (typeof value !== 'number') throw new DecodeError(record, key, 'a number', value, at);
  return value;
}

/** Date field: ISO 8601 text; absent or null gives the fallback (or null without one). */
export function readDate(
  row: JsonObject,
  key: string,
  record: string,
  fallback?: string,
  at = record,
): DateTimeValue | null {
  const value = present(row, key);
  if (value === null) return fallback === undefined ? null : DateTimeValue.parseOrThrow(fallback);
  const parsed = typeof value === 'string' ? DateTimeValue.parse(value) : null;
  if (parsed === null) throw new DecodeError(record, key, 'an ISO 8601 date', value, at);
  return parsed;
}

/** Any JSON value, kept as received; absent gives null. */
export function readAny(row: JsonObject, key: string): unknown {
  return present(row, key);
}

/** The "result" and the rows of the common answer envelope. */
export interface EnvelopeParts<Row> {
  result: string | null;
  data: Row[];
}

function envelopeRows(json: unknown, record: string): { result: string | null; rows: unknown[] } {
  const body = asObject(json, record, '(answer)');
  const result = readText(body, 'result', record);
  const rows = body['data'];
  if (!Array.isArray(rows)) throw new DecodeError(record, 'data', 'an array', rows);
  return { result, rows };
}

/** Decodes one row of an answer; `at` is the row's path, for the errors of its fields. */
export type RowDecoder<Row> = (row: JsonObject, at: string) => Row;

function decodeRowAt<Row>(
  rows: unknown[],
  index: number,
  record: string,
  decodeRow: RowDecoder<Row>,
): Row {
  const key = `data[${index}]`;
  return decodeRow(asObject(rows[index], record, key), `${record}.${key}`);
}

export function decodeEnvelope<Row>(
  json: unknown,
  record: string,
  decodeRow: RowDecoder<Row>,
): EnvelopeParts<Row> {
  const { result, rows } = envelopeRows(json, record);
  const data = rows.map((_row, index) => decodeRowAt(rows, index, record, decodeRow));
  return { result, data };
}

/** Rows decoded between two yields: a few milliseconds' work on a slow phone. */
export const rowsPerSlice = 2000;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * decodeEnvelope for answers of thousands of rows: the same checks and errors, but the rows are
 * decoded a slice at a time, each in a task of its own, so that the screen can draw frames
 * between the parse of the answer, the slices and whatever is built from the rows.
 */
export async function decodeEnvelopeInSlices<Row>(
  json: unknown,
  record: string,
  decodeRow: RowDecoder<Row>,
): Promise<EnvelopeParts<Row>> {
  const { result, rows } = envelopeRows(json, record);
  const data: Row[] = [];
  for (let index = 0; index < rows.length; index++) {
    if (index % rowsPerSlice === 0) await nextTask();
    data.push(decodeRowAt(rows, index, record, decodeRow));
  }
  await nextTask();
  return { result, data };
}

export interface JsonWritable {
  toJson(): JsonObject;
}

/** The answer envelope {"result", "data": rows} that most service answers share. */
export class Envelope<Row extends JsonWritable> {
  constructor(
    public result: string | null = null,
    public data: Row[] = [],
  ) {}

  toJson(): JsonObject {
    return { result: this.result, data: this.data.map((row) => row.toJson()) };
  }
}
