import type { Page } from '@playwright/test';
import { baseURL } from './playwright.config';
import { cameraFilming } from './helpers/chromiumLaunch';
import {
  fillNewAssetForm,
  openRegistrationList,
  photoFiles,
  scanAndTakePhotos,
} from './helpers/registrationJourney';
import { expect, test } from './helpers/standinFixture';

const label = 'VYN-REG-0001';
test.use({ launchOptions: await cameraFilming(label) });

const assetName = 'laptop ruang rapat';

const capture = (page: Page) => scanAndTakePhotos(page, label);

const row = (page: Page) => page.getByRole('button', { name: `View ${assetName.toUpperCase()}` });

test('a registration saved locally, found under "Local Storage", and uploaded from the viewer', async ({
  page,
  standin,
}) => {
  await openRegistrationList(page, '1002', 'staff123');
  await fillNewAssetForm(page, assetName);
  // The capture screen opens on the service's answer, so the form has arrived by then.
  await expect(page.getByRole('button', { name: 'Scan barcode' })).toBeVisible();
  const [created] = await standin.jsonBodies('InsertAssetRegister');
  expect(created).toMatchObject({
    assetname: 'LAPTOP RUANG RAPAT',
    assetcode: 'null',
    userid: '1002',
  });

  await capture(page);
  const photos = await photoFiles(page);
  expect(photos).toHaveLength(2);
  await page.getByRole('button', { name: 'Save Local' }).click();

  await expect(page.getByRole('heading', { name: 'Asset Registration List' })).toBeVisible();
  await expect(row(page)).toBeVisible();
  const [local] = await standin.jsonBodies('InsertDetailAsset');
  expect(local).toMatchObject({ barcode: label, image1: photos[0], image2: photos[1], image3: '' });
  expect(local).toMatchObject({ imagepath: '/photos', ispost: 0 });
  expect(await photoFiles(page)).toEqual(photos);

  await row(page).click();
  await expect(page.getByRole('heading', { name: 'Asset Register Viewer' })).toBeVisible();
  await expect(
    page.getByText('Local Storage', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  for (const caption of ['Foto Unit Asset', 'Foto Label Barcode']) {
    await expect(page.getByRole('img', { name: caption })).toHaveAttribute('src', /^blob:/);
  }
  await page.getByRole('button', { name: 'Upload' }).click();

  await expect(page.getByRole('heading', { name: 'Asset Registration List' })).toBeVisible();
  await page.getByRole('tab', { name: 'Submitted' }).click();
  await expect(row(page)).toBeVisible();
  const [, uploaded] = await standin.jsonBodies('InsertDetailAsset');
  expect(uploaded).toMatchObject({ ispost: 1, imagepath: `${baseURL}/api/vyn_api/images` });
  expect(await photoFiles(page)).toEqual(photos);
  await page.clock.runFor(1000);
  await expect.poll(() => photoFiles(page)).toEqual([]);
});

test('"Upload" straight from the register-post screen lists it under "Submitted" and deletes its photos', async ({
  page,
  standin,
}) => {
  await openRegistrationList(page, '1002', 'staff123');
  await fillNewAssetForm(page, assetName);
  await capture(page);
  await page.getByRole('button', { name: 'Upload' }).click();
  await expect(page.getByRole('heading', { name: 'Asset Registration List' })).toBeVisible();
  await page.getByRole('tab', { name: 'Submitted' }).click();
  await expect(row(page)).toBeVisible();
  const [upload] = await standin.jsonBodies('GetFileNameUpload');
  expect(upload?.['Files']).toHaveLength(2);
  await page.clock.runFor(1000);
  await expect.poll(() => photoFiles(page)).toEqual([]);
});

test('a rejected registration shows "Alasan Reject : " with its reason', async ({ page }) => {
  await openRegistrationList(page, '1002', 'staff123');
  await page.getByRole('tab', { name: 'Reject' }).click();
  await page.getByRole('button', { name: 'View AC SPLIT LOBI' }).click();
  await expect(page.getByText('Alasan Reject :')).toBeVisible();
  await expect(page.getByText('Foto label barcode buram, mohon foto ulang.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Upload' })).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'Foto Unit Asset' })).toHaveAttribute(
    'src',
    `${baseURL}/api/vyn_api/images/air-conditioner-1.jpg`,
  );
});

