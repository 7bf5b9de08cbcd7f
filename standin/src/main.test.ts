import { execFile, execFileSync, spawn } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { standinRoot } from './config';
import { openDatabase } from './db/database';
import { occupiedPort } from './testing/occupiedPort';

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

/** Starts the stand-in as npm start does, asks it for a page, stops it; answers what it wrote. */
async function runAndAsk(env: Record<string, string>) {
  const { port, blocker } = await occupiedPort();
  await new Promise((resolve) => blocker.close(resolve));
  const dir = mkdtempSync(path.join(base, 'running-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: standinRoot,
    env: { ...process.env, HTTPS_PORT: '0', PORT: String(port), STANDIN_DATA: dir, ...env },
  });
  let stdout = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  await vi.waitFor(() => expect(stdout).toContain('Press Ctrl-C to stop.'), { timeout: 30_000 });
  const answer = await fetch(`http://127.0.0.1:${port}/labels`);
  await answer.arrayBuffer();
  child.kill('SIGTERM');
  return { port, code: await exited, stdout };
}

describe('a start', () => {
  it('tells where the demo runs and logs no request by default', { timeout: 40_000 }, async () => {
    const { port, code, stdout } = await runAndAsk({});
    expect(code).toBe(0);
    const lines = stdout.trimEnd().split('\n');
    expect(lines[0]).toBe(`VYN Asset Access and its stand-in services: http://localhost:${port}`);
    expect(lines.at(-1)).toBe('Press Ctrl-C to stop.');
    expect(lines.filter((line) => line.startsWith('{'))).toEqual([]);
  });

  it('logs each request on one line at STANDIN_LOG_LEVEL=info', { timeout: 40_000 }, async () => {
    const { stdout } = await runAndAsk({ STANDIN_LOG_LEVEL: 'info' });
    const requests = stdout
      .split('\n')
      .filter((line) => line.startsWith('{'))
      .map((line) => JSON.parse(line) as { msg: string; req?: unknown })
      .filter((line) => line.msg === 'answered');
    expect(requests).toEqual([
      expect.objectContaining({
        req: { method: 'GET', path: '/labels' },
        res: { statusCode: 200 },
      }),
    ]);
  });
});
