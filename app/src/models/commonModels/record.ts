import { DateTimeValue } from './dateTime';
import {
  asObject,
  DecodeError,
  readAny,
  readDate,
  readFloat,
  readInt,
  readText,
  type JsonObject,
  type JsonWritable,
  type RowDecoder,
} from './decode';

/** Where a record is being read: its name, and its path in the answer ("AssetListModel.data[3]"). */
interface Place {
  readonly record: string;
  readonly at: string;
}

/**
 * One field of a record: the property it fills, the key the services spell it with, and how its
 * value is read from a JSON object and written back.
 */
export interface Field<Name extends string = string, Value = unknown> {
  readonly name: Name;
  readonly key: string;
  read(row: JsonObject, place: Place): Value;
  write(value: Value): unknown;
}

const asItIs = (value: unknown) => value;

type Reader<Value> = (row: JsonObject, key: string, record: string, at: string) => Value;

/** A kind of field whose value is written back as it was read. */
const kept =
  <Value>(read: Reader<Value>) =>
  <const Name extends string>(name: Name, key: string = name): Field<Name, Value> => ({
    name,
    key,
    read: (row, { record, at }) => read(row, key, record, at),
    write: asItIs,
  });

/** Text: a JSON string; absent or null gives null. */
export const text = kept(readText);

/** Integer: a JSON integer; absent or null gives null. */
export const int = kept(readInt);

/** Floating-point: any JSON number; absent or null gives null. */
export const float = kept(readFloat);

/** Any JSON value, kept as received; absent gives null. */
export const asReceived = kept((row, key) => readAny(row, key));

/** Not read from the answer: the client sets it; written back like text. */
export const setByClient = kept<string | null>(() => null);

/** Date and time: ISO 8601 text, written back as such; absent or null gives `absent`. */
export function dateTime<const Name extends string>(
  name: Name,
  key: string,
  absent: string,
): Field<Name, DateTimeValue> {
  const whenAbsent = DateTimeValue.parseOrThrow(absent);
  return {
    name,
    key,
    read: (row, { record, at }) => readDate(row, key, record, undefined, at) ?? whenAbsent,
    write: (value) => value.toIso8601String(),
  };
}

/** A calendar date: ISO 8601 text that must be there, written back as the date alone. */
export const date = <const Name extends string>(
  name: Name,
  key: string = name,
): Field<Name, DateTimeValue> => ({
  name,
  key,
  read(row, { record, at }) {
    const value = readDate(row, key, record, undefined, at);
    if (value === null) throw new DecodeError(record, key, 'an ISO 8601 date', row[key], at);
    return value;
  },
  write: (value) => value.dateOnly(),
});

/** A record of its own: a JSON object that must be there. */
export const nested = <const Name extends string, Row extends JsonWritable>(
  name: Name,
  key: string,
  decodeRow: RowDecoder<Row>,
): Field<Name, Row> => ({
  name,
  key,
  read: (row, { record, at }) => decodeRow(asObject(row[key], record, key, at), `${at}.${key}`),
  write: (value) => value.toJson(),
});

/** A list of records, in the order received; absent or null gives an empty list. */
export const list = <const Name extends string, Row extends JsonWritable>(
  name: Name,
  key: string,
  decodeRow: RowDecoder<Row>,
): Field<Name, Row[]> => ({
  name,
  key,
  read(row, { record, at }) {
    const rows = readAny(row, key);
    if (rows === null) return [];
    if (!Array.isArray(rows)) throw new DecodeError(record, key, 'an array', rows, at);
    return rows.map((element: unknown, index) => {
      const elementKey = `${key}[${index}]`;
      return decodeRow(asObject(element, record, elementKey, at), `${at}.${elementKey}`);
    });
  },
  write: (value) => value.map((row) => row.toJson()),
});

type Fields = readonly Field[];

type ValueOf<F> = F extends Field<string, infer Value> ? Value : never;

/** What a record's constructor takes: the value of each field, in the table's order. */
type FieldArgs<F extends Fields> = { -readonly [I in keyof F]: ValueOf<F[I]> };

/** A record's properties: one for each field, under its name. */
type FieldValues<F extends Fields> = { [E in F[number] as E['name']]: ValueOf<E> };

/** A record defined once: its name, for the errors, and its fields in the order of its JSON. */
export interface RecordTable<F extends Fields> {
  readonly record: string;
  readonly fields: F;
}

export function recordTable<const F extends Fields>(record: string, fields: F): RecordTable<F> {
  return { record, fields };
}

/**
 * Reads a record's fields from JSON: the arguments of its constructor. `at` is the record's path
 * in the answer, when it is not the answer itself.
 */
export function decodeRecord<F extends Fields>(
  table: RecordTable<F>,
  json: unknown,
  at: string = table.record,
): FieldArgs<F> {
  const row = asObject(json, table.record, '(answer)');
  const place: Place = { record: table.record, at };
  return table.fields.map((field) => field.read(row, place)) as FieldArgs<F>;
}

/** Writes a record's fields back, under their keys and in the table's order. */
function encodeRecord<F extends Fields>(table: RecordTable<F>, value: FieldValues<F>): JsonObject {
  const properties = value as Readonly<Record<string, unknown>>;
  const json: JsonObject = {};
  for (const field of table.fields) json[field.key] = field.write(properties[field.name]);
  return json;
}

type RecordClass<F extends Fields> = new (...values: FieldArgs<F>) => FieldValues<F> & JsonWritable;

/**
 * The base class of a record defined by its table: the constructor takes the fields in the
 * table's order, `toJson` writes them back in that order.
 */
export function recordClass<F extends Fields>(table: RecordTable<F>): RecordClass<F> {
  class TableRecord {
    constructor(...values: unknown[]) {
      const properties = this as unknown as Record<string, unknown>;
      table.fields.forEach((field, index) => (properties[field.name] = values[index]));
    }

    toJson(): JsonObject {
      return encodeRecord(table, this as unknown as FieldValues<F>);
    }
  }
  return TableRecord as unknown as RecordClass<F>;
}
