import { chromium } from '@playwright/test';
import { createHash, X509Certificate } from 'node:crypto';
import { get } from 'node:https';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { cameraFilming, findChromium, quietChromiumArgs } from './helpers/chromiumLaunch';
import { homeTitle, signIn, signInToHome } from './helpers/signIn';
import { securePort } from './playwright.config';
import { fillNewAssetForm, photoFiles, takePhoto, unitPhoto } from './helpers/registrationJourney';
import { expect, test } from './helpers/standinFixture';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const lanAddress = Object.values(os.networkInterfaces())
  .flat()
  .find((entry) => entry?.family === 'IPv4' && !entry.internal)?.address;

/** The address a phone on the same network would open: the machine's first LAN address. */
function phoneOrigin(): string {
  return `https://${lanAddress ?? '127.0.0.1'}:${securePort}`;
}

// The camera films a label of the demo sheet; the certificate warning is taken as accepted.
test.use({ launchOptions: await cameraFilming('VYN00000042'), ignoreHTTPSErrors: true });

test.describe('a phone on the network, over HTTPS', () => {
  test('signs in, scans a label and takes a photo in a secure context', async ({ page }) => {
    const origin = phoneOrigin();
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { cspViolations: string[] }).cspViolations = seen;
      document.addEventListener('securitypolicyviolation', (event) =>
        seen.push(`${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    await page.clock.install();
    await page.goto(`${origin}/`);
    expect(await page.evaluate(() => [window.isSecureContext, location.origin])).toEqual([
      true,
      origin,
    ]);
    await signIn(page, '1001', 'admin123');
    await page.getByText('Preparing Data').waitFor();
    await page.clock.runFor(7000);
    await expect(page.getByRole('heading', { name: homeTitle })).toBeVisible();

    await page.getByRole('button', { name: 'Scan Asset' }).click();
    await expect(page.getByText('Asset Information')).toBeVisible();
    await expect(page.getByText('VYN00000042', { exact: true })).toBeVisible();

    await page.goBack();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Register New Asset' }).click();
    await fillNewAssetForm(page, 'Laptop Ruang Rapat');
    await takePhoto(page, 'Foto Unit Asset', unitPhoto);
    await expect(page.getByRole('img', { name: 'Foto Unit Asset' })).toHaveAttribute(
      'src',
      /^blob:/,
    );
    expect(await photoFiles(page)).toHaveLength(1);
    expect(
      await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations),
    ).toEqual([]);
  });

  test('the test hooks do not answer the network', async ({ request }) => {
    test.skip(lanAddress === undefined, 'this machine has no network address');
    expect((await request.post(`${phoneOrigin()}/__standin/reset`)).status()).toBe(404);
    expect((await request.post('/__standin/reset')).status()).toBe(204);
  });
});

/** The status of a request that trusts the given authority alone. */
function statusTrusting(authority: string, url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    get(url, { ca: authority }, (answer) => {
      answer.resume();
      resolve(answer.statusCode ?? 0);
    }).on('error', reject);
  });
}

test.describe('a phone that installed the certificate authority', () => {
  test.use({ ignoreHTTPSErrors: false });

  test('trusts the HTTPS address, so the app installs and opens with no network', async ({
    page,
    request,
  }) => {
    const origin = phoneOrigin();
    const download = await request.get('/ca.crt');
    expect(download.headers()['content-type']).toBe('application/x-x509-ca-cert');
    const authority = await download.text();

    await expect(page.goto(`${origin}/`)).rejects.toThrow(/ERR_CERT_AUTHORITY_INVALID/);
    expect(await statusTrusting(authority, `${origin}/`)).toBe(200);

    // Chromium is told to trust the chains that carry the authority's key, as a phone that
    // installed the authority does: no warning is accepted.
    const key = new X509Certificate(authority).publicKey.export({ type: 'spki', format: 'der' });
    const spki = createHash('sha256').update(key).digest('base64');
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [...quietChromiumArgs, `--ignore-certificate-errors-spki-list=${spki}`],
    });
    try {
      const context = await browser.newContext({ serviceWorkers: 'allow' });
      const phone = await context.newPage();
      await phone.goto(`${origin}/`);
      await phone.waitForFunction(() => navigator.serviceWorker.controller !== null);
      expect(await phone.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(
        `${origin}/sw.js`,
      );

      // The worker leaves the authority to the server: it downloads as a file.
      const [file] = await Promise.all([
        phone.waitForEvent('download'),
        phone.goto(`${origin}/ca.crt`).catch(() => undefined),
      ]);
      expect(file.suggestedFilename()).toBe('vyn-standin-ca.crt');

      await context.setOffline(true);
      await phone.goto(`${origin}/`);
      await expect(phone.getByRole('button', { name: 'Login' })).toBeVisible();
    } finally {
      await browser.close();
    }
  });
});

test('the home screen\'s button reads "Scan Asset" as written, not in capitals', async ({
  page,
}) => {
  await signInToHome(page, '1002', 'staff123');
  const fab = page.getByRole('button', { name: 'Scan Asset' });
  expect(await fab.evaluate((element: HTMLElement) => element.innerText.trim())).toBe('Scan Asset');
});

test('what is served names no source map and no folder of the build machine', async ({
  request,
}) => {
  const worker = await (await request.get('/sw.js')).text();
  const files = [...worker.matchAll(/url:"([^"]+)"/g)].map((match) => `/${match[1] ?? ''}`);
  const texts = files.filter((file) => /\.(js|css|html|webmanifest)$/.test(file));
  expect(texts.length).toBeGreaterThan(5);
  for (const file of ['/sw.js', ...texts]) {
    const body = await (await request.get(file)).text();
    expect(body, file).not.toContain('sourceMappingURL');
    expect(body, file).not.toContain(repoRoot);
    if (file.endsWith('.js')) expect((await request.get(`${file}.map`)).status(), file).toBe(404);
  }
});
