import type { Page } from '@playwright/test';

/** Types the NIP and password and presses "Login", as a staff member does. */
export async function signIn(page: Page, nip: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Username' }).fill(nip);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}
