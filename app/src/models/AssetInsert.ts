import { decodeEnvelope, Envelope } from './commonModels/decode';
import { decodeRecord, int, recordClass, recordTable, text } from './commonModels/record';

const table = recordTable('AssetInsert.Datum', [int('assetid'), text('pesan', 'Pesan')]);

/** One entry of a registration or detail write's answer. */
export class Datum extends recordClass(table) {
  static fromJson(json: unknown, at?: string): Datum {
    return new Datum(...decodeRecord(table, json, at));
  }
}

/**
 * What a detail write came to: "saved" only for "success" with the first "Pesan" exactly
 * "Success" (both case-sensitive); "notPosted" for "success" with anything else.
 */
export type DetailOutcome = 'saved' | 'notPosted' | 'refused';

/** The answer of "InsertAssetRegister" and "InsertDetailAsset". */
export class AssetInsert extends Envelope<Datum> {
  static fromJson(json: unknown): AssetInsert {
    const { result, data } = decodeEnvelope(json, 'AssetInsert', Datum.fromJson);
    return new AssetInsert(result, data);
  }

  get outcome(): DetailOutcome {
    if (this.result !== 'success') return 'refused';
    return this.data[0]?.pesan === 'Success' ? 'saved' : 'notPosted';
  }
}
