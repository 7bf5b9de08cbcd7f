import Sqlite from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../db/database';
import { keptAnswer } from './keptAnswers';

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function database() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vyn-kept-'));
  dirs.push(dir);
  return { dir, db: openDatabase(dir, { assetCount: 5 }) };
}

const assetCount = (db: Sqlite.Database) => () =>
  String(db.prepare('SELECT COUNT(*) FROM asset').pluck().get());

const addAsset = (db: Sqlite.Database, n: number) =>
  db
    .prepare(
      `INSERT INTO asset (asset_code, name, barcode, roomid, type_id)
       VALUES (?, 'Kursi', ?, (SELECT roomid FROM room LIMIT 1), 211)`,
    )
    .run(`NEW/${n}`, `NEW-${n}`);

describe('keptAnswer', () => {
  it('answers the kept text while nothing changes, and anew after a change of this connection', () => {
    const { db } = database();
    const make = vi.fn(assetCount(db));
    expect([keptAnswer(db, 'count', make), keptAnswer(db, 'count', make)]).toEqual(['5', '5']);
    expect(make).toHaveBeenCalledTimes(1);
    addAsset(db, 1);
    expect(keptAnswer(db, 'count', make)).toBe('6');
    db.close();
  });

  it('answers anew after a commit of another connection, as the review command line makes', () => {
    const { dir, db } = database();
    expect(keptAnswer(db, 'count', assetCount(db))).toBe('5');
    const other = new Sqlite(path.join(dir, 'standin.sqlite'));
    addAsset(other, 1);
    other.close();
    expect(keptAnswer(db, 'count', assetCount(db))).toBe('6');
    db.close();
  });

  it('keeps each database apart, and lets the least recently used go past its room', () => {
    const first = database().db;
    const second = database().db;
    expect(keptAnswer(first, 'key', () => 'first')).toBe('first');
    expect(keptAnswer(second, 'key', () => 'second')).toBe('second');
    const big = 'x'.repeat(2 ** 20);
    const make = vi.fn(() => big);
    for (let i = 0; i < 40; i++) keptAnswer(first, `big ${i}`, make);
    keptAnswer(first, 'big 39', make);
    expect(make).toHaveBeenCalledTimes(40);
    keptAnswer(first, 'big 0', make);
    expect(make).toHaveBeenCalledTimes(41);
    first.close();
    second.close();
  });
});
