/*
 * Walks through the app's screens as a user would and hands each state it reaches to
 * expectUsableScreen, with a label naming that state. The tests differ in the journey: sign-in and
 * home, asset list, registrations, new asset, opname. Before a check they usually wait for
 * something that only the wanted state shows, so that the check doesn't run on the screen before
 * it. Within a test the steps depend on each other, since each one starts where the last left the
 * page.
 */
import type { Page } from '@playwright/test';
import { expectUsableScreen } from './helpers/usableScreen';
import { homeTitle, signIn } from './helpers/signIn';
import { cameraFilming } from './helpers/chromiumLaunch';
import {
  fillNewAssetForm,
  openRegistrationList,
  takePhoto,
  unitPhoto,
} from './helpers/registrationJourney';
import { expect, test } from './helpers/standinFixture';

// Blank paper before the camera: the scanner stays open to be looked at.
test.use({ launchOptions: await cameraFilming() });

const heading = (page: Page, name: string) => page.getByRole('heading', { name });
/**
 * An expectation on a single element fails when its locator matches several, so hidden copies of
 * the same text are filtered out.
 */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

async function openFromDrawer(page: Page, item: string) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: item }).click();
}

async function signInToHome(page: Page, nip: string, password: string) {
  // The clock has to be installed before the page loads, so that the app's timers are set on it
  // and runFor can move them.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expectUsableScreen(page, 'login');
  await signIn(page, nip, password);
  await expect(page.getByText('Preparing Data')).toBeVisible();
  await expectUsableScreen(page, 'preparing data');
  // Fires the timers due in the next 7 seconds without waiting for them. It comes after the check
  // of the preparing screen, which would be gone otherwise.
  await page.clock.runFor(7000);
  await expect(heading(page, homeTitle)).toBeVisible();
}

test('login, preparing data, home, drawer, logout dialog and scanner', async ({ page }) => {
  await signInToHome(page, '1001', 'admin123');
  await expectUsableScreen(page, 'home');

  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByRole('button', { name: 'Asset List' })).toBeVisible();
  await expectUsableScreen(page, 'drawer');
  await page.keyboard.press('Escape');
  // The drawer must be gone before going back, or the step back could meet a drawer that is still
  // closing.
  await expect(page.getByRole('button', { name: 'Asset List' })).toHaveCount(0);

  // Going back from home asks about logging out; Cancel stays signed in, which the scanner step
  // needs.
  await page.goBack();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectUsableScreen(page, 'logout dialog');
  await page.getByRole('button', { name: 'Cancel' }).click();

  await page.getByRole('button', { name: 'Scan Asset' }).click();
  await expect(page.getByRole('dialog', { name: 'Scanner' })).toBeVisible();
  await expectUsableScreen(page, 'scanner');
});

test('asset list filter, asset list and asset profile', async ({ page }) => {
  await signInToHome(page, '1001', 'admin123');
  await openFromDrawer(page, 'Asset List');
  await expect(heading(page, 'Filter Asset List')).toBeVisible();
  await expectUsableScreen(page, 'filter');

  const choice = (hint: string) => page.getByRole('combobox', { name: hint });
  await choice('Select Company').selectOption({ label: 'PT VYN Medika Nusantara' });
  await choice('Select Site').selectOption({ label: 'Klinik VYN Menteng' });
  await page.getByRole('button', { name: 'View Asset List' }).click();
  const rows = page.getByRole('list', { name: 'Assets' }).getByRole('listitem');
  await expect(rows.first()).toBeVisible();
  await expectUsableScreen(page, 'asset list');

  await rows.first().getByRole('button').first().click();
  await expect(heading(page, 'Asset Information')).toBeVisible();
  // Waits for a picture, so that the profile is checked with its images in place and not just its
  // heading.
  await expect(
    page.getByRole('region', { name: 'Asset pictures' }).locator('img').first(),
  ).toBeVisible();
  await expectUsableScreen(page, 'asset profile');
});

