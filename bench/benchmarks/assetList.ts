import type { BrowserContext, Page } from 'playwright-core';
import { chooseMenteng } from '../../e2e/helpers/assetListJourney.ts';
import { homeTitle, openFromDrawer, signIn } from '../../e2e/helpers/signIn.ts';
import type { BaselineSite } from '../baselines/site.ts';
import {
  densePhone,
  freePort,
  startStandin,
  type Benchmark,
  type BenchContext,
} from '../harness.ts';

// Enough assets that one site holds more than 10,000 of them.
const seededAssets = 50_000;
const frameBudgetMs = 50;
// A brisk fling: 80 px a frame is 4,800 px a second at 60 frames a second.
const scrollStep = 80;

const listItems = '[aria-label="Assets"] [role="listitem"]';

/**
 * Signs in on the real clock: under Playwright's fake clock requestAnimationFrame is a 16 ms
 * timer, not the browser's frame, and the frames below would not be the ones painted.
 */
async function signInToHomeInRealTime(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page, '1001', 'admin123');
  await page.getByRole('heading', { name: homeTitle }).waitFor({ timeout: 20_000 });
}

/**
 * As many rows as asked from the stand-in's rows: beyond what the biggest site holds, its rows
 * come again under new ids.
 */
function grow(data: Record<string, unknown>[], rowCount: number): Record<string, unknown>[] {
  if (data.length === 0) throw new Error('The site has no assets');
  return Array.from({ length: rowCount }, (_, i) => {
    const row = data[i % data.length] ?? {};
    const round = Math.floor(i / data.length);
    return round === 0 ? row : { ...row, AssetID: `${String(row['AssetID'])}-${round}` };
  });
}

/**
 * Opens the filter and chooses the biggest site. The search answer is made rowCount rows long and
 * handed to the plain page's server, and the page's request goes there: the browser
 * gets the long answer over the network, compressed as the stand-in sends it, as a phone would.
 */
async function openBigList(
  page: Page,
  rowCount: number,
  answered: Pick<BaselineSite, 'answerAssetList' | 'assetListAnswerURL'>,
): Promise<void> {
  await page.route('**/api/vyn_api/asset/GetAssetList', async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { result: string; data: Record<string, unknown>[] };
    answered.answerAssetList(JSON.stringify({ ...answer, data: grow(answer.data, rowCount) }));

    await route.continue({ url: answered.assetListAnswerURL });
  });
  await openFromDrawer(page, 'Asset List');
  await chooseMenteng(page);
}

/**
 * Notes when the search answer has arrived, before the app decodes it: in the page, or in the
 * background thread that reads long answers, at its first word to the page.
 */
async function markAnswerArrival(page: Page): Promise<void> {
  // As text: the page cannot see the helper that names the functions compiled here.
  await page.addInitScript(`(() => {
    const mark = () => {
      if (!('listAnswered' in window)) window.listAnswered = performance.now();
    };
    const read = Response.prototype.arrayBuffer;
    Response.prototype.arrayBuffer = async function () {
      const bytes = await read.call(this);
      if (this.url.includes('GetAssetList')) mark();
      return bytes;
    };
    window.Worker = new Proxy(window.Worker, {
      construct(target, args) {
        const worker = Reflect.construct(target, args);
        if (String(args[0]).includes('jsonRequest')) {
          worker.addEventListener('message', mark, { once: true });
        }
        return worker;
      },
    });
  })()`);
}

/**
 * Records the time of every painted frame and every task over 50 ms until stopped, and the first
 * frame that draws a screenful of rows. Given as text, so the page runs it exactly as written; it
 * watches the page itself, as a locator polling the page would add work of its own to the frames.
 */
const recorder = (selector: string) => `(() => {
  const frames = [];
  const tasks = [];
  let running = true;
  // The first frame that draws rows down to the bottom of the list, however many builds the
  // screenful takes; checked as each frame begins: the layout that forces is the frame's own.
  let resolvePainted;
  const painted = new Promise((resolve) => (resolvePainted = resolve));
  let full = false;
  // The time a frame's callbacks run, not the frame's own timestamp: a long task delays the
  // frame, and its timestamp can lie before that task.
  const tick = () => {
    const now = performance.now();
    frames.push(now);
    if (!full) {
      const rows = document.querySelectorAll(${JSON.stringify(selector)});
      const last = rows[rows.length - 1];
      const list = last && last.closest('[role="list"]').parentElement;
      full = last !== undefined && last.getBoundingClientRect().bottom >= list.getBoundingClientRect().bottom;
      if (full) resolvePainted(now);
    }
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push([entry.startTime, entry.duration]);
  });
  observer.observe({ type: 'longtask' });
  window.listBench = {
    frames,
    tasks,
    painted,
    stop: () => {
      running = false;
      observer.disconnect();
    },
  };
})()`;

