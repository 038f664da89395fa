/*
 * Exercises the air enquiry list with a reply of 1,000 cards, of which only a few are in the DOM
 * at once. A helper routes the list script to a canned reply before signing in, waits for the
 * first card and hands back a counter of reads; each test starts from it. The tests then scroll,
 * jump, tap, pull and move the clock. Elements come and go as the list scrolls, so a card is
 * recognised by its address text, which is derived from its index and differs for each one.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import {
  airListReply,
  atRest,
  CARD_FROM,
  expectAlert,
  holdRequests,
  openMyEnquiries,
  pressAlert,
  pullToRefreshByTouch,
  restingScrollTop,
  scrollThroughCards,
  signIn,
  topPage,
  touchDrag,
} from './support';

const LIST_SCRIPT = '**/api/myAirpost.php';
const DELETE_SCRIPT = '**/api/clientpost/airpostdelete.php';
const COUNT = 1000;
const NOTICE = 'Could not load. Pull down to try again.';

/** A long address on every fifth enquiry makes its card taller than the others. */
const pickup = (index: number): string =>
  index % 5 === 0
    ? `Shed ${index}, ${'far end of the cargo city by the long access road, '.repeat(3)}`
    : `Shed ${index}`;

/** The reply of the air list: COUNT open enquiries. */
const longList = (): unknown => airListReply(COUNT, pickup);

/**
 * The trim matters for every fifth card: the repeated phrase ends in a space, which the text read
 * from the screen lacks.
 */
const shownFrom = (index: number): string => `Germany - ${pickup(index)}`.trim();

/** Opens the air list with the list script answering the long list; counts its reads. */
async function openLongList(page: Page, answer?: (route: Route) => Promise<void>): Promise<() => number> {
  let reads = 0;
  const body = JSON.stringify(longList());
  // Routed before the sign-in, so that the list's very first read is already answered here and
  // counted.
  await page.route(LIST_SCRIPT, async (route) => {
    reads += 1;
    if (answer) await answer(route);
    else await route.fulfill({ contentType: 'application/json', body });
  });
  await signIn(page);
  await openMyEnquiries(page, 'My Air Freight Enquiry');
  await expect(topPage(page)).toHaveAttribute('data-page', 'MyAirPostPage');
  await expect(topPage(page).locator(CARD_FROM).first()).toHaveText(shownFrom(0));
  await expect(page.locator('.q-loader')).toHaveCount(0);
  // A function rather than a number, so that a caller sees reads made after the list has opened.
  return () => reads;
}

const content = (page: Page) => topPage(page).locator('main.q-content');
/**
 * Matches drawn cards only: `last()` is the end of the drawn stretch, not card 999.
 */
const cards = (page: Page) => topPage(page).locator('article.open-card');

test.use({ hasTouch: true });
test.setTimeout(120_000);

test("every card of a 1,000-card list comes on screen by scrolling, in the server's order, few drawn at once", async ({
  page,
}) => {
  await openLongList(page);
  const scrolled = await scrollThroughCards(page, CARD_FROM);
  // Comparing the whole array catches a card missing, repeated or out of order.
  expect(scrolled.cards).toEqual(Array.from({ length: COUNT }, (_, index) => shownFrom(index)));
  expect(scrolled.mostDrawn).toBeLessThanOrEqual(12);

  // And back to the top by finger: the first card again.
  await content(page).evaluate((main) => (main.scrollTop = 0));
  await touchDrag(page, { x: 195, y: 700 }, { x: 195, y: 250 });
  expect(await restingScrollTop(page)).toBeGreaterThan(300);
  // A fling goes as far as its speed takes it, which a loaded machine changes: pull until the top.
  let top = await restingScrollTop(page);
  // At most five pulls, so a list that cannot get back to the top fails the check below instead of
  // looping on.
  for (let pull = 0; pull < 5 && top > 0; pull++) {
    await touchDrag(page, { x: 195, y: 250 }, { x: 195, y: 800 });
    top = await restingScrollTop(page);
  }
  expect(top).toBe(0);
  await expect(cards(page).first().locator(CARD_FROM)).toHaveText(shownFrom(0));
});

