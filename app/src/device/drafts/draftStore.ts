import {
  openDB,
  type DBSchema,
  type IDBPDatabase,
  type IDBPTransaction,
  type StoreNames,
} from 'idb';
import { storageHealth, type StorageHealth } from '../storageHealth';

/** Whose readings, of which counting session: the staff NIP and the session's header id. */
export interface ReadingOwner {
  readonly nip: string;
  readonly headerId: string;
}

/** What a capture screen or the viewer has taken for a registration and not saved yet. */
export interface CaptureDraft {
  readonly assetid: string;
  readonly barcode: string | null;
  readonly image1: string | null;
  readonly image2: string | null;
  readonly image3: string | null;
  /** The folder of the last photo taken. */
  readonly imagepath: string | null;
}

interface ReadingRow {
  readonly nip: string;
  readonly headerId: string;
  readonly text: string;
  /** Given by the store, rising with every reading ever written: the readings' order. */
  seq?: number;
}

/** A reading waiting for the task's other readings, to be written together. */
interface PendingReading {
  readonly row: ReadingRow;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

interface DraftSchema extends DBSchema {
  readings: {
    key: number;
    value: ReadingRow;
    indexes: { bySession: [string, string, number] };
  };
  captures: { key: string; value: CaptureDraft };
}

/** Readings and captures not yet taken by the service; every tab may hold it at once. */
export interface DraftStore {
  addReading(owner: ReadingOwner, text: string): Promise<void>;
  /** The owner's readings in the order they were added. */
  readings(owner: ReadingOwner): Promise<string[]>;
  /** Removes the owner's first `count` readings: those the service took, or the user let go. */
  removeReadings(owner: ReadingOwner, count: number): Promise<void>;
  saveCapture(draft: CaptureDraft): Promise<void>;
  capture(assetid: string): Promise<CaptureDraft | null>;
  removeCapture(assetid: string): Promise<void>;
  /** The readings of a session the phone opened itself, moved to the id the service gave it. */
  renameSession(from: string, to: string): Promise<void>;
  /** A registration's capture, moved from the phone's id to the service's. */
  renameCapture(from: string, to: string): Promise<void>;
}

const databaseName = 'vyn-drafts';

type UpgradeTransaction = IDBPTransaction<DraftSchema, StoreNames<DraftSchema>[], 'versionchange'>;

/** One version step of the database, from the version before it. */
export type UpgradeStep = (db: IDBPDatabase<DraftSchema>, tx: UpgradeTransaction) => void;

/**
 * The steps by the version they start from; the database's version is their number. A change of
 * the stores or of the rows' shape adds a step here, and never edits one that has shipped.
 */
export const upgradeSteps: readonly UpgradeStep[] = [
  // 0 → 1: readings in the order they were added, and captures by registration.
  (db) => {
    const readings = db.createObjectStore('readings', { keyPath: 'seq', autoIncrement: true });
    readings.createIndex('bySession', ['nip', 'headerId', 'seq']);
    db.createObjectStore('captures', { keyPath: 'assetid' });
  },
];

/** Takes a database from `oldVersion` (0: none yet) to the last step's version. */
function upgrade(
  db: IDBPDatabase<DraftSchema>,
  oldVersion: number,
  tx: UpgradeTransaction,
  steps: readonly UpgradeStep[],
): void {
  for (const step of steps.slice(oldVersion)) step(db, tx);
}

function sessionRange(owner: ReadingOwner): IDBKeyRange {
  return IDBKeyRange.bound(
    [owner.nip, owner.headerId, -Infinity],
    [owner.nip, owner.headerId, Infinity],
  );
}

export class IndexedDbDraftStore implements DraftStore {
  private opened: Promise<IDBPDatabase<DraftSchema>> | null = null;

  constructor(
    private readonly name = databaseName,
    private readonly health: StorageHealth = storageHealth,
    private readonly steps: readonly UpgradeStep[] = upgradeSteps,
  ) {}

