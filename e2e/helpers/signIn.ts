import type { Page } from '@playwright/test';

/** Types the NIP and password and presses "Login", as a staff member does. */
export async function signIn(page: Page, nip: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Username' }).fill(nip);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

export const homeTitle = 'VYN ASSET MANAGEMENT SYSTEM';

/** The phone kept the sign-in: opening the app again lands on the home screen, no login asked. */
export async function reopenSignedIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('heading', { name: homeTitle }).waitFor();
}

/** Opens a drawer item from the home screen. */
export async function openFromDrawer(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: item }).click();
}

/** "Logout" in the drawer: the kept sign-in ends, the login screen shows. */
export async function logOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Login' }).waitFor();
}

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
