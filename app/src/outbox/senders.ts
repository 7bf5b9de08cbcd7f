import type { OpnameRequests } from '../data/services/APIProvider_AssetOpname';
import type { RegisterRequests } from '../data/services/APIProvider_AssetRegister';
import { JsonBlobString } from '../data/services/JSONParser';
import type { PhotoEncoder } from '../device/fileConvert';
import { localDetail, uploadedDetail, type PhotoNames } from './detailBody';
import type {
  CloseRoomItem,
  CreateRegistrationItem,
  Deferred,
  DetailItem,
  OpenSessionItem,
  OutboxItem,
  ReadingsItem,
  UploadPhotosItem,
} from './outboxItem';

/** What sending an item came to; a connection that failed is thrown, not answered. */
type SendResult =
  | { readonly taken: true; readonly produced?: string }
  | { readonly taken: false; readonly message: string };

export interface SenderContext {
  readonly opname: OpnameRequests;
  readonly register: RegisterRequests;
  readonly encoder: PhotoEncoder;
  /** The value of a deferred id; the outbox sends an item only once its ids are known. */
  readonly value: (deferred: Deferred) => Promise<string>;
}

interface Sender<T extends OutboxItem> {
  send(item: T, context: SenderContext): Promise<SendResult>;
  /**
   * After an attempt whose answer was lost: whether the service holds the work already, with
   * what it produced. Null when its answers cannot tell: then the item is sent again.
   */
  check(item: T, context: SenderContext): Promise<SendResult | null>;
}

const localStatus = 'Local Storage';
const taken: SendResult = { taken: true };

/** The room's status on the service, or null when it is not listed. */
async function roomStatus(context: SenderContext, roomid: string): Promise<string | null> {
  const rooms = await context.opname.getDataLocationOpname();
  return rooms.data.find((row) => row.siteroomid === roomid)?.statusopname ?? null;
}

const openSession: Sender<OpenSessionItem> = {
  async send(item, context) {
    const { siteid, roomid, userid } = item;
    const answer = await context.opname.getHeaderOpnameID({ siteid, roomid, userid });
    const id = answer.firstIdText;
    if (id === null)
      return { taken: false, message: 'The service opened no session for this room.' };
    return { taken: true, produced: id };
  },
  // The service answers the room's open session when there is one: asking again is the check.
  check: async () => null,
};

const readings: Sender<ReadingsItem> = {
  async send(item, context) {
    const headeropnameid = await context.value(item.headeropnameid);
    const barcodelist = item.barcodes.join(',');
    const answer = await context.opname.uploadBarcodeOpname({
      headeropnameid,
      barcodelist,
      userid: item.userid,
    });
    if (answer.accepted) return taken;
    const closed = (await roomStatus(context, item.roomid)) === 'Closed';
    return {
      taken: false,
      message: closed
        ? 'The room was closed on another phone: the service no longer takes its readings.'
        : 'The service refused these readings ("Failed").',
    };
  },
  async check(item, context) {
    const headeropnameid = await context.value(item.headeropnameid);
    const list = await context.opname.getDataListOpname({ headeropnameid });
    const counted = new Map<string, boolean>();
    for (const row of list.data) {
      if (row.barcode !== null) counted.set(row.barcode, row.isCounted);
    }
    // Only readings of the room's own assets show in its list; any other leaves it unknown.
    const all = item.barcodes.every((barcode) => counted.get(barcode.trim()) === true);
    return all ? taken : null;
  },
};

const closeRoom: Sender<CloseRoomItem> = {
  async send(item, context) {
    const headeropnameid = await context.value(item.headeropnameid);
    const answer = await context.opname.updateStatusRoom({ headeropnameid });
    if (answer.accepted) return taken;
    // Closed meanwhile, here or on another phone: what was asked for holds.
    if ((await roomStatus(context, item.roomid)) === 'Closed') return taken;
    return { taken: false, message: 'Closing Room Process failed ("Failed").' };
  },
  async check(item, context) {
    return (await roomStatus(context, item.roomid)) === 'Closed' ? taken : null;
  },
};

const sameName = (a: string | null, b: unknown) =>
  a !== null && typeof b === 'string' && a.trim().toUpperCase() === b.trim().toUpperCase();