test('after a jump into the middle, scrolling up keeps what is shown in place as cards above are drawn', async ({
  page,
}) => {
  await openLongList(page);
  // As a dragged scroll bar would: straight to the middle, past cards never drawn.
  await content(page).evaluate((main) => (main.scrollTop = main.scrollHeight / 2));
  const firstShown = () =>
    content(page).evaluate((main, selector) => {
      const top = main.getBoundingClientRect().top;
      // The first card reaching more than 1 px below the top edge; it may be partly cut off, and
      // then `y` is negative.
      const card = [...main.querySelectorAll('article')].find(
        (each) => each.getBoundingClientRect().bottom > top + 1,
      );
      return {
        from: card?.querySelector(selector)?.textContent?.trim(),
        y: Math.round((card?.getBoundingClientRect().top ?? 0) - top),
      };
    }, CARD_FROM);
  await expect.poll(async () => (await firstShown()).from).toBeTruthy();
  const seen: string[] = [];
  for (let step = 0; step < 20; step++) {
    const before = await firstShown();
    await content(page).evaluate((main) => (main.scrollTop -= 150));
    // Two frames: the cards above are drawn, measured and the place kept.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    // Looks the same card up again by its text, as its place among the drawn articles may have
    // changed. If it is no longer drawn, NaN fails the comparison.
    const y = await content(page).evaluate(
      (main, [selector, from]) => {
        const card = [...main.querySelectorAll('article')].find(
          (each) => each.querySelector(selector!)?.textContent?.trim() === from,
        );
        return card ? Math.round(card.getBoundingClientRect().top - main.getBoundingClientRect().top) : NaN;
      },
      [CARD_FROM, before.from] as const,
    );
    // Scrolling up by 150 moves the content down by 150: a card at -40 must now be at 110. Cards
    // drawn above at a height other than the one reserved for them would shift it, unless the
    // scroll position made up for that.
    expect(y).toBe(before.y + 150);
    seen.push(before.from ?? '');
  }
  // What came on screen on the way up follows the server's order, backwards and without gaps.
  const order = Array.from({ length: COUNT }, (_, index) => shownFrom(index));
  // A card can be the first shown for several steps, so repeats are dropped before the indexes are
  // compared.
  const indexes = [...new Set(seen)].map((from) => order.indexOf(from));
  expect(indexes[0]).toBeGreaterThan(100);
  // Each index must be one below the last, as in 500, 499, 498. This needs cards taller than the
  // 150 px step; a shorter one could be passed over and leave a gap.
  expect(indexes.every((index, at) => at === 0 || index === indexes[at - 1]! - 1)).toBe(true);
});

test("a tap on one card's button changes that card only", async ({ page }) => {
  await openLongList(page);
  // Holding the delete request keeps the card in its waiting state while the checks below run.
  const deletes = await holdRequests(page, DELETE_SCRIPT, (route) => route.abort());
  const list = topPage(page).locator('.q-card-list');
  // Observes from before the tap and keeps the nodes on `window`, since DOM nodes cannot be handed
  // back to the test and a later `evaluate` needs them.
  await list.evaluate((element) => {
    const changed: Node[] = [];
    new MutationObserver((records) => changed.push(...records.map((record) => record.target))).observe(
      element,
      { subtree: true, childList: true, attributes: true, characterData: true },
    );
    (window as unknown as { changed: Node[] }).changed = changed;
  });
  const second = cards(page).nth(1);
  await second.getByRole('button', { name: 'Delete' }).tap();
  await expect(second.getByRole('button', { name: 'Delete' })).toBeDisabled();
  await expect(cards(page).first().getByRole('button', { name: 'Delete' })).toBeEnabled();
  expect(deletes.held()).toBe(1);
  const outside = await second.evaluate(
    (card) =>
      (window as unknown as { changed: Node[] }).changed.filter((node) => !card.contains(node)).length,
  );
  expect(outside).toBe(0);
  deletes.release();
});

