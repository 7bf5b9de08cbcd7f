import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './cameraTest';
import { writeCameraVideo } from './fixtures/cameraFeed';
import {
  chooseFloor,
  openOpname,
  openRoom,
  readWithReader,
  roomAssets,
  startOpname,
} from './opname';

const feeds = mkdtempSync(path.join(os.tmpdir(), 'vyn-camera-count-'));
const scanFailed = 'Failed to scan, please try again';

// Chromium opens the file when the app opens the camera: each test films what it writes there.
const video = path.join(feeds, 'room.y4m');
await writeCameraVideo(video, [{ seconds: 1 }]);

const scanner = (page: Page) => page.getByRole('dialog', { name: 'Scanner' });
const rows = (page: Page) => page.getByRole('listitem');

async function openSession(page: Page, room: string) {
  await openOpname(page);
  await chooseFloor(page);
  await openRoom(page, room);
}

async function openCollection(page: Page, room: string) {
  await openSession(page, room);
  await startOpname(page);
}

test.describe('counting by camera', () => {
  test.use({ cameraFeed: video });

  test('three labels shown one after another give three readings, in order, and are uploaded', async ({
    page,
    request,
    standin,
  }) => {
    const room = 'Lobi & Resepsionis';
    const assets = await roomAssets(request, room);
    const labels = assets.slice(0, 3).map((asset) => asset.barcode);
    expect(labels).toHaveLength(3);
    const [first, second, third] = labels.map((text) => ({ text, format: 'QRCode' as const }));
    // The first label is held long enough to be seen many times over; blank paper between.
    await writeCameraVideo(video, [
      { label: first, seconds: 4 },
      { seconds: 1 },
      { label: second, seconds: 2 },
      { seconds: 1 },
      { label: third, seconds: 2 },
      { seconds: 30 },
    ]);

    await openCollection(page, room);
    await expect(page.getByText(`Found 0 of ${assets.length}`)).toBeVisible();
    await page.getByRole('button', { name: 'Count by camera' }).click();
    await expect(scanner(page)).toBeVisible();
    await expect(rows(page)).toHaveText(
      labels.map((code) => `${code} in this room`),
      { timeout: 20_000 },
    );
    await scanner(page).getByRole('button', { name: 'Close scanner' }).click();
    await expect(scanner(page)).toHaveCount(0);
    await expect(rows(page)).toHaveText(labels.map((code) => `${code} in this room`));
    await expect(page.getByText(`Found 3 of ${assets.length}`)).toBeVisible();

    await page.getByRole('button', { name: 'Upload' }).click();
    await expect(page.getByRole('heading', { name: 'Asset Opname Room' })).toBeVisible();
    const [upload] = await standin.jsonBodies('InsertOpnameDetail');
    expect(upload?.['barcodelist']).toBe(labels.join(','));
  });

  test("the phone's back button closes the scanner with the readings kept", async ({
    page,
    request,
  }) => {
    const room = 'Lobi & Resepsionis';
    const [asset] = await roomAssets(request, room);
    const code = asset?.barcode ?? '';
    await writeCameraVideo(video, [{ label: { text: code, format: 'Code128' }, seconds: 30 }]);

    await openCollection(page, room);
    await page.getByRole('button', { name: 'Count by camera' }).click();
    await expect(scanner(page).getByRole('status', { name: 'Code read' })).toHaveText(code, {
      timeout: 10_000,
    });
    await page.goBack();
    await expect(scanner(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Asset Opname', exact: true })).toBeVisible();
    await expect(rows(page)).toHaveText([`${code} in this room`]);
    // The keyboard path goes on where it was.
    await readWithReader(page, 'BOGUS999');
    await expect(rows(page)).toHaveText([`${code} in this room`, 'BOGUS999 not in this room']);
  });
});

test.describe('a refused camera', () => {
  test.use({ cameraFeed: null });

  test(`shows "${scanFailed}" and the reader's keys still count`, async ({ page }) => {
    await openCollection(page, 'Lobi & Resepsionis');
    await page.getByRole('button', { name: 'Count by camera' }).click();
    await expect(page.getByText(scanFailed)).toBeVisible();
    await expect(scanner(page)).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Barcode' })).toBeFocused();
    await readWithReader(page, 'BOGUS999');
    await expect(rows(page)).toHaveText(['BOGUS999 not in this room']);
  });
});

test.describe('the live tally', () => {
  test('marks readings of the room, counted before, repeated and strangers, and counts them', async ({
    page,
    request,
  }) => {
    // A room half counted earlier in its session.
    const room = 'Ruang Tunggu';
    const assets = await roomAssets(request, room);
    const notCounted = assets.find((asset) => !asset.counted)?.barcode ?? '';
    const counted = assets.find((asset) => asset.counted)?.barcode ?? '';
    const before = assets.filter((asset) => asset.counted).length;
    expect([notCounted, counted]).not.toContain('');

    await openCollection(page, room);
    await expect(page.getByText(`Found ${before} of ${assets.length}`)).toBeVisible();
    for (const code of [notCounted, counted, notCounted, 'BOGUS999']) {
      await readWithReader(page, code);
    }
    await expect(rows(page)).toHaveText([
      `${notCounted} in this room`,
      `${counted} counted`,
      `${notCounted} repeat`,
      'BOGUS999 not in this room',
    ]);
    await expect(page.getByText(`Found ${before + 1} of ${assets.length}`)).toBeVisible();
    const mark = (n: number, text: string) => rows(page).nth(n).getByText(text, { exact: true });
    await expect(mark(0, 'in this room')).toHaveCSS('background-color', 'rgb(46, 125, 50)');
    await expect(mark(1, 'counted')).toHaveCSS('background-color', 'rgb(224, 224, 224)');
    await expect(mark(2, 'repeat')).toHaveCSS('background-color', 'rgb(224, 224, 224)');
    await expect(mark(3, 'not in this room')).toHaveCSS('background-color', 'rgb(255, 193, 7)');
  });

  test('without the room list: "Tally unavailable", rows unmarked, and "Try again" brings it', async ({
    page,
    standin,
  }) => {
    await openSession(page, 'Ruang Tunggu');
    await standin.fault({ operation: 'GetListAssetOpname', status: 500 });
    await startOpname(page);
    await expect(page.getByText('Tally unavailable')).toBeVisible();
    await readWithReader(page, 'BOGUS999');
    await expect(rows(page)).toHaveText(['BOGUS999']);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(rows(page)).toHaveText(['BOGUS999 not in this room']);
    await expect(page.getByText(/^Found \d+ of \d+$/)).toBeVisible();
  });
});
