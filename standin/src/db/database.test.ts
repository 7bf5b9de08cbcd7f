import { chmodSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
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
    const olderData = vi.fn();
    const first = openDatabase(dir, { assetCount: 5 }, olderData);
    expect(staffCount(first)).toBe(4);
    first.prepare("DELETE FROM access_role WHERE nip = '1002'").run();
    first.close();
    const again = openDatabase(dir, { assetCount: 5 }, olderData);
    expect(olderData).not.toHaveBeenCalled();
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
    const olderData = vi.fn();
    const db = openDatabase(dir, { assetCount: 5 }, olderData);
    expect(db.prepare("SELECT COUNT(*) AS n FROM access_role WHERE nip = '1001'").get()).toEqual({
      n: 1,
    });
    expect(olderData).toHaveBeenCalledTimes(1);
    db.close();
  });

  it('keeps the database to its user: the folder 0700, the file and its WAL 0600', () => {
    const dir = path.join(dataDir(), 'data');
    const modeOf = (file: string) => statSync(path.join(dir, file)).mode & 0o777;
    const db = openDatabase(dir, { assetCount: 5 });
    db.prepare("UPDATE staff SET phone = '1' WHERE nip = '1001'").run();
    expect([modeOf('.'), modeOf('standin.sqlite'), modeOf('standin.sqlite-wal')]).toEqual([
      0o700, 0o600, 0o600,
    ]);
    expect(modeOf('standin.sqlite-shm')).toBe(0o600);
    db.close();
    chmodSync(path.join(dir, 'standin.sqlite'), 0o644);
    openDatabase(dir, { assetCount: 5 }).close();
    expect(modeOf('standin.sqlite')).toBe(0o600);
  });
});
