import type { IsValid } from '../helper/enums/isvalid';
import type { AssetInsert } from '../models/AssetInsert';
import type { AssetRegister } from '../models/AssetRegister';

/** The capture screen, as its presenter refreshes it after every change. */
export interface Interface_assetRegister {
  refreshPage(
    record: AssetRegister,
    answer: AssetInsert,
    validity: IsValid,
    junkFiles: readonly string[],
    /** The upload waits on the phone, to be sent by itself. */
    queued?: boolean,
  ): void;
}
