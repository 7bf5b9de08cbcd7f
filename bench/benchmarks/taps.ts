import { chromium, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { homeTitle } from '../../e2e/login.ts';
import { cameraFilming, labelPhoto, unitPhoto } from '../../e2e/register.ts';
import { densePhone, resetStandin, type Benchmark, type Measurement } from '../harness.ts';

const cpuSlowdown = 4;
// Core Web Vitals' "good" interaction to next paint.
const inpBudgetMs = 200;
const label = 'VYN-BENCH-TAP';

/**
 * Keeps every event the browser times (Event Timing: from the input to the next paint after its
 * handlers). Under 16 ms it reports none, so 16 stands for "16 or less".
 */
const recorder = `(() => {
  const events = [];
  window.tapBench = events;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) events.push([entry.startTime, entry.duration]);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
})()`;

/** Taps and answers its input-to-next-paint time: the slowest event the tap set off. */
async function timedTap(page: Page, tap: () => Promise<void>): Promise<number> {
  const from = await page.evaluate(() => performance.now());
  await tap();
  // The entries come after the paint they end at.
  await page.waitForTimeout(300);
  const events = await page.evaluate(
    () => (window as unknown as { tapBench: [number, number][] }).tapBench,
  );
  return Math.max(16, ...events.filter(([at]) => at >= from).map(([, ms]) => ms));
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function choose(page: Page, hint: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: hint }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

async function newRegistration(page: Page, name: string): Promise<void> {
  await button(page, 'Register Asset').click();
  const select = (hint: string, option: string) =>
    page.getByRole('combobox', { name: hint }).selectOption({ label: option });
  await select('Select Company', 'PT VYN Medika Nusantara');
  await select('Select Site', 'Klinik VYN Menteng');
  await select('Select Floor', 'Lantai 3');
  await select('Select Room', 'Ruang Rapat');
  await select('Select Asset Group', 'Elektronik & TI');
  await select('Select Asset Type', 'Laptop');
  await page.getByRole('textbox', { name: 'Asset Name' }).fill(name);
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

/** Signs in on the real clock; the Login tap is timed when `time` is given. */
async function signIn(page: Page, time?: Time): Promise<void> {
  await page.goto('/');
  await page.getByRole('textbox', { name: 'Username' }).fill('1001');
  await page.getByLabel('Password').fill('admin123');
  // A person takes seconds to type them: the page has settled by the time they tap.
  await page.waitForTimeout(2000);
  const login = () => button(page, 'Login').click();
  if (time === undefined) await login();
  else await time('Login', login);
  await page.getByRole('heading', { name: homeTitle }).waitFor({ timeout: 30_000 });
}

/**
 * Opens a drawer item once the access role has come: a tap before it is refused, and at 4x on a
 * busy machine the role can come after the home screen.
 */
async function openFromDrawer(page: Page, item: string, shown: Locator): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    await button(page, 'Open menu').click();
    await button(page, item).click();
    try {
      await shown.waitFor({ timeout: 5000 });
      return;
    } catch (error) {
      if (attempt === 5) throw error;
    }
  }
}

async function lookUp(page: Page, time: Time): Promise<void> {
  await signIn(page, time);
  await time('Scan Asset', () => button(page, 'Scan Asset').click());
  await page.getByText('No Data Profile').filter({ visible: true }).waitFor({ timeout: 30_000 });
  await page.goBack();
  await page.getByRole('heading', { name: homeTitle }).filter({ visible: true }).waitFor();
  await button(page, 'Open menu').click();
  await time('a drawer item (Asset List)', () => button(page, 'Asset List').click());
  const select = (hint: string, option: string) =>
    page.getByRole('combobox', { name: hint }).selectOption({ label: option });
  await select('Select Company', 'PT VYN Medika Nusantara');
  await select('Select Site', 'Klinik VYN Menteng');
  await time('View Asset List', () => button(page, 'View Asset List').click());
  await page.locator('[aria-label="Assets"] [role="listitem"]').first().waitFor();
}

async function register(page: Page, time: Time, baseURL: string): Promise<void> {
  await signIn(page);
  await openFromDrawer(page, 'Register New Asset', registrationList(page));
  await newRegistration(page, 'laptop tap one');
  await time('Add New Asset', () => button(page, 'Add New Asset').click());
  await capture(page);
  await time('Save Local', () => button(page, 'Save Local').click());
  await registrationList(page).waitFor({ timeout: 30_000 });
  // The camera films one label, and a barcode is registered once.
  await resetStandin(baseURL);
  await newRegistration(page, 'laptop tap two');
  await button(page, 'Add New Asset').click();
  await capture(page);
  await time('Upload', () => button(page, 'Upload').click());
  await registrationList(page).waitFor({ timeout: 60_000 });
}

async function countRoom(page: Page, time: Time): Promise<void> {
  await signIn(page);
  await openFromDrawer(
    page,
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

/** The ten taps people use most, each timed from its input to its next paint. */
async function tenTaps(context: BrowserContext, baseURL: string): Promise<Timings> {
  const timings: Timings = [];
  for (const journey of [lookUp, register, countRoom]) {
    const page = await context.newPage();
    await page.addInitScript(recorder);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await journey(
      page,
      async (name, tap) => {
        timings.push([name, await timedTap(page, tap)]);
      },
      baseURL,
    );
    await page.close();
  }
  return timings;
}

/** The same kind of tap on the plain React + MUI page: a button and its next paint. */
async function plainTap(context: BrowserContext, url: string): Promise<number> {
  const page = await context.newPage();
  await page.addInitScript(recorder);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(url);
  const ms = await timedTap(page, () => button(page, 'Login').click());
  await page.close();
  return ms;
}

/** Input to next paint of the ten taps people use most, at 4x CPU slowdown. */
export const taps: Benchmark = {
  name: `The ten most used taps, input to next paint, at ${cpuSlowdown}x CPU slowdown`,
  async run({ baseURL, baselines }) {
    // A browser of its own, whose camera films a label for the scans.
    const browser = await chromium.launch(await cameraFilming(label));
    try {
      const context = await browser.newContext({ baseURL, ...densePhone });
      const plain = await plainTap(context, baselines.url('firstLoad'));
      await resetStandin(baseURL);
      const timings = await tenTaps(context, baseURL);
      await context.close();
      const rows: Measurement[] = [
        {
          metric: 'slowest of the ten taps',
          value: Math.max(...timings.map(([, ms]) => ms)),
          baseline: plain,
          unit: 'ms',
          budget: inpBudgetMs,
        },
        ...timings.map(([name, ms]) => ({ metric: name, value: ms, baseline: plain, unit: 'ms' })),
      ];
      return rows;
    } finally {
      await browser.close();
    }
  },
};
