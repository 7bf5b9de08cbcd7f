/*
 * Measures what decoding a scanner frame costs in the built worker, beside the same decode on the
 * main thread of a baseline page. For each case a grey frame crosses into the browser as base64,
 * is rebuilt as an image and decoded framesPerCase times, one frame after another, first by the
 * worker and then on the plain page. Each text read on either side must equal the case's expected
 * one, or the run throws before that case adds rows. The times are then reduced to percentiles,
 * with the plain page's figures as the baselines.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type {
  DecoderAnswer,
  DecoderRequest,
} from '../../app/src/device/scanner/decoderProtocol.ts';
import { labelFrame, paperFrame, type GreyFrame } from '../../e2e/helpers/cameraFeed.ts';
import type { Page } from 'playwright-core';
import type { Benchmark, Measurement } from '../harness.ts';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const framesPerCase = 40;

// The built scanner worker, as the app ships it.
function decoderWorkerPath(): string {
  const clientDir = path.resolve(
    process.env['STANDIN_CLIENT_DIR'] ?? path.join(repoRoot, 'app/dist'),
  );
  // The part of the name between prefix and suffix is left open; if several files match, the first
  // one listed is taken.
  const name = readdirSync(path.join(clientDir, 'assets')).find(
    (file) => file.startsWith('decoder.worker-') && file.endsWith('.js'),
  );
  if (name === undefined) throw new Error(`No scanner worker in ${clientDir}: build the app first`);
  return `/assets/${name}`;
}

interface Timings {
  /**
   * One entry per timed frame: the text read, null when no code was found, or an `error: ` string,
   * which equals none of the expected values and so fails the case.
   */
  readonly texts: (string | null)[];
  readonly roundTrips: number[];
  /** The main thread's own time per frame: handing it over, or decoding it there. */
  readonly blocked: number[];
}

interface Frame {
  readonly luma: string;
  readonly width: number;
  readonly height: number;
  readonly count: number;
}

const frameArgument = (frame: GreyFrame): Frame => ({
  luma: Buffer.from(frame.luma).toString('base64'),
  width: frame.width,
  height: frame.height,
  count: framesPerCase,
});

/** The same frames decoded on the main thread of the plain page. */
function decodeOnMainThread(page: Page, frame: GreyFrame): Promise<Timings> {
  // The callback runs inside the page and sees nothing of this module, so all it needs comes in
  // through its argument.
  return page.evaluate(async ({ luma, width, height, count }): Promise<Timings> => {
    const grey = Uint8Array.from(atob(luma), (c) => c.charCodeAt(0));
    const rgba = new Uint8ClampedArray(width * height * 4);
    // Pixel i takes bytes i * 4 to i * 4 + 3: a grey of 90 at pixel 2 fills bytes 8 to 11 with 90,
    // 90, 90, 255, fully opaque.
    grey.forEach((value, i) => rgba.set([value, value, value, 255], i * 4));
    const image = new ImageData(rgba, width, height);
    const decode = (window as unknown as { decodeOnMain(f: ImageBitmap): Promise<string | null> })
      .decodeOnMain;
    // The first call loads the wasm: not a frame's work.
    await decode(await createImageBitmap(image));
    const texts: (string | null)[] = [];
    const times: number[] = [];
    for (let i = 0; i < count; i += 1) {
      const bitmap = await createImageBitmap(image);
      const start = performance.now();
      texts.push(await decode(bitmap));
      times.push(performance.now() - start);
      bitmap.close();
    }
    // One array serves as both figures, because here the whole decode counts as the main thread's
    // own time.
    return { texts, roundTrips: times, blocked: times };
  }, frameArgument(frame));
}

function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  // Nearest rank on a zero-based index: of 40 values, 0.5 gives index 19 and 0.95 gives index 37.
  // An empty list gives index -1, which the fallback below turns into 0.
  const at = Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1);
  return Math.round((sorted[at] ?? 0) * 10) / 10;
}

