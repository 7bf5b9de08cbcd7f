import { opnameRequests } from '../data/services/APIProvider_AssetOpname';
import { registerRequests } from '../data/services/APIProvider_AssetRegister';
import { ConnectionError } from '../data/services/JSONParser';
import { draftStore, type DraftStore } from '../device/drafts/draftStore';
import { fileConvert } from '../device/fileConvert';
import { photoFiles } from '../device/devices';
import { isPhotoPath } from '../device/paths';
import type { FileStore } from '../device/types';
import { ChangeNotifier } from '../helper/base/changeNotifier';
import { debugLog } from '../helper/debugLog';
import type { Deferred, NewOutboxItem, OutboxItem } from './outboxItem';
import { producedBy } from './outboxItem';
import { IndexedDbOutboxStore, type OutboxStore } from './outboxStore';
import { senderOf, type SenderContext } from './senders';

/** What the outbox needs of the phone besides its own store. */
export interface OutboxDevices {
  readonly drafts: DraftStore;
  readonly files: FileStore;
  readonly pause: (ms: number) => Promise<void>;
  readonly now: () => number;
  /** Holds the sending to one tab at a time. */
  readonly exclusive: (work: () => Promise<void>) => Promise<void>;
  readonly lastSent: { read(): number | null; write(at: number): void };
}

const lastSentKey = 'vyn-outbox-last-sent';

const browserDevices: OutboxDevices = {
  drafts: draftStore,
  files: photoFiles,
  pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  now: () => Date.now(),
  exclusive: (work) =>
    typeof navigator !== 'undefined' && (navigator.locks as LockManager | null | undefined)
      ? navigator.locks.request('vyn-outbox', work)
      : work(),
  lastSent: {
    read: () => {
      const text = globalThis.localStorage?.getItem(lastSentKey) ?? null;
      return text === null ? null : Number(text);
    },
    write: (at) => {
      try {
        globalThis.localStorage?.setItem(lastSentKey, String(at));
      } catch {
        // The time of the last send is a courtesy.
      }
    },
  },
};

class UnresolvedError extends Error {}

interface SyncRegistration {
  readonly sync?: { register(tag: string): Promise<void> };
}

/** Where the browser offers Background Sync, it also tells the app when the network is back. */
function askBackgroundSync(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  void navigator.serviceWorker.ready
    .then((registration) => (registration as SyncRegistration).sync?.register('vyn-outbox'))
    .catch(() => undefined);
}

/** What a screen learns from handing a write to the outbox. */
export type WriteOutcome<T> =
  { readonly sent: T } | { readonly queued: true } | { readonly refused: unknown };

const noConnection = 'No connection: sent by itself when the signal returns.';
const firstRetryMs = 2_000;
/** Independent groups sent side by side; the browser opens six connections to one host. */
const groupsAtOnce = 4;
const longestRetryMs = 5 * 60_000;

/**
 * Every write the services must take, kept on the phone until the service took it or the user
 * let it go. Items of one group go in order; a refused item holds back only its own group.
 */
export class Outbox extends ChangeNotifier {
  /** Every item, in order, as last read from the store. */
  items: readonly OutboxItem[] = [];
  lastSentAt: number | null;
  /** Whose work new items are, unless they say. */
  owner = '';
  private draining: Promise<void> | null = null;
  private again = false;
  private retryMs = firstRetryMs;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly resolvedListeners = new Set<(ref: string, value: string) => void>();

  constructor(
    private readonly store: OutboxStore = new IndexedDbOutboxStore(),
    private readonly context: Omit<SenderContext, 'value'> = {
      opname: opnameRequests,
      register: registerRequests,
      encoder: fileConvert,
    },
    private readonly devices: OutboxDevices = browserDevices,
  ) {
    super();
    this.lastSentAt = devices.lastSent.read();
  }

