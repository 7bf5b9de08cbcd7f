import type { Page } from '@playwright/test';
import { findChromium, quietChromiumArgs } from './chromium';
import { homeTitle, openFromDrawer, reopenSignedIn } from './login';
import { chooseFloor, openOpname, openRoom, readWithReader, shown, startOpname } from './opname';
import { PhoneProfile } from './phoneProfile';
import { expect, test, type Standin } from './standin';

const plainPhone = { executablePath: findChromium(), args: quietChromiumArgs };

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
});
