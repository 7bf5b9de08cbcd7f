import {
  APIProvider_AssetRegister,
  registerFailingOnFalse,
  registerRequests,
  type AssetRegisterService,
  type RegisterRequests,
} from '../data/services/APIProvider_AssetRegister';
import { registrationQueue, type RegistrationQueue } from '../capture/registrationQueue';
import { PlatformError, permissionNotGranted, ScanCancelledError } from '../device/types';
import { ChangeNotifier } from '../helper/base/changeNotifier';
import { AssetInsert } from '../models/AssetInsert';
import { AssetRegister } from '../models/AssetRegister';
import {
  captureDevices,
  photoOptions,
  type CaptureDevices,
  type PhotoSlot,
} from '../capture/captureDevices';
import { CaptureDraftKeeper } from '../capture/captureDraft';
import {
  deleteJunkFiles,
  discardRetaken,
  localNames,
  photoAt,
  saveLocally,
  uploadRegistration,
} from '../capture/photoUpload';
import { photoThumbnail } from '../capture/photoThumbnail';
import { debugLog } from '../helper/debugLog';

const registerPostMessages = {
  connection: 'Failed Connect to Server.',
  photos: 'Failed upload image to server.',
  notPosted: 'Oopss...!! Failed Post Data to Server.',
  notSavedLocally: 'Oopss...!! Failed Save data Locally.',
  notSaved: 'Oopss...!! Failed Save data.',
  permission: 'Camera Permission was Denied',
} as const;

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The register-post screen's capture. It belongs to one registration: another registration's
 * screen starts from that registration's own draft, never from what was left here.
 */
export class AssetRegisterNotifier extends ChangeNotifier {
  message = '';
  barcodeText = '';
  photo1 = '';
  photo2 = '';
  photo3 = '';
  junkFiles: string[] = [];
  loading = false;
  assetRegister = new AssetRegister();
  assetInsert = new AssetInsert();
  /** The last save or upload waits on the phone, to be sent by itself. */
  queued = false;
  private uploading = false;
  private trackedId: string | null = null;
  private readonly draft: CaptureDraftKeeper;
  private readonly requests: RegisterRequests;

  constructor(
    api: AssetRegisterService = APIProvider_AssetRegister,
    private readonly devices: CaptureDevices = captureDevices,
    private readonly queue: RegistrationQueue = registrationQueue,
  ) {
    super();
    this.requests =
      api === APIProvider_AssetRegister ? registerRequests : registerFailingOnFalse(api);
    this.draft = new CaptureDraftKeeper(devices.drafts);
  }

  /**
   * Keeps what is captured for this registration on the phone until it is saved. A capture of
   * another registration is let go here (its draft stays with it); this one's draft comes back.
   */
  async trackDraft(assetId: string): Promise<void> {
    this.draft.track(assetId);
    if (this.trackedId === assetId) return;
    this.trackedId = assetId;
    this.message = '';
    this.barcodeText = '';
    this.photo1 = '';
    this.photo2 = '';
    this.photo3 = '';
    this.junkFiles = [];
    this.assetRegister = new AssetRegister();
    this.notifyListeners();
    const kept = await this.draft.restore(assetId);
    if (kept === null || this.trackedId !== assetId) return;
    this.barcodeText = kept.barcode ?? '';
    this.assetRegister.barcode = kept.barcode;
    this.photo1 = kept.image1 ?? '';
    this.photo2 = kept.image2 ?? '';
    this.photo3 = kept.image3 ?? '';
    this.assetRegister.imagepath = kept.imagepath;
    this.notifyListeners();
  }

  private keepDraft(): Promise<boolean> {
    const orNull = (path: string) => (path === '' ? null : path);
    return this.draft.keep({
      barcode: orNull(this.barcodeText),
      image1: orNull(this.photo1),
      image2: orNull(this.photo2),
      image3: orNull(this.photo3),
      imagepath: this.assetRegister.imagepath,
    });
  }

