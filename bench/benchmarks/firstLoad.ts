import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import type { Benchmark, Measurement } from '../harness.ts';
import { auditPage } from '../lighthouse.ts';

interface Loaded {
  /** JavaScript the page fetched until its login button was shown, as gzip would send it. */
  readonly scriptKB: number;
  readonly scripts: number;
  /** JavaScript fetched after that, while the screen was idle: the next screens' code. */
  readonly aheadKB: number;
  readonly wasm: number;
}

/** Notes when the page first shows a Login button, on the page's own clock. */
const loginShown = `(() => {
  new MutationObserver((_records, observer) => {
    const shown = [...document.querySelectorAll('button')].some((b) => b.textContent === 'Login');
    if (!shown) return;
    window.loginShownAt = performance.now();
    observer.disconnect();
  }).observe(document, { subtree: true, childList: true, characterData: true });
})()`;

/**
 * The JavaScript a page fetches until its login button is shown, and what it fetches after,
 * until the network is quiet.
 */
async function loadScripts(browser: Browser, url: string): Promise<Loaded> {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  await page.addInitScript(loginShown);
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
  const requested = await page.evaluate(() => {
    const shownAt = (window as unknown as { loginShownAt?: number }).loginShownAt ?? Infinity;
    return performance
      .getEntriesByType('resource')
      .map((entry) => [entry.name, entry.startTime < shownAt] as const);
  });
  await context.close();
  const before = new Set(requested.filter(([, early]) => early).map(([name]) => name));
  const sum = (early: boolean) =>
    [...scripts]
      .filter(([name]) => before.has(name) === early)
      .reduce((total, [, size]) => total + size, 0);
  return {
    scriptKB: Math.round(sum(true) / 1024),
    scripts: [...scripts.keys()].filter((name) => before.has(name)).length,
    aheadKB: Math.round(sum(false) / 1024),
    wasm,
  };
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
      // The plain page blocks for 0 to 120 ms from run to run: no ratio to it holds. The score
      // above, which weighs it, carries the budget.
      {
        metric: 'total blocking time',
        value: audit.tbtMs,
        baseline: plainAudit.tbtMs,
        unit: 'ms',
      },
      {
        metric: 'JavaScript transferred, the next screens loaded ahead included',
        value: audit.scriptKiB,
        baseline: plainAudit.scriptKiB,
        unit: 'KiB',
      },
      {
        metric: 'JavaScript until the login screen is shown, gzip',
        value: ours.scriptKB,
        baseline: plain.scriptKB,
        unit: 'KB',
        budget: 1.5,
      },
      {
        metric: 'script files until the login screen is shown',
        value: ours.scripts,
        baseline: plain.scripts,
        unit: 'files',
      },
      {
        metric: 'JavaScript loaded ahead while the login screen is idle, gzip',
        value: ours.aheadKB,
        unit: 'KB',
      },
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
