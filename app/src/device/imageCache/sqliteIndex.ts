import sqlite3InitModule, { type SqlValue } from '@sqlite.org/sqlite-wasm';
import type { CacheRow } from './cachePolicy';
import type { PictureIndex } from './pictureCache';

const schema = `
  CREATE TABLE IF NOT EXISTS pictures (
    url TEXT PRIMARY KEY,
    file_name TEXT NOT NULL,
    fetched_at INTEGER NOT NULL,
    last_used INTEGER NOT NULL,
    size INTEGER NOT NULL
  )`;

const columns = 'url, file_name, fetched_at, last_used, size';

interface Database {
  exec(sql: string, options?: { bind: (string | number)[] }): unknown;
  selectObjects(sql: string, bind?: (string | number)[]): Record<string, SqlValue>[];
}

function text(value: SqlValue | undefined): string {
  if (typeof value !== 'string') throw new Error('image cache index: expected text');
  return value;
}

function integer(value: SqlValue | undefined): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  throw new Error('image cache index: expected a number');
}

function rowOf(record: Record<string, SqlValue>): CacheRow {
  return {
    url: text(record['url']),
    fileName: text(record['file_name']),
    fetchedAt: integer(record['fetched_at']),
    lastUsed: integer(record['last_used']),
    size: integer(record['size']),
  };
}

const poolDirectory = '/.image-cache-index';

/**
 * Takes the pool's lock for as long as this worker lives; false when another tab holds it.
 * The pool must not even be tried then: a pool whose start fails removes its files.
 */
function holdPoolLock(): Promise<boolean> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(poolDirectory, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        return lock === null ? undefined : new Promise<never>(() => {});
      })
      .catch(reject);
  });
}

/** The index in SQLite on the opfs-sahpool VFS; fails when another tab holds the pool. */
export async function openSqliteIndex(): Promise<PictureIndex> {
  if (!(await holdPoolLock())) throw new Error('Another tab holds the picture cache');
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ directory: poolDirectory });
  const db: Database = new pool.OpfsSAHPoolDb('/pictures.sqlite3');
  db.exec(schema);
  return {
    find(url) {
      const found = db.selectObjects(`SELECT ${columns} FROM pictures WHERE url = ?`, [url])[0];
      return found === undefined ? null : rowOf(found);
    },
    put(row) {
      db.exec(`INSERT OR REPLACE INTO pictures (${columns}) VALUES (?, ?, ?, ?, ?)`, {
        bind: [row.url, row.fileName, row.fetchedAt, row.lastUsed, row.size],
      });
    },
    touch(url, at) {
      db.exec('UPDATE pictures SET last_used = ? WHERE url = ?', { bind: [at, url] });
    },
    remove(urls) {
      for (const url of urls) db.exec('DELETE FROM pictures WHERE url = ?', { bind: [url] });
    },
    all() {
      return db.selectObjects(`SELECT ${columns} FROM pictures`).map(rowOf);
    },
  };
}
