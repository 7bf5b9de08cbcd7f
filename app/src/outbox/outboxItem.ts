import type { JsonObject } from '../models/commonModels/decode';

/** A value that is either known, or the phone's own id of what an earlier item will create. */
export type Deferred = string | { readonly ref: string };

export type OutboxState = 'waiting' | 'sending' | 'refused';

interface ItemBase {
  /** Given by the store, rising: the order in which items were made and are sent. */
  readonly seq?: number;
  /** The staff member whose work it is. */
  readonly owner: string;
  /** Items of one group are sent in order, each after the one before it was taken. */
  readonly group: string;
  readonly createdAt: number;
  /** What it is, for the user. */
  readonly label: string;
  state: OutboxState;
  attempts: number;
  lastAttemptAt: number | null;
  /** The service's refusal, or why the last attempt did not go through. */
  lastError: string | null;
  /** An attempt may have reached the service: ask it before sending again. */
  uncertain: boolean;
}

export interface OpenSessionItem extends ItemBase {
  readonly kind: 'openSession';
  /** The phone's id of the session, replaced by the service's header id. */
  readonly produces: string;
  readonly siteid: string;
  readonly roomid: string;
  readonly userid: string;
}

export interface ReadingsItem extends ItemBase {
  readonly kind: 'readings';
  readonly headeropnameid: Deferred;
  readonly barcodes: readonly string[];
  readonly userid: string;
  readonly siteid: string;
  readonly roomid: string;
}

export interface CloseRoomItem extends ItemBase {
  readonly kind: 'closeRoom';
  readonly headeropnameid: Deferred;
  readonly siteid: string;
  readonly roomid: string;
}

export interface CreateRegistrationItem extends ItemBase {
  readonly kind: 'createRegistration';
  /** The phone's id of the registration, replaced by the service's "assetid". */
  readonly produces: string;
  /** The "InsertAssetRegister" request's own keys, "userid" last. */
  readonly params: JsonObject;
  /** Registrations the staff member had before, so a lost answer is not matched with one. */
  readonly knownIds: readonly number[];
  /** The names of what was chosen, as the registration list and viewer show them. */
  readonly shown: Readonly<Record<string, string | null>>;
}

export interface UploadPhotosItem extends ItemBase {
  readonly kind: 'uploadPhotos';
  /** The phone's id of the stored names, replaced by the names the service gives. */
  readonly produces: string;
  readonly photos: readonly string[];
}

export interface DetailItem extends ItemBase {
  readonly kind: 'detail';
  readonly assetid: Deferred;
  /** The detail's own keys; for an upload its photo names come from `names`. */
  readonly detail: JsonObject;
  readonly ispost: 0 | 1;
  /** The photos' stored names, for an upload. */
  readonly names: Deferred | null;
  /** The phone's photos, deleted once an upload's detail is taken. */
  readonly photos: readonly string[];
}

export type OutboxItem =
  | OpenSessionItem
  | ReadingsItem
  | CloseRoomItem
  | CreateRegistrationItem
  | UploadPhotosItem
  | DetailItem;

type Fresh<T> = T extends OutboxItem
  ? Omit<
      T,
      | 'seq'
      | 'state'
      | 'attempts'
      | 'lastAttemptAt'
      | 'lastError'
      | 'uncertain'
      | 'createdAt'
      | 'owner'
    > & { readonly owner?: string }
  : never;

/** An item as its maker describes it; the outbox adds its state, and the staff member signed in. */
export type NewOutboxItem = Fresh<OutboxItem>;

/** The group of a room's session, its readings and its close. */
export function roomGroup(siteid: string, roomid: string): string {
  return `room:${JSON.stringify([siteid, roomid])}`;
}

/** The group of a registration's creation, photos and detail. */
export function registrationGroup(assetid: string): string {
  return `registration:${assetid}`;
}

const phonePrefix = 'phone-';

/** A new id of the phone's own, for what the service has not named yet. */
export function phoneId(kind: string): string {
  return `${phonePrefix}${kind}-${crypto.randomUUID()}`;
}

/** Whether an id is the phone's own, not yet replaced by the service's. */
export function isPhoneId(id: string): boolean {
  return id.startsWith(phonePrefix);
}

/** The id an item produces when the service takes it, if any. */
export function producedBy(item: OutboxItem): string | null {
  return 'produces' in item ? item.produces : null;
}
