/*
 * Drives touch and mouse gestures against the running app with the land list's script replaced by
 * a fixed reply of twelve enquiries. The list tests start from `openLandList`, which signs in,
 * opens the list and hands back a counter of its reads; a gesture that reloads must raise that
 * counter from 1 to 2, and one that scrolls must leave it alone. The last group uses a wide
 * window, where the app's frame starts away from the window's edge, and tries the side menu's
 * swipe on pages that allow it and on the welcome page.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  CARD_FROM,
  pullToRefreshByTouch,
  restingScrollTop,
  scrollThroughCards,
  signIn,
  topPage,
  touchDrag,
} from './support';

const LIST_SCRIPT = '**/api/myLoadPost.php';

/** Enough land enquiries to make the list several screens long. */
function longList(): unknown {
  // The index in both addresses makes each card's text unique, so a missing, repeated or misplaced
  // card shows up when the texts are compared.
  const data = Array.from({ length: 12 }, (_, index) => ({
    jobid: String(9000 + index),
    Type_of_Vehicle: 'Flatbed',
    pickuplocation: 'Oman',
    fromAddress: `Sohar gate ${index}`,
    droplocation: 'Qatar',
    toAddress: `Doha depot ${index}`,
    types_of_cargo: 'General',
    accepted: '0',
    accepted1: null,
  }));
  return { data };
}

/** Opens the land open list with the list script answering a long list; counts its requests. */
async function openLandList(page: Page): Promise<() => number> {
  let reads = 0;
  // Routed before signing in, so the very first read of the list is already answered and counted
  // here.
  await page.route(LIST_SCRIPT, async (route) => {
    reads += 1;
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(longList()) });
  });
  await signIn(page);
  await page.getByRole('button', { name: 'My Post Enquiry', exact: true }).click();
  await page.getByRole('radio', { name: 'My Land Transport Enquiry' }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'MyPostsPage');
  await expect(topPage(page).locator(CARD_FROM).first()).toHaveText('Oman - Sohar gate 0');
  // The list's own loader lies over it for a moment.
  await expect(page.locator('.q-loader')).toHaveCount(0);
  // One read on opening is the baseline the callers build on: they expect 2 after a pull.
  expect(reads).toBe(1);
  // A function is returned because the number itself would be a copy, stuck at 1.
  return () => reads;
}

const content = (page: Page) => topPage(page).locator('main.q-content');
const refresher = (page: Page) => topPage(page).locator('.q-refresher');
const scrollTop = (page: Page) => content(page).evaluate((element) => element.scrollTop);

test.describe('with a finger', () => {
  test.use({ hasTouch: true });

  test('a pull from the top of a list loads it again, and further down the finger scrolls it', async ({
    page,
  }) => {
    const reads = await openLandList(page);

    // The finger moves up by 400 px, which scrolls the list down.
    await touchDrag(page, { x: 195, y: 700 }, { x: 195, y: 300 });
    const scrolled = await restingScrollTop(page);
    expect(scrolled).toBeGreaterThan(200);
    // Pulled down away from the top, the list scrolls back rather than reloading.
    await touchDrag(page, { x: 195, y: 300 }, { x: 195, y: 400 });
    await expect.poll(() => scrollTop(page)).toBeLessThan(scrolled);
    await expect(refresher(page)).not.toHaveClass(/q-refreshing/);

    // The reload needs a pull that begins at the very top, so the position is set to 0 by script
    // and confirmed, not left to another drag.
    await content(page).evaluate((element) => element.scrollTo({ top: 0 }));
    await expect.poll(() => scrollTop(page)).toBe(0);
    // Still 1: the downward drag made in the middle of the list sent no request.
    expect(reads()).toBe(1);
    await pullToRefreshByTouch(page);
    await expect(refresher(page)).toHaveClass(/q-refreshing/);
    await expect.poll(reads).toBe(2);
    await expect(refresher(page)).not.toHaveClass(/q-refreshing/);
    // After the reload the whole list is read again, to show that all twelve cards are there, once
    // each and in order.
    const scrolledThrough = await scrollThroughCards(page, CARD_FROM);
    expect(scrolledThrough.cards).toEqual(
      Array.from({ length: 12 }, (_, index) => `Oman - Sohar gate ${index}`),
    );
  });
});