  /** A write of the user's work; a refusal is said at once, and still fails for the caller. */
  private async written<T>(write: () => Promise<T>): Promise<T> {
    try {
      return await write();
    } catch (error) {
      this.health.refused(error);
      throw error;
    }
  }

  private db(): Promise<IDBPDatabase<DraftSchema>> {
    this.opened ??= this.open().catch((error: unknown) => {
      // A failed open (storage refused, a blocked upgrade) is tried again next time.
      this.opened = null;
      throw error;
    });
    return this.opened;
  }

  private open(): Promise<IDBPDatabase<DraftSchema>> {
    return openDB<DraftSchema>(this.name, this.steps.length, {
      upgrade: (db, oldVersion, _newVersion, tx) => upgrade(db, oldVersion, tx, this.steps),
      // A newer version in another tab: let it upgrade, this tab opens again on next use.
      blocking: () => this.close(),
    });
  }

  close(): void {
    const opened = this.opened;
    this.opened = null;
    void opened?.then((db) => db.close()).catch(() => undefined);
  }

  /**
   * Readings added in one task (the labels of one camera frame) are written in one transaction:
   * each of its own would wait for the one before it to commit.
   */
  addReading(owner: ReadingOwner, text: string): Promise<void> {
    return new Promise((resolve, reject) => {
      if (this.pendingReadings === null) {
        this.pendingReadings = [];
        queueMicrotask(() => void this.writeReadings());
      }
      this.pendingReadings.push({
        row: { nip: owner.nip, headerId: owner.headerId, text },
        resolve,
        reject,
      });
    });
  }

  private pendingReadings: PendingReading[] | null = null;

  private async writeReadings(): Promise<void> {
    const batch = this.pendingReadings ?? [];
    this.pendingReadings = null;
    try {
      await this.written(async () => {
        const tx = (await this.db()).transaction('readings', 'readwrite');
        // Added in order, so the store's rising keys keep the order of reading.
        for (const { row } of batch) void tx.store.add(row);
        await tx.done;
      });
      for (const { resolve } of batch) resolve();
    } catch (error) {
      for (const { reject } of batch) reject(error);
    }
  }

  async readings(owner: ReadingOwner): Promise<string[]> {
    const db = await this.db();
    const rows = await db.getAllFromIndex('readings', 'bySession', sessionRange(owner));
    return rows.map((row) => row.text);
  }

  async removeReadings(owner: ReadingOwner, count: number): Promise<void> {
    if (count <= 0) return;
    const db = await this.db();
    const tx = db.transaction('readings', 'readwrite');
    // Readings written since the list was shown stay: they were neither sent nor let go.
    const keys = await tx.store.index('bySession').getAllKeys(sessionRange(owner), count);
    await Promise.all([...keys.map((key) => tx.store.delete(key)), tx.done]);
  }

  async saveCapture(draft: CaptureDraft): Promise<void> {
    await this.written(async () => {
      const db = await this.db();
      await db.put('captures', { ...draft });
    });
  }

  async capture(assetid: string): Promise<CaptureDraft | null> {
    const db = await this.db();
    return (await db.get('captures', assetid)) ?? null;
  }

  async removeCapture(assetid: string): Promise<void> {
    const db = await this.db();
    await db.delete('captures', assetid);
  }

  async renameSession(from: string, to: string): Promise<void> {
    const db = await this.db();
    const tx = db.transaction('readings', 'readwrite');
    // Keyed by seq, so each reading keeps its place in the order.
    for (const row of await tx.store.getAll()) {
      if (row.headerId === from) await tx.store.put({ ...row, headerId: to });
    }
    await tx.done;
  }

  async renameCapture(from: string, to: string): Promise<void> {
    const db = await this.db();
    const tx = db.transaction('captures', 'readwrite');
    const draft = await tx.store.get(from);
    if (draft !== undefined) {
      await tx.store.put({ ...draft, assetid: to });
      await tx.store.delete(from);
    }
    await tx.done;
  }
}

export const draftStore: DraftStore = new IndexedDbDraftStore();
