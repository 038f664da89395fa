import { expect, test, type Page } from '@playwright/test';
import { browserBack, dialog, expectAlert, signIn, topPage } from './support';

const home = (page: Page) => page.locator('section.q-page[data-page="NewHomePage"]');
const menu = (page: Page) => page.locator('nav.q-menu');

/** Presses the browser's back control on the bare root: the client is back where they came from. */
async function backOutOfTheApp(page: Page): Promise<void> {
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
}

/** The app's screen in short: the top page, the open dialogs' titles and whether the menu shows. */
async function screen(page: Page) {
  return {
    url: new URL(page.url()).pathname,
    top: await topPage(page).getAttribute('data-page'),
    dialogs: await page
      .getByRole('alertdialog')
      .evaluateAll((all) =>
        all.map((one) => document.getElementById(one.getAttribute('aria-labelledby') ?? '')?.textContent),
      ),
    menu: (await menu(page).getAttribute('aria-hidden')) === 'false',
  };
}

/** The screen settles on `want`: a back's step is drawn a moment after the browser has moved. */
async function expectScreen(page: Page, want: Awaited<ReturnType<typeof screen>>): Promise<void> {
  await expect.poll(() => screen(page)).toEqual(want);
}

async function openLandList(page: Page): Promise<void> {
  await home(page).getByRole('button', { name: 'My Post Enquiry', exact: true }).click();
  await dialog(page).getByRole('radio', { name: 'My Land Transport Enquiry' }).click();
  await dialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'MyPostsPage');
  // The page is named before its loader shows: the cards come after it, and a back while it
  // shows does nothing.
  await expect(topPage(page).locator('article').first()).toBeVisible();
  await expect(page.locator('.q-loader')).toHaveCount(0);
}

const onHome = { url: '/', top: 'NewHomePage', dialogs: [], menu: false };

/** Opens the land list from the bare home: one back pops it, and the next leaves the app. */
async function popThenLeave(page: Page): Promise<void> {
  await openLandList(page);
  await browserBack(page);
  await expectScreen(page, onHome);
  await backOutOfTheApp(page);
}

test.beforeEach(async ({ page }) => {
  // Where the client came from: a back from the bare home goes there.
  await page.goto('about:blank');
  await signIn(page);
  await expect(home(page)).toBeVisible();
});

test('the browser back pops, closes or leaves one thing at a time, as the app’s own back would', async ({
  page,
  context,
}) => {
  await openLandList(page);
  await browserBack(page);
  await expectScreen(page, onHome);

  // A dialog over a dialog: the top one goes first, and the one below stays as the client left it.
  await home(page).getByRole('button', { name: 'My Post Enquiry', exact: true }).click();
  await dialog(page).getByRole('radio', { name: 'My Air Freight Enquiry' }).click();
  await context.setOffline(true);
  await expectAlert(page, 'Network was disconnected :-(');
  await context.setOffline(false);
  await browserBack(page);
  await expectScreen(page, { ...onHome, dialogs: ['Select Your Enquiry'] });
  await expect(dialog(page).getByRole('radio', { name: 'My Air Freight Enquiry' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // The choice dialog closes as "Cancel" closes it: nothing opens.
  await browserBack(page);
  await expectScreen(page, onHome);

  await home(page).getByRole('button', { name: 'Menu' }).click();
  await expect(menu(page)).toHaveAttribute('aria-hidden', 'false');
  await browserBack(page);
  await expectScreen(page, onHome);

  await backOutOfTheApp(page);
});

test('after the app’s own controls closed things, one browser back still does one thing', async ({
  page,
}) => {
  await openLandList(page);
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await home(page).getByRole('button', { name: 'My Post Enquiry', exact: true }).click();
  await dialog(page).getByRole('button', { name: 'Cancel', exact: true }).click();
  await home(page).getByRole('button', { name: 'Menu' }).click();
  await page.locator('.q-menu-scrim').click({ position: { x: 370, y: 400 } });
  await expect(menu(page)).toHaveAttribute('aria-hidden', 'true');
  await expectScreen(page, onHome);
  await popThenLeave(page);
});

test('after a reload the app starts at its root again, and the browser back still goes one step at a time', async ({
  page,
}) => {
  await openLandList(page);
  await page.reload();
  await expect(home(page)).toBeVisible();
  await expectScreen(page, onHome);
  await popThenLeave(page);
});