test('a mouse pull that starts on a card loads the list again and selects no text', async ({ page }) => {
  const reads = await openLandList(page);
  const label = topPage(page).locator('.open-card').first().getByText('Sohar gate 0');
  const box = await label.boundingBox();
  if (!box) throw new Error('The first card shows no pickup address.');
  // The press lands on the letters themselves, 4 px in and at half their height, where dragging a
  // mouse would normally begin a text selection.
  await page.mouse.move(box.x + 4, box.y + box.height / 2);
  await page.mouse.down();
  // Ten steps send a series of moves, as a hand would, instead of one jump to the end.
  await page.mouse.move(box.x + 4, box.y + 200, { steps: 10 });
  // Looked at while the button is still down, and once more after the reload, since a selection
  // could appear at either moment.
  expect(await page.evaluate(() => window.getSelection()?.toString())).toBe('');
  await page.mouse.up();
  await expect(refresher(page)).toHaveClass(/q-refreshing/);
  await expect.poll(reads).toBe(2);
  expect(await page.evaluate(() => window.getSelection()?.toString())).toBe('');
});

test.describe('on a window wider than the app', () => {
  test.use({ hasTouch: true, viewport: { width: 1280, height: 800 } });

  /** Swipes a finger rightwards from the app frame's own left edge. */
  async function edgeSwipe(page: Page): Promise<void> {
    const frame = await page.locator('.q-phone').boundingBox();
    if (!frame) throw new Error('The app has no frame.');
    // The frame has to start well inside the window; otherwise a swipe from the window's own edge
    // would pass this test too.
    expect(frame.x).toBeGreaterThan(300);
    // The finger lands 6 px inside the frame and travels 194 px to the right and 10 px down, so
    // the path is not perfectly level.
    await touchDrag(page, { x: frame.x + 6, y: 400 }, { x: frame.x + 200, y: 410 });
  }

  const menu = (page: Page) => page.locator('nav.q-menu');

  for (const [start, shown] of [
    ['the home of a run that started signed in', 'NewHomePage'],
    ['the dispatcher when the stored login is lost', 'TabsPage'],
  ] as const) {
    test(`a swipe from the frame's edge opens the side menu on ${start}; the welcome page keeps it off`, async ({
      page,
    }) => {
      await signIn(page);
      await expect(topPage(page)).toHaveAttribute('data-page', 'NewHomePage');
      // Removing every key but 'loginid' leaves the login flag without a client, and the reload
      // below then opens on the dispatcher. `Object.keys` returns a fixed array, so removing keys
      // while looping skips none.
      if (shown === 'TabsPage') {
        await page.evaluate(() => {
          for (const key of Object.keys(localStorage)) if (key !== 'loginid') localStorage.removeItem(key);
        });
      }
      // The welcome page switched the swipe off for that run; a run that starts signed in has it on.
      await page.reload();
      await expect(topPage(page)).toHaveAttribute('data-page', shown);
      await expect(menu(page)).toHaveAttribute('aria-hidden', 'true');

      await edgeSwipe(page);
      await expect(menu(page)).toHaveAttribute('aria-hidden', 'false');
      // Logging out leads to the welcome page within the same run, where the same swipe must have
      // no effect.
      await menu(page).getByRole('button', { name: 'Logout' }).tap();
      await expect(page.getByRole('button', { name: 'GET STARTED' })).toBeVisible();
      await expect(menu(page)).toHaveAttribute('aria-hidden', 'true');

      await edgeSwipe(page);
      // Two frames later the screen shows whatever the swipe did.
      await page.evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
      await expect(page.getByRole('button', { name: 'GET STARTED' })).toBeVisible();
      await expect(menu(page)).toHaveAttribute('aria-hidden', 'true');
    });
  }
});
