import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './helpers/cameraFixture';
import { feedFile, writeCameraFeed, type LabelFormat } from './helpers/cameraFeed';
import { homeTitle, reopenSignedIn, signIn, signInToHome } from './helpers/signIn';
import { openRegistrationList, photoFiles, unitPhoto } from './helpers/registrationJourney';

/**
 * Without a label the film shows blank paper. The label's text is the file name, so one text in
 * two formats would overwrite its own film.
 */
async function feedOf(label?: { text: string; format: LabelFormat }): Promise<string> {
  const file = feedFile(label === undefined ? 'paper.y4m' : `${label.text}.y4m`);
  await writeCameraFeed(file, label);
  return file;
}

const qrFeed = await feedOf({ text: 'VYN00000042', format: 'QRCode' });
const code128Feed = await feedOf({ text: 'VYN00000007', format: 'Code128' });
/**
 * The last digit is the check digit: three times the odd places (26) plus the even places (16) is
 * 94, and 6 brings it to 100. Changing a digit means working it out again.
 */
const upcFeed = await feedOf({ text: '725272730706', format: 'UPCA' });
const paperFeed = await feedOf();

const scanner = (page: Page) => page.getByRole('dialog', { name: 'Scanner' });
const homeHeading = (page: Page) => page.getByRole('heading', { name: homeTitle });
const scanFailed = 'Failed to scan, please try again';

/**
 * Returns right after the click without waiting for the dialog, since a label already in view may
 * close it again before a check could see it.
 */
async function scanFromHome(page: Page) {
  await signInToHome(page, '1001', 'admin123');
  await page.getByRole('button', { name: 'Scan Asset' }).click();
}

test.describe('a QR label', () => {
  test.use({ cameraFeed: qrFeed });

  test('opens the profile of the asset on the label', async ({ page, standin }) => {
    await scanFromHome(page);
    await expect(page.getByText('Asset Information')).toBeVisible();
    await expect(page.getByText('VYN00000042', { exact: true })).toBeVisible();
    await expect(scanner(page)).toHaveCount(0);
    // Comparing the whole array demands exactly one lookup, although the label stays in view and
    // could be read many times.
    expect(await standin.jsonBodies('GetAssetProfile')).toEqual([
      expect.objectContaining({ barcode: 'VYN00000042' }),
    ]);
  });
});

test.describe('loading ahead', () => {
  test.use({ cameraFeed: qrFeed });

  test('the login screen loads no wasm; home loads the code reader and SQLite while idle', async ({
    page,
  }) => {
    const wasm: string[] = [];
    // Attached before the first navigation, so that no early request is missed.
    page.context().on('request', (request) => {
      const file = new URL(request.url()).pathname;
      // Cuts the name from its first hyphen on, so "zxing_reader-Ab12.wasm" is kept as
      // "zxing_reader" and the check does not depend on the build's hash.
      if (file.endsWith('.wasm')) wasm.push(path.basename(file).replace(/-[\w-]+\.wasm$/, ''));
    });
    // Installed before the page loads, so the app's timers run on this clock and seconds can pass
    // at once.
    await page.clock.install();
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await page.clock.runFor(5000);
    expect(wasm).toEqual([]);
    await signIn(page, '1001', 'admin123');
    // The clock moves on only when this screen is up; moved sooner, it could run past before the
    // screen's timers are set.
    await page.getByText('Preparing Data').waitFor();
    await page.clock.runFor(7000);
    await expect(homeHeading(page)).toBeVisible();
    await page.clock.runFor(1000);
    // Polled because the downloads take real time, and sorted because either file may come first.
    await expect.poll(() => [...wasm].sort()).toEqual(['sqlite3', 'zxing_reader']);
    await page.getByRole('button', { name: 'Scan Asset' }).click();
    await expect(
      page.getByRole('region', { name: 'Asset pictures' }).locator('img').first(),
    ).toBeVisible();
    // The list gets an entry per request, so fetching either file again for the scan would show up
    // as a third one.
    expect([...wasm].sort()).toEqual(['sqlite3', 'zxing_reader']);
  });
});

