import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import { storageHealth, type StorageHealth } from '../device/storageHealth';
import type { OutboxItem } from './outboxItem';

/** Seqs from here on belong to items the browser refused to store. */
const memoryOnlyBase = 1e12;

interface Resolved {
  readonly ref: string;
  readonly value: string;
}

interface OutboxSchema extends DBSchema {
  items: { key: number; value: OutboxItem };
  resolved: { key: string; value: Resolved };
}

/** Where the outbox keeps its items and the ids the service gave for the phone's own. */
export interface OutboxStore {
  /** Every item, in the order made. */
  all(): Promise<OutboxItem[]>;
  /** Adds an item and answers it with its place in the order. */
  add(item: OutboxItem): Promise<OutboxItem>;
  put(item: OutboxItem): Promise<void>;
  remove(seq: number): Promise<void>;
  /** Removes a taken item and keeps the id it produced, in one write. */
  taken(seq: number, produced: { ref: string; value: string } | null): Promise<void>;
  resolved(ref: string): Promise<string | null>;
}

/**
 * IndexedDB, with the items also held in memory: when the browser refuses a write the work
 * goes on in memory, and the storage health says so.
 */
export class IndexedDbOutboxStore implements OutboxStore {
  private opened: Promise<IDBPDatabase<OutboxSchema>> | null = null;
  private readonly memory = new Map<number, OutboxItem>();
  private readonly memoryRefs = new Map<string, string>();
  private memoryOnly = 0;

  constructor(
    private readonly name = 'vyn-outbox',
    private readonly health: StorageHealth = storageHealth,
  ) {}

  private db(): Promise<IDBPDatabase<OutboxSchema>> {
    this.opened ??= openDB<OutboxSchema>(this.name, 1, {
      upgrade(db, oldVersion) {
        if (oldVersion < 1) {
          db.createObjectStore('items', { keyPath: 'seq', autoIncrement: true });
          db.createObjectStore('resolved', { keyPath: 'ref' });
        }
      },
    }).catch((error: unknown) => {
      this.opened = null;
      throw error;
    });
    return this.opened;
  }

  private async write(action: (db: IDBPDatabase<OutboxSchema>) => Promise<unknown>) {
    try {
      await action(await this.db());
      return true;
    } catch (error) {
      this.health.refused(error);
      return false;
    }
  }

  /** Read again each time: another tab may have added or sent items. */
  async all(): Promise<OutboxItem[]> {
    try {
      const stored = await (await this.db()).getAll('items');
      for (const seq of this.memory.keys()) if (seq < memoryOnlyBase) this.memory.delete(seq);
      for (const item of stored) if (item.seq !== undefined) this.memory.set(item.seq, item);
    } catch (error) {
      this.health.refused(error);
    }
    return [...this.memory.values()].sort(bySeq);
  }

  async add(item: OutboxItem): Promise<OutboxItem> {
    let seq: number | null = null;
    const stored = await this.write(async (db) => {
      seq = await db.add('items', item);
    });
    // Items held in memory only come after every stored one.
    const placed = {
      ...item,
      seq: stored && seq !== null ? seq : memoryOnlyBase + ++this.memoryOnly,
    };
    this.memory.set(placed.seq, placed);
    return placed;
  }

  async put(item: OutboxItem): Promise<void> {
    if (item.seq === undefined) return;
    this.memory.set(item.seq, item);
    if (item.seq < memoryOnlyBase) await this.write((db) => db.put('items', item));
  }

  async remove(seq: number): Promise<void> {
    this.memory.delete(seq);
    if (seq < memoryOnlyBase) await this.write((db) => db.delete('items', seq));
  }

  async taken(seq: number, produced: { ref: string; value: string } | null): Promise<void> {
    this.memory.delete(seq);
    if (produced !== null) this.memoryRefs.set(produced.ref, produced.value);
    await this.write(async (db) => {
      const tx = db.transaction(['items', 'resolved'], 'readwrite');
      if (produced !== null) void tx.objectStore('resolved').put(produced);
      if (seq < memoryOnlyBase) void tx.objectStore('items').delete(seq);
      await tx.done;
    });
  }

  async resolved(ref: string): Promise<string | null> {
    const known = this.memoryRefs.get(ref);
    if (known !== undefined) return known;
    try {
      const row = await (await this.db()).get('resolved', ref);
      if (row !== undefined) this.memoryRefs.set(ref, row.value);
      return row?.value ?? null;
    } catch {
      return null;
    }
  }
}

function bySeq(a: OutboxItem, b: OutboxItem): number {
  return (a.seq ?? 0) - (b.seq ?? 0);
}
