import { decodeEnvelope, Envelope } from './commonModels/decode';
import { decodeRecord, recordClass, recordTable, text } from './commonModels/record';
import { roomFields } from './DataLocation';

const table = recordTable('DataOpnameLocation', [
  ...roomFields,
  text('statusopname', 'StatusOpname'),
]);

/** One room that can be counted, with its floor, site, company and counting status. */
export class DataOpnameLocation extends recordClass(table) {
  static fromJson(json: unknown, at?: string): DataOpnameLocation {
    return new DataOpnameLocation(...decodeRecord(table, json, at));
  }
}

/** The answer of "GetLocationOpname". */
export class OpnameLocationModel extends Envelope<DataOpnameLocation> {
  static fromJson(json: unknown): OpnameLocationModel {
    const { result, data } = decodeEnvelope(
      json,
      'OpnameLocationModel',
      DataOpnameLocation.fromJson,
    );
    return new OpnameLocationModel(result, data);
  }
}
