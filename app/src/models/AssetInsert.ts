import {
  decodeEnvelope,
  Envelope,
  readInt,
  readText,
  type JsonObject,
} from './commonModels/decode';

const record = 'AssetInsert.Datum';

/** One entry of a registration or detail write's answer. */
export class Datum {
  constructor(
    public assetid: number | null,
    public pesan: string | null,
  ) {}

  static fromJson(json: JsonObject): Datum {
    return new Datum(readInt(json, 'assetid', record), readText(json, 'Pesan', record));
  }

  toJson(): JsonObject {
    return { assetid: this.assetid, Pesan: this.pesan };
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
