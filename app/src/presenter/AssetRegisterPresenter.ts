import {
  APIProvider_AssetRegister,
  registerFailingOnFalse,
  registerRequests,
  type AssetRegisterService,
} from '../data/services/APIProvider_AssetRegister';
import { registrationQueue, type RegistrationQueue } from '../capture/registrationQueue';
import { IsValid } from '../helper/enums/isvalid';
import { AssetInsert } from '../models/AssetInsert';
import { AssetRegister } from '../models/AssetRegister';
import {
  captureDevices,
  photoOptions,
  type CaptureDevices,
  type PhotoSlot,
} from '../capture/captureDevices';
import { scanOrEmpty } from '../capture/captureRules';
import { CaptureDraftKeeper } from '../capture/captureDraft';
import {
  deleteJunkFiles,
  discardRetaken,
  localNames,
  photoAt,
  saveLocally,
} from '../capture/photoUpload';
import { CaptureUpload, type UploadPlan } from '../capture/captureUpload';
import { photoThumbnail } from '../capture/photoThumbnail';
import type { Interface_assetRegister } from './IRegisterAsset';
import { debugLog } from '../helper/debugLog';

const idleView: Interface_assetRegister = { refreshPage: () => undefined };

const slotField = { '1': 'image1', '2': 'image2', '3': 'image3' } as const;

/** The capture screen's barcode, photos and their upload, for a registration the form created. */
export class BasicAssetRegisterPresenter {
  readonly record = new AssetRegister();
  private lastAnswer = new AssetInsert();
  private currentView = idleView;
  private readonly draft: CaptureDraftKeeper;
  private readonly upload: CaptureUpload;

  private readonly requests;

  constructor(
    api: AssetRegisterService = APIProvider_AssetRegister,
    private readonly devices: CaptureDevices = captureDevices,
    private readonly queue: RegistrationQueue = registrationQueue,
  ) {
    this.requests =
      api === APIProvider_AssetRegister ? registerRequests : registerFailingOnFalse(api);
    this.draft = new CaptureDraftKeeper(devices.drafts);
    this.upload = new CaptureUpload(this.requests, devices.encoder, this.draft, queue);
  }

  /** Keeps what is captured for this registration on the phone until it is saved. */
  trackDraft(assetid: string): void {
    this.draft.track(assetid);
  }

  private keepDraft(): Promise<boolean> {
    const { barcode, image1, image2, image3, imagepath } = this.record;
    return this.draft.keep({ barcode, image1, image2, image3, imagepath });
  }

  setView(view: Interface_assetRegister): void {
    this.currentView = view;
    this.refresh(IsValid.Valid);
  }

  private refresh(validity: IsValid, queued = false): void {
    this.currentView.refreshPage(
      this.record,
      this.lastAnswer,
      validity,
      this.upload.junkFiles,
      queued,
    );
  }

  async scanningQR(): Promise<void> {
    const text = await scanOrEmpty(this.devices.scanner);
    if (text === null) return;
    this.record.barcode = text;
    await this.keepDraft();
    this.refresh(IsValid.Valid);
  }

  /** A new photo replaces the slot's path; the earlier file goes once the draft names the new one. */
  async imagePicker(slot: PhotoSlot): Promise<void> {
    const file = await this.devices.picker.pickImage(photoOptions);
    if (file === null) return;
    const earlier = this.record[slotField[slot]];
    this.record[slotField[slot]] = file.path;
    this.record.imagepath = file.parentPath;
    if (await this.keepDraft()) await discardRetaken(this.devices.files, earlier, file.path);
    this.refresh(IsValid.Valid);
  }

  /** Photo bytes for a picture on the screen. */
  readonly photoThumbnail = (path: string, side: number): Promise<string> =>
    photoThumbnail(this.devices.files, path, side);

  /**
   * "Save Local": the photos stay on the phone and the service records their names; 'queued'
   * when it waits on the phone to be sent.
   */
  async saveDataAssetLocally(
    assetid: string,
    record: AssetRegister,
  ): Promise<AssetInsert | false | 'queued'> {
    try {
      const names = localNames(record.image1 ?? '', record.image2 ?? '', record.image3);
      const answer = await saveLocally(
        this.requests,
        assetid,
        record.toJsonImage(...names),
        this.queue,
      );
      if (answer !== 'queued') await this.draft.settle(assetid, answer);
      return answer;
    } catch (error) {
      debugLog(String(error));
      return false;
    }
  }

  /** "Upload"; reports only through refreshPage. A second start while one runs is ignored. */
  postDataAsset(assetid: string, record: AssetRegister): Promise<void> {
    const plan = (): UploadPlan => {
      const third = photoAt(record.image3);
      return {
        photos: [record.image1 ?? '', record.image2 ?? '', ...(third === null ? [] : [third])],
        detail: (names) => record.toJsonImage(...names),
      };
    };
    return this.upload.run(assetid, plan, (answer) => {
      if (answer !== null && answer !== 'queued') this.lastAnswer = answer;
      this.refresh(answer === null ? IsValid.Invalid : IsValid.Valid, answer === 'queued');
    });
  }

  deleteJunkFiles(paths: readonly string[]): Promise<void> {
    return deleteJunkFiles(this.devices.files, paths, this.devices.pause);
  }
}
