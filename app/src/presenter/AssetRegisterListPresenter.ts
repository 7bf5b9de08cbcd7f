import {
  APIProvider_AssetRegister,
  type AssetRegisterService,
} from '../data/services/APIProvider_AssetRegister';
import type { AssetRegisterListModel } from '../models/AssetRegisterListModel';
import type { Interface_assetRegsterList } from './IAssetRegisterList';

export interface AssetRegisterListPresenter {
  setView(view: Interface_assetRegsterList): void;
  loadListAsset(userId: string): Promise<void>;
}

/** The signed-in staff member's registrations, for the list by status. */
export class BasicAssetRegisterListPresenter implements AssetRegisterListPresenter {
  private model: AssetRegisterListModel | null = null;
  private currentView: Interface_assetRegsterList | null = null;

  constructor(private readonly api: AssetRegisterService = APIProvider_AssetRegister) {}

  setView(view: Interface_assetRegsterList): void {
    this.currentView = view;
    view.refreshPage(this.model);
  }

  /** Fails when the list cannot be had; the screen then offers to try again. */
  async loadListAsset(userId: string): Promise<void> {
    this.model = await this.api.fetchdataAssetRegsiterList({ UserID: userId });
    this.currentView?.refreshPage(this.model);
  }
}
