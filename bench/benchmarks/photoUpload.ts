import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { cameraFilming } from '../../e2e/helpers/chromiumLaunch.ts';
import { fillNewAssetForm, openRegistrationList } from '../../e2e/helpers/registrationJourney.ts';
import { densePhone, phone, resetStandin, type Benchmark, type Measurement } from '../harness.ts';

const taskBudgetMs = 50;
const slots = ['Foto Unit Asset', 'Foto Label Barcode', 'Foto Nomor SN'];

/** A 12-megapixel camera-like JPEG: 4000 x 3000 of shapes and grain, as a phone would give. */
async function cameraPhoto(page: Page, seed: number): Promise<Buffer> {
  const base64 = await page.evaluate(async (seed) => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const g = canvas.getContext('2d');
    if (g === null) throw new Error('No 2D canvas');
    // No named helpers in here: the page cannot see the bundler's name helper.
    const sky = g.createLinearGradient(0, 0, 4000, 3000);
    sky.addColorStop(0, `hsl(${seed * 47} 40% 70%)`);
    sky.addColorStop(1, `hsl(${seed * 47 + 90} 35% 30%)`);
    g.fillStyle = sky;
    g.fillRect(0, 0, 4000, 3000);
    for (let i = 0; i < 400; i += 1) {
      g.fillStyle = `hsl(${Math.random() * 360} ${30 + Math.random() * 50}% ${20 + Math.random() * 60}% / 0.6)`;
      g.fillRect(
        Math.random() * 4000,
        Math.random() * 3000,
        Math.random() * 600,
        Math.random() * 400,
      );
    }
    const grain = g.getImageData(0, 0, 4000, 3000);
    for (let i = 0; i < grain.data.length; i += 4) {
      const noise = (Math.random() - 0.5) * 24;
      grain.data[i] = (grain.data[i] ?? 0) + noise;
      grain.data[i + 1] = (grain.data[i + 1] ?? 0) + noise;
      grain.data[i + 2] = (grain.data[i + 2] ?? 0) + noise;
    }
    g.putImageData(grain, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(text);
  }, seed);
  return Buffer.from(base64, 'base64');
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

/**
 * The page's main-thread tasks in ms, each from its start to the end of the last work inside it
 * (as the Long Tasks API counts it; the throttler's pause after a task is not the task's).
 */
function mainThreadTasks(trace: Buffer): number[] {
  const events = (JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = events.filter((e) => e.ph === 'X' && mainThreads.has(`${e.pid}:${e.tid}`));
  const tasks = onMain.filter((e) => e.name === 'RunTask').sort((a, b) => a.ts - b.ts);
  const work = onMain.filter((e) => e.name !== 'RunTask').sort((a, b) => a.ts - b.ts);
  let next = 0;
  return tasks.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    let busyUntil = task.ts;
    while (next < work.length && (work[next]?.ts ?? Infinity) < end) {
      const inner = work[next];
      if (inner !== undefined && inner.ts >= task.ts) {
        busyUntil = Math.max(busyUntil, inner.ts + (inner.dur ?? 0));
      }
      next += 1;
    }
    return (Math.min(busyUntil, end) - task.ts) / 1000;
  });
}

// While tracing, the page is found with CSS selectors: Playwright's role queries work out the
// accessibility of every element, covered pages too, on the page's main thread, and would be
// counted as the app's tasks. Buttons are tapped with a touch, as on a phone: a mouse click
// hands the page its move, press and release in one task. The taps are forced, as the check
// that the button gets them runs a listener of Playwright's inside the tap's own task.
const byLabel = (page: Page, label: string) => page.locator(`button[aria-label="${label}"]`);
const byText = (page: Page, selector: string, text: string) =>
  page.locator(selector, { hasText: text });

async function takePhoto(page: Page, caption: string, file: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await byLabel(page, `Take ${caption}`).tap({ force: true });
  await (await chooser).setFiles(file);
}

/** The photos' bytes as sent: each "data" of the upload's "Files", decoded. */
function sentPhotoBytes(body: string): number[] {
  const files = (JSON.parse(body) as { Files: { data: string }[] }).Files;
  return files.map((file) => Buffer.from(file.data, 'base64').length);
}

