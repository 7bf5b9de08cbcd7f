import type { Page } from 'playwright-core';
import { signInToHome } from '../../e2e/login.ts';
import { startStandin, type Benchmark, type Measurement } from '../harness.ts';

const rowCount = 10_000;
// Enough assets that one site holds more than rowCount of them.
const seededAssets = 50_000;
const frameBudgetMs = 50;
// A brisk fling: 80 px a frame is 4,800 px a second at 60 frames a second.
const scrollStep = 80;

const listItems = '[aria-label="Assets"] [role="listitem"]';

/** Opens the filter and chooses the biggest site; the search answer is cut to rowCount rows. */
async function openBigList(page: Page): Promise<void> {
  await page.route('**/api/vyn_api/asset/GetAssetList', async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { result: string; data: unknown[] };
    if (answer.data.length < rowCount) {
      throw new Error(`The site has only ${answer.data.length} assets; seed more`);
    }
    await route.fulfill({ response, json: { ...answer, data: answer.data.slice(0, rowCount) } });
  });
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Asset List' }).click();
  await page
    .getByRole('combobox', { name: 'Select Company' })
    .selectOption({ label: 'PT VYN Medika Nusantara' });
  await page
    .getByRole('combobox', { name: 'Select Site' })
    .selectOption({ label: 'Klinik VYN Menteng' });
}

/**
 * From the answer's bytes to the first frame painted with rows in it (decode and render), and the
 * longest task in between.
 */
async function measureMount(page: Page): Promise<{ mount: number; longestTask: number }> {
  await page.evaluate((selector) => {
    const tasks: number[] = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    const painted = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        if (document.querySelector(selector) === null) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now())));
      });
      observer.observe(document.body, { subtree: true, childList: true });
    });
    Object.assign(window, { listPainted: painted, mountTasks: tasks });
  }, listItems);
  await page.getByRole('button', { name: 'View Asset List' }).click();
  return page.evaluate(async () => {
    const marks = window as unknown as {
      listPainted: Promise<number>;
      listAnswered: number;
      mountTasks: number[];
    };
    const painted = await marks.listPainted;
    return { mount: painted - marks.listAnswered, longestTask: Math.max(0, ...marks.mountTasks) };
  });
}

/** Notes when the search answer's bytes have arrived, before the app decodes them. */
async function markAnswerArrival(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const read = Response.prototype.arrayBuffer;
    Response.prototype.arrayBuffer = async function (this: Response) {
      const bytes = await read.call(this);
      if (this.url.includes('GetAssetList'))
        Object.assign(window, { listAnswered: performance.now() });
      return bytes;
    };
  });
}

/** Scrolls the list from top to bottom a step a frame and answers the longest frame. */
function measureScroll(page: Page): Promise<{ longest: number; frames: number; over: number }> {
  return page.evaluate(
    async ({ selector, budget, step }) => {
      const item = document.querySelector(selector);
      let scroller = item?.parentElement ?? null;
      while (scroller !== null && getComputedStyle(scroller).overflowY !== 'auto') {
        scroller = scroller.parentElement;
      }
      if (scroller === null) throw new Error('No scrolling list');
      const list = scroller;
      let longest = 0;
      let frames = 0;
      let over = 0;
      // No named helpers in here: the page cannot see the bundler's name helper.
      let last = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      // A long scroll is enough: the virtual list keeps the same few rows however far it goes.
      while (list.scrollTop + list.clientHeight < list.scrollHeight - 1 && frames < 600) {
        list.scrollTop += step;
        const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
        longest = Math.max(longest, now - last);
        if (now - last > budget) over += 1;
        last = now;
        frames += 1;
      }
      return { longest, frames, over };
    },
    { selector: listItems, budget: frameBudgetMs, step: scrollStep },
  );
}

/** The result list with 10,000 rows on a phone-sized screen at 4x CPU slowdown. */
export const assetList: Benchmark = {
  name: `Asset list of ${rowCount.toLocaleString('en-US')} rows at 4x CPU slowdown`,
  async run({ browser }) {
    const standin = await startStandin(Number(process.env['BENCH_LIST_PORT'] ?? 8098), {
      STANDIN_SEED_ASSETS: String(seededAssets),
    });
    const context = await browser.newContext({
      baseURL: standin.baseURL,
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    try {
      const page = await context.newPage();
      await markAnswerArrival(page);
      await signInToHome(page, '1001', 'admin123');
      await openBigList(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const { mount, longestTask } = await measureMount(page);
      const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
      const rows = await page.locator(listItems).count();
      const scroll = await measureScroll(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const figures: Measurement[] = [
        { metric: 'mount, answer to first painted rows', value: Math.round(mount), unit: 'ms' },
        {
          metric: 'longest task while mounting',
          value: Math.round(longestTask),
          unit: 'ms',
          budget: frameBudgetMs,
        },
        {
          metric: `longest frame scrolling ${scroll.frames} frames at ${scrollStep * 60} px/s`,
          value: Math.round(scroll.longest),
          unit: 'ms',
          budget: frameBudgetMs,
        },
        { metric: `frames over ${frameBudgetMs} ms`, value: scroll.over, unit: 'frames' },
        { metric: 'DOM elements with the list shown', value: nodes, unit: 'elements' },
        { metric: 'rows in the DOM', value: rows, unit: 'rows' },
      ];
      return figures;
    } finally {
      await context.close();
      await standin.stop();
    }
  },
};
