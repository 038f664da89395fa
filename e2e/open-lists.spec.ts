/*
 * Drives the enquiry lists in a real browser, signing in before each test. One journey cuts the
 * network while a list is open and checks that its cards outlast a failed refresh; the other
 * measures the badge word of six kinds of enquiry against its circle. Both post an enquiry through
 * the API before opening the list, so that there is a card to look at.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  expectAlert,
  openMyEnquiries,
  postByApi,
  pressAlert,
  pullToRefresh,
  signIn,
  topPage,
} from './support';

const home = (page: Page) => page.locator('section.q-page[data-page="NewHomePage"]');
const NOTICE = 'Could not load. Pull down to try again.';

/**
 * The list needs at least one card, or the first wait fails. Waiting for the loader to go as well
 * means that counts and boxes taken afterwards come from a settled list.
 */
async function openList(page: Page, choice: string): Promise<void> {
  await openMyEnquiries(page, choice);
  await expect(topPage(page).locator('.open-card').first()).toBeVisible();
  await expect(page.locator('.q-loader')).toHaveCount(0);
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
  await expect(home(page)).toBeVisible();
});

test('a failed list read keeps the cards under a notice until a pull loads them again', async ({
  page,
  context,
}) => {
  await postByApi(page, 'warehouse', { postType: 'General' });
  await openList(page, 'My Warehouse Enquiry');
  const cards = topPage(page).locator('.open-card');
  const shown = await cards.count();
  const notice = topPage(page).getByRole('status').filter({ hasText: NOTICE });
  await expect(notice).toHaveCount(0);

  await context.setOffline(true);
  await expectAlert(page, 'Network was disconnected :-(');
  await pressAlert(page, 'OK');
  await pullToRefresh(page);
  await expect(notice).toHaveText(NOTICE);
  await expect(cards).toHaveCount(shown);
  // A box is null when its element is not visible, which fails the check too. A notice at y 100
  // with height 40 ends at 140, so the first card has to start at 140 or lower.
  const [noticeBox, cardBox] = [await notice.boundingBox(), await cards.first().boundingBox()];
  expect(noticeBox && cardBox && noticeBox.y + noticeBox.height <= cardBox.y).toBe(true);
  await expect(topPage(page).locator('.q-refresher')).not.toHaveClass(/q-refreshing/);

  await context.setOffline(false);
  // A mouse pull selects card text, and a drag that starts on a selection is no pull.
  await page.evaluate(() => getSelection()?.removeAllRanges());
  // The wait starts before the pull, since an answer that came first would be missed.
  const answered = page.waitForResponse('**/api/myWarehousePost.php');
  await pullToRefresh(page);
  expect((await answered).status()).toBe(200);
  await expect(notice).toHaveCount(0);
  await expect(cards).toHaveCount(shown);
});

/** How far the badge word's box reaches out of its circle, in px (negative: inside), measured on layout. */
function wordOverflow(badge: Element): number {
  // This function runs inside the page, so it can use nothing from the module around it. A badge
  // without its back or word gives infinity, which fails the test instead of passing as a fit.
  const back = badge.querySelector<HTMLElement>('.circle-flip-back');
  const word = back?.querySelector('span');
  if (!back || !(word instanceof HTMLElement)) return Number.POSITIVE_INFINITY;
  const radius = back.clientWidth / 2;
  const width = Math.max(word.offsetWidth, word.scrollWidth);
  const [left, top] = [word.offsetLeft, word.offsetTop];
  const corners = [
    [left, top],
    [left + width, top],
    [left, top + word.offsetHeight],
    [left + width, top + word.offsetHeight],
  ] as const;
  // The corner farthest from the centre decides. In a circle 60 wide, a word of 48 by 12 at left
  // 6, top 24 has its corners about 24.7 from the centre, which gives 24.7 - 30 = -5.3: inside.
  return Math.max(...corners.map(([x, y]) => Math.hypot(x - radius, y - radius))) - radius;
}

test('every badge word fits inside its circle', async ({ page }) => {
  const kinds = [
    ['air', 'My Air Freight Enquiry', 'AIR'],
    ['ocean', 'My Ocean Freight Enquiry', 'OCEAN'],
    ['land', 'My Land Transport Enquiry', 'TRUCK'],
    ['custom', 'My Customs Clearance Enquiry', 'CUSTOMS'],
    ['heavy', 'My Heavy Equipment Rentals Enquiry', 'HEAVY'],
    ['warehouse', 'My Warehouse Enquiry', 'WAREHOUSE'],
  ] as const;
  for (const [kind, choice, word] of kinds) {
    await test.step(word, async () => {
      await postByApi(page, kind, { postType: 'General' });
      await openList(page, choice);
      const badge = topPage(page).locator('.open-card .circle-flip').first();
      await expect(badge.locator('.circle-flip-back span')).toHaveText(word);
      expect(await badge.evaluate(wordOverflow)).toBeLessThanOrEqual(0);
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await expect(topPage(page)).toHaveAttribute('data-page', 'NewHomePage');
    });
  }
});
