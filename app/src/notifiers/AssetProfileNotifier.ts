import { APIProvider_Asset, type AssetService } from '../data/services/APIProvider_Asset';
import { keptSince } from '../data/kept/keptAnswers';
import { ChangeNotifier } from '../helper/base/changeNotifier';
import { AssetProfileModel, type DataProfile } from '../models/AssetProfileModel';

export const profileMessages = {
  connection: 'Failed Connect to Server, Please try again.',
  failed: 'Failed Get Data From Server. Please Contact Administrator.',
  noData: 'No Data Profile',
} as const;

/** The profile of the asset opened last, from a scan or from the asset list. */
export class AssetProfileNotifier extends ChangeNotifier {
  profileModel = new AssetProfileModel();
  dataProfile: DataProfile | null = null;
  imageList: string[] = [];
  hasData = true;
  isLoading = false;
  infoMessage = '';
  /** When the profile shown came from the phone, the time it was kept. */
  offlineSince: number | null = null;
  // A profile opened and left before it answered must not show over the one opened after it.
  private request = 0;

  constructor(private readonly api: AssetService = APIProvider_Asset) {
    super();
  }

  /** By barcode, or by asset and site when the barcode is empty. */
  async fetchDataAssetInformation({
    assetid = '',
    barcode = '',
    siteid = '',
  }: {
    assetid?: string;
    barcode?: string;
    siteid?: string;
  }): Promise<void> {
    const request = ++this.request;
    // The screen asks before its first build: no notification needed.
    this.isLoading = true;
    const params = barcode === '' ? { assetid, siteid } : { barcode };
    const answer = await this.api.getAssetProfile(params);
    if (request !== this.request) return;
    this.isLoading = false;
    if (answer === false) {
      this.hasData = false;
      this.infoMessage = profileMessages.connection;
    } else {
      this.offlineSince = keptSince(answer);
      this.profileModel = answer;
      const first = answer.data[0];
      if (answer.result === 'failed') {
        this.hasData = false;
        this.infoMessage = profileMessages.failed;
      } else if (first !== undefined) {
        this.hasData = true;
        this.dataProfile = first;
        // A row without "Images" has no pictures to cut: the profile shows without a carousel.
        this.imageList = first.images === null ? [] : first.images.trim().split('|');
      } else {
        this.hasData = false;
        this.infoMessage = profileMessages.noData;
      }
    }
    this.notifyListeners();
  }
}
