/*
 * These tests take stock of rooms at 1001's clinic: choosing a floor and room, reading barcodes,
 * uploading them and closing the room. Helpers do the tapping, and the tests compare the screens
 * with the bodies the standin recorded, above all the session id that ties a room's uploads, lists
 * and close together. Further tests cover a closed room, a staff member without the right, a
 * failed upload and a change of room with the back button.
 */
import type { Locator, Page } from '@playwright/test';
import {
  chooseFloor,
  company,
  openOpname,
  openRoom,
  readWithReader,
  shown,
  startOpname,
  statusIcon,
} from './opname';
import { expect, test } from './standin';

const uploadFailed = 'Upload Opname Barcode Failed, Please try again.';

/** The page of the tab chosen; the other one is hidden. */
const shownTab = (page: Page) => page.getByRole('tabpanel');

/** The barcodes shown in one tab of the room's lists, from the "name (barcode)" titles. */
async function barcodesIn(panel: Locator): Promise<string[]> {
  // allTextContents does not wait for rows, so callers first make sure that the list is drawn.
  const titles = await panel.getByRole('listitem').allTextContents();
  // Title and date run together in the text, so "Kursi (kecil) (VYN00000049)Opname Date" gives
  // VYN00000049: only the bracket right before the date counts. A row that does not fit is
  // returned whole, which makes a failed comparison readable.
  return titles.map((title) => /\(([^)]+)\)Opname Date/.exec(title)?.[1] ?? title);
}

