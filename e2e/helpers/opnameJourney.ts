import type { APIRequestContext, Page } from '@playwright/test';
import { openFromDrawer, signInToHome } from './signIn';
import { expect } from './standinFixture';
import { Standin } from './standinHooks';

// The stock-taking journey as a user walks it, shared by the stock-taking tests.

export const company = 'PT VYN Medika Nusantara';
const site = 'Klinik VYN Menteng';
const floor = 'Lantai 1';

/** Covered screens stay on the stack, hidden: only the one in front counts. */
export const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text).filter({ visible: true });

export async function openOpname(page: Page, nip = '1001', password = 'admin123') {
  await signInToHome(page, nip, password);
  await openFromDrawer(page, 'Asset Opname');
}

async function choose(page: Page, hint: string, option: string) {
  await page.getByRole('combobox', { name: hint }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** Narrows the rooms to the first floor of Klinik VYN Menteng. */
export async function chooseFloor(page: Page) {
  await expect(shown(page, 'Asset Opname Location')).toBeVisible();
  await choose(page, 'Select Company', company);
  await choose(page, 'Select Site', site);
  await choose(page, 'Select Floor', floor);
}

export const statusIcon = (page: Page, room: string) =>
  page.getByRole('button', { name: new RegExp(`^Open ${room}, `) });

export async function openRoom(page: Page, room: string) {
  await statusIcon(page, room).click();
  await expect(page.getByRole('heading', { name: 'Asset Opname Room' })).toBeVisible();
  await expect(page.getByText('Asset Location')).toBeVisible();
}

/** Opens the collection screen and waits for its field to take the reader's keys. */
export async function startOpname(page: Page) {
  await page.getByRole('button', { name: 'Start Opname' }).click();
  await expect(page.getByText('No Data Opname')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Barcode' })).toBeFocused();
}

/** A keyboard-wedge reader: the code's characters, then a line feed. */
export async function readWithReader(page: Page, code: string) {
  await page.keyboard.type(`${code}\n`);
}

export interface RoomAsset {
  readonly barcode: string;
  readonly counted: boolean;
}

/**
 * The assets of a first-floor room of Klinik VYN Menteng as the asset service lists them for 1001,
 * asked the way the app asks (which opens the room's session, as opening the room does).
 */
export async function roomAssets(request: APIRequestContext, room: string): Promise<RoomAsset[]> {
  const standin = new Standin(request);
  const place = (await standin.call('GetLocationOpname')).find(
    (row) => row['Site'] === site && row['FloorDesc'] === floor && row['SiteRoomName'] === room,
  );
  if (place === undefined) throw new Error(`No room ${room} on ${floor} of ${site}`);
  const [session] = await standin.call('GetTransOpnameID', {
    siteid: String(place['SiteID']),
    roomid: String(place['SiteRoomID']),
    userid: '1001',
  });
  const rows = await standin.call('GetListAssetOpname', {
    headeropnameid: String(session?.['id']),
  });
  return rows.map((row) => ({
    barcode: String(row['barcode']),
    counted: row['statusopname'] !== 'Asset List',
  }));
}