interface Recorded {
  readonly frames: number[];
  /** [start, duration] of tasks over 50 ms. */
  readonly tasks: [number, number][];
  readonly painted: Promise<number>;
  stop(): void;
}

/**
 * The gaps between painted frames that overlap [from, to], the one starting at `to` included:
 * that frame draws what the page did by then.
 */
function frameGaps(frames: readonly number[], from: number, to: number): number[] {
  const gaps: number[] = [];
  for (let i = 1; i < frames.length; i++) {
    const start = frames[i - 1] ?? 0;
    const end = frames[i] ?? 0;
    if (end > from && start <= to) gaps.push(end - start);
  }
  return gaps;
}

const before = (frames: readonly number[], at: number) => frames.filter((frame) => frame <= at);

const longest = (values: readonly number[]) => Math.round(Math.max(0, ...values));

function tasksWithin(tasks: readonly [number, number][], from: number, to: number): number[] {
  return tasks.filter(([start, ms]) => start + ms > from && start < to).map(([, ms]) => ms);
}

/** Taps "View Asset List" and waits for the first frame that draws a screenful of rows. */
async function mountList(
  page: Page,
): Promise<{ tapped: number; answered: number; painted: number }> {
  await page.evaluate(recorder(listItems));
  const tapped = await page.evaluate(() => performance.now());
  await page.getByRole('button', { name: 'View Asset List' }).click();
  return page.evaluate(async (tappedAt) => {
    const marks = window as unknown as { listAnswered: number; listBench: Recorded };
    const painted = await marks.listBench.painted;
    return { tapped: tappedAt, answered: marks.listAnswered, painted };
  }, tapped);
}

/** Scrolls the list down a step a frame for up to 300 frames; answers when it began and ended. */
function scrollList(page: Page): Promise<{ from: number; to: number; frames: number }> {
  return page.evaluate(
    async ({ selector, step }) => {
      const item = document.querySelector(selector);
      let scroller = item?.parentElement ?? null;
      while (scroller !== null && getComputedStyle(scroller).overflowY !== 'auto') {
        scroller = scroller.parentElement;
      }
      if (scroller === null) throw new Error('No scrolling list');
      const list = scroller;
      // No named helpers in here: the page cannot see the bundler's name helper.
      const from = await new Promise<number>((resolve) =>
        requestAnimationFrame(() => resolve(performance.now())),
      );
      let to = from;
      let frames = 0;
      // A long scroll is enough: the virtual list keeps the same few rows however far it goes.
      while (list.scrollTop + list.clientHeight < list.scrollHeight - 1 && frames < 300) {
        list.scrollTop += step;
        to = await new Promise<number>((resolve) =>
          requestAnimationFrame(() => resolve(performance.now())),
        );
        frames += 1;
      }
      return { from, to, frames };
    },
    { selector: listItems, step: scrollStep },
  );
}

interface ListFigures {
  readonly tapFrame: number;
  readonly mountMs: number;
  readonly mountFrame: number;
  readonly mountTask: number;
  readonly scrollFrame: number;
  readonly scrollFrames: number;
  readonly slowFrames: number;
  /** The longest task from the answer's arrival to the end of the scroll. */
  readonly longestTask: number;
  readonly heapMB: number;
  readonly nodes: number;
  readonly rows: number;
}

