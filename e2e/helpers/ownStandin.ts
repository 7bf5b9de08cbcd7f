import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export interface RunningStandin {
  readonly baseURL: string;
  /** The server's process, for benchmarks that watch its memory and descriptors. */
  readonly pid: number;
  /** Stops the server and resolves once it has exited. */
  stop(): Promise<void>;
}

/** A stand-in of its own, on its own port and data folder, for tests that must stop it. */
export async function startOwnStandin(
  port: number,
  env: Record<string, string> = {},
): Promise<RunningStandin> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'vyn-own-standin-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'standin/src/main.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: String(port),
      HTTPS_PORT: String(port + 2),
      STANDIN_DATA: dataDir,
      STANDIN_TEST_HOOKS: '1',
      ...env,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const baseURL = `http://localhost:${port}`;
  const deadline = Date.now() + 180_000;
  for (;;) {
    try {
      if ((await fetch(`${baseURL}/`)).ok) break;
    } catch {
      // not listening yet
    }
    if (child.exitCode !== null) throw new Error(`The stand-in on port ${port} exited at start`);
    if (Date.now() > deadline) throw new Error(`The stand-in on port ${port} did not start`);
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  return {
    baseURL,
    pid: child.pid ?? 0,
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
    },
  };
}
