import { expect, type Locator, type Page } from '@playwright/test';
import { SCRIPTS } from '../src/contract/scripts';
import { OFFER_SAMPLES } from '../src/families/offer-list/offer-list.fixtures';
import { serviceKind, SERVICE_KINDS, type ServiceKindName } from '../src/contract/kinds';
import { offerId, offerOptions } from '../server/market/market.fixtures';
import { market } from './market';
import {
  browserBack,
  dialog,
  home,
  loading,
  openMyEnquiries,
  openPostingForm,
  pressAlert,
  pushPage,
  signIn,
  storedUserId,
  topPage,
} from './support';

// Every screen and dialog of the app, reached as the client reaches them, in groups a test each
// can walk. The walks only read: the journeys beside them share the database.

/** Called on each screen once it has settled, with the screen's name. */
export type Visit = (screen: string) => Promise<void>;

/**
 * Each walk loads '/' itself and expects the welcome screen there, since `signIn` looks for "GET
 * STARTED". A page whose browser context is still signed in cannot start one.
 */
export interface ScreenGroup {
  name: string;
  walk: (page: Page, visit: Visit) => Promise<void>;
}

/** Lets the top page's entrance and its cards' animations end, so what is measured is where it rests. */
export async function settle(page: Page): Promise<void> {
  // The loaders are waited out first because the animations are collected once: one that started
  // after that would be missed.
  await expect(loading(page)).toHaveCount(0);
  await expect(page.locator('.q-loader')).toHaveCount(0);
  await page.evaluate(async () => {
    const running = document.getAnimations().filter((animation) => animation.playState === 'running');
    for (const animation of running) {
      // The endless ones (spinners) would never finish.
      if (animation.effect?.getTiming().iterations !== Infinity) animation.finish();
    }
    // A frame's callback runs before that frame is painted. Waiting for the second one leaves room
    // for a frame drawn with the final styles.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

/**
 * `name` is the page's `data-page` value and is checked first, so that the page being left is not
 * the one settled and visited. `screen` is just the label handed to the visit.
 */
async function onPage(page: Page, name: string, visit: Visit, screen: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-page', name);
  await settle(page);
  await visit(screen);
}

/**
 * Goes back a page at a time with the header's back button (a dialog page's "close"), or the
 * browser's where a page has neither.
 */
async function backTo(page: Page, name: string): Promise<void> {
  // The named page must be somewhere beneath the top one, as nothing else ends the loop. From a
  // quotations page to the home takes two rounds, by way of the open list; if the page is already
  // on top, nothing is pressed.
  for (;;) {
    const top = await topPage(page).getAttribute('data-page');
    if (top === name) return;
    const back = topPage(page)
      .locator('.q-header')
      .getByRole('button', { name: /^(Back|close)$/ });
    if ((await back.count()) === 0) await browserBack(page);
    else {
      await back.click();
      // Waits until another page is on top. Otherwise the next round could still read the old name
      // and press back once too often.
      await expect(topPage(page)).not.toHaveAttribute('data-page', top ?? '');
    }
  }
}

async function inDialog(page: Page, visit: Visit, screen: string): Promise<void> {
  await expect(dialog(page)).toBeVisible();
  await settle(page);
  await visit(screen);
}

/**
 * Scrolls the top page's content down a screen at a time until a button of this text is drawn, and
 * brings it to the middle of the screen: only the cards near what is shown are drawn.
 */
async function scrollToButton(page: Page, text: string): Promise<Locator> {
  // The search runs inside the browser, where the test's variables do not exist, so the text is
  // passed in as an argument.
  const found = await topPage(page)
    .locator('main.q-content')
    .evaluate(async (main, text) => {
      const frame = (): Promise<void> => new Promise((done) => requestAnimationFrame(() => done()));
      // Marks from an earlier call are cleared, or the selector returned at the end could match
      // two buttons.
      for (const marked of main.querySelectorAll('[data-walk-target]'))
        marked.removeAttribute('data-walk-target');
      main.scrollTop = 0;
      for (;;) {
        // Two frames give the list time to draw the cards that belong to the new scroll position.
        await frame();
        await frame();
        // Either the trimmed text or the `aria-label` has to match in full, so a button without
        // any text can be found by its label.
        const button = [...main.querySelectorAll('button')].find(
          (b) => b.textContent?.trim() === text || b.getAttribute('aria-label') === text,
        );
        if (button) {
          button.scrollIntoView({ block: 'center' });
          await frame();
          await frame();
          button.setAttribute('data-walk-target', '');
          return true;
        }
        // `scrollTop` can be fractional while the two heights are rounded, hence the pixel of
        // tolerance: 1199.5 + 600 against a height of 1800 counts as the end.
        if (main.scrollTop + main.clientHeight >= main.scrollHeight - 1) return false;
        // Steps overlap by 40 pixels, so with a height of 600 the stops are 0, 560, 1120 and so
        // on, and a button cut by the lower edge shows again at the next stop.
        main.scrollTop += main.clientHeight - 40;
      }
    }, text);
  // A missing button fails here under its own text, instead of as a timeout on the mark.
  expect(found, `a "${text}" button on the list`).toBe(true);
  return topPage(page).locator('[data-walk-target]');
}

/**
 * Marks what a finger can reach now with `data-walk-scope`: the top dialog, else the open side
 * menu, else the top page. Gives its selector.
 */
export async function markScope(page: Page): Promise<string> {
  await page.evaluate(() => {
    for (const marked of document.querySelectorAll('[data-walk-scope]'))
      marked.removeAttribute('data-walk-scope');
    // Later elements lie on top, so the last one is taken. The loader's backdrop is left out, as
    // it is no dialog to act on.
    const dialogs = document.querySelectorAll('.q-backdrop:not(.q-loader-backdrop)');
    const pages = document.querySelectorAll('section.q-page:not([data-covered])');
    // An empty list has no element at index -1 and gives undefined, which lets `??` move on to the
    // next candidate. The body is the last resort, so there is always an element to mark.
    const scope =
      dialogs[dialogs.length - 1] ??
      document.querySelector('.q-menu-open .q-menu') ??
      pages[pages.length - 1] ??
      document.body;
    scope.setAttribute('data-walk-scope', '');
  });
  return '[data-walk-scope]';
}

/** The home's choice dialog of one tile, left with "Cancel". */
async function choiceDialog(page: Page, tile: string, visit: Visit): Promise<void> {
  await home(page).getByRole('button', { name: tile, exact: true }).click();
  await inDialog(page, visit, `"${tile}" choice`);
  // Choosing an option changes the dialog, so it is visited in both states. "Cancel" then leaves
  // without opening the chosen page.
  await dialog(page).getByRole('radio').first().click();
  await inDialog(page, visit, `"${tile}" choice, one chosen`);
  await pressAlert(page, 'Cancel');
  await expect(dialog(page)).toHaveCount(0);
}

export const SCREEN_GROUPS: readonly ScreenGroup[] = [
  {
    name: 'signed out',
    walk: async (page, visit) => {
      await page.goto('/');
      await onPage(page, 'FirstPagePage', visit, 'welcome');
      await page.getByRole('button', { name: 'GET STARTED' }).click();
      await onPage(page, 'LoginPage', visit, 'login');
      // Pressed with both fields empty, which brings up the alert without needing an account.
      await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
      await inDialog(page, visit, 'login, fields missing');
      await pressAlert(page, 'OK');
      await page.getByRole('button', { name: 'REGISTER', exact: true }).click();
      await onPage(page, 'RegisterPage', visit, 'registration');
    },
  },
  {
    name: 'home, menu and information pages',
    walk: async (page, visit) => {
      await signIn(page);
      await onPage(page, 'NewHomePage', visit, 'home');
      await home(page).getByRole('button', { name: 'Notifications' }).click();
      await onPage(page, 'Notification', visit, 'notifications');
      await backTo(page, 'NewHomePage');
      const pages = [
        ['About Us', 'AboutUsPage'],
        ['Contact Us', 'ContactUsPage'],
        ['Terms & Condition', 'privacy'],
        ['Privacy Policy', 'privacy_policy'],
        ['Feedback', 'feedback'],
      ] as const;
      for (const [entry, name] of pages) {
        await home(page).getByRole('button', { name: 'Menu' }).click();
        await expect(page.locator('.q-menu-open')).toHaveCount(1);
        // The menu is opened again for each entry but looks the same each time, so it is visited
        // just once.
        if (entry === 'About Us') {
          await page.waitForTimeout(0);
          await settle(page);
          await visit('side menu');
        }
        // The contact page is seen with its country list failed: the notice that offers it again.
        const countries = `**/api/${SCRIPTS.countries}`;
        // The route has to be in place before the click that opens the page. It is lifted as soon
        // as the notice shows, by which time the request has already failed.
        if (entry === 'Contact Us') await page.route(countries, (route) => route.abort());
        await page.getByRole('button', { name: entry, exact: true }).click();
        if (entry === 'Contact Us') {
          await expect(topPage(page).locator('.q-lists-notice')).toBeVisible();
          await page.unroute(countries);
        }
        await onPage(page, name, visit, entry);
        await backTo(page, 'NewHomePage');
      }
      await home(page).getByRole('button', { name: 'Profile', exact: true }).click();
      await onPage(page, 'ProfilePage', visit, 'profile');
      await topPage(page).locator('.profile-edit').first().click();
      await inDialog(page, visit, 'profile prompt');
      await pressAlert(page, 'Cancel');
    },
  },
  {
    name: 'posting',
    walk: async (page, visit) => {
      await signIn(page);
      await expect(home(page)).toBeVisible();
      await choiceDialog(page, 'Post Enquiry', visit);
      for (const kind of SERVICE_KINDS) {
        await openPostingForm(page, kind.home.serviceLabel);
        await settle(page);
        await visit(`posting: ${kind.name}`);
        // One kind is enough to show the alert. The form is submitted empty, so the visit gets the
        // missing-fields dialog and the walk posts no enquiry.
        if (kind.name === 'air') {
          await topPage(page).getByRole('button', { name: 'Submit' }).click();
          await inDialog(page, visit, 'posting, fields missing');
          await pressAlert(page, 'OK');
        }
        await backTo(page, 'NewHomePage');
      }
    },
  },
  {
    name: 'enquiries, edit pages and quotations',
    walk: async (page, visit) => {
      await signIn(page);
      await expect(home(page)).toBeVisible();
      await choiceDialog(page, 'My Post Enquiry', visit);
      for (const kind of SERVICE_KINDS) {
        await openMyEnquiries(page, kind.home.enquiryLabel);
        // Waits for a drawn card, so the list is not visited while still empty. The database must
        // therefore hold an open enquiry of each kind.
        await expect(topPage(page).locator('article').first()).toBeVisible();
        await onPage(page, kind.openList.page, visit, `open list: ${kind.name}`);
        await scrollToButton(page, 'Edit');
        await visit(`open list: ${kind.name}, at its pen`);
        // Searched for again from the top, because the visit may have moved the list and taken the
        // marked card out of the page.
        await (await scrollToButton(page, 'Edit')).click();
        await onPage(page, kind.edit.page, visit, `edit: ${kind.name}`);
        await backTo(page, kind.openList.page);
        await (await scrollToButton(page, 'View')).click();
        await onPage(page, kind.quotations.page, visit, `quotations: ${kind.name}`);
        // Passes through the open list on the way, since the quotations page was opened from
        // there.
        await backTo(page, 'NewHomePage');
      }
    },
  },
  {
    name: 'completed lists',
    walk: async (page, visit) => {
      await signIn(page);
      await expect(home(page)).toBeVisible();
      const userId = await storedUserId(page);
      for (const kind of SERVICE_KINDS) {
        // The id is read from the app's store once, after sign-in, and handed to each list as its
        // page parameter.
        await pushPage(page, kind.completedList.page, { userId });
        await expect(topPage(page).locator('article').first()).toBeVisible();
        await onPage(page, kind.completedList.page, visit, `completed list: ${kind.name}`);
        await backTo(page, 'NewHomePage');
      }
    },
  },
  {
    name: 'offers',
    walk: async (page, visit) => {
      await signIn(page);
      await expect(home(page)).toBeVisible();
      await choiceDialog(page, 'General Market Rates', visit);
      for (const kind of SERVICE_KINDS) {
        // The choice dialog closes with each "OK", so it is opened afresh from the home for each
        // kind.
        await home(page).getByRole('button', { name: 'General Market Rates', exact: true }).click();
        await dialog(page).getByRole('radio', { name: kind.home.marketLabel, exact: true }).click();
        await pressAlert(page, 'OK');
        await expect(topPage(page).locator('article').first()).toBeVisible();
        await onPage(page, kind.offers.page, visit, `offers: ${kind.name}`);
        if (kind.name === 'land') {
          // What is measured scrolls the list: the button is found again after it.
          await scrollToButton(page, 'Book Now');
          await visit('offers: land, at "Book Now"');
          await (await scrollToButton(page, 'Book Now')).click();
          await inDialog(page, visit, 'booking');
          await pressAlert(page, 'Cancel');
        }
        await backTo(page, 'NewHomePage');
      }
    },
  },
  {
    name: 'proposals',
    walk: async (page, visit) => {
      await signIn(page);
      await expect(home(page)).toBeVisible();
      // Each round starts from the home, so the hub is visited once per kind under the same name.
      // A callback that stores results by name will meet it repeatedly.
      for (const kind of SERVICE_KINDS) {
        await home(page).getByRole('button', { name: 'Quotation For My Enquires' }).click();
        await onPage(page, 'ProposalListPage', visit, 'proposal hub');
        await topPage(page).getByRole('button', { name: kind.proposalHub.button, exact: true }).click();
        // Resolved against the top page at each use: while a proposal is open it no longer points
        // at the list, so it is used again only after going back.
        const cards = topPage(page).locator('.proposal-card');
        await expect(cards.first()).toBeVisible();
        await onPage(page, kind.proposals.page, visit, `proposals: ${kind.name}`);
        // The first card waits for acceptance; a later one is done and can be rated.
        await cards.first().click();
        await onPage(page, kind.proposalDialog.page, visit, `proposal: ${kind.name}`);
        if (kind.name === 'land') {
          await backTo(page, kind.proposals.page);
          // `count()` does not wait, but the list has drawn its cards before. The search starts
          // over at the first card and stops at the first proposal that offers "Rating".
          const count = await cards.count();
          for (let index = 0; index < count; index++) {
            await cards.nth(index).click();
            await expect(topPage(page)).toHaveAttribute('data-page', kind.proposalDialog.page);
            // Settling comes before the count below, which would otherwise read zero on a page
            // still loading.
            await settle(page);
            const rating = topPage(page).getByRole('button', { name: 'Rating' });
            if ((await rating.count()) > 0) {
              await visit(`proposal done: ${kind.name}`);
              await rating.click();
              await inDialog(page, visit, 'rating');
              await pressAlert(page, 'Cancel');
              break;
            }
            await backTo(page, kind.proposals.page);
          }
        }
        // After the rating is cancelled its proposal is still on top, so this goes back over both
        // the proposal and the list.
        await backTo(page, 'NewHomePage');
      }
    },
  },
];

// Ways to the screens of the marketplace that several journeys walk.

/** A provider publishes the kind's sample offer; gives its id. */
export function publish(kind: ServiceKindName): string {
  const id = offerId(market('offer', kind, ...offerOptions(OFFER_SAMPLES[kind].fields)));
  if (!id) throw new Error(`no ${kind} offer was published`);
  return id;
}

/** From the home, "General Market Rates" and the kind's choice: its offers, once "Loading..." has gone. */
export async function openOffers(page: Page, kind: ServiceKindName): Promise<Locator> {
  await home(page).getByRole('button', { name: 'General Market Rates', exact: true }).click();
  await dialog(page)
    .getByRole('radio', { name: serviceKind(kind).home.marketLabel, exact: true })
    .click();
  await pressAlert(page, 'OK');
  // Returned to the caller as a live locator: once another page is pushed, it points at that page
  // and not at the offers.
  const offers = topPage(page);
  await expect(offers).toHaveAttribute('data-page', serviceKind(kind).offers.page);
  await expect(offers.locator('.q-title')).toHaveText(serviceKind(kind).offers.title);
  await expect(loading(page)).toHaveCount(0);
  return offers;
}

/**
 * From the home, "Quotation For My Enquires", the kind's button, and the card of this job: its
 * dialog. `nth` is the proposal's place among the job's cards, which follow the order of quoting.
 */
export async function openProposal(page: Page, kind: ServiceKindName, jobid: string, nth = 0): Promise<void> {
  await home(page).getByRole('button', { name: 'Quotation For My Enquires' }).tap();
  const hub = topPage(page);
  await expect(hub).toHaveAttribute('data-page', 'ProposalListPage');
  await expect(page.locator('.q-loader')).toHaveCount(0);
  await hub.getByRole('button', { name: serviceKind(kind).proposalHub.button, exact: true }).tap();
  await expect(topPage(page)).toHaveAttribute('data-page', serviceKind(kind).proposals.page);
  await topPage(page)
    .getByRole('button', { name: new RegExp(`^Jobid: ${jobid} `) })
    .nth(nth)
    .tap();
  await expect(topPage(page)).toHaveAttribute('data-page', serviceKind(kind).proposalDialog.page);
}
