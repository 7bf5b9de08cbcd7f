import { gzipSync } from 'node:zlib';
import type { Benchmark } from '../harness.ts';

/** JavaScript the login screen needs on its first load, as gzip would send it. */
export const firstLoad: Benchmark = {
  name: 'First load of the login screen',
  async run({ baseURL, browser }) {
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
    await page.goto(baseURL, { waitUntil: 'networkidle' });
    await page.getByRole('button', { name: 'Login' }).waitFor();
    await context.close();
    const total = [...scripts.values()].reduce((sum, size) => sum + size, 0);
    return [
      { metric: 'JavaScript, gzip', value: Math.round(total / 1024), unit: 'KB', budget: 170 },
      { metric: 'script files', value: scripts.size, unit: 'files' },
      { metric: 'wasm files fetched', value: wasm, unit: 'files', budget: 0 },
    ];
  },
};
