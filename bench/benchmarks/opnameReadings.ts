import type { Browser, CDPSession, Page } from 'playwright-core';
import { phone, resetStandin, type Benchmark } from '../harness.ts';

const readings = 2000;
const cpuSlowdown = 4;
const frameBudgetMs = 50;
const readingPauseMs = 40;

export const code = (n: number) => `VYN${String(n).padStart(8, '0')}`;

export function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  const at = Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1);
  return Math.round((sorted[at] ?? 0) * 10) / 10;
}

/** Signs in as 1001 and opens the collection screen of an idle room (real time: no fake clock). */
export async function openCollection(page: Page, baseURL: string) {
  await page.goto(baseURL);
  await page.getByRole('textbox', { name: 'Username' }).fill('1001');
  await page.getByLabel('Password').fill('admin123');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: 'Open menu' }).click({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Asset Opname' }).click();
  for (const [hint, option] of [
    ['Select Company', 'PT VYN Medika Nusantara'],
    ['Select Site', 'Klinik VYN Menteng'],
    ['Select Floor', 'Lantai 2'],
  ] as const) {
    await page.getByRole('combobox', { name: hint }).click();
    await page.getByRole('option', { name: option, exact: true }).click();
  }
  await page.getByRole('button', { name: /^Open Ruang Periksa 1, / }).click();
  await page.getByRole('button', { name: 'Start Opname' }).click();
  await page.getByText('No Data Opname').waitFor();
  await page.getByRole('textbox', { name: 'Barcode' }).focus();
}

/**
 * Collects what the browser itself measures: for every key event of a reading, the time from the
 * key to the next frame painted after it was handled (Event Timing), and every frame whose work
 * took over 50 ms (Long Animation Frames). Given as text, so the page runs it exactly as written.
 */
const recorder = `(() => {
  const events = [];
  const longFrames = [];
  window.opnameBench = { events, longFrames };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) events.push([entry.startTime, entry.duration, entry.name]);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longFrames.push([entry.startTime, entry.duration]);
  }).observe({ type: 'long-animation-frame', buffered: true });
})()`;

interface Recorded {
  /** [start, duration, name] of key events that took 16 ms or more to a painted frame. */
  events: [number, number, string][];
  /** [start, duration] of frames whose work took over 50 ms. */
  longFrames: [number, number][];
}

/** Per reading, its slowest key event to a painted frame; under 16 ms the browser reports none. */
function perReadingFrames(recorded: Recorded, starts: number[]): number[] {
  return starts.map((start, i) => {
    const end = starts[i + 1] ?? Number.POSITIVE_INFINITY;
    const own = recorded.events.filter(([at]) => at >= start && at < end).map(([, ms]) => ms);
    return Math.max(16, ...own);
  });
}

interface Typed {
  readonly perReading: number[];
  readonly longFrames: number[];
}

/**
 * Readings `first` to `last` typed by a keyboard-wedge reader into the focused field, at 4x CPU
 * slowdown.
 */
export async function typeReadings(
  page: Page,
  cdp: CDPSession,
  first: number,
  last: number,
): Promise<Typed> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.evaluate(recorder);
  const starts: number[] = [];
  for (let n = first; n <= last; n++) {
    starts.push(await page.evaluate(() => performance.now()));
    // The code arrives as one burst, then the reader's line feed; a person needs far longer
    // than this pause to aim at the next label.
    await page.keyboard.insertText(code(n));
    await page.keyboard.press('Enter');
    await page.waitForTimeout(readingPauseMs);
  }
  await page.waitForTimeout(500);
  const recorded = await page.evaluate(() => {
    const bench = (window as unknown as { opnameBench: Recorded }).opnameBench;
    return { events: [...bench.events], longFrames: [...bench.longFrames] };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const firstReading = starts[0] ?? 0;
  return {
    perReading: perReadingFrames(recorded, starts),
    longFrames: recorded.longFrames.filter(([at]) => at >= firstReading).map(([, ms]) => ms),
  };
}

/**
 * The plain list redraws every row on each reading, so typing all of them at 4x CPU would take
 * far too long: at each checkpoint it is filled in one go and the last few readings are typed.
 */
const checkpoints = [500, 1000, 2000];
const typedPerCheckpoint = 10;

/** Key to painted frame of the readings typed at each checkpoint, in a plain list that draws every row. */
async function typePlain(browser: Browser, url: string): Promise<Typed[]> {
  const context = await browser.newContext(phone);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const frames: Typed[] = [];
    for (const rows of checkpoints) {
      await page.goto(`${url}?rows=${rows - typedPerCheckpoint}`);
      await page.getByRole('textbox', { name: 'Barcode' }).focus();
      const typed = await typeReadings(page, cdp, rows - typedPerCheckpoint + 1, rows);
      if ((await page.getByRole('listitem').count()) !== rows) {
        throw new Error('The plain list lost readings');
      }
      frames.push(typed);
    }
    return frames;
  } finally {
    await context.close();
  }
}

/** 2,000 readings typed by a keyboard-wedge reader, then one upload of them all. */
export const opnameReadings: Benchmark = {
  name: `Stock-taking: ${readings} readings at ${cpuSlowdown}x CPU slowdown`,
  async run({ baseURL, browser, baselines }) {
    await resetStandin(baseURL);
    const plain = await typePlain(browser, baselines.url('readings'));
    const plainReadings = plain.flatMap((typed) => typed.perReading);
    const plainLongFrames = plain.flatMap((typed) => typed.longFrames);
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await openCollection(page, baseURL);
    const cdp = await context.newCDPSession(page);
    const { perReading, longFrames } = await typeReadings(page, cdp, 1, readings);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const entries = await page.getByRole('listitem').count();
    if (entries === 0) throw new Error('No reading reached the list');

    const upload = await page.evaluate(async () => {
      const button = document.querySelector<HTMLButtonElement>('button[aria-label="Upload"]');
      if (button === null) throw new Error('No upload button');
      performance.clearResourceTimings();
      const tapped = performance.now();
      button.click();
      for (;;) {
        const titles = [...document.querySelectorAll('h1')].filter(
          (h) =>
            h.textContent === 'Asset Opname Room' &&
            h.checkVisibility({ visibilityProperty: true }),
        );
        if (titles.length > 0) break;
        await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
      }
      const back = performance.now();
      const request = (
        performance.getEntriesByType('resource') as PerformanceResourceTiming[]
      ).find((entry) => entry.name.endsWith('/InsertOpnameDetail'));
      return {
        sent: (request?.startTime ?? Number.NaN) - tapped,
        answered: (request?.responseEnd ?? Number.NaN) - tapped,
        back: back - tapped,
      };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await context.close();

    const logged = await fetch(`${baseURL}/__standin/requests?operation=InsertOpnameDetail`);
    const [body] = ((await logged.json()) as { body: string }[]).map(
      (entry) => JSON.parse(entry.body) as { barcodelist?: string },
    );
    const sentCount = body?.barcodelist?.split(',').length ?? 0;
    if (sentCount !== readings) throw new Error(`The upload carried ${sentCount} readings`);

    return [
      {
        metric: `reading, key to painted frame, 95th percentile (baseline: the plain list's ${checkpoints.length * typedPerCheckpoint} readings at ${checkpoints.join(', ')} rows)`,
        value: percentile(perReading, 0.95),
        baseline: percentile(plainReadings, 0.95),
        unit: 'ms',
        budget: 0.1,
      },
      ...checkpoints.map((rows, i) => ({
        metric: `readings ${rows - typedPerCheckpoint + 1}-${rows}, key to painted frame, median (16 = under 16)`,
        value: percentile(perReading.slice(rows - typedPerCheckpoint, rows), 0.5),
        baseline: percentile(plain[i]?.perReading ?? [], 0.5),
        unit: 'ms',
      })),
      {
        metric: 'slowest reading, key to painted frame',
        value: percentile(perReading, 1),
        baseline: percentile(plainReadings, 1),
        unit: 'ms',
      },
      {
        metric: `frames of the readings whose work took over ${frameBudgetMs} ms (baseline: of its ${checkpoints.length * typedPerCheckpoint})`,
        value: longFrames.length,
        baseline: plainLongFrames.length,
        unit: 'frames',
      },
      {
        metric: 'longest of those frames',
        value: percentile(longFrames.length === 0 ? [0] : longFrames, 1),
        baseline: percentile(plainLongFrames.length === 0 ? [0] : plainLongFrames, 1),
        unit: 'ms',
      },
      { metric: 'upload: tap to request sent', value: Math.round(upload.sent), unit: 'ms' },
      { metric: 'upload: tap to answer', value: Math.round(upload.answered), unit: 'ms' },
      {
        metric: 'upload: tap to back on the session screen',
        value: Math.round(upload.back),
        unit: 'ms',
      },
    ];
  },
};
