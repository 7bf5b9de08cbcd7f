import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type LaunchOptions, type Page } from '@playwright/test';
import phoneTests, { phone } from '../playwright.config';

/**
 * A phone's browser with a profile on disk: closing it and opening it again keeps what the app
 * stored (IndexedDB, the photo files), as closing the browser on the phone does.
 */
export class PhoneProfile {
  private readonly dir = mkdtempSync(path.join(os.tmpdir(), 'vyn-e2e-profile-'));
  private context: BrowserContext | null = null;

  constructor(
    private readonly launch: LaunchOptions,
    /** Whether the app's service worker runs, as it does on a phone: needed to open offline. */
    private readonly workers = phoneTests.use?.serviceWorkers,
  ) {}

  /** Opens the browser; with `offline` it has no network from its first moment. */
  async open({ offline = false } = {}): Promise<Page> {
    await this.close();
    this.context = await chromium.launchPersistentContext(this.dir, {
      offline,
      ...this.launch,
      ...phone,
      serviceWorkers: this.workers,
    });
    return this.context.pages()[0] ?? (await this.context.newPage());
  }

  /** Cuts the phone off the network, or gives it back. */
  async setOffline(offline: boolean): Promise<void> {
    await this.context?.setOffline(offline);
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
