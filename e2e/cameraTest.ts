/*
 * Gives each test's page a Chromium launched just for it, with arguments built from the cameraFeed
 * option and a context that takes the usual page options.
 */
import { chromium } from '@playwright/test';
import { cameraArgs, findChromium } from './chromium';
import { test as standinTest } from './standin';

/** Tests whose page films cameraFeed: each feed needs a browser of its own, started with it. */
export const test = standinTest.extend<{ cameraFeed: string | null }>({
  cameraFeed: [null, { option: true }],
  page: async (
    { cameraFeed, baseURL, viewport, deviceScaleFactor, isMobile, hasTouch, locale },
    use,
  ) => {
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: cameraArgs(cameraFeed),
    });
    const context = await browser.newContext({
      baseURL,
      viewport,
      deviceScaleFactor,
      isMobile,
      hasTouch,
      locale,
      serviceWorkers: 'block',
    });
    await use(await context.newPage());
    // Runs once the test has finished with the page, and takes the context down with the browser.
    await browser.close();
  },
});

export { expect } from './standin';
