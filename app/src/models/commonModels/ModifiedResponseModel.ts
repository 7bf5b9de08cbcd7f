import { decodeEnvelope, Envelope, readText, type JsonObject } from './decode';

/** The service's word on a change request; "Failed" means it refused the change. */
export class DataResponse {
  constructor(public pesan: string | null) {}

  static fromJson(json: JsonObject): DataResponse {
    return new DataResponse(readText(json, 'pesan', 'DataResponse'));
  }

  toJson(): JsonObject {
    return { pesan: this.pesan };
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
