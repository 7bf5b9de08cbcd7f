import type { Page } from '@playwright/test';
import { findChromium, quietChromiumArgs } from './chromium';
import { homeTitle, openFromDrawer, reopenSignedIn } from './login';
import { chooseFloor, openOpname, openRoom, readWithReader, shown, startOpname } from './opname';
import { PhoneProfile } from './phoneProfile';
import {
  cameraFilming,
  fillNewAssetForm,
  openRegistrationList,
  photoFiles,
  scanAndTakePhotos,
} from './register';
import { expect, test, type Standin } from './standin';

const plainPhone = { executablePath: findChromium(), args: quietChromiumArgs };
const newLabel = 'VYN-NEW-0009';
const camera = await cameraFilming(newLabel);
test.use({ launchOptions: camera });

/** Two assets of Lobi & Resepsionis, Lantai 1, Klinik VYN Menteng. */
const lobbyAssets = ['VYN00000049', 'VYN00000114'];

const toast = (page: Page, text: string | RegExp) =>
  page.getByRole('status').filter({ hasText: text });

/** The app installs its service worker, which then opens it with no network. */
async function installed(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

async function waitingLine(page: Page) {
  return page.getByRole('button', { name: /waiting to send|All sent/ }).filter({ visible: true });
}

async function roomStatus(standin: Standin, roomid: unknown) {
  const answer = await standin.call('GetLocationOpname');
  return answer.find((row) => row['SiteRoomID'] === roomid)?.['StatusOpname'];
}

test.describe('with no signal', () => {
  let phone: PhoneProfile;
  test.afterEach(async () => {
    await phone.dispose();
  });

  test('a room is counted, uploaded and closed offline, and sent once in order when the signal returns', async ({
    standin,
  }) => {
    phone = new PhoneProfile(plainPhone, 'allow');
    let page = await phone.open();
    // Once with a signal: the sign-in, the app and the rooms are kept on the phone.
    await openOpname(page);
    await installed(page);
    await expect(shown(page, 'Asset Opname Location')).toBeVisible();

    await phone.setOffline(true);
    await page.reload();
    await expect(page.getByRole('heading', { name: homeTitle })).toBeVisible();
    await openFromDrawer(page, 'Asset Opname');
    await expect(page.getByRole('status').filter({ hasText: /^Offline · saved / })).toBeVisible();
    await chooseFloor(page);
    await openRoom(page, 'Lobi & Resepsionis');
    await expect(shown(page, 'Offline · kept on this phone')).toBeVisible();
    await startOpname(page);
    for (const code of lobbyAssets) await readWithReader(page, code);
    await page.getByRole('button', { name: 'Upload' }).click();
    await expect(toast(page, /^No network: 2 readings are kept on this phone/)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Asset Opname Room' })).toBeVisible();
    await page.getByRole('button', { name: 'Close Room' }).click();
    await expect(toast(page, /^No network: closing the room is kept/)).toBeVisible();
    await expect(shown(page, 'Asset Opname Location')).toBeVisible();

    // The browser is closed and opened again, still with no signal.
    await phone.close();
    page = await phone.open({ offline: true });
    await reopenSignedIn(page);
    await expect(await waitingLine(page)).toHaveText('3 waiting to send');
    for (const operation of ['GetTransOpnameID', 'InsertOpnameDetail', 'CloseOpnameRoom']) {
      expect(await standin.requests(operation)).toHaveLength(0);
    }

    await phone.setOffline(false);
    await expect(await waitingLine(page)).toHaveText(/^All sent · \d\d:\d\d$/);
    const sessions = await standin.jsonBodies('GetTransOpnameID');
    const readings = await standin.jsonBodies('InsertOpnameDetail');
    const closes = await standin.jsonBodies('CloseOpnameRoom');
    expect([sessions.length, readings.length, closes.length]).toEqual([1, 1, 1]);
    expect(readings[0]?.['barcodelist']).toBe(lobbyAssets.map((code) => `${code}\n`).join(','));
    expect(readings[0]?.['headeropnameid']).toBe(closes[0]?.['headeropnameid']);
    // Readings taken before the close: the service counted them, then closed the room.
    expect(await roomStatus(standin, sessions[0]?.['roomid'])).toBe('Closed');
    const counted = await standin.call('GetListAssetOpname', {
      headeropnameid: String(closes[0]?.['headeropnameid']),
    });
    const countedNow = counted.filter((row) => row['statusopname'] !== 'Asset List');
    expect(countedNow.map((row) => row['barcode'])).toEqual(lobbyAssets);
  });

  test('a registration goes from the form to "Upload" offline, and arrives once, photos and all', async ({
    standin,
  }) => {
    phone = new PhoneProfile(camera, 'allow');
    let page = await phone.open();
    // Once with a signal: the form's choices are kept on the phone.
    await openRegistrationList(page, '1002', 'staff123');
    await installed(page);
    await page.getByRole('button', { name: 'Register Asset' }).click();
    await expect(page.getByRole('combobox', { name: 'Select Company' })).toBeVisible();

    await phone.close();
    page = await phone.open({ offline: true });
    await reopenSignedIn(page);
    await openFromDrawer(page, 'Register New Asset');
    await page.getByRole('heading', { name: 'Asset Registration List' }).waitFor();
    await fillNewAssetForm(page, 'laptop gudang');
    await expect(toast(page, /^No network: the registration is kept on this phone/)).toBeVisible();
    await scanAndTakePhotos(page, newLabel);
    const photos = await photoFiles(page);
    expect(photos).toHaveLength(2);
    await page.getByRole('button', { name: 'Upload' }).click();
    await expect(page.getByRole('heading', { name: 'Asset Registration List' })).toBeVisible();
    const row = page.getByRole('listitem').filter({ hasText: 'LAPTOP GUDANG' });
    await expect(row).toContainText('On this phone, waiting to send');
    expect(await standin.requests('InsertAssetRegister')).toHaveLength(0);

    await phone.setOffline(false);
    await expect.poll(async () => (await standin.requests('InsertDetailAsset')).length).toBe(1);
    await expect.poll(() => photoFiles(page)).toEqual([]);
    await reopenSignedIn(page);
    await expect(await waitingLine(page)).toHaveText(/^All sent/);
    const [created] = await standin.jsonBodies('InsertAssetRegister');
    const uploads = await standin.jsonBodies('GetFileNameUpload');
    const details = await standin.jsonBodies('InsertDetailAsset');
    expect([uploads.length, details.length]).toEqual([1, 1]);
    expect(created).toMatchObject({ assetname: 'LAPTOP GUDANG', userid: '1002' });
    const registrations = await standin.call('GetDataAssetRegister', { UserID: '1002' });
    const mine = registrations.find((r) => r['AssetName'] === 'LAPTOP GUDANG');
    expect(mine).toMatchObject({ Status: 'Submitted', AssetBarcode: newLabel });
    expect(details[0]).toMatchObject({
      assetid: String(mine?.['ID']),
      ispost: 1,
      barcode: newLabel,
    });
    await expect.poll(() => photoFiles(page)).toEqual([]);
  });
});

/** How an answer goes missing after the service did the work. */
const lostAnswers = [
  { name: 'a dropped connection', fault: { runFirst: true, drop: true }, wait: 0 },
  { name: 'an answer after 40 s', fault: { runFirst: true, delayMs: 40_000 }, wait: 31_000 },
] as const;

async function backHome(page: Page) {
  await page.getByRole('button', { name: 'Home' }).filter({ visible: true }).first().click();
  await expect(await waitingLine(page)).toHaveText(/^All sent/);
}

test.describe('a write whose answer was lost is checked before it goes again', () => {
  for (const lost of lostAnswers) {
    test(`readings, after ${lost.name}`, async ({ standin, page }) => {
      await openOpname(page);
      await chooseFloor(page);
      await openRoom(page, 'Lobi & Resepsionis');
      await startOpname(page);
      for (const code of lobbyAssets) await readWithReader(page, code);
      await standin.fault({ operation: 'InsertOpnameDetail', ...lost.fault });
      await page.getByRole('button', { name: 'Upload' }).click();
      await page.clock.runFor(lost.wait);
      await expect(page.getByRole('heading', { name: 'Asset Opname Room' })).toBeVisible();
      await page.getByRole('button', { name: 'Close Room' }).click();
      await expect(shown(page, 'Asset Opname Location')).toBeVisible();
      await backHome(page);
      expect(await standin.requests('InsertOpnameDetail')).toHaveLength(1);
      expect(await standin.requests('CloseOpnameRoom')).toHaveLength(1);
    });

    test(`a close, after ${lost.name}`, async ({ standin, page }) => {
      await openOpname(page);
      await chooseFloor(page);
      await openRoom(page, 'Lobi & Resepsionis');
      await standin.fault({ operation: 'CloseOpnameRoom', ...lost.fault });
      await page.getByRole('button', { name: 'Close Room' }).click();
      await page.clock.runFor(lost.wait);
      await expect(shown(page, 'Asset Opname Location')).toBeVisible();
      await backHome(page);
      const [close] = await standin.jsonBodies('CloseOpnameRoom');
      expect(await standin.requests('CloseOpnameRoom')).toHaveLength(1);
      const [session] = await standin.jsonBodies('GetTransOpnameID');
      expect(close).toBeDefined();
      expect(await roomStatus(standin, session?.['roomid'])).toBe('Closed');
    });

    test(`a registration's creation, after ${lost.name}`, async ({ standin, page }) => {
      await openRegistrationList(page, '1002', 'staff123');
      await standin.fault({ operation: 'InsertAssetRegister', ...lost.fault });
      await fillNewAssetForm(page, 'kursi lobi');
      await page.clock.runFor(lost.wait);
      await expect(toast(page, /^No network: the registration is kept/)).toBeVisible();
      await scanAndTakePhotos(page, newLabel);
      await page.getByRole('button', { name: 'Save Local' }).click();
      await expect(page.getByRole('heading', { name: 'Asset Registration List' })).toBeVisible();
      await backHome(page);
      expect(await standin.requests('InsertAssetRegister')).toHaveLength(1);
      const registrations = await standin.call('GetDataAssetRegister', { UserID: '1002' });
      const mine = registrations.filter((r) => r['AssetName'] === 'KURSI LOBI');
      expect(mine).toEqual([
        expect.objectContaining({ Status: 'Local Storage', AssetBarcode: newLabel }),
      ]);
    });
  }

  test('photos whose answer was lost are sent again, and the registration still arrives whole', async ({
    standin,
    page,
  }) => {
    await openRegistrationList(page, '1002', 'staff123');
    await fillNewAssetForm(page, 'meja lobi');
    await scanAndTakePhotos(page, newLabel);
    await standin.fault({ operation: 'GetFileNameUpload', runFirst: true, drop: true });
    await page.getByRole('button', { name: 'Upload' }).click();
    await expect(toast(page, /^No network: the registration is kept/)).toBeVisible();
    await backHome(page);
    // Nothing tells which photos the service stored: they went twice, and nothing is lost.
    expect(await standin.requests('GetFileNameUpload')).toHaveLength(2);
    expect(await standin.requests('InsertDetailAsset')).toHaveLength(1);
    const registrations = await standin.call('GetDataAssetRegister', { UserID: '1002' });
    expect(registrations.find((r) => r['AssetName'] === 'MEJA LOBI')).toMatchObject({
      Status: 'Submitted',
    });
  });
});
