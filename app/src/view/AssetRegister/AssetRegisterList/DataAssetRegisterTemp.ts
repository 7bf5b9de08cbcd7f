import type {
  AssetRegisterListModel,
  DataAssetRegister,
} from '../../../models/AssetRegisterListModel';
import { textOf } from '../../../models/commonModels/textForm';
import type { WaitingRegistrations } from '../../../presenter/IAssetRegisterList';

const waitingNotes = {
  phone: 'On this phone, waiting to send',
  waiting: 'Waiting to send',
} as const;

/** The list screen's own copy of one registration. */
export class DataAssetRegisterTemp {
  constructor(
    readonly id: number | null,
    readonly assetName: string | null,
    readonly assetBarcode: string | null,
    readonly siteName: string | null,
    readonly roomName: string | null,
    readonly status: string | null,
    /** The phone's own id, for a registration the service has not created yet. */
    readonly phoneId: string | null = null,
    /** Why the row waits on the phone, if it does. */
    readonly note: string | null = null,
  ) {}

  /** The id its viewer opens with. */
  get openId(): string {
    return this.phoneId ?? String(this.id);
  }

  static fromAssetRegister(row: DataAssetRegister): DataAssetRegisterTemp {
    return new DataAssetRegisterTemp(
      row.id,
      row.assetName,
      row.assetBarcode,
      row.siteName,
      row.roomName,
      row.status,
    );
  }
}

export interface RowsByStatus {
  readonly all: readonly DataAssetRegisterTemp[];
  readonly local: readonly DataAssetRegisterTemp[];
  readonly submitted: readonly DataAssetRegisterTemp[];
  readonly approved: readonly DataAssetRegisterTemp[];
  readonly rejected: readonly DataAssetRegisterTemp[];
}

export const noRows: RowsByStatus = {
  all: [],
  local: [],
  submitted: [],
  approved: [],
  rejected: [],
};

/**
 * Splits an answer by status in any letter case, untrimmed; a status of another word is in no
 * tab. An answer without rows leaves the lists as they were.
 */
export function splitByStatus(
  current: RowsByStatus,
  model: AssetRegisterListModel | null,
  waiting?: WaitingRegistrations,
): RowsByStatus {
  const phone = (waiting?.phone ?? []).map(
    (row) =>
      new DataAssetRegisterTemp(
        null,
        row.assetName,
        null,
        row.siteName,
        row.roomName,
        'Local Storage',
        row.phoneId,
        waitingNotes.phone,
      ),
  );
  if (model === null || (model.data.length === 0 && phone.length === 0)) return current;
  const temp = (row: DataAssetRegister) => {
    const copy = DataAssetRegisterTemp.fromAssetRegister(row);
    if (!(waiting?.waitingIds.has(String(row.id)) ?? false)) return copy;
    return new DataAssetRegisterTemp(
      copy.id,
      copy.assetName,
      copy.assetBarcode,
      copy.siteName,
      copy.roomName,
      copy.status,
      null,
      waitingNotes.waiting,
    );
  };
  const withStatus = (key: string) =>
    model.data.filter((row) => textOf(row.status).toLowerCase() === key).map(temp);
  return {
    all: [...phone, ...model.data.map(temp)],
    local: [...phone, ...withStatus('local storage')],
    submitted: withStatus('submitted'),
    approved: withStatus('approved'),
    rejected: withStatus('reject'),
  };
}
