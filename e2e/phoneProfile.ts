import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type LaunchOptions, type Page } from '@playwright/test';
import phoneTests, { baseURL } from './playwright.config';

// The same phone as every other browser test.
const { viewport, deviceScaleFactor, isMobile, hasTouch, locale, serviceWorkers } =
  phoneTests.use ?? {};

/**
 * A phone's browser with a profile on disk: closing it and opening it again keeps what the app
 * stored (IndexedDB, the photo files), as closing the browser on the phone does.
 */
export class PhoneProfile {
  private readonly dir = mkdtempSync(path.join(os.tmpdir(), 'vyn-e2e-profile-'));
  private context: BrowserContext | null = null;

  constructor(private readonly launch: LaunchOptions) {}

  async open(): Promise<Page> {
    await this.close();
    this.context = await chromium.launchPersistentContext(this.dir, {
      ...this.launch,
      baseURL,
      viewport,
      deviceScaleFactor,
      isMobile,
      hasTouch,
      locale,
      serviceWorkers,
    });
    return this.context.pages()[0] ?? (await this.context.newPage());
  }

  async close(): Promise<void> {
    const context = this.context;
    this.context = null;
    await context?.close();
  }

  async dispose(): Promise<void> {
    await this.close();
    rmSync(this.dir, { recursive: true, force: true });
  }
}
