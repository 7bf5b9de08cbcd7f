import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import type { Benchmark, Measurement } from '../harness.ts';
import { auditPage } from '../lighthouse.ts';

interface Loaded {
  /** JavaScript the page fetched, as gzip would send it. */
  readonly scriptKB: number;
  readonly scripts: number;
  readonly wasm: number;
}

/** The JavaScript a page fetches until its login button is shown and the network is quiet. */
async function loadScripts(browser: Browser, url: string): Promise<Loaded> {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  const scripts = new Map<string, number>();
  let wasm = 0;
  page.on('response', async (response) => {
    if (new URL(response.url()).pathname.endsWith('.wasm')) wasm += 1;
    const type = response.headers()['content-type'] ?? '';
    if (!type.includes('javascript')) return;
    const body = await response.body().catch(() => null);
    if (body !== null) scripts.set(response.url(), gzipSync(body, { level: 9 }).length);
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  await page.getByRole('button', { name: 'Login' }).waitFor();
  await context.close();
  const total = [...scripts.values()].reduce((sum, size) => sum + size, 0);
  return { scriptKB: Math.round(total / 1024), scripts: scripts.size, wasm };
}

/**
 * The login screen as served, beside a minimal React + MUI page with one text field and one
 * button, built and served the same way; Lighthouse with its mobile default throttling.
 */
export const firstLoad: Benchmark = {
  name: 'First load of the login screen (Lighthouse mobile)',
  async run({ baseURL, browser, baselines }) {
    const plainURL = baselines.url('firstLoad');
    const ours = await loadScripts(browser, `${baseURL}/`);
    const plain = await loadScripts(browser, plainURL);
    const audit = await auditPage(`${baseURL}/`);
    const plainAudit = await auditPage(plainURL);
    const figures: Measurement[] = [
      {
        metric: 'performance score',
        value: audit.performance,
        baseline: plainAudit.performance,
        unit: 'points',
        budget: 0.97,
        atLeast: true,
      },
      {
        metric: 'largest contentful paint',
        value: audit.lcpMs,
        baseline: plainAudit.lcpMs,
        unit: 'ms',
        budget: 1.1,
      },
      {
        metric: 'first contentful paint',
        value: audit.fcpMs,
        baseline: plainAudit.fcpMs,
        unit: 'ms',
      },
      {
        metric: 'total blocking time',
        value: audit.tbtMs,
        baseline: plainAudit.tbtMs,
        unit: 'ms',
        budget: 1,
      },
      {
        metric: 'JavaScript transferred',
        value: audit.scriptKiB,
        baseline: plainAudit.scriptKiB,
        unit: 'KiB',
        budget: 1.5,
      },
      {
        metric: 'JavaScript, gzip',
        value: ours.scriptKB,
        baseline: plain.scriptKB,
        unit: 'KB',
        budget: 1.5,
      },
      { metric: 'script files', value: ours.scripts, baseline: plain.scripts, unit: 'files' },
      {
        metric: 'wasm files fetched',
        value: ours.wasm,
        baseline: plain.wasm,
        unit: 'files',
        budget: 1,
      },
    ];
    return figures;
  },
};