test.describe('stock-taking', () => {
  test('1001 counts an idle room from start to close, and it then shows the green lock', async ({
    page,
    standin,
  }) => {
    await openOpname(page);
    await chooseFloor(page);
    await expect(statusIcon(page, 'Lobi & Resepsionis')).toHaveAccessibleName(/, Idle$/);
    await openRoom(page, 'Lobi & Resepsionis');
    await expect(page.getByLabel('Room Status')).toHaveText('Idle');
    await expect(shown(page, company)).toBeVisible();

    await page.getByRole('button', { name: 'List Opname' }).click();
    await expect(page.getByRole('tab', { name: 'Opnamed List (0)' })).toBeVisible();
    const notCountedTab = page.getByRole('tab', { name: /^Asset List \(\d+\)$/ });
    // Both tabs read 0 until the room's list has answered.
    await expect(notCountedTab).not.toHaveText('Asset List (0)');
    // "Asset List (12)" gives 12. Without a number the result is NaN, which fails the next check.
    const before = Number(/\((\d+)\)/.exec((await notCountedTab.textContent()) ?? '')?.[1]);
    expect(before).toBeGreaterThanOrEqual(3);
    await notCountedTab.click();
    await expect(shownTab(page).getByRole('listitem').first()).toBeVisible();
    // The codes are taken from the room's own uncounted list, so the test does not depend on
    // particular assets.
    const found = (await barcodesIn(shownTab(page))).slice(0, 3);
    expect(found).toHaveLength(3);
    await page.getByRole('button', { name: 'Close' }).click();

    await startOpname(page);
    for (const code of found) await readWithReader(page, code);
    await expect(page.getByRole('textbox', { name: 'Barcode' })).toHaveValue('');
    // Each row also shows the tally's mark.
    await expect(page.getByRole('listitem')).toHaveText(
      found.map((code) => `${code} in this room`),
    );
    await page.getByRole('button', { name: 'Upload' }).click();
    await expect(page.getByRole('heading', { name: 'Asset Opname Room' })).toBeVisible();

    const [opened] = await standin.jsonBodies('GetTransOpnameID');
    expect(opened).toMatchObject({ siteid: 'JKT-MTG', userid: '1001' });
    const [upload] = await standin.jsonBodies('InsertOpnameDetail');
    // Three codes A, B and C are sent as "A\n,B\n,C\n": a line break after each and a comma
    // between them.
    expect(upload).toMatchObject({
      barcodelist: found.map((code) => `${code}\n`).join(','),
      userid: '1001',
    });
    // Kept for the end of the test, where the close must carry this same id.
    const headerId = upload?.['headeropnameid'];
    expect(headerId).toMatch(/^\d+$/);

    await page.getByRole('button', { name: 'List Opname' }).click();
    await expect(page.getByRole('tab', { name: 'Opnamed List (3)' })).toBeVisible();
    // The counted assets move from one tab to the other: with 12 before, 3 are now opnamed and 9
    // remain.
    await expect(page.getByRole('tab', { name: `Asset List (${before - 3})` })).toBeVisible();
    // The list draws its rows in the frames after the screen shows.
    await expect(shownTab(page).getByRole('listitem')).toHaveCount(found.length);
    expect(await barcodesIn(shownTab(page))).toEqual(found);
    await expect(shownTab(page).getByText(/^Opname Date : \d{4}-\d\d-\d\d /)).toHaveCount(3);
    await page.getByRole('button', { name: 'Close' }).click();

    await page.getByRole('button', { name: 'Close Room' }).click();
    await expect(shown(page, 'Asset Opname Location')).toBeVisible();
    // Comparing the whole array also proves that the room was closed with a single request.
    expect(await standin.jsonBodies('CloseOpnameRoom')).toEqual([
      { token: 'DEMOTOKN', ClinicName: 'VYN@CORP', headeropnameid: headerId },
    ]);
    await chooseFloor(page);
    const closed = statusIcon(page, 'Lobi & Resepsionis');
    await expect(closed).toHaveAccessibleName(/, Closed$/);
    await expect(closed).toHaveCSS('color', 'rgb(76, 175, 80)');
  });

  test('a closed room offers only "List Opname", with its final count', async ({ page }) => {
    await openOpname(page);
    await chooseFloor(page);
    await expect(statusIcon(page, 'Apotek')).toHaveCSS('color', 'rgb(76, 175, 80)');
    await openRoom(page, 'Apotek');
    await expect(page.getByLabel('Room Status')).toHaveText('Closed');
    // The button that must exist is checked first. The two counts of 0 would also pass on a screen
    // that is not drawn yet.
    await expect(page.getByRole('button', { name: 'List Opname' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Close Room' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Start Opname' })).toHaveCount(0);
    await page.getByRole('button', { name: 'List Opname' }).click();
    await expect(page.getByRole('tab', { name: 'Asset List (0)' })).toBeVisible();
    await expect(page.getByRole('tab', { name: /^Opnamed List \([1-9]\d*\)$/ })).toBeVisible();
  });

  test('1002 is refused "Asset Opname" by the drawer', async ({ page, standin }) => {
    await openOpname(page, '1002', 'staff123');
    await expect(
      page.getByText(
        'You dont have permission for this menu. Please Contact your administrator...!!',
      ),
    ).toBeVisible();
    await expect(shown(page, 'Asset Opname Location')).toHaveCount(0);
    // The refusal must come before any work: the list of rooms is not even requested.
    expect(await standin.requests('GetLocationOpname')).toHaveLength(0);
  });

  test('an upload answered "Failed" keeps every reading, and a second tap sends them again', async ({
    page,
    standin,
  }) => {
    await openOpname(page);
    await chooseFloor(page);
    await openRoom(page, 'Ruang Tunggu');
    await startOpname(page);
    // The fault is used up by one upload, so the second tap below reaches a service that accepts.
    await standin.fault({
      operation: 'InsertOpnameDetail',
      body: '{"result":"failed","data":[{"pesan":"Failed"}]}',
    });
    // One barcode is read twice on purpose: the repeat must stay in the list and be sent as well.
    const read = ['VYN00000002', 'VYN00000002', 'VYN99999999'];
    for (const code of read) await readWithReader(page, code);
    await page.getByRole('button', { name: 'Upload' }).click();
    await expect(page.getByText(uploadFailed)).toBeVisible();
    await expect(page.getByRole('listitem')).toContainText(read);
    // toContainText with a list accepts additional rows, so the count is needed to rule them out.
    await expect(page.getByRole('listitem')).toHaveCount(read.length);
    await expect(page.getByText('Uploading...')).toHaveCount(0);

    await page.getByRole('button', { name: 'Upload' }).click();
    await expect(page.getByRole('heading', { name: 'Asset Opname Room' })).toBeVisible();
    const bodies = await standin.jsonBodies('InsertOpnameDetail');
    // Both uploads must be identical, so the failure neither lost a reading nor added one.
    expect(bodies.map((body) => body['barcodelist'])).toEqual([
      'VYN00000002\n,VYN00000002\n,VYN99999999\n',
      'VYN00000002\n,VYN00000002\n,VYN99999999\n',
    ]);
  });

  test("after the phone's back button a new room never sends the earlier room's id", async ({
    page,
    standin,
  }) => {
    await openOpname(page);
    await chooseFloor(page);
    await openRoom(page, 'Ruang Tunggu');
    await page.goBack();
    await expect(shown(page, 'Asset Opname Location')).toBeVisible();
    // The second room's session is held back for 1.5 s, so "List Opname" is tapped while the only
    // id the app has received is the first room's.
    await standin.fault({ operation: 'GetTransOpnameID', delayMs: 1500 });
    await openRoom(page, 'Lobi & Resepsionis');
    await page.getByRole('button', { name: 'List Opname' }).click();
    await expect(page.getByRole('tab', { name: 'Opnamed List (0)' })).toBeVisible();
    const [first, second] = await standin.jsonBodies('GetTransOpnameID');
    // The first session belongs to the room that was left, the second to the room now open.
    expect([first?.['roomid'], second?.['roomid']]).toEqual(['MTG-102', 'MTG-101']);
    const lists = await standin.jsonBodies('GetListAssetOpname');
    // A list asked for too early with the old id, followed by the right one, would make two
    // requests.
    expect(lists).toHaveLength(1);
  });
});
