/*
 * These tests check that work done without a network is kept on the phone, sent when the signal
 * returns, and not doubled when only the answer was lost. The first group uses a PhoneProfile,
 * whose browser can be closed and reopened with what it stored; the later tests use the fixture's
 * page and cut requests off with standin.fault or the context's offline switch. Helpers walk
 * through the screens, and the tests then compare the waiting line and the outbox with the
 * requests the standin recorded.
 */
import type { Page } from '@playwright/test';
import { cameraFilming, plainChromium } from './helpers/chromiumLaunch';
import { homeTitle, openFromDrawer, reopenSignedIn } from './helpers/signIn';
import {
  chooseFloor,
  openOpname,
  openRoom,
  readWithReader,
  shown,
  startOpname,
} from './helpers/opnameJourney';
import { PhoneProfile } from './helpers/phoneProfile';
import {
  fillNewAssetForm,
  openRegistrationList,
  photoFiles,
  scanAndTakePhotos,
} from './helpers/registrationJourney';
import { expect, test } from './helpers/standinFixture';
import type { Standin } from './helpers/standinHooks';

const plainPhone = plainChromium();
const newLabel = 'VYN-NEW-0009';
/**
 * Awaited at the top level because test.use needs the finished launch options while the file
 * loads. The options are built from the same label that the registration tests later expect as the
 * barcode.
 */
const camera = await cameraFilming(newLabel);
// This reaches the tests that use the page fixture. The first group hands its launch options to
// PhoneProfile instead.
test.use({ launchOptions: camera });

/** Two assets of Lobi & Resepsionis, Lantai 1, Klinik VYN Menteng. */
const lobbyAssets = ['VYN00000049', 'VYN00000114'];

/**
 * Filtered by text because other parts of the screen, such as the "Offline · saved" line, have the
 * status role too.
 */
const toast = (page: Page, text: string | RegExp) =>
  page.getByRole('status').filter({ hasText: text });

