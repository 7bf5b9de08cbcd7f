import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { cameraArgs, findChromium } from '../../e2e/chromium.ts';
import { writeCameraVideo } from '../../e2e/fixtures/cameraFeed.ts';
import { chooseFloor, openOpname, openRoom, startOpname } from '../../e2e/opname.ts';
import { phone, type Benchmark } from '../harness.ts';

const runs = 5;
const blankSeconds = 3;
const fps = 25;
// Measured on the video's own clock, which no machine slows: at most 7.5 of its frames (300 ms).
const framesBudget = 7.5;

function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)] ?? 0;
}

/** Opens a room's collection screen and counts by camera; the first reading notes its time. */
async function countInApp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = window as unknown as { readingAt?: number };
    new MutationObserver(() => {
      if (seen.readingAt !== undefined) return;
      if (document.querySelector('[aria-label="Barcodes read"] [role=listitem]') === null) return;
      seen.readingAt = document.querySelector('video')?.currentTime ?? Number.NaN;
    }).observe(document, { subtree: true, childList: true });
  });
  await openOpname(page);
  await chooseFloor(page);
  await openRoom(page, 'Lobi & Resepsionis');
  await startOpname(page);
  await page.getByRole('button', { name: 'Count by camera' }).click();
}

/**
 * Counting by camera: from a label coming into the fake camera's view to its reading in the list.
 * The video shows blank paper, then the label; the camera view's own clock (its video's
 * currentTime) says how far into the video the reading arrived. Beside it, a plain page that decodes
 * every frame on the main thread.
 */
export const cameraCount: Benchmark = {
  name: 'Counting by camera: label in view to reading',
  async run({ baseURL, baselines }) {
    const video = path.join(mkdtempSync(path.join(os.tmpdir(), 'vyn-bench-count-')), 'label.y4m');
    await writeCameraVideo(
      video,
      [{ seconds: blankSeconds }, { label: { text: 'VYN00000049', format: 'QRCode' }, seconds: 5 }],
      { fps },
    );
    // Each run in a browser of its own: its camera starts the video from the beginning.
    const readingAt = async (open: (page: Page) => Promise<void>): Promise<number> => {
      const browser = await chromium.launch({
        executablePath: findChromium(),
        args: cameraArgs(video),
      });
      try {
        const page = await browser.newPage({ baseURL, ...phone });
        await open(page);
        const at = await page.waitForFunction(
          () => (window as unknown as { readingAt?: number }).readingAt,
          null,
          { timeout: 30_000 },
        );
        return Math.round(((await at.jsonValue()) ?? Number.NaN) * 1000) - blankSeconds * 1000;
      } finally {
        await browser.close();
      }
    };
    const latencies: number[] = [];
    const plain: number[] = [];
    for (let run = 0; run < runs; run += 1) {
      latencies.push(await readingAt(countInApp));
      plain.push(
        await readingAt(async (page) => {
          await page.goto(baselines.url('decode'));
          await page.evaluate(() => {
            void (window as unknown as { countByCamera(): Promise<void> }).countByCamera();
          });
        }),
      );
    }
    return [
      {
        metric: `label in view to reading, slowest of ${runs} (baseline: one frame of the camera)`,
        value: percentile(latencies, 1),
        unit: 'ms',
        baseline: 1000 / fps,
        budget: framesBudget,
      },
      {
        metric: 'label in view to reading, median',
        value: percentile(latencies, 0.5),
        baseline: percentile(plain, 0.5),
        unit: 'ms',
      },
    ];
  },
};
