import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { ABOUT_US } from '../src/pages/about-us/about-us.text';
import { TERMS } from '../src/pages/privacy/privacy.text';
import { PRIVACY_POLICY } from '../src/pages/privacy_policy/privacy_policy.text';
import { dialog, expectAlert, home, pressAlert, signIn, topPage, withoutHash } from './support';

/** The paths of every file the page has fetched so far, without the build's hash in their names. */
const fetchedFiles = async (page: Page): Promise<string[]> =>
  (
    await page.evaluate(() =>
      performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname),
    )
  ).map(withoutHash);

/** Signed in, on the home: the network goes, and the client dismisses the home's alert about it. */
async function offlineOnTheHome(page: Page, context: BrowserContext, before: () => Promise<void>) {
  await signIn(page);
  await expect(topPage(page)).toHaveAttribute('data-page', 'NewHomePage');
  await before();
  await context.setOffline(true);
  await expectAlert(page, 'Network was disconnected :-(');
  await pressAlert(page, 'OK');
}

test('offline, a page whose code is not loaded shows the failure alert and the home stays; online, the same tap opens it', async ({
  page,
  context,
}) => {
  // The families' code does not arrive before the network is back: not in the home's idle time,
  // not on the tap. Blocked by the browser rather than routed, since routing turns the HTTP cache
  // off, and the code fetched ahead is imported from that cache.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setBlockedURLs', { urls: ['*/assets/pages-*.js'] });
  await offlineOnTheHome(page, context, async () => undefined);
  const openLandList = async () => {
    await topPage(page).getByRole('button', { name: 'My Post Enquiry', exact: true }).click();
    await dialog(page).getByRole('radio', { name: 'My Land Transport Enquiry' }).click();
    await pressAlert(page, 'OK');
  };
  await openLandList();
  await expectAlert(page, 'Warning', 'Your request could not be completed. Please try again.');
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  await expect(dialog(page).getByRole('button')).toHaveText(['OK']);
  await pressAlert(page, 'OK');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.locator('section.q-page')).toHaveCount(1);
  await expect(topPage(page)).toHaveAttribute('data-page', 'NewHomePage');

  // The network comes back for every file at once.
  await cdp.send('Network.setBlockedURLs', { urls: [] });
  await context.setOffline(false);
  await openLandList();
  await expect(topPage(page)).toHaveAttribute('data-page', 'MyPostsPage');
  await expect(page.locator('section.q-page')).toHaveCount(2);
  await expect(topPage(page).locator('.q-title')).toHaveText('Land Transport Enquiry');
  // The page arrives with its own look, not only its code.
  await expect(topPage(page).locator('.open-list')).toHaveCSS('padding-top', '16px');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('signed in and then offline, the side menu still opens the three text pages, each with all its text and pictures', async ({
  page,
  context,
}) => {
  // A moment on the home: long enough for its idle time to bring the text pages' code and pictures.
  const textPageFiles = [
    '/assets/about-us.view.js',
    '/assets/privacy.view.js',
    '/assets/privacy_policy.view.js',
    '/img/bg10.jpg',
    '/img/icon.png',
  ];
  await offlineOnTheHome(page, context, async () => {
    await expect
      .poll(async () => {
        const fetched = await fetchedFiles(page);
        return textPageFiles.filter((file) => !fetched.includes(file));
      })
      .toEqual([]);
  });
  for (const [entry, name, title, sections] of [
    ['About Us', 'AboutUsPage', 'About Us', ABOUT_US],
    ['Terms & Condition', 'privacy', 'Terms And Conditions', TERMS],
    ['Privacy Policy', 'privacy_policy', 'Privacy Policy', PRIVACY_POLICY],
  ] as const) {
    await home(page).getByRole('button', { name: 'Menu' }).click();
    await page.locator('nav.q-menu').getByRole('button', { name: entry, exact: true }).click();
    const shown = topPage(page);
    await expect(shown).toHaveAttribute('data-page', name);
    await expect(shown.locator('.q-title')).toHaveText(title);
    await expect(shown.locator('.information-section p')).toHaveText(
      sections.flatMap((section) => section.paragraphs),
    );
    await expect(shown.locator('h2')).toHaveText(
      sections.flatMap((section) => (section.heading ? [section.heading.toUpperCase()] : [])),
      { useInnerText: true },
    );
    // Every picture of the page, the header's logo included, and the background its stylesheet draws.
    await expect
      .poll(() =>
        shown
          .locator('img')
          .evaluateAll((images: HTMLImageElement[]) => images.map((img) => img.naturalWidth > 0)),
      )
      .toEqual([true, true]);
    const background = await shown
      .locator('.information')
      .evaluate(
        (element) => /url\("?([^")]+)"?\)/.exec(getComputedStyle(element).backgroundImage)?.[1] ?? '',
      );
    expect(new URL(background).pathname).toBe('/img/bg10.jpg');
    expect(
      await page.evaluate(async (url) => {
        const picture = new Image();
        picture.src = url;
        await picture.decode().catch(() => undefined);
        return picture.naturalWidth;
      }, background),
    ).toBeGreaterThan(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await shown.getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'NewHomePage');
  }
});
