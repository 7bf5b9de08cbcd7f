import { assetList } from './benchmarks/assetList.ts';
import { cameraCount } from './benchmarks/cameraCount.ts';
import { firstLoad } from './benchmarks/firstLoad.ts';
import { opnameReadings } from './benchmarks/opnameReadings.ts';
import { photoUpload } from './benchmarks/photoUpload.ts';
import { readingDrafts } from './benchmarks/readingDrafts.ts';
import { scanDecode } from './benchmarks/scanDecode.ts';
import { launchBrowser, printMeasurements, startStandin, type Benchmark } from './harness.ts';

const benchmarks: Benchmark[] = [
  firstLoad,
  scanDecode,
  opnameReadings,
  cameraCount,
  assetList,
  photoUpload,
  readingDrafts,
];

const only = process.argv[2];
const standin = await startStandin(Number(process.env['BENCH_PORT'] ?? 8097));
const browser = await launchBrowser();
let allWithin = true;
try {
  for (const benchmark of benchmarks) {
    if (only !== undefined && !benchmark.name.toLowerCase().includes(only.toLowerCase())) continue;
    const rows = await benchmark.run({ baseURL: standin.baseURL, browser });
    allWithin = printMeasurements(benchmark.name, rows) && allWithin;
  }
} finally {
  await browser.close();
  await standin.stop();
}
console.log(allWithin ? '\nAll figures within budget.' : '\nSome figures are over budget.');
