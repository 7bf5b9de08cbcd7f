import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { JsonObject } from '../../models/commonModels/decode';

// The last good answer of each read, per staff member: shown only when the service cannot be
// reached, never in place of an answer it gave.

interface KeptRow {
  readonly key: string;
  readonly json: JsonObject;
  readonly savedAt: number;
}

interface KeptSchema extends DBSchema {
  answers: { key: string; value: KeptRow };
}

interface KeptAnswer {
  readonly json: JsonObject;
  readonly savedAt: number;
}

export interface KeptAnswerStore {
  /** Whose answers are kept and read from now on; null while nobody is signed in. */
  setOwner(nip: string | null): void;
  keep(operation: string, params: JsonObject, json: JsonObject, now?: number): Promise<void>;
  read(operation: string, params: JsonObject): Promise<KeptAnswer | null>;
}

function keyOf(owner: string, operation: string, params: JsonObject): string {
  return JSON.stringify([owner, operation, params]);
}

export class IndexedDbKeptAnswers implements KeptAnswerStore {
  private owner: string | null = null;
  private opened: Promise<IDBPDatabase<KeptSchema>> | null = null;
  // What this run kept, for a phone whose storage refuses writes.
  private readonly inMemory = new Map<string, KeptRow>();

  constructor(private readonly name = 'vyn-kept-answers') {}

  setOwner(nip: string | null): void {
    this.owner = nip;
  }

  private db(): Promise<IDBPDatabase<KeptSchema>> {
    this.opened ??= openDB<KeptSchema>(this.name, 1, {
      upgrade(db, oldVersion) {
        if (oldVersion < 1) db.createObjectStore('answers', { keyPath: 'key' });
      },
    }).catch((error: unknown) => {
      this.opened = null;
      throw error;
    });
    return this.opened;
  }

  async keep(operation: string, params: JsonObject, json: JsonObject, now = Date.now()) {
    if (this.owner === null) return;
    const row = { key: keyOf(this.owner, operation, params), json, savedAt: now };
    this.inMemory.set(row.key, row);
    try {
      await (await this.db()).put('answers', row);
    } catch {
      // Kept for this run only.
    }
  }

  async read(operation: string, params: JsonObject): Promise<KeptAnswer | null> {
    if (this.owner === null) return null;
    const key = keyOf(this.owner, operation, params);
    try {
      const row = await (await this.db()).get('answers', key);
      if (row !== undefined) return row;
    } catch {
      // Fall back to what this run kept.
    }
    return this.inMemory.get(key) ?? null;
  }
}

export const keptAnswers: KeptAnswerStore = new IndexedDbKeptAnswers();

const keptTimes = new WeakMap<object, number>();

/** Marks a record as decoded from a kept answer saved at that time. */
export function markKept<T extends object>(record: T, savedAt: number): T {
  keptTimes.set(record, savedAt);
  return record;
}

/** When the record's answer was saved, if it came from the phone and not from the service. */
export function keptSince(record: object | null | undefined): number | null {
  return record === null || record === undefined ? null : (keptTimes.get(record) ?? null);
}
