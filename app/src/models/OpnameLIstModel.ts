import { decodeEnvelope, Envelope } from './commonModels/decode';
import {
  asReceived,
  decodeRecord,
  int,
  recordClass,
  recordTable,
  text,
} from './commonModels/record';

/** The status of a room asset that has not been counted yet; any other value means counted. */
const notCountedStatus = 'Asset List';

const table = recordTable('ListOpname', [
  text('barcode'),
  text('assetname'),
  int('headeropnameid'),
  // Shown as received, whatever its JSON type.
  asReceived('opnameDate', 'OpnameDate'),
  text('statusopname'),
]);

/** One asset of the room, counted or not. */
export class ListOpname extends recordClass(table) {
  static fromJson(json: unknown, at?: string): ListOpname {
    return new ListOpname(...decodeRecord(table, json, at));
  }

  get isCounted(): boolean {
    // Compared exactly: another letter case or a space counts as counted.
    return this.statusopname !== notCountedStatus;
  }
}

/** The answer of "GetListAssetOpname". */
export class OpnameListModel extends Envelope<ListOpname> {
  static fromJson(json: unknown): OpnameListModel {
    const { result, data } = decodeEnvelope(json, 'OpnameListModel', ListOpname.fromJson);
    return new OpnameListModel(result, data);
  }
}

/** The room's rows in the order received, split into those not yet counted and those counted. */
export function splitByCount(rows: readonly ListOpname[]): {
  notCounted: ListOpname[];
  counted: ListOpname[];
} {
  const notCounted: ListOpname[] = [];
  const counted: ListOpname[] = [];
  for (const row of rows) (row.isCounted ? counted : notCounted).push(row);
  return { notCounted, counted };
}