/** Time from handing a 640x480 frame to the scanner's worker until its answer is back. */
export const scanDecode: Benchmark = {
  name: 'Scanner decode of a 640x480 frame, off the main thread',
  async run({ baseURL, browser, baselines }) {
    const workerPath = decoderWorkerPath();
    const cases: [string, GreyFrame, string | null][] = [
      ['QR label', await labelFrame('VYN00000042', 'QRCode'), 'VYN00000042'],
      ['Code 128 label', await labelFrame('VYN00000007', 'Code128'), 'VYN00000007'],
      ['no label', paperFrame(), null],
    ];
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto(baseURL);
    const plainPage = await context.newPage();
    await plainPage.goto(baselines.url('decode'));
    const rows: Measurement[] = [];
    for (const [label, frame, expected] of cases) {
      const timings = await page.evaluate(
        async ({ workerPath, luma, width, height, count }): Promise<Timings> => {
          const grey = Uint8Array.from(atob(luma), (c) => c.charCodeAt(0));
          const rgba = new Uint8ClampedArray(width * height * 4);
          grey.forEach((value, i) => rgba.set([value, value, value, 255], i * 4));
          const image = new ImageData(rgba, width, height);
          const worker = new Worker(workerPath, { type: 'module' });
          // No named helpers in here: the page cannot see the bundler's name helper.
          const answers: DecoderAnswer[] = [];
          // Set while the loop below waits. The length check and the setting of wake run without a
          // break between them, so no message can slip in unnoticed.
          let wake: (() => void) | null = null;
          worker.addEventListener('message', (event: MessageEvent<DecoderAnswer>) => {
            answers.push(event.data);
            wake?.();
          });
          // Its answer is awaited before any timing starts, and it takes slot 0 of the answers,
          // which lets decode ids start at 1.
          const prepare: DecoderRequest = { kind: 'prepare', id: 0 };
          worker.postMessage(prepare);
          while (answers.length === 0) await new Promise<void>((resolve) => (wake = resolve));
          const texts: (string | null)[] = [];
          const roundTrips: number[] = [];
          const blocked: number[] = [];
          for (let id = 1; id <= count; id += 1) {
            const bitmap = await createImageBitmap(image);
            const start = performance.now();
            const request: DecoderRequest = { kind: 'decode', id, frame: bitmap };
            // The bitmap is transferred, not copied, and is unusable here afterwards, so each
            // round has to create a new one. That creation stays outside the timing.
            worker.postMessage(request, [bitmap]);
            const handedOver = performance.now();
            // Frame id's answer lands at index id, so it is there once the length exceeds id: for
            // id 1, at two entries. The next frame is not sent before that.
            while (answers.length <= id) await new Promise<void>((resolve) => (wake = resolve));
            const answer = answers[id] ?? { id, error: 'no answer' };
            roundTrips.push(performance.now() - start);
            // Handing the frame over is the main thread's part; the answer's handler only keeps it.
            blocked.push(handedOver - start);
            texts.push(
              'frame' in answer
                ? (answer.frame.codes[0]?.text ?? null)
                : `error: ${'error' in answer ? answer.error : ''}`,
            );
          }
          worker.terminate();
          return { texts, roundTrips, blocked };
        },
        {
          workerPath,
          luma: Buffer.from(frame.luma).toString('base64'),
          width: frame.width,
          height: frame.height,
          count: framesPerCase,
        },
      );
      const plain = await decodeOnMainThread(plainPage, frame);
      // Null counts as a misread when a label was expected, so the check below compares with
      // undefined, which is what find gives when all texts match.
      const misread = [...timings.texts, ...plain.texts].find((text) => text !== expected);
      if (misread !== undefined)
        throw new Error(
          `${label}: read ${JSON.stringify(misread)}, expected ${JSON.stringify(expected)}`,
        );
      rows.push(
        {
          metric: `${label}, main thread blocked per frame, median`,
          value: percentile(timings.blocked, 0.5),
          baseline: percentile(plain.blocked, 0.5),
          unit: 'ms',
        },
        {
          metric: `${label}, frame to answer, median`,
          value: percentile(timings.roundTrips, 0.5),
          baseline: percentile(plain.roundTrips, 0.5),
          unit: 'ms',
          budget: 2,
        },
        {
          metric: `${label}, frame to answer, 95th percentile`,
          value: percentile(timings.roundTrips, 0.95),
          baseline: percentile(plain.roundTrips, 0.95),
          unit: 'ms',
          budget: 2,
        },
      );
    }
    await context.close();
    return rows;
  },
};