/** The app installs its service worker, which then opens it with no network. */
async function installed(page: Page) {
  // A registered worker is not enough: until it controls the page, the page's requests do not pass
  // through it.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/**
 * Gives a locator, not a text. Its pattern matches both states, so a locator taken at "2 waiting
 * to send" still finds the line once it reads "All sent".
 */
async function waitingLine(page: Page) {
  return page.getByRole('button', { name: /waiting to send|All sent/ }).filter({ visible: true });
}

/**
 * Asks the service and not the screen. With no row for the room the result is undefined, so a
 * comparison with "Closed" fails instead of passing by accident.
 */
async function roomStatus(standin: Standin, roomid: unknown) {
  const answer = await standin.call('GetLocationOpname');
  return answer.find((row) => row['SiteRoomID'] === roomid)?.['StatusOpname'];
}

test.describe('with no signal', () => {
  // Shared with afterEach, so each test assigns it first. The hook then disposes of the profile
  // even when the test fails halfway.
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
    // The reload with the network off makes the app start from what the phone holds, not from code
    // already running in the page.
    await page.reload();
    await expect(page.getByRole('heading', { name: homeTitle })).toBeVisible();
    await openFromDrawer(page, 'Asset Opname');
    // This line shows that the rooms now come from the saved copy, before a floor is chosen from
    // them.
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
    // The old page went with its browser, so the variable has to take the new one. What was
    // counted must now come from the phone's storage.
    page = await phone.open({ offline: true });
    await reopenSignedIn(page);
    await expect(await waitingLine(page)).toHaveText('3 waiting to send');
    // Neither write may have reached the service so far, although the app has already let the user
    // move on.
    for (const operation of ['InsertOpnameDetail', 'CloseOpnameRoom']) {
      expect(await standin.requests(operation)).toHaveLength(0);
    }

    await phone.setOffline(false);
    // Nothing is tapped to start the sending: the return of the signal has to be enough.
    await expect(await waitingLine(page)).toHaveText(/^All sent · \d\d:\d\d$/);
    const sessions = await standin.jsonBodies('GetTransOpnameID');
    const readings = await standin.jsonBodies('InsertOpnameDetail');
    const closes = await standin.jsonBodies('CloseOpnameRoom');
    // Both barcodes travel in one request, so two readings and one close make one request of each
    // kind.
    expect([readings.length, closes.length]).toEqual([1, 1]);
    // The browser's offline mode lets a request that passes the service worker out now and then,
    // its answer lost: the session request, which reuses the room's open session, may come twice.
    expect(new Set(sessions.map((body) => JSON.stringify(body))).size).toBe(1);
    // Each code carries its own line break and the codes are joined with commas:
    // "VYN00000049\n,VYN00000114\n".
    expect(readings[0]?.['barcodelist']).toBe(lobbyAssets.map((code) => `${code}\n`).join(','));
    // Both writes must carry the same session id, or the close would end a different count from
    // the one the readings belong to.
    expect(readings[0]?.['headeropnameid']).toBe(closes[0]?.['headeropnameid']);
    // Readings taken before the close: the service counted them, then closed the room.
    expect(await roomStatus(standin, sessions[0]?.['roomid'])).toBe('Closed');
    const counted = await standin.call('GetListAssetOpname', {
      headeropnameid: String(closes[0]?.['headeropnameid']),
    });
    // Rows still marked "Asset List" have not been counted. What remains must be exactly the two
    // codes, in the order read.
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
    // The form has to be on screen before the browser closes, or its choices might not have been
    // fetched and kept yet.
    await expect(page.getByRole('combobox', { name: 'Select Company' })).toBeVisible();

    await phone.close();
    page = await phone.open({ offline: true });
    await reopenSignedIn(page);
    await openFromDrawer(page, 'Register New Asset');
    await page.getByRole('heading', { name: 'Asset Registration List' }).waitFor();
    // Typed in small letters; the list and the request carry the name in capitals, which is how
    // the checks below look for it.
    await fillNewAssetForm(page, 'laptop gudang');
    await expect(toast(page, /^No network: the registration is kept on this phone/)).toBeVisible();
    await scanAndTakePhotos(page, newLabel);
    // The two stored photos are the starting point for the later checks that expect none once the
    // registration has been sent.
    const photos = await photoFiles(page);
    expect(photos).toHaveLength(2);
    await page.getByRole('button', { name: 'Upload' }).click();
    await expect(page.getByRole('heading', { name: 'Asset Registration List' })).toBeVisible();
    const row = page.getByRole('listitem').filter({ hasText: 'LAPTOP GUDANG' });
    await expect(row).toContainText('On this phone, waiting to send');
    expect(await standin.requests('InsertAssetRegister')).toHaveLength(0);

    await phone.setOffline(false);
    // The order matters: first the details must have gone out, then the phone may let go of its
    // photos.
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
    // The service gave this registration its ID only after the signal returned, so the test finds
    // the row by its name.
    const mine = registrations.find((r) => r['AssetName'] === 'LAPTOP GUDANG');
    expect(mine).toMatchObject({ Status: 'Submitted', AssetBarcode: newLabel });
    // The registration was finished on the phone before the service had an ID for it. The details
    // must nevertheless carry the real one, sent as text.
    expect(details[0]).toMatchObject({
      assetid: String(mine?.['ID']),
      ispost: 1,
      barcode: newLabel,
    });
    // Checked again after the app was reopened, so the photos have not come back.
    await expect.poll(() => photoFiles(page)).toEqual([]);
  });
});

/** How an answer goes missing after the service did the work. */
const lostAnswers = [
  { name: 'a dropped connection', fault: { runFirst: true, drop: true }, wait: 0 },
  { name: 'an answer after 40 s', fault: { runFirst: true, delayMs: 40_000 }, wait: 31_000 },
] as const;

/** Lets the lost answer's time pass once the request has left: a tap's work starts after its paint. */
async function loseAnswerOf(standin: Standin, page: Page, operation: string, wait: number) {
  // Time that passes before the request leaves would not count towards its limit, so the request
  // has to be seen first.
  await expect.poll(() => standin.requests(operation).then((sent) => sent.length)).toBe(1);
  // A dropped connection needs no time, so wait is 0. For the answer that takes 40 s the page's
  // clock moves only 31 s: the app has to give up by itself before the answer is due.
  await page.clock.runFor(wait);
}

async function backHome(page: Page) {
  // More than one "Home" button can match, so the first visible one is taken.
  await page.getByRole('button', { name: 'Home' }).filter({ visible: true }).first().click();
  // With "All sent" on the line nothing is queued any more, so the requests counted after this
  // call include any repeat.
  await expect(await waitingLine(page)).toHaveText(/^All sent/);
}

