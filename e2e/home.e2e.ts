/*
 * These browser tests cover what follows a login: the "Preparing Data" wait, the home screen with
 * its log-out question, and the drawer whose items depend on the staff member's role. The first
 * two drive Playwright's clock themselves to look inside the wait; the others start from
 * signInToHome, which skips it. Where the requests matter, a test reads them back through the
 * standin fixture, which can also delay an answer. Whether the home heading stays or disappears
 * tells a refused item from an opened one.
 */
import type { Page } from '@playwright/test';
import { homeTitle, signIn, signInToHome } from './helpers/signIn';
import { expect, test } from './helpers/standinFixture';

/**
 * getByText searches for this as a substring, so the wording has to match the app's message to the
 * letter, odd punctuation included.
 */
const noPermission =
  'You dont have permission for this menu. Please Contact your administrator...!!';

/**
 * A locator is looked up again at each expect, so the same helper serves both the visible and the
 * hidden checks.
 */
const homeHeading = (page: Page) => page.getByRole('heading', { name: homeTitle });

/**
 * Waits for "Asset List" so that the caller's next click finds the items drawn. Choosing an item
 * closes the drawer, so tests call this again before each choice.
 */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await expect(page.getByRole('button', { name: 'Asset List' })).toBeVisible();
}

test.describe('preparing data and home', () => {
  test('"Preparing Data" starts the role and choice requests and opens home after 7 seconds', async ({
    page,
    standin,
  }) => {
    // The clock has to be installed before the page loads, or the app's timers would run on real
    // time.
    await page.clock.install();
    await page.goto('/');
    await signIn(page, '1001', 'admin123');
    await expect(page.getByText('Preparing Data')).toBeVisible();
    // 6000 ms leaves the wait a second short, so home must still be hidden; the next 1000 ms
    // complete the seven. A shorter wait in the app fails the first check, a longer one the
    // second.
    await page.clock.runFor(6000);
    await expect(homeHeading(page)).toBeHidden();
    await page.clock.runFor(1000);
    await expect(homeHeading(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Scan Asset' })).toBeVisible();
    const [role] = await standin.jsonBodies('GetDataAccessRole');
    const [catalogue] = await standin.jsonBodies('GetDataLocation_All');
    expect(role?.['UserID']).toBe('1001');
    // toEqual compares the whole body, so an extra or missing field fails here, while the role
    // request is checked for its UserID alone.
    expect(catalogue).toEqual({ token: 'DEMOTOKN', ClinicName: 'VYN@CORP', UserID: '1001' });
    expect(await standin.requests('GetAssetGroup')).toHaveLength(1);
  });

  test('back on "Preparing Data" returns to the login screen and no home screen follows', async ({
    page,
  }) => {
    await page.clock.install();
    await page.goto('/');
    await signIn(page, '1002', 'staff123');
    await expect(page.getByText('Preparing Data')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    // Ten seconds is longer than the seven-second wait, so a timer that survived the back would
    // fire here and bring up home.
    await page.clock.runFor(10_000);
    await expect(homeHeading(page)).toBeHidden();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  });

  test('back on home asks to log out: "Cancel" stays, "OK" shows an empty login screen', async ({
    page,
  }) => {
    await signInToHome(page, '1001', 'admin123');
    await page.goBack();
    const dialog = page.getByRole('dialog', { name: 'Log out' });
    await expect(dialog.getByText('Are you sure want to log out?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await expect(homeHeading(page)).toBeVisible();

    // "Cancel" must leave the app ready to catch the next back: the same question has to appear a
    // second time.
    await page.goBack();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Username' })).toHaveValue('');
    await expect(page.getByRole('textbox', { name: 'Password' })).toHaveValue('');
  });
});

test.describe('drawer', () => {
  test('shows who is signed in, with the staff photo, and opens by dragging from the left edge', async ({
    page,
  }) => {
    await signInToHome(page, '1002', 'staff123');
    // The drag needs a series of raw touch events, sent here over the DevTools protocol, which
    // ties this test to Chromium.
    const touch = await page.context().newCDPSession(page);
    // The height stays at 500 for every point, so the finger moves purely sideways: down at 4 px
    // from the left edge, then in steps to 260.
    const at = (x: number) => [{ x, y: 500 }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(4) });
    for (const x of [30, 80, 140, 200, 260]) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(page.getByText('Siti Rahmawati')).toBeVisible();
    await expect(page.getByText('Staf Administrasi Aset')).toBeVisible();
    const photo = page.locator('.MuiDrawer-paper img').first();
    await expect(photo).toHaveAttribute('src', /\/media\/employee\/profile\/1002\.jpg$/);
    // The src attribute alone does not show that the picture arrived. naturalWidth stays 0 until
    // the image has loaded, hence the poll.
    await expect
      .poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  });

  // Three cases: both items allowed, only registration allowed, and neither. Each row becomes a
  // test of its own.
  const permissions = [
    { nip: '1001', password: 'admin123', register: true, opname: true },
    { nip: '1002', password: 'staff123', register: true, opname: false },
    { nip: '1003', password: 'staff123', register: false, opname: false },
  ];
  for (const { nip, password, register, opname } of permissions) {
    test(`${nip}: "Register New Asset" ${register ? 'opens' : 'is refused'}, "Asset Opname" ${opname ? 'opens' : 'is refused'}`, async ({
      page,
    }) => {
      // The wait is set up before signing in, because the answer may arrive while signInToHome is
      // still running. It is awaited before the first tap, since an item tapped without the role
      // is refused even to 1001.
      const role = page.waitForResponse(/GetDataAccessRole/);
      await signInToHome(page, nip, password);
      await role;
      for (const [item, allowed] of [
        ['Register New Asset', register],
        ['Asset Opname', opname],
      ] as const) {
        await openDrawer(page);
        await page.getByRole('button', { name: item }).click();
        if (allowed) {
          await expect(homeHeading(page)).toBeHidden();
          // Going back returns to home, where the next item's round has to start.
          await page.goBack();
          await expect(homeHeading(page)).toBeVisible();
        } else {
          await expect(page.getByText(noPermission)).toBeVisible();
          await expect(homeHeading(page)).toBeVisible();
        }
        // Opened or refused, the choice must leave the drawer closed.
        await expect(page.getByRole('button', { name: 'Asset List' })).toBeHidden();
      }
    });
  }

  test('a tap before the role has arrived is refused; the same tap after it succeeds', async ({
    page,
    standin,
  }) => {
    // signInToHome skips the seven-second wait on the page's clock, so the delayed role answer is
    // still on its way when the item is tapped.
    await standin.fault({ operation: 'GetDataAccessRole', delayMs: 3000 });
    const role = page.waitForResponse(/GetDataAccessRole/);
    await signInToHome(page, '1001', 'admin123');
    await openDrawer(page);
    await page.getByRole('button', { name: 'Register New Asset' }).click();
    await expect(page.getByText(noPermission)).toBeVisible();
    await role;
    await openDrawer(page);
    await page.getByRole('button', { name: 'Register New Asset' }).click();
    await expect(homeHeading(page)).toBeHidden();
  });

  test('"Asset List" opens the filter and "Logout" the login screen, for a staff member without a role', async ({
    page,
  }) => {
    // 1003 is refused both role-bound items in the table above, so this shows that "Asset List"
    // and "Logout" do not depend on the role.
    await signInToHome(page, '1003', 'staff123');
    await openDrawer(page);
    await page.getByRole('button', { name: 'Asset List' }).click();
    await expect(page.getByRole('heading', { name: 'Filter Asset List' })).toBeVisible();
    await page.goBack();
    await openDrawer(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  });

  test('a back pressed at once after an item closes the screen it opened; the drawer opens again', async ({
    page,
  }) => {
    await signInToHome(page, '1003', 'staff123');
    await openDrawer(page);
    // The back comes in the tap's own task: nothing has been drawn for the tap yet.
    await page.getByRole('button', { name: 'Asset List' }).evaluate((item: HTMLElement) => {
      item.click();
      history.back();
    });
    // One back must undo exactly one step: home shows, the filter is gone, the log-out question
    // has not come up and the drawer is closed.
    await expect(homeHeading(page)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Filter Asset List' })).toBeHidden();
    await expect(page.getByRole('dialog', { name: 'Log out' })).toBeHidden();
    await expect(page.getByRole('button', { name: 'Asset List' })).toBeHidden();
    // A second round through the drawer shows that the early back left the navigation in working
    // order.
    await openDrawer(page);
    await page.getByRole('button', { name: 'Asset List' }).click();
    await expect(page.getByRole('heading', { name: 'Filter Asset List' })).toBeVisible();
  });
});