  /** A scan that is left without a code changes nothing. */
  async scanningQR(): Promise<void> {
    try {
      const text = await this.devices.scanner.scan();
      this.barcodeText = text;
      this.assetRegister.barcode = text;
      await this.keepDraft();
    } catch (error) {
      if (error instanceof ScanCancelledError || !(error instanceof PlatformError)) return;
      this.message =
        error.code === permissionNotGranted
          ? registerPostMessages.permission
          : `Unknown Error ${error.message}`;
    }
    this.notifyListeners();
  }

  /** A new photo replaces the slot's path; the earlier file goes once the draft names the new one. */
  async imagePicker(slot: PhotoSlot): Promise<void> {
    const file = await this.devices.picker.pickImage(photoOptions);
    if (file === null) return;
    const earlier = slot === '1' ? this.photo1 : slot === '2' ? this.photo2 : this.photo3;
    if (slot === '1') this.photo1 = file.path;
    else if (slot === '2') this.photo2 = file.path;
    else this.photo3 = file.path;
    this.assetRegister.imagepath = file.parentPath;
    if (await this.keepDraft()) await discardRetaken(this.devices.files, earlier, file.path);
    this.notifyListeners();
  }

  /** Photo bytes for a picture on the screen. */
  readonly photoThumbnail = (path: string, side: number): Promise<string> =>
    photoThumbnail(this.devices.files, path, side);

  /** "Save Local"; true when the service recorded it, else false with the message set. */
  async saveDataAssetLocally(assetId: string): Promise<boolean> {
    try {
      const names = localNames(this.photo1, this.photo2, this.photo3);
      const answer = await saveLocally(
        this.requests,
        assetId,
        this.assetRegister.toJsonImage(...names),
        this.queue,
      );
      this.queued = answer === 'queued';
      if (answer === 'queued') return true;
      if (answer === false) return this.fail(registerPostMessages.connection);
      return await this.judge(assetId, answer, registerPostMessages.notSavedLocally);
    } catch (error) {
      debugLog(String(error));
      return false;
    }
  }

  /** "Upload"; true when the photos and the detail were stored, else false with the message. */
  async postDataAsset(assetId: string): Promise<boolean> {
    if (this.uploading) return false;
    this.uploading = true;
    try {
      const third = photoAt(this.photo3);
      const outcome = await uploadRegistration(
        this.requests,
        this.devices.encoder,
        {
          assetid: assetId,
          photos: [this.photo1, this.photo2, ...(third === null ? [] : [third])],
          junkFiles: this.junkFiles,
          detail: (names) => this.assetRegister.toJsonImage(...names),
        },
        this.queue,
      );
      this.queued = outcome.step === 'queued';
      if (outcome.step === 'queued') return true;
      if (outcome.step === 'photosFailed') {
        this.message = registerPostMessages.photos;
        return false;
      }
      if (outcome.step === 'detailFailed') return this.fail(registerPostMessages.connection);
      return await this.judge(assetId, outcome.answer, registerPostMessages.notSaved);
    } catch (error) {
      return this.fail(`Oops..Error : ${errorText(error)}`);
    } finally {
      this.uploading = false;
    }
  }

  private async judge(assetId: string, answer: AssetInsert, refused: string): Promise<boolean> {
    this.assetInsert = answer;
    await this.draft.settle(assetId, answer);
    const outcome = answer.outcome;
    if (outcome === 'saved') return true;
    return this.fail(outcome === 'notPosted' ? registerPostMessages.notPosted : refused);
  }

  private fail(message: string): false {
    this.message = message;
    this.notifyListeners();
    return false;
  }

  deleteJunkFiles(paths: readonly string[]): Promise<void> {
    return deleteJunkFiles(this.devices.files, paths, this.devices.pause);
  }

  clearAllData(): void {
    this.message = '';
    this.barcodeText = '';
    this.photo1 = '';
    this.photo2 = '';
    this.photo3 = '';
    this.junkFiles = [];
    this.notifyListeners();
  }

  loadingShow(shown: boolean): void {
    this.loading = shown;
    this.notifyListeners();
  }
}
