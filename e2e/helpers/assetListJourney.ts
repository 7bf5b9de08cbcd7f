import type { Page } from '@playwright/test';
import { openFromDrawer, signInToHome } from './signIn';
import { expect } from './standinFixture';

/** Signs in and opens "Asset List" from the drawer. */
export async function openFilter(page: Page, nip = '1001', password = 'admin123') {
  await signInToHome(page, nip, password);
  await openFromDrawer(page, 'Asset List');
  await expect(page.getByRole('heading', { name: 'Filter Asset List' })).toBeVisible();
}

export const choice = (page: Page, hint: string) => page.getByRole('combobox', { name: hint });

/** Klinik VYN Menteng of PT VYN Medika Nusantara, every other choice left open. */
export async function chooseMenteng(page: Page) {
  await choice(page, 'Select Company').selectOption({ label: 'PT VYN Medika Nusantara' });
  await choice(page, 'Select Site').selectOption({ label: 'Klinik VYN Menteng' });
}

/** The result rows of the asset list. */
export const rows = (page: Page) =>
  page.getByRole('list', { name: 'Assets' }).getByRole('listitem');
