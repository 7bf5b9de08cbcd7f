import { assetList, assetListGrown } from './benchmarks/assetList.ts';
import { cameraCount } from './benchmarks/cameraCount.ts';
import { dayMemory } from './benchmarks/dayMemory.ts';
import { firstLoad } from './benchmarks/firstLoad.ts';
import { opnameReadings } from './benchmarks/opnameReadings.ts';
import { outboxDrain } from './benchmarks/outboxDrain.ts';
import { photoUpload } from './benchmarks/photoUpload.ts';
import { readingDrafts } from './benchmarks/readingDrafts.ts';
import { scanDecode } from './benchmarks/scanDecode.ts';
import { standinLogins } from './benchmarks/standinLogins.ts';
import { standinSearch } from './benchmarks/standinSearch.ts';
import { standinSoak } from './benchmarks/standinSoak.ts';
import { taps } from './benchmarks/taps.ts';
import { startBaselineSite } from './baselines/site.ts';
import {
  launchBrowser,
  printSummaries,
  startStandin,
  summarize,
  type Benchmark,
  type Measurement,
} from './harness.ts';

const benchmarks: Benchmark[] = [
  firstLoad,
  scanDecode,
  opnameReadings,
  cameraCount,
  assetList,
  assetListGrown,
  photoUpload,
  readingDrafts,
  taps,
  outboxDrain,
  standinSearch,
  standinLogins,
  standinSoak,
  dayMemory,
];

// One absolute time drifts by half between runs on a shared machine: a budget is judged by the
// median of the runs.
const runs = Number(process.env['BENCH_RUNS'] ?? 3);
const benchPort = Number(process.env['BENCH_PORT'] ?? 8097);
/**
 * An optional part of a benchmark's name, in any case; without it the whole list runs.
 */
const only = process.argv[2];
const standin = await startStandin(benchPort);
let allWithin = true;
// Above the stand-in's HTTPS port (+2) and the list benchmark's usual one (+1, HTTPS +3).
const baselines = await startBaselineSite(
  Number(process.env['BENCH_BASELINE_PORT'] ?? benchPort + 4),
).catch(async (error: unknown) => {
  // The try block below is not entered yet, so its finally can't stop what is already up; each
  // failed start has to do that itself.
  await standin.stop();
  throw error;
});
const browser = await launchBrowser().catch(async (error: unknown) => {
  await baselines.stop();
  await standin.stop();
  throw error;
});
try {
  for (const benchmark of benchmarks) {
    if (only !== undefined && !benchmark.name.toLowerCase().includes(only.toLowerCase())) continue;
    const results: Measurement[][] = [];
    // A benchmark's own count wins over BENCH_RUNS.
    const times = benchmark.runs ?? runs;
    for (let run = 1; run <= times; run++) {
      const started = performance.now();
      results.push(await benchmark.run({ baseURL: standin.baseURL, browser, baselines }));
      const seconds = Math.round((performance.now() - started) / 1000);
      // Progress goes to stderr, which keeps stdout to the figures.
      console.error(`${benchmark.name}: run ${run} of ${times} took ${seconds} s`);
    }
    const summaries = summarize(results);
    const concluded = [...summaries, ...(benchmark.conclude?.(summaries) ?? [])];
    // The call stands left of &&, or one missed budget would keep the later benchmarks from being
    // printed.
    allWithin = printSummaries(benchmark.name, concluded) && allWithin;
  }
} finally {
  await browser.close();
  await baselines.stop();
  await standin.stop();
}
console.log(
  `\n${runs} runs each, medians shown.`,
  allWithin ? 'All figures within budget.' : 'Some figures are over budget.',
);
