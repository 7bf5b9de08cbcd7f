import {
  APIProvider_AssetRegister,
  registerFailingOnFalse,
  registerRequests,
  type AssetRegisterService,
} from '../data/services/APIProvider_AssetRegister';
import { registrationQueue, type RegistrationQueue } from '../capture/registrationQueue';
import { IsValid } from '../helper/enums/isvalid';
import type { AssetInsert } from '../models/AssetInsert';
import { AssetRegisterView, type DataAssetView } from '../models/AssetRegisterView';
import { outbox, type Outbox } from '../outbox/outbox';
import { keptSince } from '../data/kept/keptAnswers';
import { isPhoneId, type CreateRegistrationItem } from '../outbox/outboxItem';
import {
  captureDevices,
  photoOptions,
  type CaptureDevices,
  type PhotoSlot,
} from '../capture/captureDevices';
import { captureMessages, scanOrEmpty } from '../capture/captureRules';
import { CaptureDraftKeeper } from '../capture/captureDraft';
import { deleteJunkFiles, discardRetaken, photoAt, photoExists } from '../capture/photoUpload';
import { CaptureUpload, type UploadPlan } from '../capture/captureUpload';
import { photoThumbnail } from '../capture/photoThumbnail';
import type { Interface_assetRegisterViewer } from './IAssetRegisterViewer';

export interface AssetRegisterViewPresenter {
  setView(view: Interface_assetRegisterViewer): void;
  getDetailAssetRegister(id: string): Promise<void>;
  scanningQR(): Promise<void>;
  postDataAsset(id: string, model: AssetRegisterView): Promise<void>;
  /** When the registration shown came from the phone: the time it was kept, 0 for one made there. */
  readonly offlineSince: number | null;
}

const localStatus = 'Local Storage';

const slotField = { '1': 'image1', '2': 'image2', '3': 'image3' } as const;

/** One registration in full; a "Local Storage" one can be completed and uploaded here. */
export class BasicAssetRegisterViewPresenter implements AssetRegisterViewPresenter {
  private model: AssetRegisterView | null = null;
  private lastAnswer: AssetInsert | null = null;
  private currentView: Interface_assetRegisterViewer | null = null;
  private readonly draft: CaptureDraftKeeper;
  private readonly upload: CaptureUpload;

  constructor(
    private readonly api: AssetRegisterService = APIProvider_AssetRegister,
    private readonly devices: CaptureDevices = captureDevices,
    queue: RegistrationQueue = registrationQueue,
    private readonly box: Outbox = outbox,
  ) {
    const requests =
      api === APIProvider_AssetRegister ? registerRequests : registerFailingOnFalse(api);
    this.draft = new CaptureDraftKeeper(devices.drafts);
    this.upload = new CaptureUpload(requests, devices.encoder, this.draft, queue);
  }

  private madeOnPhone = false;

  get offlineSince(): number | null {
    return this.madeOnPhone ? 0 : keptSince(this.model);
  }

  setView(view: Interface_assetRegisterViewer): void {
    this.currentView = view;
    this.refresh(IsValid.Valid);
  }

  private refresh(validity: IsValid, queued = false): void {
    this.currentView?.refreshPage(
      this.model,
      this.lastAnswer,
      validity,
      this.upload.junkFiles,
      queued,
    );
  }

  /** Fails when the detail cannot be had; the screen then offers to try again. */
  async getDetailAssetRegister(id: string): Promise<void> {
    const known = isPhoneId(id) ? await this.box.resolved(id) : id;
    this.madeOnPhone = known === null;
    const model =
      known === null
        ? await this.phoneRegistration(id)
        : await this.api.fetchDetailAssetRegsiter({ id: known });
    const record = model.data[0];
    if (record?.status === localStatus) {
      // What was captured here or on a capture screen and not saved before the page went.
      const kept = await this.draft.restore(id);
      if (kept !== null) {
        record.assetBarcode = kept.barcode ?? record.assetBarcode;
        record.image1 = kept.image1 ?? record.image1;
        record.image2 = kept.image2 ?? record.image2;
        record.image3 = kept.image3 ?? record.image3;
        record.imagePath = kept.imagepath ?? record.imagePath;
      }
      this.draft.track(id);
    }
    this.model = model;
    this.refresh(IsValid.Valid);
  }