/** Traces the page's main thread while `work` runs; answers its tasks in ms. */
export async function traceTasks(
  browser: Browser,
  page: Page,
  work: () => Promise<void>,
): Promise<number[]> {
  await browser.startTracing(page, {
    categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  await work();
  return mainThreadTasks(await browser.stopTracing());
}

/**
 * The same photos re-encoded and turned into Base64 on the main thread of a plain page; answers
 * its main-thread tasks in ms and the seconds it took.
 */
async function plainPipeline(
  browser: Browser,
  url: string,
  files: string[],
): Promise<{ tasks: number[]; seconds: number }> {
  const context = await browser.newContext({ viewport: phone.viewport });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const started = Date.now();
    const tasks = await traceTasks(browser, page, async () => {
      await page.locator('input[type="file"]').setInputFiles(files);
      await page.locator('output', { hasText: `encoded ${files.length}` }).waitFor({
        timeout: 180_000,
      });
    });
    return { tasks, seconds: (Date.now() - started) / 1000 };
  } finally {
    await context.close();
  }
}

async function measure(
  browser: Browser,
  baseURL: string,
  plainURL: string,
): Promise<Measurement[]> {
  const context = await browser.newContext({ baseURL, ...densePhone });
  const page = await context.newPage();
  // Files on disk reach the page as a phone's camera hands them over, not through the test wire.
  const folder = mkdtempSync(path.join(os.tmpdir(), 'vyn-bench-photos-'));
  const photos: { file: string; bytes: number }[] = [];
  for (const seed of [1, 2, 3]) {
    const bytes = await cameraPhoto(page, seed);
    const file = path.join(folder, `IMG_${seed}.jpg`);
    writeFileSync(file, bytes);
    photos.push({ file, bytes: bytes.length });
  }
  await openRegistrationList(page, '1002', 'staff123');
  await fillNewAssetForm(page, 'laptop benchmark');
  await page.getByRole('button', { name: 'Scan barcode' }).click();
  await page
    .getByRole('textbox', { name: 'Barcode' })
    .and(page.locator('[value="VYN-BENCH-01"]'))
    .waitFor();

  // The upload as it left the browser: the stand-in's request log cuts a body this large.
  let uploaded = '{"Files":[]}';
  await context.route('**/GetFileNameUpload', async (route) => {
    uploaded = route.request().postDataBuffer()?.toString() ?? uploaded;
    await route.continue();
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // For profiling: BENCH_TRACE=/tmp/x.json keeps the trace for DevTools; BENCH_SAMPLES=1 adds
  // JS samples, which slow the page down.
  const keep = process.env['BENCH_TRACE'];
  const sampling =
    process.env['BENCH_SAMPLES'] === '1' ? ['disabled-by-default-v8.cpu_profiler'] : [];
  await browser.startTracing(page, {
    categories: [
      'toplevel',
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      ...sampling,
    ],
  });
  const started = Date.now();
  for (const [index, caption] of slots.entries()) {
    const photo = photos[index];
    if (photo === undefined) throw new Error('A photo is missing');
    await takePhoto(page, caption, photo.file);
    await page.locator(`img[alt="${caption}"][src^="blob:"]`).waitFor({ timeout: 120_000 });
  }
  const taken = Date.now();
  await byText(page, 'button', 'Upload').tap({ force: true });
  await byText(page, 'h1, h2, h3, h4, h5, h6', 'Asset Registration List')
    .last()
    .waitFor({ timeout: 120_000 });
  const done = Date.now();
  const trace = await browser.stopTracing();
  if (keep !== undefined) writeFileSync(keep, trace);
  const tasks = mainThreadTasks(trace);
  const longest = Math.round(Math.max(0, ...tasks) * 10) / 10;
  await context.close();

  const sent = sentPhotoBytes(uploaded);
  const plain = await plainPipeline(
    browser,
    plainURL,
    photos.map((photo) => photo.file),
  );
  return [
    {
      metric: 'longest main-thread task',
      value: longest,
      baseline: Math.round(Math.max(0, ...plain.tasks) * 10) / 10,
      unit: 'ms',
      budget: 0.5,
    },
    {
      metric: 'main-thread tasks over 50 ms',
      value: tasks.filter((ms) => ms > taskBudgetMs).length,
      baseline: plain.tasks.filter((ms) => ms > taskBudgetMs).length,
      unit: 'tasks',
    },
    { metric: 'three photos taken and stored', value: (taken - started) / 1000, unit: 's' },
    { metric: 'Base64 and upload until the list opens', value: (done - taken) / 1000, unit: 's' },
    {
      metric: 'total (baseline: the plain page re-encoding them and their Base64)',
      value: (done - started) / 1000,
      baseline: plain.seconds,
      unit: 's',
    },
    // Named without their sizes, so that each photo's runs are gathered as one figure.
    ...photos.flatMap((photo, i) => [
      { metric: `photo ${i + 1}: taken`, value: Math.round(photo.bytes / 1024), unit: 'KB' },
      { metric: `photo ${i + 1}: sent`, value: Math.round((sent[i] ?? 0) / 1024), unit: 'KB' },
    ]),
  ];
}

/** Three 12-megapixel photos through the camera picker, Base64 and upload, at 4x CPU slowdown. */
export const photoUpload: Benchmark = {
  name: 'Three 12-megapixel photos taken and uploaded at 4x CPU slowdown',
  async run({ baseURL, baselines }) {
    await resetStandin(baseURL);
    // A browser of its own, whose camera films the label to scan.
    const browser = await chromium.launch(await cameraFilming('VYN-BENCH-01'));
    try {
      return await measure(browser, baseURL, baselines.url('photos'));
    } finally {
      await browser.close();
    }
  },
};
