import { signIn } from './helpers/signIn';
import { startOwnStandin } from './helpers/ownStandin';
import { ownStandinPort } from './playwright.config';
import { expect, test } from './helpers/standinFixture';

test.use({ serviceWorkers: 'allow' });

test('the installed app opens without a network, and a login then fails with its usual message', async ({
  page,
}) => {
  // A server of its own, so the test can take it away.
  const server = await startOwnStandin(ownStandinPort);
  const address = server.baseURL;
  try {
    await page.goto(server.baseURL);
    // The shell is cached once the worker controls the page.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  } finally {
    await server.stop();
  }
  await page.goto(address);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'VYN' })).toHaveJSProperty('complete', true);
  await signIn(page, '1001', 'admin123');
  await expect(page.getByRole('alert')).toHaveText('Failed Connect to server.');
});

test('an install cut off by a lost signal is made again once the signal returns, so the app opens offline', async ({
  page,
  context,
}) => {
  // The worker's install fetches the whole shell; the signal is lost while it fetches the scanner.
  let cutOff: () => void = () => undefined;
  const installCutOff = new Promise<void>((resolve) => (cutOff = resolve));
  await context.route('**/*.wasm', async (route) => {
    cutOff();
    await route.abort('internetdisconnected');
  });
  await page.goto('/');
  await installCutOff;
  await expect
    .poll(() =>
      page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active),
    )
    .toBeUndefined();
  await context.unroute('**/*.wasm');
  await context.setOffline(true);
  await context.setOffline(false);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 20_000,
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
});

test('the manifest makes the app installable as "VYN Asset Access"', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).not.toBeNull();
  const manifest = (await (await request.get(href ?? '')).json()) as Record<string, unknown>;
  expect(manifest).toMatchObject({
    name: 'VYN Asset Access',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: '#2196F3',
  });
  for (const icon of manifest['icons'] as { src: string }[]) {
    expect((await request.get(`/${icon.src}`)).status()).toBe(200);
  }
});
