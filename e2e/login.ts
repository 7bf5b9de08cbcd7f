import type { Page } from '@playwright/test';

/** Types the NIP and password and presses "Login", as a staff member does. */
export async function signIn(page: Page, nip: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Username' }).fill(nip);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

export const homeTitle = 'VYN ASSET MANAGEMENT SYSTEM';

/**
 * Opens the app, signs in and waits out "Preparing Data" on Playwright's clock, so the test lands
 * on the home screen without a real seven-second wait.
 */
export async function signInToHome(page: Page, nip: string, password: string): Promise<void> {
  await page.clock.install();
  await page.goto('/');
  await signIn(page, nip, password);
  await page.getByText('Preparing Data').waitFor();
  await page.clock.runFor(7000);
  await page.getByRole('heading', { name: homeTitle }).waitFor();
}