/** From the tap that opens the list to the end of a long scroll, at 4x CPU slowdown. */
async function measureList(context: BrowserContext, page: Page): Promise<ListFigures> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const mount = await mountList(page);
  // The rows below the screen come in the frames after it.
  await page.waitForTimeout(1000);
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const rows = await page.locator(listItems).count();
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  // A finger leaves no pointer over the list; a mouse left there would restyle the rows
  // passing under it in every frame.
  await page.mouse.move(0, 0);
  const scroll = await scrollList(page);
  const recorded = await page.evaluate(() => {
    const bench = (window as unknown as { listBench: Recorded }).listBench;
    bench.stop();
    return { frames: [...bench.frames], tasks: [...bench.tasks] };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const { frames, tasks } = recorded;
  const scrolling = frameGaps(frames, scroll.from, scroll.to);
  return {
    // Only the frames over before the answer came: the one it came in belongs to the mount.
    tapFrame: longest(frameGaps(before(frames, mount.answered), mount.tapped, mount.answered)),
    mountMs: Math.round(mount.painted - mount.answered),
    mountFrame: longest(frameGaps(frames, mount.answered, mount.painted)),
    mountTask: longest(tasksWithin(tasks, mount.answered, mount.painted)),
    scrollFrame: longest(scrolling),
    scrollFrames: scroll.frames,
    slowFrames: scrolling.filter((gap) => gap > frameBudgetMs).length,
    longestTask: longest(tasksWithin(tasks, mount.answered, scroll.to)),
    heapMB: Math.round(heap.usedSize / 1024 / 1024),
    nodes,
    rows,
  };
}

/** The app's list, signed in on a stand-in of its own seeded with a big site. */
async function measureApp(
  { browser, baselines }: BenchContext,
  rowCount: number,
): Promise<ListFigures> {
  const port = Number(process.env['BENCH_LIST_PORT'] ?? (await freePort()));
  const standin = await startStandin(port, { STANDIN_SEED_ASSETS: String(seededAssets) });
  const context = await browser.newContext({ baseURL: standin.baseURL, ...densePhone });
  try {
    const page = await context.newPage();
    await markAnswerArrival(page);
    await signInToHomeInRealTime(page);
    await openBigList(page, rowCount, baselines);
    return await measureList(context, page);
  } finally {
    await context.close();
    await standin.stop();
  }
}

/** The same rows as a plain MUI List that draws every row. */
async function measurePlain({ browser, baselines }: BenchContext): Promise<ListFigures> {
  const context = await browser.newContext(densePhone);
  try {
    const page = await context.newPage();
    await markAnswerArrival(page);
    await page.goto(baselines.url('assetList'));
    await page.getByRole('button', { name: 'View Asset List' }).waitFor();
    return await measureList(context, page);
  } finally {
    await context.close();
  }
}

/**
 * The result list on a phone-sized screen at 4x CPU slowdown, beside a plain list of the same
 * rows, or, for growth, beside itself with fewer rows.
 */
function assetListOf(
  rowCount: number,
  beside: 'plain list' | { readonly rows: number },
): Benchmark {
  const besideName =
    beside === 'plain list' ? 'a plain list' : `${beside.rows.toLocaleString('en-US')} rows`;
  return {
    name: `Asset list of ${rowCount.toLocaleString('en-US')} rows at 4x CPU slowdown, beside ${besideName}`,
    async run(context) {
      const ours = await measureApp(context, rowCount);
      // A plain list of 50,000 rows takes minutes to draw at 4x: growth is set beside the same
      // list with fewer rows.
      const plain =
        beside === 'plain list'
          ? await measurePlain(context)
          : await measureApp(context, beside.rows);
      // Beside the plain list: no slower, and the mount far quicker. Beside itself with a fifth
      // of the rows: frames grow little, the heap at most with the rows.
      const budget = (plainList: number, grown: number) =>
        beside === 'plain list' ? plainList : grown;
      const rows: [string, keyof ListFigures, string, number?][] = [
        [
          'tap to the screen opened, longest frame (before the answer)',
          'tapFrame',
          'ms',
          budget(1, 1.3),
        ],
        ['mount, answer to a screenful of rows drawn', 'mountMs', 'ms'],
        [
          'longest frame while mounting (answer to a screenful drawn)',
          'mountFrame',
          'ms',
          budget(0.1, 1.3),
        ],
        [
          `longest frame scrolling ${ours.scrollFrames} frames at ${scrollStep * 60} px/s`,
          'scrollFrame',
          'ms',
          budget(1, 1.3),
        ],
        [`frames over ${frameBudgetMs} ms scrolling`, 'slowFrames', 'frames'],
        [
          'longest task decoding, drawing and scrolling (0: none over 50 ms)',
          'longestTask',
          'ms',
          budget(1, 1),
        ],
        ['JavaScript heap with the list shown', 'heapMB', 'MB', budget(1.5, 5)],
        ['DOM elements with the list shown', 'nodes', 'elements'],
        ['rows in the DOM', 'rows', 'rows'],
      ];
      return rows.map(([metric, key, unit, budget]) => ({
        metric,
        value: ours[key],
        unit,
        baseline: plain[key],
        ...(budget === undefined ? {} : { budget }),
      }));
    },
  };
}

export const assetList = assetListOf(10_000, 'plain list');
export const assetListGrown = assetListOf(50_000, { rows: 10_000 });
