import { createServer } from 'node:net';
import { chromium, type Browser } from 'playwright-core';
import { plainChromium } from '../e2e/helpers/chromiumLaunch.ts';
import type { BaselineSite } from './baselines/site.ts';

export { startOwnStandin as startStandin } from '../e2e/helpers/ownStandin.ts';

/** A phone-sized page, without the service worker: each run starts from the network. */
export const phone = {
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'block',
} as const;

/** The same phone at its screen's pixel density, for figures that drawing cost is part of. */
export const densePhone = { ...phone, deviceScaleFactor: 2 } as const;

interface Figure {
  readonly metric: string;
  readonly value: number;
  readonly unit: string;
}

/**
 * One figure, beside the same figure for the plain way of doing the same work in the same run.
 * A budget limits their ratio, never the figure alone: one machine's milliseconds are not
 * another's.
 */
export type Measurement =
  | (Figure & { readonly baseline?: undefined; readonly budget?: undefined })
  | (Figure & {
      readonly baseline: number;
      /** The most the value may be, as a multiple of the baseline; absent for information. */
      readonly budget?: number;
      /** The budget is the least the value may be (a score), not the most. */
      readonly atLeast?: boolean;
    });

export interface BenchContext {
  readonly baseURL: string;
  readonly browser: Browser;
  /** The plain pages the figures are set beside. */
  readonly baselines: BaselineSite;
}

export interface Benchmark {
  readonly name: string;
  /** How many runs it takes when not the usual number: a benchmark minutes long runs once. */
  readonly runs?: number;
  run(context: BenchContext): Promise<Measurement[]>;
  /** Figures drawn from the runs' summaries, added after them. */
  conclude?(summaries: readonly Summary[]): Summary[];
}

/** The stand-in's demo data afresh, so that a run finds what the first found (idle rooms, free barcodes). */
export async function resetStandin(baseURL: string): Promise<void> {
  const answer = await fetch(`${baseURL}/__standin/reset`, { method: 'POST' });
  if (!answer.ok) throw new Error(`The stand-in did not reset: HTTP ${answer.status}`);
}

/** A port nobody listens on, so this benchmark's own stand-in never meets another one's. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => {
        if (address !== null && typeof address === 'object') resolve(address.port);
        else reject(new Error('No free port'));
      });
    });
  });
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch(plainChromium());
}

/** One figure over several runs: the medians decide; the runs are shown for their spread. */
export interface Summary {
  readonly metric: string;
  readonly unit: string;
  readonly values: number[];
  readonly baselines: number[];
  readonly budget?: number;
  readonly atLeast?: boolean;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** The runs' figures gathered by name, in the order of the first run. */
export function summarize(runs: readonly Measurement[][]): Summary[] {
  const byMetric = new Map<string, Summary>();
  for (const run of runs) {
    for (const row of run) {
      const summary = byMetric.get(row.metric) ?? {
        metric: row.metric,
        unit: row.unit,
        values: [],
        baselines: [],
        ...(row.budget === undefined ? {} : { budget: row.budget }),
        ...(row.baseline !== undefined && row.atLeast !== undefined
          ? { atLeast: row.atLeast }
          : {}),
      };
      summary.values.push(row.value);
      if (row.baseline !== undefined) summary.baselines.push(row.baseline);
      byMetric.set(row.metric, summary);
    }
  }
  return [...byMetric.values()];
}

function withinBudget(summary: Summary): boolean {
  if (summary.budget === undefined) return true;
  const value = median(summary.values);
  // Compared as products, so that a baseline of 0 asks for 0.
  const limit = summary.budget * median(summary.baselines);
  return summary.atLeast === true ? value >= limit : value <= limit;
}

const round = (value: number) =>
  Math.abs(value) >= 100 ? Math.round(value) : Math.round(value * 10) / 10;

/** Ours over the baseline: below 1 is better where less is better. */
export function ratio(summary: Summary): number | null {
  if (summary.baselines.length === 0) return null;
  const baseline = median(summary.baselines);
  return baseline === 0 ? null : median(summary.values) / baseline;
}

function formatSummary(summary: Summary): string {
  const { unit } = summary;
  const parts = [`${round(median(summary.values))} ${unit}`];
  if (summary.baselines.length > 0) {
    const r = ratio(summary);
    parts.push(`baseline ${round(median(summary.baselines))} ${unit}`);
    parts.push(`ratio ${r === null ? '-' : r.toFixed(2)}`);
  }
  if (summary.budget !== undefined) {
    const limit = summary.atLeast === true ? 'at least' : 'at most';
    parts.push(
      `budget ${limit} ${summary.budget}x baseline: ${withinBudget(summary) ? 'ok' : 'OVER'}`,
    );
  }
  const runs = (values: readonly number[]) => values.map(round).join(', ');
  const spread =
    summary.values.length > 1
      ? `  (runs ${runs(summary.values)}${summary.baselines.length > 1 ? `; baseline ${runs(summary.baselines)}` : ''})`
      : '';
  return `  ${summary.metric}: ${parts.join(' | ')}${spread}`;
}

export function printSummaries(name: string, summaries: readonly Summary[]): boolean {
  console.log(`\n${name}`);
  for (const summary of summaries) console.log(formatSummary(summary));
  return summaries.every(withinBudget);
}
