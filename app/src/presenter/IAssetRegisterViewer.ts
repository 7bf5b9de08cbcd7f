import type { IsValid } from '../helper/enums/isvalid';
import type { AssetInsert } from '../models/AssetInsert';
import type { AssetRegisterView } from '../models/AssetRegisterView';

/** The viewer, as its presenter refreshes it. */
export interface Interface_assetRegisterViewer {
  refreshPage(
    model: AssetRegisterView | null,
    answer: AssetInsert | null,
    validity: IsValid,
    junkFiles: readonly string[],
    /** The upload waits on the phone, to be sent by itself. */
    queued?: boolean,
  ): void;
}
