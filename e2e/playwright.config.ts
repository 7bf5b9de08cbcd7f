import { defineConfig } from '@playwright/test';
import os from 'node:os';
import path from 'node:path';
import { plainChromium } from './helpers/chromiumLaunch';

const port = Number(process.env['E2E_PORT'] ?? 8095);
// Tests that need a server of their own take the ports just above.
export const ownStandinPort = port + 1;
// The suite's stand-in serves HTTPS two above, an own stand-in two above its own port.
export const securePort = port + 2;
export const baseURL = `http://localhost:${port}`;

/** The phone every browser test runs on, at the address of the suite's stand-in. */
export const phone = {
  baseURL,
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  // One stand-in serves every test and each test resets it, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  use: {
    ...phone,
    serviceWorkers: 'block',
    launchOptions: plainChromium(),
    trace: 'off',
  },
  webServer: {
    command: 'npx tsx ../standin/src/main.ts',
    url: `${baseURL}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: {
      ...(process.env as Record<string, string>),
      PORT: String(port),
      HTTPS_PORT: String(securePort),
      STANDIN_TEST_HOOKS: '1',
      STANDIN_DATA: path.join(os.tmpdir(), `vyn-standin-e2e-${port}`),
    },
  },
});
