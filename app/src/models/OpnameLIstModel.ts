import {
  decodeEnvelope,
  Envelope,
  readAny,
  readInt,
  readText,
  type JsonObject,
} from './commonModels/decode';

const record = 'ListOpname';

/** The status of a room asset that has not been counted yet; any other value means counted. */
const notCountedStatus = 'Asset List';

/** One asset of the room, counted or not. */
export class ListOpname {
  constructor(
    public barcode: string | null,
    public assetname: string | null,
    public headeropnameid: number | null,
    /** Shown as received, whatever its JSON type. */
    public opnameDate: unknown,
    public statusopname: string | null,
  ) {}

  static fromJson(json: JsonObject): ListOpname {
    return new ListOpname(
      readText(json, 'barcode', record),
      readText(json, 'assetname', record),
      readInt(json, 'headeropnameid', record),
      readAny(json, 'OpnameDate'),
      readText(json, 'statusopname', record),
    );
  }

  toJson(): JsonObject {
    return {
      barcode: this.barcode,
      assetname: this.assetname,
      headeropnameid: this.headeropnameid,
      OpnameDate: this.opnameDate,
      statusopname: this.statusopname,
    };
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
