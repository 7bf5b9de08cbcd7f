import type { Page } from '@playwright/test';
import { cameraFilming, plainChromium } from './helpers/chromiumLaunch';
import { homeTitle, logOut, openFromDrawer, reopenSignedIn, signInToHome } from './helpers/signIn';
import {
  chooseFloor,
  openOpname,
  openRoom,
  readWithReader,
  startOpname,
} from './helpers/opnameJourney';
import { PhoneProfile } from './helpers/phoneProfile';
import {
  expectPhotosShown,
  fillNewAssetForm,
  openRegistrationList,
  photoFiles,
  scanAndTakePhotos,
} from './helpers/registrationJourney';
import { expect, test } from './helpers/standinFixture';

const label = 'VYN-DUR-0001';
/**
 * Used by the tests that scan and take photos; those that only type codes run on the plain
 * browser.
 */
const camera = await cameraFilming(label);
const plainPhone = plainChromium();

/**
 * Filters by text because other status elements can be on the page at the same time.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const readings = (page: Page) =>
  page.getByRole('list', { name: 'Barcodes read' }).getByRole('listitem');

/**
 * The list shows names in capitals, so "printer lobi" is looked for as "View PRINTER LOBI".
 */
const row = (page: Page, name: string) =>
  page.getByRole('button', { name: `View ${name.toUpperCase()}` });

async function openViewer(page: Page, name: string) {
  await row(page, name).click();
  await expect(page.getByRole('heading', { name: 'Asset Register Viewer' })).toBeVisible();
}

async function expectSubmitted(page: Page, name: string) {
  await expect(page.getByRole('heading', { name: 'Asset Registration List' })).toBeVisible();
  await page.getByRole('tab', { name: 'Submitted' }).click();
  await expect(row(page, name)).toBeVisible();
}

