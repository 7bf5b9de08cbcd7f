import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { homeTitle, signIn, signInToHome } from './login';
import { securePort } from './playwright.config';
import { cameraFilming, fillNewAssetForm, photoFiles, takePhoto, unitPhoto } from './register';
import { expect, test } from './standin';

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
