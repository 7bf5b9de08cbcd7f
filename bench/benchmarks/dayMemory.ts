import { chromium, type CDPSession, type Locator, type Page } from 'playwright-core';
import { homeTitle } from '../../e2e/helpers/signIn.ts';
import { cameraFilming } from '../../e2e/helpers/chromiumLaunch.ts';
import {
  labelPhoto,
  laptopInRuangRapat,
  unitPhoto,
} from '../../e2e/helpers/registrationJourney.ts';
import { phone, resetStandin, type Benchmark, type Measurement } from '../harness.ts';
import { answerScansAs, assetsWithPictures } from '../scannedAsset.ts';

const label = 'VYN-BENCH-DAY';
const rounds = 10;
const registrationsPerRound = 3;
const scansPerRound = 5;
const readingsPerRoom = 50;
/** The start is taken after these first steps: signed in, the first form half filled. */
const startAfter = 10;
const sampleEvery = 100;
const growthBudget = 1.3;
// The demo data's ten idle rooms of one company, each counted once: the phone offers no counting
// of a room it has closed, though the demo data is fresh before each.
const rooms: readonly (readonly [string, string, string])[] = [
  ['Klinik VYN Menteng', 'Lantai 1', 'Lobi & Resepsionis'],
  ['Klinik VYN Menteng', 'Lantai 2', 'Ruang Periksa 1'],
  ['Klinik VYN Menteng', 'Lantai 2', 'Ruang Periksa 2'],
  ['Klinik VYN Menteng', 'Lantai 3', 'Ruang Direksi'],
  ['Klinik VYN Menteng', 'Lantai 3', 'Ruang Rapat'],
  ['Klinik VYN Menteng', 'Lantai 3', 'Ruang IT & Server'],
  ['Klinik VYN Kemang', 'Lantai 1', 'Lobi & Resepsionis'],
  ['Klinik VYN Kemang', 'Lantai 1', 'Ruang Periksa Umum'],
  ['Klinik VYN Kemang', 'Lantai 2', 'Ruang Staf Administrasi'],
  ['Klinik VYN Kemang', 'Lantai 2', 'Gudang'],
];

interface Counts {
  readonly heapMB: number;
  readonly nodes: number;
  readonly listeners: number;
}

// What a heap snapshot counts as the script's own objects: not the engine's compiled code of the
// functions that ran (which grows as more of them run, and more often), nor the browser's objects.
const scriptKinds = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'regexp',
  'symbol',
  'bigint',
  'object shape',
]);

interface Snapshot {
  readonly snapshot: { readonly meta: { node_fields: string[]; node_types: [string[]] } };
  readonly nodes: number[];
}

/** The script's own objects in MB, from a heap snapshot taken after a garbage collection. */
async function scriptObjectsMB(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const [kinds] = snapshot.meta.node_types;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (scriptKinds.has(kinds[nodes[i + type] ?? -1] ?? '')) bytes += nodes[i + size] ?? 0;
  }
  return Math.round((bytes / 1024 / 1024) * 10) / 10;
}

/** What the page holds after a forced garbage collection. */
async function counts(cdp: CDPSession): Promise<Counts> {
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
  return {
    heapMB: Math.round((metric('JSHeapUsedSize') / 1024 / 1024) * 10) / 10,
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
  };
}

/** Counts the user's steps, and takes the page's counts after the first few and every hundred. */
class Day {
  private steps = 0;
  start: Counts | null = null;
  startScriptMB = Number.NaN;
  /** Once every kind of the day's work has been done once: its code has run. */
  afterFirstRound: Counts | null = null;
  readonly samples: Counts[] = [];

