import { chooseMenteng, choice, openFilter, rows } from './helpers/assetListJourney';
import { expect, test } from './helpers/standinFixture';
import type { Standin } from './helpers/standinHooks';

const searches = (standin: Standin) => standin.jsonBodies('GetAssetList');

test.describe('asset list', () => {
  test("company and site alone list the site, and a row opens that asset's profile", async ({
    page,
    standin,
  }) => {
    await openFilter(page);
    await chooseMenteng(page);
    // Floor and group are left untouched; their value 0 is what the search below sends for them.
    await expect(choice(page, 'Select Floor')).toHaveValue('0');
    await expect(choice(page, 'Select Asset Group')).toHaveValue('0');
    await page.getByRole('button', { name: 'View Asset List' }).click();
    await expect(page.getByRole('heading', { name: 'Asset List' })).toBeVisible();
    await expect(rows(page).first()).toBeVisible();
    const [search] = await standin.requests('GetAssetList');
    // Compared as raw text, which also pins the order of the fields and their types: floorlevel
    // and roomid are the string "0", groupid and typeid the number 0.
    expect(search?.body).toBe(
      '{"token":"DEMOTOKN","ClinicName":"VYN@CORP","siteid":"JKT-MTG","floorlevel":"0","roomid":"0","groupid":0,"typeid":0,"assetname":""}',
    );

    const first = rows(page).first();
    // The name is read from the row, so the test doesn't depend on which asset comes first.
    const name = (await first.locator('p').first().textContent()) ?? '';
    await first.getByRole('button', { name: `View ${name}` }).click();
    await expect(page.getByRole('heading', { name: 'Asset Information' })).toBeVisible();
    await expect(page.getByText(name, { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(
      page.getByText('Klinik VYN Menteng', { exact: true }).filter({ visible: true }),
    ).toBeVisible();
    const [asked] = await standin.jsonBodies('GetAssetProfile');
    // The order of the keys counts here too, as toEqual compares arrays place by place.
    expect(Object.keys(asked ?? {})).toEqual(['token', 'ClinicName', 'assetid', 'siteid']);
    expect(asked?.['siteid']).toBe('JKT-MTG');

    await page.goBack();
    await page.getByRole('button', { name: 'Back' }).click();
    // The filter still holds its site after the way back through the list.
    await expect(choice(page, 'Select Site')).toHaveValue('1');
    await page.getByRole('button', { name: 'View Asset List' }).click();
    await expect(rows(page).first()).toBeVisible();
    // One search for each press of the button: if returning from the profile had searched again,
    // there would be three.
    expect(await searches(standin)).toHaveLength(2);
  });

  test('a name in small letters is asked in capitals; no match shows "No Data Asset"', async ({
    page,
    standin,
  }) => {
    await openFilter(page);
    await chooseMenteng(page);
    await choice(page, 'Select Asset Group').selectOption({ label: 'Elektronik & TI' });
    await choice(page, 'Select Asset Type').selectOption({ label: 'Laptop' });
    await page.getByRole('textbox', { name: 'Asset Name' }).fill('thinkpad');
    await page.getByRole('button', { name: 'View Asset List' }).click();
    await expect(rows(page).first()).toContainText('Laptop Lenovo ThinkPad E14');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('textbox', { name: 'Asset Name' }).fill('mesin waktu');
    await page.getByRole('button', { name: 'View Asset List' }).click();
    await expect(page.getByText('No Data Asset')).toBeVisible();
    const sent = await searches(standin);
    // Group 1 and type 111 are in both searches though they were chosen once, so Back kept them
    // and only the name changed.
    expect(sent.map((s) => [s['groupid'], s['typeid'], s['assetname']])).toEqual([
      [1, 111, 'THINKPAD'],
      [1, 111, 'MESIN WAKTU'],
    ]);
  });

  test('without company and site nothing is asked and the toast says why; a new visit forgets the filter', async ({
    page,
    standin,
  }) => {
    await openFilter(page);
    await page.getByRole('button', { name: 'View Asset List' }).click();
    await expect(page.getByText('Company dan Site tidak boleh kosong..!')).toBeVisible();
    // A company without a site must be refused as well; the count of 0 below covers both presses.
    await choice(page, 'Select Company').selectOption({ label: 'PT VYN Medika Nusantara' });
    await page.getByRole('textbox', { name: 'Asset Name' }).fill('kursi');
    await page.getByRole('button', { name: 'View Asset List' }).click();
    await expect(page.getByText('Company dan Site tidak boleh kosong..!')).toBeVisible();
    expect(await searches(standin)).toHaveLength(0);

    // Leaving by Home and coming in again through the menu clears the filter, unlike Back from the
    // list.
    await page.getByRole('button', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Asset List' }).click();
    await expect(choice(page, 'Select Company')).toHaveValue('');
    await expect(page.getByRole('textbox', { name: 'Asset Name' })).toHaveValue('');
  });

  test('failed choices and a failed search each offer "Try again"', async ({ page, standin }) => {
    // Set before the filter opens, because opening it asks for the locations.
    await standin.fault({ operation: 'GetDataLocation_All', status: 500 });
    await openFilter(page);
    await expect(page.getByRole('alert')).toContainText('Failed Connect to Server');
    await page.getByRole('button', { name: 'Try again' }).click();
    await chooseMenteng(page);
    // The first body belongs to the failed request and is skipped; the retry must still carry the
    // user.
    const [, retried] = await standin.jsonBodies('GetDataLocation_All');
    expect(retried?.['UserID']).toBe('1001');

    await standin.fault({ operation: 'GetAssetList', status: 500 });
    await page.getByRole('button', { name: 'View Asset List' }).click();
    await expect(page.getByRole('alert')).toContainText('Failed Connect to Server');
    // The search is read off the page: a connection cut in the middle of its answer fails too.
    await standin.fault({ operation: 'GetAssetList', drop: true });
    await page.getByRole('button', { name: 'Try again' }).click();
    // The alert of the first failure may still be showing, so the second request is awaited first;
    // otherwise the next line could pass on the old alert.
    await expect.poll(async () => (await standin.requests('GetAssetList')).length).toBe(2);
    await expect(page.getByRole('alert')).toContainText('Failed Connect to Server');
    // With both faults used up, the third request brings the rows.
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(rows(page).first()).toBeVisible();
  });
});
