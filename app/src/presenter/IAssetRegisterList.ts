import type { AssetRegisterListModel } from '../models/AssetRegisterListModel';

/** A registration made on the phone that the service has not created yet. */
interface PhoneRegistration {
  readonly phoneId: string;
  readonly assetName: string | null;
  readonly siteName: string | null;
  readonly roomName: string | null;
}

/** What the phone adds to the service's list: its own registrations and what waits to be sent. */
export interface WaitingRegistrations {
  readonly phone: readonly PhoneRegistration[];
  /** Ids of registrations with a save or upload waiting to be sent. */
  readonly waitingIds: ReadonlySet<string>;
  /** When the list came from the phone, the time it was kept. */
  readonly offlineSince: number | null;
}

/** The list by status, as its presenter hands it the answer. */
export interface Interface_assetRegsterList {
  refreshPage(model: AssetRegisterListModel | null, waiting?: WaitingRegistrations): void;
}
