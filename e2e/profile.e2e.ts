import type { Page } from '@playwright/test';
import { chooseMenteng, rows } from './helpers/assetListJourney';
import { openFromDrawer, signInToHome } from './helpers/signIn';
import { expect, test } from './helpers/standinFixture';

/** From home through the asset list to the profile of the first asset of Klinik VYN Menteng. */
async function openFirstProfile(page: Page) {
  await openFromDrawer(page, 'Asset List');
  await chooseMenteng(page);
  await page.getByRole('button', { name: 'View Asset List' }).click();
  await rows(page).first().getByRole('button').click();
  await expect(page.getByRole('heading', { name: 'Asset Value' })).toBeVisible();
}

/** The value shown under a label of the profile. */
const valueOf = (page: Page, label: string) =>
  page
    .getByText(label, { exact: true })
    .filter({ visible: true })
    .locator('xpath=following-sibling::p[1]');

const restricted = ['Purchase Value : ', 'Masa Manfaat : ', 'Nilai Buku : '];

test.describe('asset profile', () => {
  const viewers = [
    { nip: '1001', password: 'admin123', who: 'a manager', sees: true },
    { nip: '1002', password: 'staff123', who: 'staff with the role USER', sees: false },
    { nip: '1003', password: 'staff123', who: 'staff without a role', sees: false },
    { nip: '1004', password: 'admin123', who: 'senior staff with ADMIN', sees: true },
  ];
  for (const { nip, password, who, sees } of viewers) {
    test(`${nip}, ${who}, ${sees ? 'sees' : 'does not see'} the money and lifetime values`, async ({
      page,
    }) => {
      const role = page.waitForResponse(/GetDataAccessRole/);
      await signInToHome(page, nip, password);
      await role;
      await openFirstProfile(page);
      await expect(valueOf(page, 'Purchase Date : ')).toHaveText(
        /^\d{4}-\d{2}-\d{2} 00:00:00\.000$/,
      );
      for (const label of restricted) {
        if (sees) await expect(valueOf(page, label)).not.toHaveText('0.0');
        else await expect(valueOf(page, label)).toHaveText('0.0');
      }
      if (sees) await expect(valueOf(page, 'Masa Manfaat : ')).toHaveText(/^\d+\.\d+$/);
    });
  }

  test('the pictures page by arrows and dots, and a second opening fetches none of them again', async ({
    page,
  }) => {
    const pictures: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/vyn_api/images/')) pictures.push(request.url());
    });
    await signInToHome(page, '1001', 'admin123');
    await openFirstProfile(page);
    const carousel = page.getByRole('region', { name: 'Asset pictures' });
    const slides = carousel.getByRole('group');
    const count = await slides.count();
    expect(count).toBeGreaterThanOrEqual(2);
    await expect(carousel.locator('img[src^="blob:"], img[src^="http"]')).toHaveCount(count);
    await expect(carousel.getByRole('button', { name: 'Show picture 1' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await carousel.getByRole('button', { name: 'Next picture' }).click();
    await expect(carousel.getByRole('button', { name: 'Show picture 2' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await carousel.getByRole('button', { name: 'Show picture 1' }).click();
    await expect(carousel.getByRole('button', { name: 'Show picture 1' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    expect(new Set(pictures).size).toBe(count);

    const fetchedFirstTime = pictures.length;
    await page.goBack();
    const first = page.getByRole('list', { name: 'Assets' }).getByRole('listitem').first();
    await first.getByRole('button').click();
    const again = page.getByRole('region', { name: 'Asset pictures' }).filter({ visible: true });
    await expect(again.locator('img')).toHaveCount(count);
    expect(pictures).toHaveLength(fetchedFirstTime);
  });

  const failures = [
    {
      name: 'a failed connection',
      status: 500,
      body: undefined,
      message: 'Failed Connect to Server, Please try again.',
    },
    {
      name: '"failed"',
      status: 200,
      body: '{"result":"failed","data":[]}',
      message: 'Failed Get Data From Server. Please Contact Administrator.',
    },
    {
      name: 'no row',
      status: 200,
      body: '{"result":"success","data":[]}',
      message: 'No Data Profile',
    },
  ];
  for (const { name, status, body, message } of failures) {
    test(`${name} shows "${message}"`, async ({ page, standin }) => {
      await standin.fault({
        operation: 'GetAssetProfile',
        status,
        ...(body === undefined ? {} : { body }),
      });
      await signInToHome(page, '1001', 'admin123');
      await page.getByRole('button', { name: 'Open menu' }).click();
      await page.getByRole('button', { name: 'Asset List' }).click();
      await page
        .getByRole('combobox', { name: 'Select Company' })
        .selectOption({ label: 'PT VYN Medika Nusantara' });
      await page.getByRole('combobox', { name: 'Select Site' }).selectOption({ index: 1 });
      await page.getByRole('button', { name: 'View Asset List' }).click();
      await page
        .getByRole('list', { name: 'Assets' })
        .getByRole('listitem')
        .first()
        .getByRole('button')
        .click();
      await expect(page.getByText(message)).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Asset Information' })).toBeVisible();
    });
  }
});
