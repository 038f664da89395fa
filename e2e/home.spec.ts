/*
 * Checks the signed-in home page: its picture and tiles, the choice dialogs the tiles open, the
 * alert on losing the network, and the side menu. Each test signs in afresh and works from the
 * `home` locator, with `topPage` telling whether another page has opened over it. The offline test
 * also goes through `logout` and a second login without reloading, so anything left over from the
 * first login would show.
 */
import { expect, test, type Page } from '@playwright/test';
import { dialog, expectAlert, pressAlert, signIn, signInFromWelcome, topPage } from './support';

const home = (page: Page) => page.locator('section.q-page[data-page="NewHomePage"]');

/**
 * Needs the home page on top. Waiting for the welcome's button makes sure the logout is through
 * before a caller signs in again.
 */
async function logout(page: Page): Promise<void> {
  await home(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'GET STARTED' })).toBeVisible();
}

test('the home shows the welcome row with the client picture and the five tiles', async ({ page }) => {
  await signIn(page);
  await expect(home(page)).toBeVisible();
  await expect(home(page).getByRole('heading', { name: 'Welcome to Quennaro' })).toBeVisible();
  const picture = home(page).getByRole('img', { name: 'Your picture' });
  await expect(picture).toHaveAttribute('src', /\/api\/images\/uploads\/demo-client\.png$/);
  // A right address does not prove that the picture loads; the natural width stays 0 until it has.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(home(page).locator('.home-tile-title')).toHaveText([
    'Post Enquiry',
    'My Post Enquiry',
    'Quotation For My Enquires',
    'General Market Rates',
    'Profile',
  ]);
  // The welcome and login pages must be gone from the document, not merely covered.
  await expect(page.locator('section.q-page')).toHaveCount(1);
});

// Each row holds the tile, the dialog's title and its first choice; null stands for a dialog
// without a title.
for (const [tile, title, first] of [
  ['Post Enquiry', 'Select Your Service', 'Air Freight'],
  ['My Post Enquiry', 'Select Your Enquiry', 'My Air Freight Enquiry'],
  ['General Market Rates', null, 'Airfreight Vendor Post'],
] as const) {
  test(`"${tile}" offers six kinds, none chosen, and opens nothing without a choice`, async ({ page }) => {
    await signIn(page);
    // "Post Enquiry" is also part of "My Post Enquiry", so without `exact` two buttons would match
    // and the click would fail.
    await home(page).getByRole('button', { name: tile, exact: true }).click();
    const radios = dialog(page).getByRole('radio');
    await expect(radios).toHaveCount(6);
    await expect(radios.first()).toHaveText(first);
    await expect(dialog(page).getByRole('radio', { checked: true })).toHaveCount(0);
    if (title) await expectAlert(page, title);
    else await expect(dialog(page).locator('.q-alert-title')).toHaveCount(0);
    await pressAlert(page, 'OK');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await home(page).getByRole('button', { name: tile, exact: true }).click();
    // This time a choice is made and then cancelled, which must leave the home page on top as
    // well.
    await radios.nth(2).click();
    await expect(radios.nth(2)).toHaveAttribute('aria-checked', 'true');
    await pressAlert(page, 'Cancel');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-page', 'NewHomePage');
  });
}

test('going offline brings exactly one alert, also after a second login in the same run', async ({
  page,
  context,
}) => {
  await signIn(page);
  await expect(home(page)).toBeVisible();
  // The second round runs after a new login: if the first login's offline handling were still
  // active beside the new one, a second alert could appear.
  for (const round of [1, 2]) {
    await context.setOffline(true);
    await expectAlert(page, 'Network was disconnected :-(', 'Please check your connection. And try again');
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    await pressAlert(page, 'OK');
    // Back online before the logout, because the next login needs the network.
    await context.setOffline(false);
    if (round === 1) {
      await logout(page);
      await signInFromWelcome(page);
      await expect(home(page)).toBeVisible();
    }
  }
});

test.describe('on a phone', () => {
  // Playwright's `tap` throws in a context without touch.
  test.use({ hasTouch: true });

  test('the side menu, drawn when first opened, opens with its logo, its five entries and "Logout"', async ({
    page,
  }) => {
    await signIn(page);
    await expect(home(page)).toBeVisible();
    // A run that starts signed in, so its first screen has never drawn the menu.
    await page.reload();
    await expect(home(page)).toBeVisible();
    const menu = page.locator('nav.q-menu');
    // The menu element is there from the start but stays empty until it is first opened.
    await expect(menu.locator('*')).toHaveCount(0);

    await home(page).getByRole('button', { name: 'Menu' }).tap();
    await expect(menu).toHaveAttribute('aria-hidden', 'false');
    // Given a list, `toHaveText` checks the number and order of the buttons as well as their
    // texts.
    await expect(menu.getByRole('button')).toHaveText([
      'About Us',
      'Contact Us',
      'Terms & Condition',
      'Privacy Policy',
      'Feedback',
      'Logout',
    ]);
    const logo = menu.getByRole('img', { name: 'Quennaro' });
    await expect(logo).toBeInViewport();
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // A bounding box is a single reading, so poll until the menu's left edge rests at 0.
    await expect.poll(async () => (await menu.boundingBox())?.x).toBe(0);

    await menu.getByRole('button', { name: 'Contact Us', exact: true }).tap();
    // Choosing an entry has to close the menu as well as open the page.
    await expect(menu).toHaveAttribute('aria-hidden', 'true');
    await expect(topPage(page)).toHaveAttribute('data-page', 'ContactUsPage');
  });
});
