import { chromium } from '@playwright/test';
import { phone } from '../playwright.config';
import { filmingChromium } from './chromiumLaunch';
import { test as standinTest } from './standinFixture';

/** Tests whose page films cameraFeed: each feed needs a browser of its own, started with it. */
export const test = standinTest.extend<{ cameraFeed: string | null }>({
  cameraFeed: [null, { option: true }],
  page: async ({ cameraFeed }, use) => {
    const browser = await chromium.launch(filmingChromium(cameraFeed));
    const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
    await use(await context.newPage());
    await browser.close();
  },
});

export { expect } from './standinFixture';
