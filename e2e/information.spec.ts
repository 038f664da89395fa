/*
 * Opens the information pages by their three routes: the side menu, the home's logo and the tabs
 * of the dispatcher page. From the menu and the logo a page is laid over the home and the
 * "fetching data....." loader must be gone before the test goes on; in the tabs the content
 * appears inside the one page already there, with no loader. `menuLoader` picks that loader out by
 * its text, as other elements may share the status role.
 */
import { expect, test, type Page } from '@playwright/test';
import { home, signIn, topPage } from './support';

const menuLoader = (page: Page) => page.getByRole('status').filter({ hasText: 'fetching data.....' });

test('every side-menu entry opens its page under "fetching data....."', async ({ page }) => {
  await signIn(page);
  for (const [entry, name, title] of [
    ['About Us', 'AboutUsPage', 'About Us'],
    ['Contact Us', 'ContactUsPage', 'Contact Us'],
    ['Terms & Condition', 'privacy', 'Terms And Conditions'],
    ['Privacy Policy', 'privacy_policy', 'Privacy Policy'],
    ['Feedback', 'feedback', 'Feedback'],
  ] as const) {
    await home(page).getByRole('button', { name: 'Menu' }).click();
    await page.locator('nav.q-menu').getByRole('button', { name: entry, exact: true }).click();
    // The loader is looked for straight after the click, before the page's name, because it goes
    // away again by itself.
    await expect(menuLoader(page)).toBeVisible();
    await expect(topPage(page)).toHaveAttribute('data-page', name);
    await expect(topPage(page).locator('.q-title')).toHaveText(title);
    await expect(menuLoader(page)).toHaveCount(0);
    // Going back puts the home on top again, where the next round needs its menu button.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'NewHomePage');
  }
});

test('the text pages show their picture and their headings in capitals; the home logo opens "About Us"', async ({
  page,
}) => {
  await signIn(page);
  await home(page).getByRole('button', { name: 'Quennaro' }).click();
  const about = topPage(page);
  await expect(about).toHaveAttribute('data-page', 'AboutUsPage');
  await expect(menuLoader(page)).toHaveCount(0);
  const picture = about.locator('img.information-picture');
  await expect(picture).toHaveAttribute('src', 'img/icon.png');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // Its size as laid out, whatever the slide-in is doing to it meanwhile.
  expect(await picture.evaluate((img: HTMLImageElement) => [img.offsetWidth, img.offsetHeight])).toEqual([
    250, 140,
  ]);
  // `innerText` follows the style sheet's `text-transform`, whereas the default comparison reads
  // the letters as they stand in the markup, so the capitals are seen only this way.
  await expect(about.locator('h2')).toHaveText(['ABOUT US', 'WHY CHOOSE QUENNARO?'], { useInnerText: true });
  // The header's logo does nothing here.
  await about.getByRole('button', { name: 'Quennaro' }).click();
  // Two pages are the home and "About Us" above it; a third would mean the logo had opened
  // another.
  await expect(page.locator('section.q-page')).toHaveCount(2);
});

test('with the flag set but no client stored, the "About us" and "Contact us" tabs show their pages without the loader', async ({
  page,
}) => {
  await page.goto('/');
  // Storage belongs to the page's origin, so the app must be open before the flag can be written,
  // and the reload makes it start with the flag set.
  await page.evaluate(() => localStorage.setItem('loginid', 'true'));
  await page.reload();
  const tabs = topPage(page);
  await expect(tabs).toHaveAttribute('data-page', 'TabsPage');
  await tabs.getByRole('tab', { name: 'About us' }).click();
  await expect(tabs.locator('h2').first()).toHaveText('ABOUT US', { useInnerText: true });
  await tabs.getByRole('tab', { name: 'Contact us' }).click();
  await expect(tabs.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
  await expect(tabs.getByRole('combobox', { name: 'Country' }).locator('option')).not.toHaveCount(1);
  await expect(menuLoader(page)).toHaveCount(0);
  await expect(page.locator('section.q-page')).toHaveCount(1);
});
