import { execFile, execFileSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';
import { standinRoot } from './config';
import { openDatabase } from './db/database';

const base = mkdtempSync(path.join(os.tmpdir(), 'vyn-start-'));
chmodSync(base, 0o755);
afterAll(() => rmSync(base, { recursive: true, force: true }));

// The superuser writes through any mode: the stand-in is started as nobody to meet the modes.
const asUser = process.getuid?.() === 0 ? { uid: 65534, gid: 65534 } : {};

/** Whether that user can read the checkout at all: a private folder of the superuser's keeps it out. */
function userReadsCheckout(): boolean {
  try {
    execFileSync(
      process.execPath,
      [
        '-e',
        'require("node:fs").accessSync(process.argv[1])',
        path.join(standinRoot, 'src', 'main.ts'),
      ],
      { ...asUser, stdio: 'ignore' },
    );
    return true;
  } catch {
    return false;
  }
}

async function start(env: Record<string, string>, user: { uid?: number; gid?: number } = {}) {
  try {
    const { stdout, stderr } = await promisify(execFile)(
      process.execPath,
      ['--import', 'tsx', 'src/main.ts'],
      {
        cwd: standinRoot,
        env: { ...process.env, HTTPS_PORT: '0', ...env },
        timeout: 30_000,
        ...user,
      },
    );
    return { code: 0, stdout, stderr };
  } catch (error) {
    const failed = error as { code: number; stdout: string; stderr: string };
    return { code: failed.code, stdout: failed.stdout, stderr: failed.stderr };
  }
}

function readOnlyFolder(name: string, withData: boolean): string {
  const dir = path.join(base, name);
  mkdirSync(dir);
  if (withData) openDatabase(dir, { assetCount: 5 }).close();
  chmodSync(dir, 0o555);
  if (withData) chmodSync(path.join(dir, 'standin.sqlite'), 0o444);
  return dir;
}

function occupiedPort(): Promise<{ port: number; blocker: Server }> {
  return new Promise((resolve) => {
    const blocker = createServer();
    blocker.listen(0, '0.0.0.0', () => {
      const address = blocker.address();
      resolve({
        port: typeof address === 'object' && address !== null ? address.port : 0,
        blocker,
      });
    });
  });
}

describe('a start that cannot go on', () => {
  it.skipIf(!userReadsCheckout()).each([
    ['an empty read-only data folder', false],
    ['a read-only data folder with its data', true],
  ])('stops with one line for %s', { timeout: 40_000 }, async (name, withData) => {
    const dir = readOnlyFolder(name.replaceAll(' ', '-'), withData);
    expect(await start({ STANDIN_DATA: dir, PORT: '0' }, asUser)).toEqual({
      code: 1,
      stdout: '',
      stderr: `The data folder ${dir} cannot be written (EACCES): make it and its files writable for this user, or set STANDIN_DATA to another folder.\n`,
    });
  });

  it('stops with one line when the port is taken', { timeout: 40_000 }, async () => {
    const dir = path.join(base, 'for-the-port');
    mkdirSync(dir, { mode: 0o777 });
    chmodSync(dir, 0o777);
    const { port, blocker } = await occupiedPort();
    try {
      expect(await start({ STANDIN_DATA: dir, PORT: String(port) })).toEqual({
        code: 1,
        stdout: '',
        stderr: `The stand-in cannot start: port ${port} could not be opened (EADDRINUSE); set PORT.\n`,
      });
    } finally {
      blocker.close();
    }
  });
});
