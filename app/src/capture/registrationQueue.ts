import type { JsonObject } from '../models/commonModels/decode';
import { outbox, type Outbox } from '../outbox/outbox';
import { isPhoneId, phoneId, registrationGroup, type Deferred } from '../outbox/outboxItem';
import type { PhotoNames } from '../outbox/detailBody';

/** How a registration is named on the outbox screen: by its barcode once it has one. */
function labelOf(what: string, barcode: unknown): string {
  return typeof barcode === 'string' && barcode !== '' ? `${what} of ${barcode}` : what;
}

/**
 * A registration's writes that wait on the phone: its photos and detail queue behind its
 * creation, and behind anything of it that waits already.
 */
export class RegistrationQueue {
  constructor(private readonly box: Outbox = outbox) {}

  /** The service's id for a registration made on the phone, once it has one; else the id. */
  async currentId(assetid: string): Promise<string> {
    return isPhoneId(assetid) ? ((await this.box.resolved(assetid)) ?? assetid) : assetid;
  }

  /** Whether a write of the registration must wait behind another, or behind its creation. */
  async mustWait(assetid: string): Promise<boolean> {
    return isPhoneId(assetid) || (await this.box.pendingIn(registrationGroup(assetid)));
  }

  private deferred(assetid: string): Deferred {
    return isPhoneId(assetid) ? { ref: assetid } : assetid;
  }

  /** "Save Local", sent later: the detail with the photos' own names and "ispost" 0. */
  async saveLocal(assetid: string, detail: JsonObject, uncertain: boolean): Promise<void> {
    await this.box.add(
      {
        kind: 'detail',
        group: registrationGroup(assetid),
        label: labelOf('Save Local', detail['barcode']),
        assetid: this.deferred(assetid),
        detail,
        ispost: 0,
        names: null,
        photos: [],
      },
      uncertain,
    );
  }

  /** "Upload", sent later: the photos, then the detail with the names the service gives them. */
  async upload(assetid: string, photos: readonly string[], detail: JsonObject): Promise<void> {
    const names = phoneId('photos');
    const group = registrationGroup(assetid);
    await this.box.add({
      kind: 'uploadPhotos',
      group,
      label: labelOf(`${photos.length} photos`, detail['barcode']),
      produces: names,
      photos,
    });
    await this.uploadedDetail(assetid, detail, { ref: names }, photos, false);
  }

  /** The detail of an upload whose photos the service already stored under these names. */
  async detailOfStored(
    assetid: string,
    detail: JsonObject,
    names: PhotoNames,
    photos: readonly string[],
  ): Promise<void> {
    await this.uploadedDetail(assetid, detail, JSON.stringify(names), photos, true);
  }

  private async uploadedDetail(
    assetid: string,
    detail: JsonObject,
    names: Deferred,
    photos: readonly string[],
    uncertain: boolean,
  ): Promise<void> {
    await this.box.add(
      {
        kind: 'detail',
        group: registrationGroup(assetid),
        label: labelOf('Upload', detail['barcode']),
        assetid: this.deferred(assetid),
        detail,
        ispost: 1,
        names,
        photos,
      },
      uncertain,
    );
  }
}

export const registrationQueue = new RegistrationQueue();
