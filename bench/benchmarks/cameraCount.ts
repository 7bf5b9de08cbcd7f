import { chromium, type Page } from 'playwright-core';
import { filmingChromium } from '../../e2e/helpers/chromiumLaunch.ts';
import { feedFile, writeCameraVideo, type Scene } from '../../e2e/helpers/cameraFeed.ts';
import { chooseFloor, openRoom, startOpname } from '../../e2e/helpers/opnameJourney.ts';
import { phone, type Benchmark } from '../harness.ts';

const runs = 5;
const blankSeconds = 3;
const fps = 25;
/** Readings are timed on the video's clock: 300 ms is 7.5 of its frames, which no machine slows. */
const framesBudget = 7.5;
/** A share of the main thread is already a ratio: at most a quarter of the window. */
const busyBudget = 0.25;
const cpuSlowdown = 4;
/** How long the main thread is watched while counting a sweep. */
const busyWindowMs = 10_000;

/** Labels of Lobi & Resepsionis, the room the app counts. */
const lobby = ['VYN00000049', 'VYN00000114', 'VYN00000132', 'VYN00000134'];
const qr = (text: string) => ({ text, format: 'QRCode' as const });

function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)] ?? 0;
}

/**
 * Watches every video of the page: notes when the first frame showing a label (anything darker
 * than blank paper) was captured, and when the wanted number of readings is on screen, both on
 * the page's clock. Both sides of a figure are timed from that same capture. The capture, not
 * the moment the page's video shows the frame: a reader fed by the camera's track may read the
 * frame before the page's busy thread presents it. Where the page skipped frames, the label came
 * into view no earlier than the frame after the last one seen blank, which is taken.
 */
const probe = `(() => {
  const state = { labelAt: undefined, readingAt: undefined, wanted: 1 };
  window.cameraBench = state;
  const canvas = new OffscreenCanvas(32, 32);
  const sample = canvas.getContext('2d', { willReadFrequently: true });
  const watch = (video) => {
    let blank = null;
    const onFrame = (now, frame) => {
      if (state.labelAt !== undefined) return;
      const captured = frame.captureTime ?? now;
      if (video.videoWidth > 0) {
        sample.drawImage(video, 0, 0, 32, 32);
        const pixels = sample.getImageData(0, 0, 32, 32).data;
        for (let i = 0; i < pixels.length; i += 4) {
          if (pixels[i] < 200) {
            const skipped = blank === null ? 0 : frame.presentedFrames - blank.presented - 1;
            state.labelAt =
              skipped > 0 ? blank.captured + (captured - blank.captured) / (skipped + 1) : captured;
            return;
          }
        }
        blank = { captured, presented: frame.presentedFrames };
      }
      video.requestVideoFrameCallback(onFrame);
    };
    video.requestVideoFrameCallback(onFrame);
  };
  new MutationObserver(() => {
    for (const video of document.querySelectorAll('video')) {
      if (video.dataset.benchWatched === undefined) {
        video.dataset.benchWatched = '';
        watch(video);
      }
    }
    // Noted even before the page has been called back with the label's frame.
    if (state.readingAt === undefined) {
      const shown = document.querySelectorAll('[aria-label="Last readings"] [role=listitem]').length;
      if (shown >= state.wanted) state.readingAt = performance.now();
    }
  }).observe(document, { subtree: true, childList: true });
})()`;

interface Probed {
  labelAt?: number;
  readingAt?: number;
  wanted: number;
}

type Open = (page: Page, wanted: number) => Promise<void>;

async function slowDown(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Opens a room's collection screen, then counts by camera at the slowed-down CPU. On real time:
 * a fake clock keeps timers of its own running on the page's thread, which the plain page has not.
 */
const countInApp: Open = async (page, wanted) => {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Username' }).fill('1001');
  await page.getByLabel('Password').fill('admin123');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: 'Open menu' }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Asset Opname' }).click();
  await chooseFloor(page);
  await openRoom(page, 'Lobi & Resepsionis');
  await startOpname(page);
  await page.evaluate((n) => {
    (window as unknown as { cameraBench: Probed }).cameraBench.wanted = n;
  }, wanted);
  await slowDown(page, cpuSlowdown);
  await page.getByRole('button', { name: 'Count by camera' }).click();
};

/** What a browser of its own, filming the video, shows: each run starts the video afresh. */
async function inBrowser<T>(
  video: string,
  baseURL: string,
  use: (page: Page) => Promise<T>,
): Promise<T> {
  const browser = await chromium.launch(filmingChromium(video));
  try {
    const page = await browser.newPage({ baseURL, ...phone });
    await page.addInitScript(probe);
    return await use(page);
  } finally {
    await browser.close();
  }
}

