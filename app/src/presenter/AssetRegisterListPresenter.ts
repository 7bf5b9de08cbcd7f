import {
  APIProvider_AssetRegister,
  type AssetRegisterService,
} from '../data/services/APIProvider_AssetRegister';
import { keptSince } from '../data/kept/keptAnswers';
import { draftStore, type DraftStore } from '../device/drafts/draftStore';
import type { AssetRegisterListModel } from '../models/AssetRegisterListModel';
import { outbox, type Outbox } from '../outbox/outbox';
import type { CreateRegistrationItem } from '../outbox/outboxItem';
import type { Interface_assetRegsterList, WaitingRegistrations } from './IAssetRegisterList';
import { debugLog } from '../helper/debugLog';

export interface AssetRegisterListPresenter {
  setView(view: Interface_assetRegsterList): void;
  loadListAsset(userId: string): Promise<void>;
}

const localStatus = 'Local Storage';
const groupPrefix = 'registration:';

/** The signed-in staff member's registrations, for the list by status. */
export class BasicAssetRegisterListPresenter implements AssetRegisterListPresenter {
  private model: AssetRegisterListModel | null = null;
  private waiting: WaitingRegistrations | undefined;
  private currentView: Interface_assetRegsterList | null = null;

  constructor(
    private readonly api: AssetRegisterService = APIProvider_AssetRegister,
    private readonly box: Outbox = outbox,
    private readonly drafts: DraftStore = draftStore,
  ) {}

  setView(view: Interface_assetRegsterList): void {
    this.currentView = view;
    view.refreshPage(this.model, this.waiting);
  }

  /** Fails when the list cannot be had; the screen then offers to try again. */
  async loadListAsset(userId: string): Promise<void> {
    this.model = await this.api.fetchdataAssetRegsiterList({ UserID: userId });
    const offlineSince = keptSince(this.model);
    await this.box.refresh();
    const mine = this.box.itemsOf(userId);
    this.waiting = {
      phone: mine
        .filter((item): item is CreateRegistrationItem => item.kind === 'createRegistration')
        .map((item) => ({
          phoneId: item.produces,
          assetName: item.shown['AssetName'] ?? null,
          siteName: item.shown['SiteName'] ?? null,
          roomName: item.shown['RoomName'] ?? null,
        })),
      waitingIds: new Set(
        mine.flatMap((item) =>
          item.group.startsWith(groupPrefix) ? [item.group.slice(groupPrefix.length)] : [],
        ),
      ),
      offlineSince,
    };
    this.currentView?.refreshPage(this.model, this.waiting);
    if (offlineSince === null) void this.pruneDrafts(this.model);
  }

  /** Drafts of registrations the service holds as no longer "Local Storage" are never needed. */
  private async pruneDrafts(model: AssetRegisterListModel): Promise<void> {
    for (const row of model.data) {
      if (row.id === null || row.status === localStatus) continue;
      try {
        await this.drafts.removeCapture(String(row.id));
      } catch (error) {
        debugLog('A finished draft could not be removed', error);
      }
    }
  }
}