  constructor(
    readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  async step(action: () => Promise<unknown>): Promise<void> {
    await action();
    this.steps += 1;
    if (this.steps === startAfter) {
      this.start = await counts(this.cdp);
      this.startScriptMB = await scriptObjectsMB(this.cdp);
    } else if (this.steps % sampleEvery === 0) this.samples.push(await counts(this.cdp));
  }

  async firstRoundDone(): Promise<void> {
    this.afterFirstRound = await counts(this.cdp);
  }

  async end(): Promise<Counts> {
    return counts(this.cdp);
  }

  get stepCount(): number {
    return this.steps;
  }
}

const shown = (locator: Locator) => locator.filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const heading = (page: Page, name: string) => shown(page.getByRole('heading', { name }));

async function openFromDrawer(day: Day, item: string, opened: Locator): Promise<void> {
  const { page } = day;
  await day.step(() => button(page, 'Open menu').click());
  await day.step(async () => {
    await button(page, item).click();
    await opened.waitFor({ timeout: 30_000 });
  });
}

async function goHome(day: Day): Promise<void> {
  await day.step(async () => {
    await button(day.page, 'Home').click();
    await heading(day.page, homeTitle).waitFor();
  });
}

async function signIn(day: Day): Promise<void> {
  const { page } = day;
  await day.step(() => page.goto('/'));
  await day.step(() => page.getByRole('textbox', { name: 'Username' }).fill('1001'));
  await day.step(() => page.getByLabel('Password').fill('admin123'));
  await day.step(async () => {
    await button(page, 'Login').click();
    // "Preparing Data" waits its seven seconds.
    await heading(page, homeTitle).waitFor({ timeout: 30_000 });
  });
}

/** One registration from the list: form, barcode, two photos, then saved or uploaded. */
async function register(day: Day, baseURL: string, name: string, upload: boolean): Promise<void> {
  const { page } = day;
  // The camera films one label, and a barcode is registered once.
  await resetStandin(baseURL);
  await day.step(() => button(page, 'Register Asset').click());
  for (const [hint, option] of laptopInRuangRapat) {
    await day.step(() =>
      page.getByRole('combobox', { name: hint }).selectOption({ label: option }),
    );
  }
  await day.step(() => page.getByRole('textbox', { name: 'Asset Name' }).fill(name));
  await day.step(async () => {
    await button(page, 'Add New Asset').click();
    await button(page, 'Scan barcode').waitFor({ timeout: 30_000 });
  });
  await day.step(async () => {
    await button(page, 'Scan barcode').click();
    await page
      .getByRole('textbox', { name: 'Barcode' })
      .and(page.locator(`[value="${label}"]`))
      .waitFor({ timeout: 30_000 });
  });
  for (const [caption, file] of [
    ['Foto Unit Asset', unitPhoto],
    ['Foto Label Barcode', labelPhoto],
  ] as const) {
    await day.step(async () => {
      const chooser = page.waitForEvent('filechooser');
      await button(page, `Take ${caption}`).click();
      await (await chooser).setFiles(file);
      await page.locator(`img[alt="${caption}"][src^="blob:"]`).last().waitFor({ timeout: 60_000 });
    });
  }
  await day.step(async () => {
    await button(page, upload ? 'Upload' : 'Save Local').click();
    await heading(page, 'Asset Registration List').waitFor({ timeout: 60_000 });
  });
}

/** One room counted: chosen, 50 readings from a reader, uploaded and closed. */
async function countRoom(day: Day, baseURL: string, room: number): Promise<void> {
  const { page } = day;
  const [site, floor, name] = rooms[room % rooms.length] ?? ['', '', ''];
  await resetStandin(baseURL);
  await openFromDrawer(day, 'Asset Opname', shown(page.getByText('Asset Opname Location')));
  for (const [hint, option] of [
    ['Select Company', 'PT VYN Medika Nusantara'],
    ['Select Site', site],
    ['Select Floor', floor],
  ] as const) {
    await day.step(async () => {
      await page.getByRole('combobox', { name: hint }).click();
      await page.getByRole('option', { name: option, exact: true }).click();
    });
  }
  await day.step(async () => {
    await page.getByRole('button', { name: new RegExp(`^Open ${name}, `) }).click();
    await heading(page, 'Asset Opname Room').waitFor();
  });
  await day.step(async () => {
    await button(page, 'Start Opname').click();
    await page.getByRole('textbox', { name: 'Barcode' }).waitFor();
  });
  for (let n = 1; n <= readingsPerRoom; n++) {
    await day.step(() => page.keyboard.type(`VYN${String(n + room * 100).padStart(8, '0')}\n`));
  }
  await day.step(async () => {
    // A reading shows once it is stored: the upload sends those shown.
    await page.getByRole('tab', { name: `Readings (${readingsPerRoom})` }).waitFor();
    await button(page, 'Upload').click();
    await heading(page, 'Asset Opname Room').waitFor({ timeout: 60_000 });
  });
  await day.step(async () => {
    await button(page, 'Close Room').click();
    await shown(page.getByText('Asset Opname Location')).waitFor({ timeout: 30_000 });
  });
  await goHome(day);
}

/** A scan from home to the asset's profile with its pictures, and back. */
async function scan(day: Day): Promise<void> {
  const { page } = day;
  await day.step(async () => {
    await button(page, 'Scan Asset').click();
    await heading(page, 'Asset Information').waitFor({ timeout: 30_000 });
    await shown(page.locator('img[src^="blob:"]')).first().waitFor({ timeout: 30_000 });
  });
  await day.step(async () => {
    await page.goBack();
    await heading(page, homeTitle).waitFor();
  });
}

async function workDay(day: Day, baseURL: string): Promise<void> {
  await signIn(day);
  let registered = 0;
  for (let round = 0; round < rounds; round++) {
    await openFromDrawer(day, 'Register New Asset', heading(day.page, 'Asset Registration List'));
    for (let i = 0; i < registrationsPerRound; i++) {
      registered += 1;
      await register(day, baseURL, `laptop hari ${registered}`, registered % 2 === 0);
    }
    await goHome(day);
    await countRoom(day, baseURL, round);
    for (let i = 0; i < scansPerRound; i++) await scan(day);
    if (round === 0) await day.firstRoundDone();
  }
}

/**
 * A day's work in one session: 30 registrations with two photos (every other one uploaded), 10
 * rooms counted with 50 readings each, and 50 scans to a profile with pictures. What the page
 * holds at the end, and at its fullest, beside what it held after the first ten steps.
 */
export const dayMemory: Benchmark = {
  name: "A day's work in one session: memory beside the first steps'",
  async run({ baseURL }) {
    const browser = await chromium.launch(await cameraFilming(label));
    try {
      await resetStandin(baseURL);
      const [asset = ''] = await assetsWithPictures(baseURL, 3, 1);
      const context = await browser.newContext({ baseURL, ...phone });
      const page = await context.newPage();
      await answerScansAs(page, label, () => asset);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      const day = new Day(page, cdp);
      await workDay(day, baseURL);
      const end = await day.end();
      const endScriptMB = await scriptObjectsMB(cdp);
      const { start, afterFirstRound } = day;
      if (start === null || afterFirstRound === null) {
        throw new Error('The day ended before its first steps');
      }
      const series = (key: keyof Counts) => [start, ...day.samples, end].map((c) => c[key]);
      console.error(`  heap (MB) after ${startAfter}, every ${sampleEvery} steps, at the end:`);
      console.error(`    ${series('heapMB').join(', ')}`);
      console.error(`  DOM nodes, the same: ${series('nodes').join(', ')}`);
      const fullest = (key: keyof Counts) => Math.max(end[key], ...day.samples.map((s) => s[key]));
      const rows: Measurement[] = [
        { metric: 'steps', value: day.stepCount, unit: 'steps' },
        ...(
          [
            ['JavaScript heap', 'heapMB', 'MB', growthBudget],
            ['DOM nodes', 'nodes', 'nodes', growthBudget],
            ['event listeners', 'listeners', 'listeners', undefined],
          ] as const
        ).flatMap(([name, key, unit, budget]) => [
          {
            metric: `${name} at the end (baseline: after ${startAfter} steps)`,
            value: end[key],
            baseline: start[key],
            unit,
            ...(budget === undefined ? {} : { budget }),
          },
          {
            metric: `${name}, fullest after any ${sampleEvery} steps`,
            value: fullest(key),
            baseline: start[key],
            unit,
          },
        ]),
        // Much of the heap's growth from the start is the engine's compiled code of each kind of
        // work's first runs; set beside the first round, it shows what the rest of the day adds.
        {
          metric:
            'JavaScript heap at the end (baseline: after the first round, each kind of work done once)',
          value: end.heapMB,
          baseline: afterFirstRound.heapMB,
          unit: 'MB',
        },
        {
          metric: `script's own objects at the end, heap less compiled code (baseline: after ${startAfter} steps)`,
          value: endScriptMB,
          baseline: day.startScriptMB,
          unit: 'MB',
          budget: growthBudget,
        },
      ];
      await context.close();
      return rows;
    } finally {
      await browser.close();
    }
  },
};