test.describe('a Code 128 label', () => {
  test.use({ cameraFeed: code128Feed });

  test('opens the profile of the asset on the label', async ({ page }) => {
    await scanFromHome(page);
    await expect(page.getByText('VYN00000007', { exact: true })).toBeVisible();
  });
});

test.describe('a UPC-A label', () => {
  test.use({ cameraFeed: upcFeed });

  test('is looked up by its 12 printed digits', async ({ page, standin }) => {
    await scanFromHome(page);
    // UPC-A is the part of EAN-13 that starts with a zero, so a decoder may return 0725272730706.
    // The lookup has to carry the 12 digits without it.
    await expect(scanner(page)).toHaveCount(0);
    await expect
      .poll(() => standin.jsonBodies('GetAssetProfile'))
      .toEqual([expect.objectContaining({ barcode: '725272730706' })]);
  });
});

test.describe('leaving the scanner', () => {
  test.use({ cameraFeed: paperFeed });

  test('"Close scanner" returns to home with nothing shown and the camera free again', async ({
    page,
    standin,
  }) => {
    await scanFromHome(page);
    // A video that is not paused shows that the camera's picture is running, which the dialog
    // alone would not.
    await expect(scanner(page).locator('video')).toHaveJSProperty('paused', false);
    await scanner(page).getByRole('button', { name: 'Close scanner' }).click();
    await expect(scanner(page)).toHaveCount(0);
    await expect(homeHeading(page)).toBeVisible();
    await expect(page.getByText(scanFailed)).toHaveCount(0);
    // Blank paper holds no code, so closing must not lead to a lookup.
    expect(await standin.requests('GetAssetProfile')).toEqual([]);
    // A camera left running would not open a second time.
    await page.getByRole('button', { name: 'Scan Asset' }).click();
    await expect(scanner(page).locator('video')).toHaveJSProperty('paused', false);
  });

  test("the phone's back button closes the scanner, not the home screen", async ({ page }) => {
    await scanFromHome(page);
    await expect(scanner(page)).toBeVisible();
    await page.goBack();
    await expect(scanner(page)).toHaveCount(0);
    await expect(homeHeading(page)).toBeVisible();
    // Home answers a back step with this dialog, so its absence shows that the step was spent on
    // the scanner alone.
    await expect(page.getByRole('dialog', { name: 'Log out' })).toHaveCount(0);
    // The next back is the home screen's own again.
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Log out' })).toBeVisible();
  });
});

test.describe('a refused camera', () => {
  test.use({ cameraFeed: null });

  test(`shows "${scanFailed}"`, async ({ page }) => {
    await scanFromHome(page);
    await expect(page.getByText(scanFailed)).toBeVisible();
    await expect(scanner(page)).toHaveCount(0);
    await expect(homeHeading(page)).toBeVisible();
  });
});