test.describe('nothing captured is lost', () => {
  // Each test assigns this first, because the hook below disposes of it even when the test fails
  // halfway.
  let phone: PhoneProfile;
  test.afterEach(async () => {
    await phone.dispose();
  });

  test('readings come back after the browser was closed and after back, and go once uploaded', async ({
    standin,
  }) => {
    phone = new PhoneProfile(plainPhone);
    // One code comes twice on purpose: a repeat is a reading too, and has to be kept and uploaded
    // like the others.
    const codes = ['VYN-A-1', 'VYN-B-2', 'VYN-A-1'];
    // Each row also shows the tally's mark.
    const shown = ['VYN-A-1 unknown code', 'VYN-B-2 unknown code', 'VYN-A-1 repeat'];
    let page = await phone.open();
    await openOpname(page);
    await chooseFloor(page);
    await openRoom(page, 'Lobi & Resepsionis');
    await startOpname(page);
    for (const code of codes) await readWithReader(page, code);
    await expect(readings(page)).toHaveText(shown);

    // Nothing has been uploaded so far, so the readings can only come back from what the phone
    // stored.
    await phone.close();
    page = await phone.open();
    await reopenSignedIn(page);
    await openFromDrawer(page, 'Asset Opname');
    await chooseFloor(page);
    await openRoom(page, 'Lobi & Resepsionis');
    await page.getByRole('button', { name: 'Start Opname' }).click();
    // Order and repeat mark must match the first run, so the restored list has to keep duplicates
    // and their sequence.
    await expect(readings(page)).toHaveText(shown);
    await expect(toast(page, '3 readings restored')).toBeVisible();

    // The second way of leaving: back to the room screen in a running browser. The same three
    // readings must return, neither lost nor doubled.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Asset Opname Room' })).toBeVisible();
    await page.getByRole('button', { name: 'Start Opname' }).click();
    await expect(readings(page)).toHaveText(shown);
    await readWithReader(page, 'VYN-C-3');
    await expect(readings(page)).toHaveCount(4);

    await page.getByRole('button', { name: 'Upload' }).click();
    await expect(page.getByRole('heading', { name: 'Asset Opname Room' })).toBeVisible();
    const [upload] = await standin.jsonBodies('InsertOpnameDetail');
    // Codes from the reader keep a line break before the comma, so A and B are sent as "A\n,B\n".
    // All four readings are in it, the repeated one included.
    expect(upload?.['barcodelist']).toBe([...codes, 'VYN-C-3'].map((c) => `${c}\n`).join(','));
    await startOpname(page);
  });

  test('another staff member on the same phone does not see the readings', async () => {
    phone = new PhoneProfile(plainPhone);
    let page = await phone.open();
    await openOpname(page);
    await chooseFloor(page);
    await openRoom(page, 'Lobi & Resepsionis');
    await startOpname(page);
    await readWithReader(page, 'VYN-A-1');
    await expect(readings(page)).toHaveCount(1);

    await phone.close();
    page = await phone.open();
    await reopenSignedIn(page);
    // The reopened phone is still signed in as the first staff member, whose readings are stored,
    // so that session has to end before the other one begins.
    await logOut(page);
    await openOpname(page, '1004', 'admin123');
    await chooseFloor(page);
    await openRoom(page, 'Lobi & Resepsionis');
    await startOpname(page);
  });

  test('a capture cut off by a reload is under "Local Storage" and uploads from the viewer, even when the answer is lost', async ({
    standin,
  }) => {
    phone = new PhoneProfile(camera);
    const name = 'printer lobi';
    const page = await phone.open();
    await openRegistrationList(page, '1002', 'staff123');
    await fillNewAssetForm(page, name);
    await scanAndTakePhotos(page, label);
    // Kept to compare after the reload, which must find the very same files and not merely as
    // many.
    const photos = await photoFiles(page);

    // Neither "Save Local" nor "Upload" was pressed, so the capture rests on what was stored along
    // the way.
    await page.reload();
    await expect(page.getByRole('heading', { name: homeTitle })).toBeVisible();
    await openFromDrawer(page, 'Register New Asset');
    await page.getByRole('heading', { name: 'Asset Registration List' }).waitFor();
    await openViewer(page, name);
    await expect(page.getByRole('textbox', { name: 'Barcode' })).toHaveValue(label);
    await expectPhotosShown(page);
    expect(await photoFiles(page)).toEqual(photos);

    // The service records the upload, then the connection drops before its answer.
    await standin.fault({ operation: 'InsertDetailAsset', runFirst: true, drop: true });
    await page.getByRole('button', { name: 'Upload' }).click();
    await expectSubmitted(page, name);
    // Opening the viewer asked once; the missing answer was checked with the second.
    expect(await standin.requests('GetDetailAssetRegister')).toHaveLength(2);
    // The page's clock is moved on and the folder polled, since the files need not be gone the
    // moment the list appears.
    await page.clock.runFor(1000);
    await expect.poll(() => photoFiles(page)).toEqual([]);
  });

  test('a detail write that times out after the service took it counts as uploaded', async ({
    standin,
  }) => {
    phone = new PhoneProfile(camera);
    const name = 'proyektor rapat';
    const page = await phone.open();
    await openRegistrationList(page, '1002', 'staff123');
    await fillNewAssetForm(page, name);
    await scanAndTakePhotos(page, label);
    // The service does the write first and then holds its answer for 90 seconds, well past the 31
    // that the page's clock is moved on below.
    await standin.fault({ operation: 'InsertDetailAsset', runFirst: true, delayMs: 90_000 });
    await page.getByRole('button', { name: 'Upload' }).click();
    // The request must have arrived before the clock moves; otherwise the app's time limit might
    // not be running yet.
    await expect.poll(async () => (await standin.requests('InsertDetailAsset')).length).toBe(1);
    // The app's time limit passes while the answer is held back.
    await page.clock.runFor(31_000);
    await expectSubmitted(page, name);
    await page.clock.runFor(1000);
    await expect.poll(() => photoFiles(page)).toEqual([]);
  });

  test('"Save Local" after a failed "Upload" keeps the phone folder on both capture screens', async ({
    standin,
  }) => {
    phone = new PhoneProfile(camera);
    const page = await phone.open();
    // Works on whichever capture screen is open. The two screens word the failure differently, so
    // the caller passes the text to expect.
    const uploadFailsThenSaveLocal = async (failure: string) => {
      await scanAndTakePhotos(page, label);
      await standin.fault({ operation: 'InsertDetailAsset', status: 500 });
      await page.getByRole('button', { name: 'Upload' }).click();
      await expect(toast(page, failure)).toBeVisible();
      await page.getByRole('button', { name: 'Save Local' }).click();
      await expect(page.getByRole('heading', { name: 'Asset Registration List' })).toBeVisible();
      const details = await standin.jsonBodies('InsertDetailAsset');
      // Takes the newest body, which is the one from "Save Local"; the failed "Upload" left its
      // own before it.
      expect(details.at(-1)).toMatchObject({ imagepath: '/photos', ispost: 0 });
    };
    await openRegistrationList(page, '1002', 'staff123');

    // The form's first save opens the register-post screen.
    await fillNewAssetForm(page, 'kamera lobi');
    await uploadFailsThenSaveLocal('Failed Connect to Server.');

    // Back on the form, "Add New Asset" opens the capture screen for the same registration.
    await page.goBack();
    await page.goBack();
    await page.getByRole('button', { name: 'Add New Asset' }).click();
    await uploadFailsThenSaveLocal('Oopss...!! Failed Save data, Failed Connect To Server.');
    // Both rounds belong to one registration, so the second must not have created another.
    expect(await standin.requests('InsertAssetRegister')).toHaveLength(1);

    // The photos are this phone's, so the viewer shows them.
    await openViewer(page, 'kamera lobi');
    await expectPhotosShown(page);
  });
});

test('a role lookup that failed is asked again from the drawer', async ({ page, standin }) => {
  // Spent on the lookup made at sign-in, so the one made from the drawer gets through.
  await standin.fault({ operation: 'GetDataAccessRole', status: 500 });
  await signInToHome(page, '1002', 'staff123');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Register New Asset' }).click();
  await expect(page.getByRole('heading', { name: 'Asset Registration List' })).toBeVisible();
  // One request that failed and one that was answered.
  expect(await standin.requests('GetDataAccessRole')).toHaveLength(2);
});

test('a role lookup that fails twice says the server could not be reached', async ({
  page,
  standin,
}) => {
  // Covers the lookup at sign-in and the one from the drawer; the third, at the end of the test,
  // succeeds.
  await standin.fault({ operation: 'GetDataAccessRole', status: 500, times: 2 });
  await signInToHome(page, '1001', 'admin123');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Asset Opname' }).click();
  await expect(toast(page, 'Failed Connect to server.')).toBeVisible();
  // A server that cannot be reached must not be shown as a missing permission.
  await expect(toast(page, 'You dont have permission')).toHaveCount(0);
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Asset Opname' }).click();
  await expect(page.getByText('Asset Opname Location').filter({ visible: true })).toBeVisible();
});
