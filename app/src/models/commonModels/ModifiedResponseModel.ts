import { decodeEnvelope, Envelope } from './decode';
import { decodeRecord, recordClass, recordTable, text } from './record';

const table = recordTable('DataResponse', [text('pesan')]);

/** The service's word on a change request; "Failed" means it refused the change. */
export class DataResponse extends recordClass(table) {
  static fromJson(json: unknown, at?: string): DataResponse {
    return new DataResponse(...decodeRecord(table, json, at));
  }
}

const refusedMessage = 'Failed';

/** The answer of a change request ("CloseOpnameRoom", "InsertOpnameDetail"). */
export class ModifiedResponseModel extends Envelope<DataResponse> {
  static fromJson(json: unknown): ModifiedResponseModel {
    const { result, data } = decodeEnvelope(json, 'ModifiedResponseModel', DataResponse.fromJson);
    return new ModifiedResponseModel(result, data);
  }

  /** Done unless the first "pesan" is "Failed"; an answer without any entry tells nothing, so it is no success. */
  get accepted(): boolean {
    const first = this.data[0];
    return first !== undefined && first.pesan !== refusedMessage;
  }
}