test.describe('the picture cache', () => {
  test.use({ cameraFeed: qrFeed });

  // Has no global flag, so test() keeps no position between calls and can be used on one address
  // after another.
  const pictureAddress = /\/api\/vyn_api\/images\//;

  /** Scans the label and waits until every picture of the profile is drawn. */
  async function profilePictures(page: Page): Promise<number> {
    await page.getByRole('button', { name: 'Scan Asset' }).click();
    const carousel = page.getByRole('region', { name: 'Asset pictures' }).filter({ visible: true });
    await expect(carousel).toBeVisible();
    // Counts the carousel's groups, and the next check demands an image for each.
    const count = await carousel.getByRole('group').count();
    const pictures = carousel.locator('img');
    await expect(pictures).toHaveCount(count);
    for (let i = 0; i < count; i += 1) {
      // An image that failed to load is complete as well; only a natural width above 0 tells that
      // it was decoded.
      await expect(pictures.nth(i)).toHaveJSProperty('complete', true);
      expect(
        await pictures.nth(i).evaluate((img: HTMLImageElement) => img.naturalWidth),
      ).toBeGreaterThan(0);
    }
    return count;
  }

  test('shows the pictures of an earlier run without fetching them again', async ({ page }) => {
    const fetched: string[] = [];
    page.context().on('request', (request) => {
      if (pictureAddress.test(request.url())) fetched.push(request.url());
    });
    await signInToHome(page, '1001', 'admin123');
    const count = await profilePictures(page);
    // Counts distinct addresses, as one may be requested more than once. The raw number is kept
    // apart for the comparison after the reload.
    expect(new Set(fetched).size).toBe(count);
    const firstRun = fetched.length;

    // Still signed in after the reload: home opens at once.
    await page.reload();
    await expect(homeHeading(page)).toBeVisible();
    expect(await profilePictures(page)).toBe(count);
    expect(fetched).toHaveLength(firstRun);
  });

  test('a second tab, which cannot open the cache, still shows the pictures', async ({ page }) => {
    await signInToHome(page, '1001', 'admin123');
    const count = await profilePictures(page);
    const second = await page.context().newPage();
    const fetched: string[] = [];
    // Listens on the second tab only, so the first tab's requests stay out of the count.
    second.on('request', (request) => {
      if (pictureAddress.test(request.url())) fetched.push(request.url());
    });
    await reopenSignedIn(second);
    expect(await profilePictures(second)).toBe(count);
    // As many addresses as pictures: this tab fetched each one itself.
    expect(new Set(fetched).size).toBe(count);
  });
});

test.describe('the camera picker', () => {
  const slot = 'Take Foto Unit Asset';

  /** Width and height of a picture, and whether it is a JPEG, as the phone decodes it. */
  function pictureOf(page: Page, base64: string) {
    // Runs inside the page, so the picture travels as base64 text and is turned back into bytes
    // there.
    return page.evaluate(async (data) => {
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes]));
      // A JPEG starts with the bytes FF D8, whatever the file is called.
      return {
        width: bitmap.width,
        height: bitmap.height,
        jpeg: bytes[0] === 0xff && bytes[1] === 0xd8,
      };
    }, base64);
  }

  test('keeps the photo taken as a full-size JPEG under /photos/; backing out keeps nothing', async ({
    page,
  }) => {
    await openRegistrationList(page, '1004', 'admin123');
    await page.getByRole('button', { name: 'View PAPAN TULIS RUANG TUNGGU' }).click();
    await expect(page.getByRole('heading', { name: 'Asset Register Viewer' })).toBeVisible();

    // Waiting begins before the click, or the event could fire unheard.
    const backedOut = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: slot }).click();
    // Stands for the user backing out: the input gets a cancel event and no file.
    await (await backedOut).element().dispatchEvent('cancel');
    expect(await photoFiles(page)).toEqual([]);

    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: slot }).click();
    await (await chooser).setFiles(unitPhoto);
    await expect.poll(() => photoFiles(page)).toHaveLength(1);
    const [name = ''] = await photoFiles(page);
    expect(name).toMatch(/^IMG_\d{8}_\d{6}_\d{3}\.jpg$/);
    await expect(page.getByRole('img', { name: 'Foto Unit Asset' })).toHaveAttribute(
      'src',
      /^blob:/,
    );

    const stored = await page.evaluate(async (file) => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('photos');
      const bytes = new Uint8Array(
        await (await (await folder.getFileHandle(file)).getFile()).arrayBuffer(),
      );
      // btoa takes a string with one character per byte, so the bytes are mapped one at a time.
      return btoa(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));
    }, name);
    const original = await pictureOf(page, readFileSync(unitPhoto).toString('base64'));
    // Only the jpeg flag is overridden: width and height must equal the original's, so a photo
    // scaled down on the way would fail.
    expect(await pictureOf(page, stored)).toEqual({ ...original, jpeg: true });
  });
});
