import { decodeRecord, list, nested, recordClass, recordTable, text } from './commonModels/record';

const datumTable = recordTable('GetFileNameUpload.Datum', [text('pesan', 'Pesan')]);

/** A message of the upload answer. */
class Datum extends recordClass(datumTable) {
  static fromJson(json: unknown, at?: string): Datum {
    return new Datum(...decodeRecord(datumTable, json, at));
  }
}

const fileTable = recordTable('FileElement', [text('id', 'ID')]);

/** The name under which the service stored one photo. */
class FileElement extends recordClass(fileTable) {
  static fromJson(json: unknown, at?: string): FileElement {
    return new FileElement(...decodeRecord(fileTable, json, at));
  }
}

const dataTable = recordTable('GetFileNameUpload.Data', [
  list('data', 'data', Datum.fromJson),
  list('files', 'files', FileElement.fromJson),
]);

/** The payload of the upload answer: messages, and the stored names in the order sent. */
class Data extends recordClass(dataTable) {
  static fromJson(json: unknown, at?: string): Data {
    return new Data(...decodeRecord(dataTable, json, at));
  }
}

const answerTable = recordTable('GetFileNameUpload', [
  text('result'),
  nested('data', 'data', Data.fromJson),
]);

/** The answer of "GetFileNameUpload"; its "data" is one object, not a list. */
export class GetFileNameUpload extends recordClass(answerTable) {
  static fromJson(json: unknown): GetFileNameUpload {
    return new GetFileNameUpload(...decodeRecord(answerTable, json));
  }
}