/** From the first frame showing the labels to the wanted number of readings, in ms. */
async function latency(video: string, baseURL: string, open: Open, wanted: number) {
  return inBrowser(video, baseURL, async (page) => {
    await open(page, wanted);
    const done = await page.waitForFunction(
      () => {
        const { labelAt, readingAt } = (window as unknown as { cameraBench: Probed }).cameraBench;
        return labelAt !== undefined && readingAt !== undefined && { labelAt, readingAt };
      },
      null,
      { timeout: 60_000, polling: 100 },
    );
    const { labelAt, readingAt } = (await done.jsonValue()) as Required<Probed>;
    return Math.round(readingAt - labelAt);
  });
}

/** The main thread's busy share, in percent, over a window of a page that films the video. */
async function busyShare(video: string, baseURL: string, open: (page: Page) => Promise<void>) {
  return inBrowser(video, baseURL, async (page) => {
    await open(page);
    await page.locator('video').first().waitFor();
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const sample = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
      return { busy: value('TaskDuration'), at: value('Timestamp') };
    };
    const start = await sample();
    await new Promise((resolve) => setTimeout(resolve, busyWindowMs));
    const end = await sample();
    return Math.round(((end.busy - start.busy) / (end.at - start.at)) * 1000) / 10;
  });
}

/**
 * Counting by camera, beside a plain page that decodes every frame on the main thread: from the
 * first frame that shows one label, or three labels at once, to their readings on screen; and the
 * main thread's busy share while counting a sweep, beside a page that only shows the camera.
 * Everything at 4x CPU slowdown.
 */
export const cameraCount: Benchmark = {
  name: `Counting by camera at ${cpuSlowdown}x CPU slowdown`,
  async run({ baseURL, baselines }) {
    const write = async (name: string, scenes: Scene[]) => {
      const file = feedFile(`${name}.y4m`);
      await writeCameraVideo(file, scenes, { fps });
      return file;
    };
    const one = await write('one', [
      { seconds: blankSeconds },
      { label: qr(lobby[0] ?? ''), seconds: 6 },
    ]);
    const three = await write('three', [
      { seconds: blankSeconds },
      { labels: lobby.slice(0, 3).map(qr), seconds: 6 },
    ]);
    // Pairs coming into view and going, over and over: the video starts again at its end.
    const sweep = await write('sweep', [
      { labels: lobby.slice(0, 2).map(qr), seconds: 1.5 },
      { seconds: 0.5 },
      { labels: lobby.slice(2, 4).map(qr), seconds: 1.5 },
      { seconds: 0.5 },
    ]);
    const plainCount: Open = async (page, wanted) => {
      await page.goto(baselines.url('decode'));
      await slowDown(page, cpuSlowdown);
      await page.evaluate((n) => {
        const bench = (window as unknown as { cameraBench: Probed }).cameraBench;
        bench.wanted = n;
        const plain = window as unknown as { countByCamera(n: number): Promise<void> };
        void plain.countByCamera(n).then(() => {
          bench.readingAt = (window as unknown as { readingAt: number }).readingAt;
        });
      }, wanted);
    };

    const figures = [];
    for (const [video, wanted, what] of [
      [one, 1, 'one label'],
      [three, 3, 'three labels in one frame'],
    ] as const) {
      const ours: number[] = [];
      const plain: number[] = [];
      for (let run = 0; run < runs; run += 1) {
        ours.push(await latency(video, baseURL, countInApp, wanted));
        plain.push(await latency(video, baseURL, plainCount, wanted));
      }
      figures.push(
        {
          metric: `${what}: in view to reading, slowest of ${runs} (baseline: one frame of the camera)`,
          value: percentile(ours, 1),
          baseline: 1000 / fps,
          unit: 'ms',
          budget: framesBudget,
        },
        {
          metric: `${what}: in view to reading, slowest of ${runs}`,
          value: percentile(ours, 1),
          baseline: percentile(plain, 1),
          unit: 'ms',
        },
        {
          metric: `${what}: in view to reading, median`,
          value: percentile(ours, 0.5),
          baseline: percentile(plain, 0.5),
          unit: 'ms',
        },
      );
    }
    const counting = await busyShare(sweep, baseURL, async (page) => {
      await countInApp(page, Number.POSITIVE_INFINITY);
    });
    const cameraOnly = await busyShare(sweep, baseURL, async (page) => {
      await page.goto(baselines.url('decode'));
      await slowDown(page, cpuSlowdown);
      await page.evaluate(() => {
        void (window as unknown as { showCamera(): Promise<unknown> }).showCamera();
      });
    });
    figures.push(
      {
        metric: `main thread busy while counting a sweep, over ${busyWindowMs / 1000} s (baseline: the whole window)`,
        value: counting,
        baseline: 100,
        unit: '%',
        budget: busyBudget,
      },
      {
        metric: 'main thread busy while counting a sweep, beside a page that only shows the camera',
        value: counting,
        baseline: cameraOnly,
        unit: '%',
      },
    );
    return figures;
  },
};
