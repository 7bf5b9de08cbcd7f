import { chromium, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { homeTitle } from '../../e2e/helpers/signIn.ts';
import { cameraFilming } from '../../e2e/helpers/chromiumLaunch.ts';
import { chooseMenteng } from '../../e2e/helpers/assetListJourney.ts';
import { fillLaptopForm, labelPhoto, unitPhoto } from '../../e2e/helpers/registrationJourney.ts';
import {
  densePhone,
  median,
  ratio,
  resetStandin,
  type Benchmark,
  type Measurement,
  type Summary,
} from '../harness.ts';
import { answerScansAs, assetsWithPictures } from '../scannedAsset.ts';

const cpuRates = [4, 6] as const;
// Every tap as quick as the plain page's, give or take a tenth.
const tapBudget = 1.1;
// The scanner's code and reader are loaded while home is idle.
const firstScanBudget = 1.3;
const label = 'VYN-BENCH-TAP';

/**
 * Keeps, for each event of a tap (press, release, click), when it came and how long until the
 * frame after it had been painted: the task a frame's callback posts runs once that frame's paint
 * is done. Event Timing measures the same but rounds to 8 ms, a quarter of a plain tap on a quick
 * machine. For the scans, it keeps when each press came and when each downloaded picture was
 * drawn (the frame after its load), on the page's own clock.
 */
const recorder = `(() => {
  const events = [];
  window.tapBench = events;
  const timed = (event) => {
    const at = event.timeStamp;
    requestAnimationFrame(() => {
      const painted = new MessageChannel();
      painted.port1.onmessage = () => events.push([at, performance.now() - at]);
      painted.port2.postMessage(null);
    });
  };
  for (const type of ['pointerdown', 'pointerup', 'click']) addEventListener(type, timed, true);
  const presses = [];
  const pictures = [];
  window.scanBench = { presses, pictures };
  addEventListener('pointerdown', (event) => presses.push(event.timeStamp), true);
  // A picture's load reaches the document, not the window.
  document.addEventListener('load', (event) => {
    const img = event.target;
    if (img instanceof HTMLImageElement && img.src.startsWith('blob:')) {
      requestAnimationFrame(() => pictures.push(performance.now()));
    }
  }, true);
})()`;

interface ScanBench {
  readonly presses: number[];
  readonly pictures: number[];
}

/** From the first press after `since` to the first picture drawn after it; null until then. */
function pressToPicture(since: number): number | null {
  const { presses, pictures } = (window as unknown as { scanBench: ScanBench }).scanBench;
  const press = presses.find((at) => at >= since);
  const picture = press === undefined ? undefined : pictures.find((at) => at >= press);
  return press === undefined || picture === undefined ? null : picture - press;
}

/** Taps and answers its input-to-next-paint time: the slowest of its three events, in ms. */
async function timedTap(page: Page, tap: () => Promise<void>): Promise<number> {
  const from = await page.evaluate(() => performance.now());
  await tap();
  // Read after the paint, not watched: a watch would run in the very frame it times.
  for (let wait = 0; wait < 30_000; wait += 300) {
    await page.waitForTimeout(300);
    const times = await page.evaluate(
      (since) =>
        (window as unknown as { tapBench: [number, number][] }).tapBench
          .filter(([at]) => at >= since)
          .map(([, ms]) => ms),
      from,
    );
    if (times.length >= 3) return Math.round(Math.max(...times));
  }
  throw new Error('A tap was never followed by a paint');
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function choose(page: Page, hint: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: hint }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

async function capture(page: Page): Promise<void> {
  await button(page, 'Scan barcode').click();
  await page
    .getByRole('textbox', { name: 'Barcode' })
    .and(page.locator(`[value="${label}"]`))
    .waitFor();
  for (const [caption, file] of [
    ['Foto Unit Asset', unitPhoto],
    ['Foto Label Barcode', labelPhoto],
  ] as const) {
    const chooser = page.waitForEvent('filechooser');
    await button(page, `Take ${caption}`).click();
    await (await chooser).setFiles(file);
    await page.locator(`img[alt="${caption}"][src^="blob:"]`).last().waitFor({ timeout: 60_000 });
  }
}

const registrationList = (page: Page) =>
  page.getByRole('heading', { name: 'Asset Registration List' }).filter({ visible: true });

type Timings = [string, number][];
type Time = (name: string, tap: () => Promise<void>) => Promise<void>;

interface Journey {
  readonly page: Page;
  readonly time: Time;
  readonly baseURL: string;
  /** Press to the scanned asset's profile drawn with its first picture, in ms. */
  readonly scans: number[];
  /** Distinct assets with three pictures each, none shared. */
  readonly assets: readonly string[];
  /** Names the asset the next scans open. */
  readonly scanAs: (barcode: string) => void;
}

/** A person looks at a new screen for a moment before tapping: the screen has settled. */
const settle = (page: Page) => page.waitForTimeout(2000);

/** Signs in on the real clock; the Login tap is timed when `time` is given. */
async function signIn(page: Page, time?: Time): Promise<void> {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Username' }).fill('1001');
  await page.getByLabel('Password').fill('admin123');
  await settle(page);
  const login = () => button(page, 'Login').click();
  if (time === undefined) await login();
  else await time('Login', login);
  await page.getByRole('heading', { name: homeTitle }).waitFor({ timeout: 30_000 });
  await settle(page);
}

/** Opens a drawer item and times its tap; the home screen has had the access role by now. */
async function drawerItem(journey: Journey, item: string, shown: Locator): Promise<void> {
  const { page, time } = journey;
  await button(page, 'Open menu').click();
  await time(`drawer: ${item}`, () => button(page, item).click());
  await shown.waitFor({ timeout: 30_000 });
}

/** Scans to the profile and keeps the press-to-picture time; the tap is timed when named. */
async function scanToProfile(journey: Journey, name?: string): Promise<void> {
  const { page, time } = journey;
  const since = await page.evaluate(() => performance.now());
  const tap = () => button(page, 'Scan Asset').click();
  if (name === undefined) await tap();
  else await time(name, tap);
  // Timed by the page itself, watched every frame: a locator's wait looks again only every
  // half second once it has waited a while, which would lengthen a slow scan by up to that.
  const shown = await page.waitForFunction(pressToPicture, since, { timeout: 60_000 });
  journey.scans.push(Number(await shown.jsonValue()));
  await page.goBack();
  await page.getByRole('heading', { name: homeTitle }).filter({ visible: true }).waitFor();
  await settle(page);
}

async function lookUp(journey: Journey): Promise<void> {
  const { page, time, assets, scanAs } = journey;
  const [first = '', ...others] = assets;
  await signIn(page, time);
  // The test driver adds a script of its own to the page the first time it waits on the page's
  // clock (some 50 ms at 6x): here, not inside the first scan.
  await page.waitForFunction(() => true);
  scanAs(first);
  await scanToProfile(journey, 'Scan Asset, first');
  // Three more, each of an asset whose pictures the phone has not kept yet, as the first's were
  // not: a steadier warm scan, which differs from the first only in its code having run.
  for (const [n, other] of others.entries()) {
    scanAs(other);
    await scanToProfile(journey, n === 0 ? 'Scan Asset, again' : undefined);
  }
  // And the first asset again, its pictures kept.
  scanAs(first);
  await scanToProfile(journey);
  await drawerItem(
    journey,
    'Asset List',
    page.getByText('Filter Asset List').filter({ visible: true }),
  );
  await chooseMenteng(page);
  await time('View Asset List', () => button(page, 'View Asset List').click());
  const row = page.locator('[aria-label="Assets"] [role="listitem"]').first();
  await row.waitFor();
  await settle(page);
  await time('an asset row to its profile', () => row.getByRole('button').first().click());
  await page.getByText('Asset Information').filter({ visible: true }).waitFor();
  await button(page, 'Home').click();
  await page.getByRole('heading', { name: homeTitle }).filter({ visible: true }).waitFor();
  await settle(page);
  await drawerItem(journey, 'Logout', page.getByRole('button', { name: 'Login' }));
}

async function register(journey: Journey): Promise<void> {
  const { page, time, baseURL } = journey;
  await signIn(page);
  await drawerItem(journey, 'Register New Asset', registrationList(page));
  await fillLaptopForm(page, 'laptop tap one');
  await time('Add New Asset', () => button(page, 'Add New Asset').click());
  await capture(page);
  await time('Save Local', () => button(page, 'Save Local').click());
  await registrationList(page).waitFor({ timeout: 30_000 });
  // The camera films one label, and a barcode is registered once.
  await resetStandin(baseURL);
  await fillLaptopForm(page, 'laptop tap two');
  await button(page, 'Add New Asset').click();
  await capture(page);
  await time('Upload', () => button(page, 'Upload').click());
  await registrationList(page).waitFor({ timeout: 60_000 });
}

async function countRoom(journey: Journey): Promise<void> {
  const { page, time } = journey;
  await signIn(page);
  await drawerItem(
    journey,
    'Asset Opname',
    page.getByText('Asset Opname Location').filter({ visible: true }),
  );
  await choose(page, 'Select Company', 'PT VYN Medika Nusantara');
  await choose(page, 'Select Site', 'Klinik VYN Menteng');
  await choose(page, 'Select Floor', 'Lantai 2');
  await page.getByRole('button', { name: /^Open Ruang Periksa 1, / }).click();
  await time('Start Opname', () => button(page, 'Start Opname').click());
  await page.getByText('No Data Opname').waitFor();
  await page.keyboard.type('VYN00000001\n');
  await page.getByRole('listitem').first().waitFor();
  await time('the upload icon', () => button(page, 'Upload').click());
  await page
    .getByRole('heading', { name: 'Asset Opname Room' })
    .filter({ visible: true })
    .waitFor();
  await time('Close Room', () => button(page, 'Close Room').click());
  await page.getByText('Asset Opname Location').filter({ visible: true }).waitFor();
}

interface TapFigures {
  readonly timings: Timings;
  readonly scans: number[];
  /** The plain page's tap, once before each walk. */
  readonly plainTaps: number[];
}

/** The taps people use most, each timed from its input to its next paint, at one CPU slowdown. */
async function everyTap(
  context: BrowserContext,
  baseURL: string,
  plainURL: string,
  assets: readonly string[],
  rate: number,
): Promise<TapFigures> {
  const timings: Timings = [];
  const scans: number[] = [];
  const plainTaps: number[] = [];
  let scanned = '';
  const scanAs = (barcode: string) => {
    scanned = barcode;
  };
  for (const walk of [lookUp, register, countRoom]) {
    plainTaps.push(await plainTap(context, plainURL, rate));
    await resetStandin(baseURL);
    const page = await context.newPage();
    await page.addInitScript(recorder);
    await answerScansAs(page, label, () => scanned);
    const cdp = await context.newCDPSession(page);
    // Each walk signs in anew: the sign-in the walk before kept is let go, the cached code stays.
    await cdp.send('Storage.clearDataForOrigin', {
      origin: new URL(baseURL).origin,
      storageTypes: 'local_storage',
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const time: Time = async (name, tap) => {
      timings.push([name, await timedTap(page, tap)]);
    };
    await walk({ page, time, baseURL, scans, assets, scanAs });
    await page.close();
  }
  return { timings, scans, plainTaps };
}

/**
 * The same kind of tap on the plain React + MUI page, settled as ours are: a button and its next
 * paint, its first tap as ours are first visits.
 */
async function plainTap(context: BrowserContext, url: string, rate: number): Promise<number> {
  const page = await context.newPage();
  await page.addInitScript(recorder);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(url);
  await settle(page);
  const ms = await timedTap(page, () => button(page, 'Login').click());
  await page.close();
  return ms;
}

/**
 * Input to next paint of the taps people use most, first visits included, at 4x and 6x CPU
 * slowdown, each beside the plain page's tap at the same slowdown; and the first scan to a
 * profile with pictures beside the scans of other assets after it.
 */
export const taps: Benchmark = {
  name: `The most used taps, input to next paint, at ${cpuRates.join('x and ')}x CPU slowdown`,
  async run({ baseURL, baselines }) {
    // A browser of its own, whose camera films a label for the scans.
    const browser = await chromium.launch(await cameraFilming(label));
    try {
      await resetStandin(baseURL);
      const assets = await assetsWithPictures(baseURL, 3, 4);
      const rows: Measurement[] = [];
      for (const rate of cpuRates) {
        const context = await browser.newContext({ baseURL, ...densePhone });
        const { timings, scans, plainTaps } = await everyTap(
          context,
          baseURL,
          baselines.url('firstLoad'),
          assets,
          rate,
        );
        // The machine's pace drifts within a run: its taps are set beside the plain page's
        // middle one of three, each taken just before a walk.
        const plain = median(plainTaps);
        await context.close();
        const [first = Number.NaN, ...after] = scans;
        const kept = after.pop() ?? Number.NaN;
        // One scan's time drifts by half: the first is set beside the middle of the three after.
        const warm = median(after);
        rows.push(
          {
            metric: `${rate}x: slowest of the ${timings.length} taps in each run`,
            value: Math.max(...timings.map(([, ms]) => ms)),
            baseline: plain,
            unit: 'ms',
          },
          ...timings.map(([name, ms]) => ({
            metric: `${rate}x: ${name}`,
            value: ms,
            baseline: plain,
            unit: 'ms',
            budget: tapBudget,
          })),
          {
            metric: `${rate}x: first scan, tap to the profile with its first picture (baseline: the middle of the three scans of other assets after it)`,
            value: Math.round(first),
            baseline: Math.round(warm),
            unit: 'ms',
            budget: firstScanBudget,
          },
          {
            metric: `${rate}x: first scan (baseline: the same asset scanned again, its pictures kept)`,
            value: Math.round(first),
            baseline: Math.round(kept),
            unit: 'ms',
          },
        );
      }
      return rows;
    } finally {
      await browser.close();
    }
  },
  // Every budget is judged on the runs' medians; so is "every tap", by its slowest tap's median.
  // The slowest in each run picks the worst of fifteen noisy figures, and is shown for that.
  conclude(summaries) {
    return cpuRates.flatMap((rate) => {
      const each = summaries.filter(
        (summary) => summary.budget === tapBudget && summary.metric.startsWith(`${rate}x: `),
      );
      const slowest = each.reduce<Summary | undefined>(
        (worst, summary) =>
          worst === undefined || (ratio(summary) ?? 0) > (ratio(worst) ?? 0) ? summary : worst,
        undefined,
      );
      if (slowest === undefined) return [];
      const name = slowest.metric.slice(`${rate}x: `.length);
      return [
        { ...slowest, metric: `${rate}x: slowest of the ${each.length} taps by median (${name})` },
      ];
    });
  },
};
