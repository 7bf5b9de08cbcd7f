import type { CaptureDraft, DraftStore } from '../device/drafts/draftStore';
import type { AssetInsert } from '../models/AssetInsert';
import { debugLog } from '../helper/debugLog';

/**
 * A capture's draft for the screens that take barcodes and photos. A store that fails costs
 * the draft only: the capture on the screen goes on.
 */
export class CaptureDraftKeeper {
  private assetid: string | null = null;

  constructor(private readonly drafts: DraftStore) {}

  /** The registration whose capture is kept from now on. */
  track(assetid: string): void {
    this.assetid = assetid;
  }

  /** Answers whether the phone holds the capture now. */
  async keep(capture: Omit<CaptureDraft, 'assetid'>): Promise<boolean> {
    if (this.assetid === null) return false;
    try {
      await this.drafts.saveCapture({ assetid: this.assetid, ...capture });
      return true;
    } catch (error) {
      debugLog('The capture could not be kept', error);
      return false;
    }
  }

  async restore(assetid: string): Promise<CaptureDraft | null> {
    try {
      return await this.drafts.capture(assetid);
    } catch (error) {
      debugLog('The kept capture could not be read', error);
      return null;
    }
  }

  /** Lets the draft go once the service recorded the registration's detail. */
  async settle(assetid: string, answer: AssetInsert | false): Promise<void> {
    if (answer === false || answer.outcome !== 'saved') return;
    try {
      await this.drafts.removeCapture(assetid);
    } catch (error) {
      debugLog('The kept capture could not be removed', error);
    }
  }
}
