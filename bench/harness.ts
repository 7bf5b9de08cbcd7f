import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { findChromium, quietChromiumArgs } from '../e2e/chromium.ts';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface Measurement {
  readonly metric: string;
  readonly value: number;
  readonly unit: string;
  /** The most the value may be; absent for figures printed for information. */
  readonly budget?: number;
}

export interface BenchContext {
  readonly baseURL: string;
  readonly browser: Browser;
}

export interface Benchmark {
  readonly name: string;
  run(context: BenchContext): Promise<Measurement[]>;
}

/** Starts the stand-in on its own port and data folder, with the given extra environment. */
export async function startStandin(
  port: number,
  env: Record<string, string> = {},
): Promise<{ baseURL: string; stop: () => void }> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'vyn-bench-'));
  const child: ChildProcess = spawn('npx', ['tsx', 'standin/src/main.ts'], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: String(port),
      STANDIN_DATA: dataDir,
      STANDIN_TEST_HOOKS: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const baseURL = `http://localhost:${port}`;
  const deadline = Date.now() + 180_000;
  for (;;) {
    try {
      if ((await fetch(`${baseURL}/`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error('The stand-in did not start');
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  return { baseURL, stop: () => child.kill('SIGTERM') };
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: quietChromiumArgs });
}

export function printMeasurements(name: string, rows: Measurement[]): boolean {
  console.log(`\n${name}`);
  let withinBudget = true;
  for (const row of rows) {
    const verdict =
      row.budget === undefined
        ? ''
        : row.value <= row.budget
          ? `  (budget ${row.budget} ${row.unit}: ok)`
          : `  (budget ${row.budget} ${row.unit}: OVER)`;
    if (row.budget !== undefined && row.value > row.budget) withinBudget = false;
    console.log(`  ${row.metric}: ${row.value} ${row.unit}${verdict}`);
  }
  return withinBudget;
}