test('on a long list, a finger pull shows the notice after a failed read and loads the list again', async ({
  page,
  context,
}) => {
  const reads = await openLongList(page);
  await touchDrag(page, { x: 195, y: 700 }, { x: 195, y: 200 });
  expect(await restingScrollTop(page)).toBeGreaterThan(200);
  await content(page).evaluate((main) => main.scrollTo({ top: 0 }));
  await expect.poll(() => content(page).evaluate((main) => main.scrollTop)).toBe(0);

  await context.setOffline(true);
  await expectAlert(page, 'Network was disconnected :-(');
  await pressAlert(page, 'OK');
  // A fulfilled route answers without the network, so left in place it would let the read succeed
  // even offline.
  await page.unroute(LIST_SCRIPT);
  await pullToRefreshByTouch(page);
  const notice = topPage(page).getByRole('status').filter({ hasText: NOTICE });
  await expect(notice).toHaveText(NOTICE);
  await expect(cards(page).first().locator(CARD_FROM)).toHaveText(shownFrom(0));
  // Measured once the pull has sprung back: the notice and the cards move while it does.
  const [noticeBox, cardBox] = await atRest(async () => [
    await notice.boundingBox(),
    await cards(page).first().boundingBox(),
  ]);
  expect(noticeBox && cardBox && noticeBox.y + noticeBox.height <= cardBox.y).toBe(true);
  // Only the first route counts, and it is gone by now: 1 means that neither the scrolling nor the
  // loss of network read the list again.
  expect(reads()).toBe(1);

  await context.setOffline(false);
  const body = JSON.stringify(longList());
  await page.route(LIST_SCRIPT, (route) => route.fulfill({ contentType: 'application/json', body }));
  await expect(topPage(page).locator('.q-refresher')).not.toHaveClass(/q-refreshing/);
  // Waits from before the pull, since a quick reply could otherwise be missed.
  const answered = page.waitForResponse(LIST_SCRIPT);
  await pullToRefreshByTouch(page);
  await answered;
  await expect(notice).toHaveCount(0);
  await expect(cards(page).first().locator(CARD_FROM)).toHaveText(shownFrom(0));
});

test('cards drawn as the list comes play their entrance; cards drawn later come as those ended', async ({
  page,
}) => {
  // Installed before the page loads, so that the app's own timers and dates run on this clock from
  // the start.
  await page.clock.install();
  await openLongList(page);
  const first = cards(page).first();
  const delays = (card: typeof first) =>
    card.evaluate((element) => [
      getComputedStyle(element).animationDelay,
      getComputedStyle(element.querySelector('.circle-flip-inner')!).animationDelay,
    ]);
  expect(await delays(first)).toEqual(['0s', '0.5s']);

  await page.clock.fastForward(5_000);
  await content(page).evaluate((main) => (main.scrollTop = 20 * 600));
  // The card at the end of those drawn now was never drawn before.
  const later = cards(page).last();
  // Sheds 10 to 39; the `\b` keeps out numbers such as 100.
  await expect(later.locator(CARD_FROM)).toHaveText(/Shed (1\d|2\d|3\d)\b/);
  const [entrance, flip] = (await delays(later)).map((delay) => parseFloat(delay));
  // A card drawn 5 s after the list came starts its animations 5 s in: 0 - 5 = -5 for the entrance
  // and 0.5 - 5 = -4.5 for the flip. Real time passes too, so the delays may be lower still.
  expect(entrance).toBeLessThanOrEqual(-5);
  expect(flip).toBeLessThanOrEqual(-4.5);
  expect(await later.evaluate((element) => element.getAnimations({ subtree: true }).length)).toBe(0);
});