const createRegistration: Sender<CreateRegistrationItem> = {
  async send(item, context) {
    const answer = await context.register.postdataAsset(item.params);
    const id = answer.data[0]?.assetid;
    if (answer.result !== 'success' || id === undefined || id === null) {
      return { taken: false, message: 'Oopss...!! Failed Save data to Server.' };
    }
    return { taken: true, produced: String(id) };
  },
  async check(item, context) {
    const list = await context.register.fetchdataAssetRegsiterList({
      UserID: item.params['userid'] ?? null,
    });
    // The newest registration of this name that is still bare and was not there before.
    const match = list.data
      .filter(
        (row) =>
          row.id !== null &&
          !item.knownIds.includes(row.id) &&
          row.status === localStatus &&
          (row.assetBarcode === null || row.assetBarcode === '') &&
          sameName(row.assetName, item.params['assetname']),
      )
      .sort((a, b) => (b.id ?? 0) - (a.id ?? 0))[0];
    return match === undefined ? null : { taken: true, produced: String(match.id) };
  },
};

class MissingPhotoError extends Error {}

const uploadPhotos: Sender<UploadPhotosItem> = {
  async send(item, context) {
    const files: { data: JsonBlobString }[] = [];
    for (const path of item.photos) {
      try {
        files.push({ data: new JsonBlobString(await context.encoder.filetoBase64Blob(path)) });
      } catch (error) {
        throw new MissingPhotoError(`The photo ${path} could not be read: ${String(error)}`);
      }
    }
    const answer = await context.register.getFileNameUpload({ Files: files });
    const names = answer.data.files.map((file) => file.id);
    if (names.length < item.photos.length || names.some((name) => name === null)) {
      return { taken: false, message: 'Failed upload image to server.' };
    }
    return { taken: true, produced: JSON.stringify(names.slice(0, item.photos.length)) };
  },
  // Nothing tells which photos the service stored: sending again costs a copy, never a photo.
  check: async () => null,
};

async function namesOf(item: DetailItem, context: SenderContext): Promise<PhotoNames | null> {
  if (item.names === null) return null;
  const [first = '', second = '', third = ''] = JSON.parse(
    await context.value(item.names),
  ) as string[];
  return [first, second, third];
}

/** Whether a photo location the service reports is the name it was given. */
const holds = (location: string | null, name: unknown) =>
  name === '' ||
  (location !== null && typeof name === 'string' && location.split('/').pop() === name);

const detail: Sender<DetailItem> = {
  async send(item, context) {
    const assetid = await context.value(item.assetid);
    const names = await namesOf(item, context);
    const body =
      names === null
        ? localDetail(item.detail, assetid)
        : uploadedDetail(item.detail, names, assetid);
    const answer = await context.register.postdataAssetDetail(body);
    const outcome = answer.outcome;
    if (outcome === 'saved') return taken;
    const pesan = answer.data[0]?.pesan;
    return {
      taken: false,
      message:
        outcome === 'notPosted'
          ? `Oopss...!! Failed Post Data to Server.${pesan ? ` (${pesan})` : ''}`
          : 'Oopss...!! Failed Save data.',
    };
  },
  async check(item, context) {
    const assetid = await context.value(item.assetid);
    const names = await namesOf(item, context);
    const view = (await context.register.fetchDetailAssetRegsiter({ id: assetid })).data[0];
    if (view === undefined) return null;
    const [image1, image2, image3] = names ?? [
      item.detail['image1'],
      item.detail['image2'],
      item.detail['image3'],
    ];
    const photosHeld =
      holds(view.image1, image1) && holds(view.image2, image2) && holds(view.image3, image3);
    const statusHeld =
      item.ispost === 1
        ? view.status !== null && view.status !== localStatus
        : view.status === localStatus && view.assetBarcode === item.detail['barcode'];
    return photosHeld && statusHeld ? taken : null;
  },
};

const senders: { [K in OutboxItem['kind']]: Sender<Extract<OutboxItem, { kind: K }>> } = {
  openSession,
  readings,
  closeRoom,
  createRegistration,
  uploadPhotos,
  detail,
};

export function senderOf<T extends OutboxItem>(item: T): Sender<T> {
  return senders[item.kind] as unknown as Sender<T>;
}
