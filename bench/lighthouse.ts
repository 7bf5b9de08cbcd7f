/*
 * Audits one page for speed and boils Lighthouse's report down to a few rounded numbers. Each call
 * starts its own headless browser, lets Lighthouse drive it over its debugging port, picks the
 * figures out of the report and kills the browser again. A failed audit ends in a thrown error,
 * not in figures.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium, quietChromiumArgs } from '../e2e/helpers/chromiumLaunch.ts';

export interface LighthouseFigures {
  readonly performance: number;
  readonly lcpMs: number;
  readonly fcpMs: number;
  readonly tbtMs: number;
  readonly scriptKiB: number;
}

interface ResourceRow {
  readonly resourceType?: string;
  readonly transferSize?: number;
}

/**
 * Lighthouse's mobile audit of one page, with its default (simulated) throttling, in a Chromium
 * of its own: the system's, never a downloaded one.
 */
export async function auditPage(url: string): Promise<LighthouseFigures> {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...quietChromiumArgs],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (result === undefined) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    // Lighthouse can hand back a report even when the page did not load, with the reason in
    // runtimeError.
    if (lhr.runtimeError !== undefined) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    // A missing audit becomes NaN, which Math.round keeps, so it can't pass for a perfect 0 ms.
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    const summary = lhr.audits['resource-summary']?.details;
    const rows = (
      summary !== undefined && 'items' in summary ? summary.items : []
    ) as ResourceRow[];
    // Bytes, or 0 without a script row: 100000 / 1024 = 97.656, reported as 97.7 KiB.
    const script = rows.find((row) => row.resourceType === 'script')?.transferSize ?? 0;
    return {
      performance: Math.round((lhr.categories['performance']?.score ?? 0) * 100),
      lcpMs: Math.round(audit('largest-contentful-paint')),
      fcpMs: Math.round(audit('first-contentful-paint')),
      tbtMs: Math.round(audit('total-blocking-time')),
      scriptKiB: Math.round((script / 1024) * 10) / 10,
    };
  } finally {
    chrome.kill();
  }
}
