/*
 * These tests drive the login screen through signIn and check both what the staff member sees and
 * what is sent. A good login is compared with the recorded request; empty fields, a wrong
 * password, a failing service and a locked number must each give their own message. The standin
 * fixture records the requests and can make the service answer with an error.
 */
import { signIn } from './helpers/signIn';
import { expect, test } from './helpers/standinFixture';

test.describe('login', () => {
  test('no service is asked before "Login", then 1001 signs in and reaches the next screen', async ({
    page,
    standin,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    // Checked only once the button is visible, so the app has started and would have had its
    // chance to ask.
    expect(await standin.requests('getProfileWithLogin')).toHaveLength(0);
    expect(await standin.requests('GetDataAccessRole')).toHaveLength(0);

    await signIn(page, '1001', 'admin123');
    await expect(page.getByRole('button', { name: 'Login' })).toBeHidden();
    const [sent] = await standin.requests('getProfileWithLogin');
    expect(sent?.contentType).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // The recorded body shows the password masked, so the whole string can be compared, including
    // the order of its fields.
    expect(sent?.body).toBe(
      'username=asset-client&api_key=0123456789abcdef0123456789abcdef&nip=1001&password=***',
    );
  });

  const refusals = [
    {
      name: 'empty fields',
      nip: '',
      password: '',
      message: 'User Name dan Password Tidak Boleh Kosong.',
    },
    {
      name: 'a wrong password',
      nip: '1001',
      password: 'wrong',
      message: 'Invalid UserName or Password.',
    },
  ];
  for (const { name, nip, password, message } of refusals) {
    test(`${name} keep the user on the login screen with "${message}"`, async ({ page }) => {
      await page.goto('/');
      await signIn(page, nip, password);
      await expect(page.getByRole('alert')).toHaveText(message);
      await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    });
  }

  test('the HR service answering 500 shows the connection message', async ({ page, standin }) => {
    // The fault is set before the login, so the first profile request already meets it.
    await standin.fault({ operation: 'getProfileWithLogin', status: 500 });
    await page.goto('/');
    await signIn(page, '1001', 'admin123');
    await expect(page.getByRole('alert')).toHaveText('Failed Connect to server.');
  });

  test('after five wrong passwords the NIP is shown as locked for a while, not as a broken connection', async ({
    page,
  }) => {
    await page.goto('/');
    // Each round waits for its message before the next try. The sixth login uses the right
    // password and must still be turned away.
    for (let i = 0; i < 5; i++) {
      await signIn(page, '1002', `wrong${i}`);
      await expect(page.getByRole('alert')).toHaveText('Invalid UserName or Password.');
    }
    await signIn(page, '1002', 'staff123');
    await expect(page.getByRole('alert')).toHaveText(
      'This staff number is locked for a few minutes after too many wrong passwords. Try again later.',
    );
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Username' })).toHaveValue('1002');
  });

  test('back on the login screen does nothing', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('textbox', { name: 'Username' }).fill('1002');
    // Two backs, because holding only the first would still let the second leave the page. The
    // typed name shows that the screen was not reloaded.
    await page.goBack();
    await page.goBack();
    await expect(page.getByRole('textbox', { name: 'Username' })).toHaveValue('1002');
    await expect(page).toHaveURL(/localhost/);
  });
});