  /** Sends by itself when the phone comes online, the app comes back to the front, or asked. */
  start(): void {
    if (typeof window === 'undefined') return;
    window.addEventListener('online', () => this.sendNow());
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') void this.drain();
    });
    navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
      if (event.data === 'vyn-outbox-sync') void this.drain();
    });
    void this.refresh().then(() => this.drain());
  }

  /** The staff member's items. */
  itemsOf(owner: string): readonly OutboxItem[] {
    return this.items.filter((item) => item.owner === owner);
  }

  /** Whether anything of the group is still on the phone: a new write of it must queue. */
  async pendingIn(group: string): Promise<boolean> {
    await this.refresh();
    return this.items.some((item) => item.group === group);
  }

  /** Keeps the item and starts sending it when the network allows. */
  async add(fresh: NewOutboxItem, uncertain = false): Promise<OutboxItem> {
    const item = await this.store.add({
      ...fresh,
      owner: fresh.owner ?? this.owner,
      createdAt: this.devices.now(),
      state: 'waiting',
      attempts: uncertain ? 1 : 0,
      lastAttemptAt: uncertain ? this.devices.now() : null,
      lastError: uncertain ? noConnection : null,
      uncertain,
    } as OutboxItem);
    await this.refresh();
    void this.drain();
    return item;
  }

  /**
   * A write made while the user waits: sent at once when nothing of its group waits before it,
   * else kept. One that cannot reach the service is kept, to be checked before it goes again.
   */
  async write<T>(
    group: string,
    direct: () => Promise<T>,
    keep: (uncertain: boolean) => Promise<unknown>,
  ): Promise<WriteOutcome<T>> {
    if (await this.pendingIn(group)) {
      await keep(false);
      return { queued: true };
    }
    try {
      return { sent: await direct() };
    } catch (error) {
      if (!(error instanceof ConnectionError)) return { refused: error };
      await keep(true);
      return { queued: true };
    }
  }

  /** The value the service gave for a phone id, once it has. */
  resolved(ref: string): Promise<string | null> {
    return this.store.resolved(ref);
  }

  onResolved(listener: (ref: string, value: string) => void): () => void {
    this.resolvedListeners.add(listener);
    return () => this.resolvedListeners.delete(listener);
  }

  /** "Send now": at once, whatever the wait was. */
  sendNow(): void {
    this.retryMs = firstRetryMs;
    void this.drain();
  }

  /** "Try again" on a refused item. */
  async retry(seq: number): Promise<void> {
    const item = this.items.find((candidate) => candidate.seq === seq);
    if (item === undefined) return;
    await this.store.put({ ...item, state: 'waiting', lastError: item.lastError });
    await this.refresh();
    this.sendNow();
  }

  /** The items a discard of this one lets go: it, and what waits for what it would produce. */
  discardSet(seq: number): readonly OutboxItem[] {
    const item = this.items.find((candidate) => candidate.seq === seq);
    if (item === undefined) return [];
    const produced = producedBy(item);
    if (produced === null) return [item];
    return this.items.filter(
      (other) =>
        other === item || (other.group === item.group && (other.seq ?? 0) > (item.seq ?? 0)),
    );
  }

  /** Lets the item go, with what depends on it, after the user confirmed it. */
  async discard(seq: number): Promise<void> {
    for (const item of this.discardSet(seq)) {
      if (item.seq !== undefined) await this.store.remove(item.seq);
    }
    await this.refresh();
    void this.drain();
  }

  /** Reads the items again: another tab may have added or sent some. */
  async refresh(): Promise<void> {
    this.items = await this.store.all();
    this.notifyListeners();
  }

  /** Sends what can go now; one pass at a time, in one tab at a time. */
  drain(): Promise<void> {
    if (this.draining !== null) {
      this.again = true;
      return this.draining;
    }
    this.clearTimer();
    this.draining = this.devices
      .exclusive(async () => {
        do {
          this.again = false;
          await this.pass();
        } while (this.again);
      })
      .catch((error: unknown) => debugLog('The outbox could not send', error))
      .finally(() => {
        this.draining = null;
      });
    return this.draining;
  }

  /**
   * One pass over what waits: each group in its order, several groups at once (they do not
   * depend on each other). A refused item stops its group; no connection stops them all.
   */
  private async pass(): Promise<void> {
    await this.refresh();
    const groups = new Map<string, OutboxItem[]>();
    for (const item of this.items)
      groups.set(item.group, [...(groups.get(item.group) ?? []), item]);
    let offline = false;
    let sentAny = false;
    const sendGroup = async (items: readonly OutboxItem[]) => {
      for (const item of items) {
        if (offline || item.state === 'refused') return;
        const result = await this.attempt(item);
        if (result === 'offline') offline = true;
        if (result !== 'taken') return;
        sentAny = true;
      }
    };
    const queue = [...groups.values()];
    const lane = async () => {
      for (let group = queue.shift(); group !== undefined; group = queue.shift()) {
        await sendGroup(group);
      }
    };
    await Promise.all(Array.from({ length: groupsAtOnce }, lane));
    if (offline) {
      this.scheduleRetry();
      return;
    }
    this.retryMs = firstRetryMs;
    if (sentAny) {
      this.lastSentAt = this.devices.now();
      this.devices.lastSent.write(this.lastSentAt);
      this.notifyListeners();
    }
  }

  private async value(deferred: Deferred): Promise<string> {
    if (typeof deferred === 'string') return deferred;
    const value = await this.store.resolved(deferred.ref);
    if (value === null) throw new UnresolvedError('What this waits for was let go.');
    return value;
  }

  private async attempt(item: OutboxItem): Promise<'taken' | 'refused' | 'offline'> {
    const now = this.devices.now();
    const sending = {
      ...item,
      state: 'sending' as const,
      attempts: item.attempts + 1,
      lastAttemptAt: now,
    };
    await this.save(sending);
    const context: SenderContext = { ...this.context, value: (d) => this.value(d) };
    const sender = senderOf(sending);
    try {
      const checked = sending.uncertain ? await sender.check(sending, context) : null;
      const result = checked ?? (await sender.send(sending, context));
      if (!result.taken) {
        await this.save({
          ...sending,
          state: 'refused',
          lastError: result.message,
          uncertain: false,
        });
        return 'refused';
      }
      await this.taken(sending, result.produced);
      return 'taken';
    } catch (error) {
      if (error instanceof ConnectionError) {
        await this.save({
          ...sending,
          state: 'waiting',
          uncertain: true,
          lastError: 'No connection',
        });
        return 'offline';
      }
      const message = error instanceof Error ? error.message : String(error);
      await this.save({ ...sending, state: 'refused', lastError: message, uncertain: false });
      return 'refused';
    }
  }

  private async save(item: OutboxItem): Promise<void> {
    await this.store.put(item);
    this.items = this.items.map((other) => (other.seq === item.seq ? item : other));
    this.notifyListeners();
  }

  private async taken(item: OutboxItem, produced: string | undefined): Promise<void> {
    const ref = producedBy(item);
    const made = ref !== null && produced !== undefined ? { ref, value: produced } : null;
    if (item.seq !== undefined) await this.store.taken(item.seq, made);
    if (made !== null) {
      await this.replaced(item, made.ref, made.value);
      this.resolvedListeners.forEach((listener) => listener(made.ref, made.value));
    }
    this.items = this.items.filter((other) => other.seq !== item.seq);
    this.notifyListeners();
    if (item.kind === 'detail') await this.detailTaken(item);
  }

  /** The service's id takes the place of the phone's in what the phone keeps. */
  private async replaced(item: OutboxItem, ref: string, value: string): Promise<void> {
    try {
      if (item.kind === 'openSession') await this.devices.drafts.renameSession(ref, value);
      if (item.kind === 'createRegistration') await this.devices.drafts.renameCapture(ref, value);
    } catch (error) {
      debugLog('A kept draft could not take the service id', error);
    }
  }

  private async detailTaken(item: Extract<OutboxItem, { kind: 'detail' }>): Promise<void> {
    const assetid = await this.value(item.assetid).catch(() => null);
    if (assetid !== null) await this.devices.drafts.removeCapture(assetid).catch(() => undefined);
    // The next items need not wait for the photos to go.
    if (item.ispost === 1) void this.deleteUploaded(item.photos);
  }

  /** As after an upload made at once: the photos go a second later. */
  private async deleteUploaded(photos: readonly string[]): Promise<void> {
    if (photos.length === 0) return;
    await this.devices.pause(1000);
    for (const path of photos) {
      try {
        if (isPhotoPath(path) && (await this.devices.files.exists(path)))
          await this.devices.files.delete(path);
      } catch (error) {
        debugLog(`Could not delete ${path}`, error);
      }
    }
  }

  private scheduleRetry(): void {
    askBackgroundSync();
    this.clearTimer();
    this.timer = setTimeout(() => void this.drain(), this.retryMs);
    this.retryMs = Math.min(this.retryMs * 2, longestRetryMs);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export const outbox = new Outbox();
