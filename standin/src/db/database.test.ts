import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from './database';

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function dataDir(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'vyn-db-test-'));
  dirs.push(dir);
  return dir;
}

const staffCount = (db: ReturnType<typeof openDatabase>) =>
  (db.prepare('SELECT COUNT(*) AS n FROM staff').get() as { n: number }).n;

describe('openDatabase', () => {
  it('seeds a new database once and keeps what later runs changed', () => {
    const dir = dataDir();
    const first = openDatabase(dir, { assetCount: 5 });
    expect(staffCount(first)).toBe(4);
    first.prepare("DELETE FROM access_role WHERE nip = '1002'").run();
    first.close();
    const again = openDatabase(dir, { assetCount: 5 });
    expect(again.prepare("SELECT COUNT(*) AS n FROM access_role WHERE nip = '1002'").get()).toEqual(
      { n: 0 },
    );
    again.close();
  });

  it('seeds anew data made by a stand-in with other tables', () => {
    const dir = dataDir();
    const old = openDatabase(dir, { assetCount: 5 });
    old.exec('DROP TABLE access_role');
    old.pragma('user_version = 12345');
    old.close();
    const db = openDatabase(dir, { assetCount: 5 });
    expect(db.prepare("SELECT COUNT(*) AS n FROM access_role WHERE nip = '1001'").get()).toEqual({
      n: 1,
    });
    db.close();
  });
});
