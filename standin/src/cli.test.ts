import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { help, runCommand } from './cli';
import { standinRoot } from './config';
import { openDatabase } from './db/database';
import { resetServerPerTest } from './testing/testServer';

describe('list', () => {
  const server = resetServerPerTest();

  const listedIds = () =>
    runCommand(['list'], server.db)
      .split('\n')
      .slice(1)
      .map((line) => /^(\d+) /.exec(line)?.[1])
      .filter((id) => id !== undefined)
      .map(Number);

  it('shows the submitted registrations of the seed under their headings, newest first', () => {
    const lines = runCommand(['list'], server.db).split('\n');
    expect(lines[0]).toMatch(/^ID +Asset name +Staff NIP +Status +Date$/);
    expect(lines.slice(1, 5)).toEqual([
      expect.stringMatching(/^13 +MIKROSKOP HEMATOLOGI +1004 +Submitted +2026-12-14 09:30:00$/),
      expect.stringMatching(/^9 +TENSIMETER RUANG PERIKSA +1002 +Submitted +2026-12-10 /),
      expect.stringMatching(/^8 +PRINTER ADMINISTRASI +1002 +Submitted +2026-12-09 /),
      expect.stringMatching(/^3 +ROUTER CADANGAN +1001 +Submitted +2026-12-04 /),
    ]);
    expect(lines.at(-1)).toContain('npm run standin -- approve ID');
  });

  it('puts a registration submitted today first and drops the reviewed ones', () => {
    server.db
      .prepare(
        `INSERT INTO registration (userid, name, type_id, roomid, status, created_at)
         VALUES ('1002', 'LAPTOP RUANG RAPAT', 111, 'MTG-302', 'Submitted', '2026-12-23 10:00:00')`,
      )
      .run();
    runCommand(['approve', '13'], server.db);
    runCommand(['reject', '9', 'Foto buram'], server.db);
    const [newest] = listedIds();
    expect(listedIds()).toEqual([newest, 8, 3]);
    expect(newest).toBeGreaterThan(15);
  });

  it('lists every registration of the seed with --all, whatever its status', () => {
    const lines = runCommand(['list', '--all'], server.db).split('\n');
    expect(lines[0]).toMatch(/^ID +Asset name +Staff NIP +Status +Date$/);
    const rows = lines.slice(1).filter((line) => /^\d+ /.test(line));
    expect(rows.map((line) => Number(/^\d+/.exec(line)?.[0]))).toEqual(
      Array.from({ length: 15 }, (_, i) => 15 - i),
    );
    const statuses = new Set(
      rows.map((line) => / {2}(Local Storage|Submitted|Approved|Reject) {2}/.exec(line)?.[1]),
    );
    expect(statuses).toEqual(new Set(['Local Storage', 'Submitted', 'Approved', 'Reject']));
  });

  it.each([['--al'], ['--all', 'extra']])('refuses list %s with its form', (...words) => {
    expect(() => runCommand(['list', ...words], server.db)).toThrow(
      'Write it as npm run standin -- list [--all], e.g. npm run standin -- list --all',
    );
  });

  it('says so when nothing waits', () => {
    for (const id of ['13', '9', '8', '3']) runCommand(['reject', id, 'Tidak sesuai'], server.db);
    expect(runCommand(['list'], server.db)).toBe('No registration waits for review.');
  });
});

describe('help', () => {
  it.each(['list', 'approve', 'reject', 'help'])('shows %s with an example', (name) => {
    expect(help()).toMatch(
      new RegExp(`^  ${name}\\b.*\\n.+\\n      e\\.g\\. npm run standin -- ${name}`, 'm'),
    );
  });
});

describe('the command line', () => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'vyn-standin-cli-'));
  beforeAll(() => openDatabase(dataDir, { assetCount: 300 }).close());
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  /** Everything a review can change, to see that a refused one changed nothing. */
  function reviewState(): string {
    const db = openDatabase(dataDir, { assetCount: 300 });
    try {
      return JSON.stringify([
        db.prepare('SELECT * FROM registration ORDER BY id').all(),
        db.prepare('SELECT * FROM asset ORDER BY id').all(),
        db.prepare('SELECT * FROM asset_picture ORDER BY asset_id, seq').all(),
      ]);
    } finally {
      db.close();
    }
  }

  async function cli(...args: string[]) {
    return cliIn(dataDir, ...args);
  }

  async function cliIn(folder: string, ...args: string[]) {
    try {
      const { stdout, stderr } = await promisify(execFile)(
        process.execPath,
        ['--import', 'tsx', 'src/cli.ts', ...args],
        { cwd: standinRoot, env: { ...process.env, STANDIN_DATA: folder } },
      );
      return { code: 0, stdout, stderr };
    } catch (error) {
      const failed = error as { code: number; stdout: string; stderr: string };
      return { code: failed.code, stdout: failed.stdout, stderr: failed.stderr };
    }
  }

  it.each([
    ['an id that does not exist', ['approve', '99999'], 'There is no registration 99999.'],
    [
      'an id that is no number',
      ['reject', '13x', 'Foto buram'],
      '"13x" is not a registration id: npm run standin -- list shows the ids.',
    ],
    [
      'a registration kept on the phone',
      ['approve', '1'],
      'Registration 1 is "Local Storage": only a submitted registration can be approved.',
    ],
    [
      'an approved registration',
      ['reject', '4', 'Salah ruang'],
      'Registration 4 is "Approved": only a submitted registration can be rejected.',
    ],
    [
      'a rejection without its reason',
      ['reject', '13'],
      'Write it as npm run standin -- reject ID "reason", e.g. npm run standin -- reject 13 "Foto label barcode buram, mohon foto ulang."',
    ],
  ])(
    'refuses %s with one line under the data folder and exit code 1, changing nothing',
    async (_case, args, line) => {
      const before = reviewState();
      const { code, stdout, stderr } = await cli(...args);
      expect({ code, stdout, stderr }).toEqual({
        code: 1,
        stdout: '',
        stderr: `Demo data: ${dataDir}\n${line}\n`,
      });
      expect(reviewState()).toBe(before);
    },
  );

  it('approves a submitted registration with exit code 0', async () => {
    const before = reviewState();
    const { code, stdout } = await cli('approve', '13');
    expect(code).toBe(0);
    expect(stdout).toMatch(/^Registration 13 is approved: asset \d+ with barcode REG1004013 /);
    expect(reviewState()).not.toBe(before);
    expect((await cli('list')).stdout).not.toMatch(/^13 /m);
  });

  it('warns once that a folder without data was given fresh demo data, not that of npm start', async () => {
    const folder = path.join(dataDir, 'elsewhere');
    const first = await cliIn(folder, 'list');
    expect(first.code).toBe(0);
    expect(first.stderr).toBe(
      `Demo data: ${folder}\nWarning: there was no demo data here, so fresh demo data was made. ` +
        `npm start uses ${path.join(standinRoot, '.data')} unless it is given this STANDIN_DATA.\n`,
    );
    expect(first.stdout).toMatch(/^13 +MIKROSKOP HEMATOLOGI /m);
    expect((await cliIn(folder, 'list')).stderr).toBe(`Demo data: ${folder}\n`);
  });
});