  /** A registration made on the phone, as the viewer shows it until the service has created it. */
  private async phoneRegistration(id: string): Promise<AssetRegisterView> {
    await this.box.refresh();
    const item = this.box.items.find(
      (candidate): candidate is CreateRegistrationItem =>
        candidate.kind === 'createRegistration' && candidate.produces === id,
    );
    if (item === undefined) throw new Error('The registration is no longer on this phone');
    const shown = item.shown;
    return AssetRegisterView.fromJson({
      result: 'success',
      data: [
        {
          ID: null,
          AssetCode: shown['AssetCode'] ?? null,
          AssetName: shown['AssetName'] ?? null,
          AssetBarcode: null,
          PTName: shown['PTName'] ?? null,
          SiteName: shown['SiteName'] ?? null,
          RoomName: shown['RoomName'] ?? null,
          AssetGroup: shown['AssetGroup'] ?? null,
          AssetSubGroup: shown['AssetSubGroup'] ?? null,
          AssetType: shown['AssetType'] ?? null,
          image1: null,
          image2: null,
          image3: null,
          imagepath: null,
          Status: localStatus,
          AlasanReject: null,
        },
      ],
    });
  }

  private keepDraft(record: DataAssetView): Promise<boolean> {
    const { assetBarcode: barcode, image1, image2, image3, imagePath: imagepath } = record;
    return this.draft.keep({ barcode, image1, image2, image3, imagepath });
  }

  async scanningQR(): Promise<void> {
    const record = this.model?.data[0];
    if (record === undefined) return;
    const text = await scanOrEmpty(this.devices.scanner);
    if (text === null) return;
    record.assetBarcode = text;
    await this.keepDraft(record);
    this.refresh(IsValid.Valid);
  }

  /** A new photo replaces the slot's location; the earlier file goes once the draft names the new one. */
  async imagePicker(slot: PhotoSlot): Promise<void> {
    const record = this.model?.data[0];
    if (record === undefined) return;
    const file = await this.devices.picker.pickImage(photoOptions);
    if (file === null) return;
    const earlier = record[slotField[slot]];
    record[slotField[slot]] = file.path;
    record.imagePath = file.parentPath;
    if (await this.keepDraft(record)) await discardRetaken(this.devices.files, earlier, file.path);
    this.refresh(IsValid.Valid);
  }

  photoExists(location: string | null): Promise<boolean> {
    return photoExists(this.devices.files, location);
  }

  /** Photo bytes for a picture on the screen. */
  readonly photoThumbnail = (path: string, side: number): Promise<string> =>
    photoThumbnail(this.devices.files, path, side);

  /** The upload's check: the barcode, then unit and label photos that are on this phone. */
  async validasiSave(model: AssetRegisterView): Promise<string | null> {
    const record = model.data[0];
    const barcode = record?.assetBarcode ?? null;
    if (barcode === null || barcode === '') return captureMessages.barcode;
    const [unit, label] = await Promise.all([
      this.photoExists(record?.image1 ?? null),
      this.photoExists(record?.image2 ?? null),
    ]);
    return unit && label ? null : captureMessages.photos;
  }

  /** "Upload"; reports only through refreshPage. A second start while one runs is ignored. */
  postDataAsset(id: string, model: AssetRegisterView): Promise<void> {
    const plan = async (): Promise<UploadPlan> => {
      this.model = model;
      const record = model.data[0];
      if (record === undefined) throw new Error('The registration has no detail to upload');
      const third = photoAt(record.image3);
      const withThird = third !== null && (await this.photoExists(third));
      return {
        photos: [record.image1 ?? '', record.image2 ?? '', ...(withThird ? [third] : [])],
        detail: (names) => record.toJsonImage(...names),
      };
    };
    return this.upload.run(id, plan, (answer) => {
      if (answer !== null && answer !== 'queued') this.lastAnswer = answer;
      this.refresh(answer === null ? IsValid.Invalid : IsValid.Valid, answer === 'queued');
    });
  }

  deleteJunkFiles(paths: readonly string[]): Promise<void> {
    return deleteJunkFiles(this.devices.files, paths, this.devices.pause);
  }
}
