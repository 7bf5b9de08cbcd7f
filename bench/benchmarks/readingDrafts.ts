import type { BrowserContext, Page } from 'playwright-core';
import { phone, type Benchmark } from '../harness.ts';
import { code, openCollection, percentile, typeReadings } from './opnameReadings.ts';

const stored = 2000;
const typed = 300;
const rounds = 5;
const cpuSlowdown = 4;

/** Fills the phone's draft store with this session's readings, as 2,000 reads would have. */
async function storeReadings(page: Page, headerId: string) {
  await page.evaluate(
    async ({ headerId, texts }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('vyn-drafts', 1);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const tx = db.transaction('readings', 'readwrite');
      for (const text of texts) tx.objectStore('readings').add({ nip: '1001', headerId, text });
      await new Promise((resolve) => (tx.oncomplete = resolve));
      db.close();
    },
    { headerId, texts: Array.from({ length: stored }, (_, n) => `${code(n + 1)}\n`) },
  );
}

/**
 * From the tap on "Start Opname" to the first frame that shows the text (and rows, when asked),
 * measured in the page at 4x CPU: the median of a few visits.
 */
async function openingTime(
  page: Page,
  context: BrowserContext,
  shown: { text: string; rows: boolean },
): Promise<number> {
  const cdp = await context.newCDPSession(page);
  const times: number[] = [];
  for (let round = 0; round < rounds; round++) {
    await page.goBack();
    await page.getByRole('button', { name: 'Start Opname' }).waitFor();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    times.push(
      await page.evaluate(async ({ text, rows }) => {
        const start = [...document.querySelectorAll('button')].find(
          (b) => b.textContent === 'Start Opname' && b.checkVisibility(),
        );
        if (start === undefined) throw new Error('No "Start Opname"');
        const tapped = performance.now();
        start.click();
        for (;;) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
          const list = [...document.querySelectorAll('[aria-label="Barcodes read"]')].find((l) =>
            l.checkVisibility(),
          );
          const drawn = !rows || list?.querySelector('[role="listitem"]') != null;
          if (list !== undefined && drawn && document.body.innerText.includes(text)) break;
        }
        return performance.now() - tapped;
      }, shown),
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  return percentile(times, 0.5);
}

/** Key to painted frame of each reading typed, median, with or without the draft store. */
async function typingMedian(context: BrowserContext, baseURL: string): Promise<number> {
  const page = await context.newPage();
  await openCollection(page, baseURL);
  const { perReading } = await typeReadings(page, await context.newCDPSession(page), 1, typed);
  await page.close();
  return percentile(perReading, 0.5);
}

/** The draft store: restoring a long count, and what each stored reading costs while typing. */
export const readingDrafts: Benchmark = {
  name: `Stock-taking drafts at ${cpuSlowdown}x CPU slowdown`,
  async run({ baseURL, browser }) {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    const header = page.waitForResponse((r) => r.url().endsWith('/GetTransOpnameID'));
    await openCollection(page, baseURL);
    const headerId = String(
      ((await (await header).json()) as { data: { id: number }[] }).data[0]?.id,
    );
    // The screen with nothing stored is the plain baseline of the same opening.
    const empty = await openingTime(page, context, { text: 'No Data Opname', rows: false });
    await storeReadings(page, headerId);
    const restored = await openingTime(page, context, {
      text: `${stored} readings restored`,
      rows: true,
    });
    await context.close();

    const withStore = await browser.newContext(phone);
    const storing = await typingMedian(withStore, baseURL);
    await withStore.close();
    // Without IndexedDB the store fails at once and the readings are shown from memory only.
    const withoutStore = await browser.newContext(phone);
    await withoutStore.addInitScript(() => {
      Object.defineProperty(window, 'indexedDB', { get: () => undefined });
    });
    const plain = await typingMedian(withoutStore, baseURL);
    await withoutStore.close();

    const rounded = (ms: number) => Math.round(ms * 10) / 10;
    return [
      {
        metric: `restore ${stored} readings: tap to rows and toast drawn, median (baseline: nothing stored)`,
        value: rounded(restored),
        baseline: rounded(empty),
        unit: 'ms',
        budget: 4,
      },
      {
        metric: `${typed} readings, key to painted frame, median (baseline: store unavailable)`,
        value: storing,
        baseline: plain,
        unit: 'ms',
        budget: 1.3,
      },
      {
        metric: 'added by the store write to the median',
        value: rounded(storing - plain),
        unit: 'ms',
      },
    ];
  },
};
