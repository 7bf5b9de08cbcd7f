import { chromium } from '@playwright/test';
import { findChromium, quietChromiumArgs } from './chromium';
import { test as standinTest } from './standin';

/** Chromium whose rear camera films the feed; without a feed the camera is refused. */
function cameraArgs(feed: string | null): string[] {
  const camera = ['--use-fake-device-for-media-stream'];
  if (feed !== null) {
    camera.push('--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${feed}`);
  }
  return [...quietChromiumArgs, ...camera];
}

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
    await browser.close();
  },
});

export { expect } from './standin';