test.describe('a write whose answer was lost is checked before it goes again', () => {
  // Each way of losing an answer is tried on three writes: readings, a close and the creation of a
  // registration.
  for (const lost of lostAnswers) {
    test(`readings, after ${lost.name}`, async ({ standin, page }) => {
      await openOpname(page);
      await chooseFloor(page);
      await openRoom(page, 'Lobi & Resepsionis');
      await startOpname(page);
      for (const code of lobbyAssets) await readWithReader(page, code);
      // Set just before the upload, with runFirst in both cases: the service stores the readings
      // and only its answer is lost.
      await standin.fault({ operation: 'InsertOpnameDetail', ...lost.fault });
      await page.getByRole('button', { name: 'Upload' }).click();
      await loseAnswerOf(standin, page, 'InsertOpnameDetail', lost.wait);
      await expect(page.getByRole('heading', { name: 'Asset Opname Room' })).toBeVisible();
      await page.getByRole('button', { name: 'Close Room' }).click();
      await expect(shown(page, 'Asset Opname Location')).toBeVisible();
      await backHome(page);
      // A second upload would repeat work the service has already done. The close, in turn, must
      // not be held up by the lost answer.
      expect(await standin.requests('InsertOpnameDetail')).toHaveLength(1);
      expect(await standin.requests('CloseOpnameRoom')).toHaveLength(1);
    });

    test(`a close, after ${lost.name}`, async ({ standin, page }) => {
      await openOpname(page);
      await chooseFloor(page);
      await openRoom(page, 'Lobi & Resepsionis');
      await standin.fault({ operation: 'CloseOpnameRoom', ...lost.fault });
      await page.getByRole('button', { name: 'Close Room' }).click();
      await loseAnswerOf(standin, page, 'CloseOpnameRoom', lost.wait);
      await expect(shown(page, 'Asset Opname Location')).toBeVisible();
      await backHome(page);
      const [close] = await standin.jsonBodies('CloseOpnameRoom');
      expect(await standin.requests('CloseOpnameRoom')).toHaveLength(1);
      const [session] = await standin.jsonBodies('GetTransOpnameID');
      expect(close).toBeDefined();
      // The service itself has the room as closed after a single request, so the first close took
      // effect and was not repeated.
      expect(await roomStatus(standin, session?.['roomid'])).toBe('Closed');
    });

    test(`a registration's creation, after ${lost.name}`, async ({ standin, page }) => {
      await openRegistrationList(page, '1002', 'staff123');
      // Set once the list is open and before the form is filled, since creating the registration
      // is the request under test.
      await standin.fault({ operation: 'InsertAssetRegister', ...lost.fault });
      await fillNewAssetForm(page, 'kursi lobi');
      await loseAnswerOf(standin, page, 'InsertAssetRegister', lost.wait);
      await expect(toast(page, /^No network: the registration is kept/)).toBeVisible();
      await scanAndTakePhotos(page, newLabel);
      // "Save Local" is used here, which is why the row below is expected with the status "Local
      // Storage" and not "Submitted".
      await page.getByRole('button', { name: 'Save Local' }).click();
      await expect(page.getByRole('heading', { name: 'Asset Registration List' })).toBeVisible();
      await backHome(page);
      expect(await standin.requests('InsertAssetRegister')).toHaveLength(1);
      const registrations = await standin.call('GetDataAssetRegister', { UserID: '1002' });
      // filter and not find, so that a registration created twice shows up as two rows and fails
      // the comparison.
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
    // The registration has already been created normally by now; only the answer to the photo
    // upload goes missing.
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

test('a refused item stays in the outbox with its reason until "Try again" or "Discard"', async ({
  standin,
  page,
}) => {
  await openOpname(page);
  await chooseFloor(page);
  for (const [room, code] of [
    ['Lobi & Resepsionis', 'VYN00000049'],
    ['Ruang Tunggu', 'VYN-X-1'],
  ] as const) {
    // The network is cut during the first round and stays off until after the loop, so the second
    // room is opened offline and its session has to be requested later.
    await openRoom(page, room);
    await startOpname(page);
    // Cut off once the screens' code is in (no service worker serves it in this test).
    await page.context().setOffline(true);
    await readWithReader(page, code);
    await page.getByRole('button', { name: 'Upload' }).click();
    await expect(page.getByRole('heading', { name: 'Asset Opname Room' })).toBeVisible();
    // Back leads to the list of rooms, where the next round opens its room.
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  }
  // Both readings are refused when they go; the second room's session is not.
  await standin.fault({
    operation: 'InsertOpnameDetail',
    body: '{"result":"failed","data":[{"pesan":"Failed"}]}',
    times: 2,
  });
  // The refusals have to be in place before the signal returns, because sending may start at once.
  // Two of them cover one upload per room, so the later "Try again" meets a service that accepts.
  await page.context().setOffline(false);
  await page.getByRole('button', { name: 'Home' }).filter({ visible: true }).first().click();
  const line = await waitingLine(page);
  // Refused items still count as waiting: a refusal must not drop them from the phone.
  await expect(line).toHaveText('2 waiting to send');
  await line.click();
  const lobby = page.getByRole('article', { name: '1 reading of Lobi & Resepsionis' });
  const waitingRoom = page.getByRole('article', { name: '1 reading of Ruang Tunggu' });
  for (const item of [lobby, waitingRoom]) {
    await expect(item).toContainText('Refused');
    await expect(item).toContainText('The service refused these readings ("Failed").');
  }

  await lobby.getByRole('button', { name: 'Try again' }).click();
  // Leaving the outbox is the sign that the second attempt was accepted.
  await expect(lobby).toHaveCount(0);
  await waitingRoom.getByRole('button', { name: 'Discard' }).click();
  const confirm = page.getByRole('dialog', { name: 'Discard from this phone?' });
  // The question must name the item, since discarding gives up readings that exist nowhere else in
  // this test.
  await expect(confirm).toContainText('1 reading of Ruang Tunggu will not be sent');
  await confirm.getByRole('button', { name: 'Discard' }).click();
  await expect(page.getByText('Nothing is waiting: everything was sent.')).toBeVisible();
  // Two refused uploads and one retry make three. The discarded reading adds no request.
  expect(await standin.requests('InsertOpnameDetail')).toHaveLength(3);
});

test('when the phone refuses to store, the app says so at once and claims nothing is kept', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so it must be added before the app is
  // opened for the first time.
  await page.addInitScript(() => {
    const refuse = () => {
      // QuotaExceededError is the name browsers use for full storage, so the app meets the error
      // it would get on a real phone.
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    // Both ways of writing a record are replaced, while reading and opening the database still
    // work.
    IDBObjectStore.prototype.add = refuse;
    IDBObjectStore.prototype.put = refuse;
  });
  await openOpname(page);
  await chooseFloor(page);
  await openRoom(page, 'Lobi & Resepsionis');
  await startOpname(page);
  await readWithReader(page, 'VYN00000049');
  await expect(
    page.getByRole('alert').filter({ hasText: 'This phone is not keeping your work' }),
  ).toContainText('the storage is full');
  // The reading is still counted on the screen, where it lives for now.
  await expect(page.getByRole('list', { name: 'Barcodes read' }).getByRole('listitem')).toHaveCount(
    1,
  );
});

test('a capture left with back never appears in the next registration, for anyone', async ({
  page,
}) => {
  await openRegistrationList(page, '1002', 'staff123');
  await fillNewAssetForm(page, 'lemari arsip');
  await scanAndTakePhotos(page, newLabel);
  // Two backs lead from the capture to the list, leaving the photos neither uploaded nor saved.
  await page.goBack();
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Asset Registration List' })).toBeVisible();
  // A photo taken earlier would show as a blob: address in the image. Other sources are accepted,
  // so an empty frame may have a picture of its own.
  const expectEmptyCapture = async () => {
    await expect(page.getByRole('textbox', { name: 'Barcode' })).toHaveValue('');
    for (const caption of ['Foto Unit Asset', 'Foto Label Barcode']) {
      await expect(page.getByRole('img', { name: caption })).not.toHaveAttribute('src', /^blob:/);
    }
  };
  await fillNewAssetForm(page, 'lemari arsip dua');
  await expectEmptyCapture();

  // The second half repeats the check for another staff member, after a fresh load and a logout on
  // the same phone.
  await page.goto('/');
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await openRegistrationList(page, '1004', 'admin123');
  await fillNewAssetForm(page, 'lemari arsip tiga');
  await expectEmptyCapture();
});