test('registration list in each tab and the viewer in each status', async ({ page }) => {
  await openRegistrationList(page, '1002', 'staff123');
  // The tab's name is used three times: for the tab, for the list under it and for the status the
  // viewer must show.
  for (const tab of ['Local Storage', 'Submitted', 'Approved', 'Reject']) {
    await page.getByRole('tab', { name: tab }).click();
    const row = page
      .getByRole('list', { name: tab })
      .getByRole('button', { name: /^View / })
      .first();
    await expect(row).toBeVisible();
    await expectUsableScreen(page, `registration list, ${tab}`);
    await row.click();
    await expect(heading(page, 'Asset Register Viewer')).toBeVisible();
    await expect(shown(page, tab)).toBeVisible();
    await expectUsableScreen(page, `viewer, ${tab}`);
    // Back to the list, where the next round looks for its tab.
    await page.goBack();
    await expect(heading(page, 'Asset Registration List')).toBeVisible();
  }
});

test('new asset form, register-post screen and capture screen', async ({ page }) => {
  await openRegistrationList(page, '1002', 'staff123');
  await page.getByRole('button', { name: 'Register Asset' }).click();
  await expect(page.getByRole('combobox', { name: 'Select Company' })).toBeVisible();
  await expectUsableScreen(page, 'new asset form');
  await page.goBack();

  await fillNewAssetForm(page, 'Laptop Ruang Rapat');
  await expect(page.getByRole('button', { name: 'Save Local' })).toBeVisible();
  await expectUsableScreen(page, 'register-post screen');
  await takePhoto(page, 'Foto Unit Asset', unitPhoto);
  // A blob: address means the picture is shown from data held in the browser; waiting for it puts
  // the photo on the screen that is checked next.
  await expect(page.getByRole('img', { name: 'Foto Unit Asset' })).toHaveAttribute('src', /^blob:/);
  await expectUsableScreen(page, 'register-post screen with a photo');

  await page.goBack();
  await page.getByRole('button', { name: 'Add New Asset' }).click();
  await expect(page.getByRole('button', { name: 'Save Local' })).toBeVisible();
  await expectUsableScreen(page, 'capture screen');
});

test('opname location, room session, collection and room lists', async ({ page }) => {
  await signInToHome(page, '1001', 'admin123');
  await openFromDrawer(page, 'Asset Opname');
  // These choices are opened and clicked option by option; selectOption, as used for the asset
  // list filter, works on native select elements only.
  const choose = async (hint: string, option: string) => {
    await page.getByRole('combobox', { name: hint }).click();
    await page.getByRole('option', { name: option, exact: true }).click();
  };
  await choose('Select Company', 'PT VYN Medika Nusantara');
  await choose('Select Site', 'Klinik VYN Menteng');
  // The floor is chosen without choose(), because the open list is itself a state to check between
  // the two clicks.
  await page.getByRole('combobox', { name: 'Select Floor' }).click();
  await expect(page.getByRole('option').first()).toBeVisible();
  await expectUsableScreen(page, 'opname location, a choice list');
  await page.getByRole('option', { name: 'Lantai 1', exact: true }).click();
  // The pattern fixes the start of the button's name up to the comma and leaves open what follows
  // the room's name.
  const room = page.getByRole('button', { name: /^Open Lobi & Resepsionis, / });
  await expect(room).toBeVisible();
  await expectUsableScreen(page, 'opname location');

  await room.click();
  await expect(heading(page, 'Asset Opname Room')).toBeVisible();
  await expectUsableScreen(page, 'opname session');

  await page.getByRole('button', { name: 'List Opname' }).click();
  // Only the start of each tab's name is matched, so text after it doesn't matter. In the label
  // the pattern appears as written, such as "room list /^Opnamed List/".
  for (const tab of [/^Opnamed List/, /^Asset List/]) {
    await page.getByRole('tab', { name: tab }).click();
    await expectUsableScreen(page, `room list ${String(tab)}`);
  }
  await page.getByRole('button', { name: 'Close' }).click();

  await page.getByRole('button', { name: 'Start Opname' }).click();
  await expect(page.getByText('No Data Opname')).toBeVisible();
  await expectUsableScreen(page, 'collection, empty');
  // The keys go to whatever has the focus, as no field is clicked first, and \n is pressed as
  // Enter. From the empty collection, one barcode must make exactly one list item.
  await page.keyboard.type('VYN00000001\n');
  await expect(page.getByRole('listitem')).toHaveCount(1);
  await expectUsableScreen(page, 'collection with a reading');
});
