import { chromium, type Browser } from 'playwright-core';
import { findChromium, quietChromiumArgs } from '../e2e/chromium.ts';

export { startOwnStandin as startStandin } from '../e2e/ownStandin.ts';

export interface Measurement {
  readonly metric: string;
  readonly value: number;
  readonly unit: string;
  /** The most the value may be; absent for figures printed for information. */
  readonly budget?: number;
}

interface BenchContext {
  readonly baseURL: string;
  readonly browser: Browser;
}

export interface Benchmark {
  readonly name: string;
  run(context: BenchContext): Promise<Measurement[]>;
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