test("a failed photo upload shows each screen's own message and keeps every photo", async ({
  page,
  standin,
}) => {
  const failUpload = () => standin.fault({ operation: 'GetFileNameUpload', status: 500 });
  const toast = (text: string) => page.getByRole('status').filter({ hasText: text });
  await openRegistrationList(page, '1002', 'staff123');
  await fillNewAssetForm(page, assetName);

  // The register-post screen.
  await capture(page);
  await failUpload();
  await page.getByRole('button', { name: 'Upload' }).click();
  await expect(toast('Failed upload image to server.')).toBeVisible();
  expect(await photoFiles(page)).toHaveLength(2);

  // Back on the form, "Add New Asset" opens the other capture screen for the same registration.
  await page.goBack();
  await page.getByRole('button', { name: 'Add New Asset' }).click();
  await capture(page);
  await failUpload();
  await page.getByRole('button', { name: 'Upload' }).click();
  await expect(toast('Oopss...!! Failed Save data, Failed Connect To Server.')).toBeVisible();
  expect(await photoFiles(page)).toHaveLength(4);
  expect(await standin.requests('InsertAssetRegister')).toHaveLength(1);

  // Saved locally, then uploaded from the viewer.
  await page.getByRole('button', { name: 'Save Local' }).click();
  await row(page).click();
  await failUpload();
  await page.getByRole('button', { name: 'Upload' }).click();
  await expect(toast('Oopss...!! Failed Upload data, Failed Connect To Server.')).toBeVisible();
  await page.clock.runFor(2000);
  expect(await photoFiles(page)).toHaveLength(4);
  expect(await standin.requests('InsertDetailAsset')).toHaveLength(1);
});

type Box = { x: number; y: number; width: number; height: number };
const apart = (a: Box, b: Box) =>
  a.y + a.height <= b.y || b.y + b.height <= a.y || a.x + a.width <= b.x || b.x + b.width <= a.x;

test('a failed save\'s toast keeps clear of "Add New Asset" and lets a tap through to it', async ({
  page,
  standin,
}) => {
  await openRegistrationList(page, '1002', 'staff123');
  await standin.fault({ operation: 'InsertAssetRegister', status: 500, times: 1 });
  await fillNewAssetForm(page, assetName);
  const toast = page.getByRole('status');
  await expect(toast).toBeVisible();
  const button = page.getByRole('button', { name: 'Add New Asset' });
  const [toastBox, buttonBox] = [await toast.boundingBox(), await button.boundingBox()];
  if (toastBox === null || buttonBox === null) throw new Error('not on screen');
  expect(apart(toastBox, buttonBox)).toBe(true);
  const underToast = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[role="status"]') ?? null,
    { x: toastBox.x + toastBox.width / 2, y: toastBox.y + toastBox.height / 2 },
  );
  expect(underToast).toBeNull();

  await button.tap();
  await expect(page.getByRole('button', { name: 'Save Local' })).toBeVisible();
  expect(await standin.requests('InsertAssetRegister')).toHaveLength(2);
});

test('scrolled to its end, the viewer has nothing to tap under its "Upload" button', async ({
  page,
}) => {
  await openRegistrationList(page, '1002', 'staff123');
  await page.getByRole('button', { name: 'View KURSI RUANG TUNGGU' }).click();
  const upload = page.getByRole('button', { name: 'Upload' });
  await expect(upload).toBeVisible();
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 5000);
  const cameras = page.getByRole('button', { name: /^Take |^Scan barcode$/ });
  await expect(cameras).toHaveCount(4);
  await expect
    .poll(async () => {
      const fab = await upload.boundingBox();
      const boxes = await cameras.evaluateAll((buttons) =>
        buttons.map((button) => {
          // The 48 px a finger may land on, which a small badge draws beyond its own box.
          const { x, y, width, height } = button.getBoundingClientRect();
          const cx = x + width / 2;
          const cy = y + height / 2;
          return { x: cx - 24, y: cy - 24, width: 48, height: 48 };
        }),
      );
      return fab !== null && boxes.every((box) => apart(box, fab));
    })
    .toBe(true);
});
