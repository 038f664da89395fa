/*
 * Drives the app as a client would, stopping at screens and dialogs to run an axe-core scan and
 * record it under a label. A fresh survey is made before every test, filled by the test's check
 * calls and printed and attached afterwards. A check waits for the screen to stand still and
 * reports grave violations softly, so the journey goes on to its later screens and still fails at
 * the end. The steps therefore have to put the wanted screen on top before calling check, and must
 * close what they opened before using the page beneath. Jobs and offers that the client's own
 * screens cannot produce come from the quote, market and publish helpers.
 */
import { expect, test, type Page } from '@playwright/test';
import { serviceKind, SERVICE_KINDS, type ServiceKindName } from '../src/contract/kinds';
import { openProfile } from './accounts';
import { AxeSurvey } from './axe';
import { market, quote } from './market';
import { cardOf, enquiryOf, fillForm, newTag } from './posting';
import { openOffers, openProposal, publish } from './screens';
import {
  dialog,
  home,
  openPostingForm,
  pressAlert,
  pushPage,
  sendAsClient,
  signIn,
  storedUserId,
  topPage,
} from './support';

// axe-core on every screen and dialog of the app, at the phone's size with touch. Each journey
// prints its table: the violations per screen by impact, and the moderate and minor ones by rule.

test.use({ hasTouch: true });
// A journey scans many screens in turn, waiting for each to settle, which can outlast Playwright's
// default of 30 seconds.
test.setTimeout(120_000);

/**
 * Shared by the hooks and the tests. One variable is enough because a worker runs one test at a
 * time.
 */
let survey: AxeSurvey;

test.beforeEach(({ page }) => {
  survey = new AxeSurvey(page);
});

// eslint-disable-next-line no-empty-pattern -- the hook needs no fixture
test.afterEach(async ({}, testInfo) => {
  // This hook also runs after a failed test, so the table then holds the screens scanned up to the
  // failure.
  const table = survey.table();
  console.log(`\n${testInfo.title}\n${table}\n`);
  await testInfo.attach('axe table', { body: table, contentType: 'text/plain' });
});

/**
 * Returns once the tap is done, without waiting for the page to change. Callers follow it with
 * expectPage where the next step depends on the page below.
 */
const back = (page: Page) => topPage(page).getByRole('button', { name: 'Back' }).tap();

async function expectPage(page: Page, name: string): Promise<void> {
  await expect(topPage(page)).toHaveAttribute('data-page', name);
}

test('signed out: the welcome, login, registration and code screens and their alerts', async ({ page }) => {
  // The clock has to be installed before the app loads, so that the timers the welcome page starts
  // can be moved forward by runFor below.
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('.welcome-dots')).toBeVisible();
  await survey.check('welcome, while its dots turn');
  // Fires the timers due within ten seconds without a real wait, which takes the welcome from its
  // turning dots to its logo.
  await page.clock.runFor(10_000);
  await expect(page.locator('.welcome-logo')).toBeVisible();
  await survey.check('welcome');
  await page.getByRole('button', { name: 'GET STARTED' }).tap();
  await expectPage(page, 'LoginPage');
  await survey.check('login');
  await page.getByRole('button', { name: 'LOGIN', exact: true }).tap();
  await expect(dialog(page)).toBeVisible();
  await survey.check('login: missing fields alert');
  await pressAlert(page, 'OK');
  await page.getByRole('button', { name: 'REGISTER', exact: true }).tap();
  await expectPage(page, 'RegisterPage');
  await survey.check('registration');
  await topPage(page).getByRole('button', { name: 'REGISTER NOW' }).tap();
  await expect(dialog(page)).toBeVisible();
  await survey.check('registration: alert');
  await page.keyboard.press('Escape');
  // No screen opens the code page by itself here: the registration hands over to it.
  await pushPage(page, 'OTPPage', { userId: '1', usertype: 'client' });
  await expectPage(page, 'OTPPage');
  await survey.check('one-time code');
});

test('signed in: the home, its side menu, choice dialogs, profile and information pages', async ({
  page,
}) => {
  await signIn(page);
  await expect(home(page)).toBeVisible();
  await survey.check('home');

  await home(page).getByRole('button', { name: 'Menu' }).tap();
  await expect(page.locator('nav.q-menu')).toHaveAttribute('aria-hidden', 'false');
  await survey.check('side menu');
  await page.keyboard.press('Escape');
  // Waits for the menu to be hidden again, as the loop below begins by opening it from the home.
  await expect(page.locator('nav.q-menu')).toHaveAttribute('aria-hidden', 'true');

  // Pairs a menu entry's text, which is also its label in the survey, with the data-page it opens.
  // The two can differ: "Terms & Condition" opens "privacy", while "Privacy Policy" opens
  // "privacy_policy".
  for (const [entry, name] of [
    ['About Us', 'AboutUsPage'],
    ['Contact Us', 'ContactUsPage'],
    ['Terms & Condition', 'privacy'],
    ['Privacy Policy', 'privacy_policy'],
    ['Feedback', 'feedback'],
  ] as const) {
    await home(page).getByRole('button', { name: 'Menu' }).tap();
    await page.locator('nav.q-menu').getByRole('button', { name: entry, exact: true }).tap();
    await expectPage(page, name);
    await survey.check(entry);
    // These two pages hold a form. Submitting it untouched raises an alert, so "Contact Us" gives
    // two rows: "Contact Us" and "Contact Us: alert".
    if (name === 'ContactUsPage' || name === 'feedback') {
      await topPage(page).getByRole('button', { name: 'Submit', exact: true }).tap();
      await expect(dialog(page)).toBeVisible();
      await survey.check(`${entry}: alert`);
      await page.keyboard.press('Escape');
    }
    await back(page);
    await expectPage(page, 'NewHomePage');
  }

  await home(page).getByRole('button', { name: 'Notifications' }).tap();
  await expectPage(page, 'Notification');
  await survey.check('notifications');
  await back(page);
  await pushPage(page, 'SearchPage', {});
  await expectPage(page, 'SearchPage');
  await survey.check('search');
  await back(page);

  for (const tile of ['Post Enquiry', 'My Post Enquiry', 'General Market Rates']) {
    await home(page).getByRole('button', { name: tile, exact: true }).tap();
    await expect(dialog(page)).toBeVisible();
    await survey.check(`${tile}: choice`);
    await pressAlert(page, 'Cancel');
  }

  await home(page).getByRole('button', { name: 'Quotation For My Enquires' }).tap();
  await expectPage(page, 'ProposalListPage');
  await survey.check('quotation hub');
  await back(page);

  await openProfile(page);
  await survey.check('profile');
  await topPage(page).getByRole('button', { name: 'Change Password' }).tap();
  await expect(dialog(page)).toBeVisible();
  await survey.check('profile: prompt');
  await pressAlert(page, 'Cancel');
});

test('the payment page and its sheet', async ({ page }) => {
  await signIn(page);
  await expect(home(page)).toBeVisible();
  await pushPage(page, 'PayPalPage', {
    cost: '25.00',
    desc: 'Two more trucks',
    intent: 'sale',
    paymentFor: 'truck',
    noOfTruck: 2,
    id: String(await storedUserId(page)),
  });
  await expectPage(page, 'PayPalPage');
  await survey.check('payment');
  await topPage(page).getByRole('button', { name: 'MAKE PAYMENT' }).tap();
  const sheet = page.getByRole('dialog', { name: 'PayPal Sandbox' });
  await expect(sheet).toBeVisible();
  await survey.check('payment: sandbox sheet');
  await sheet.getByRole('button', { name: 'Cancel' }).tap();
  await expect(sheet).toHaveCount(0);
});

/**
 * Finds the id of the job just posted by searching the client's open list for the enquiry's mark.
 * Every string value of a record is searched, so the field that carries the mark need not be known
 * for each kind.
 */
async function jobOf(page: Page, kind: ServiceKindName, mark: string, clientId: unknown): Promise<string> {
  const { data } = await sendAsClient(page, serviceKind(kind).openList.script, { clientId });
  const mine = (data as Record<string, unknown>[]).filter((record) =>
    Object.values(record).some((value) => typeof value === 'string' && value.includes(mark)),
  );
  // No match would mean the posting is not in the list, and two that the mark is not unique.
  // Either way the later steps could act on the wrong job.
  expect(mine).toHaveLength(1);
  return String(mine[0]?.['jobid']);
}

// Registers one test per service kind while the file loads, so a kind added to SERVICE_KINDS gets
// its own journey.
for (const { name: kind } of SERVICE_KINDS) {
  test(`${kind}: posting, the open and completed lists, editing, quotations, proposals and offers`, async ({
    page,
  }) => {
    const names = serviceKind(kind);
    await signIn(page);
    await expect(home(page)).toBeVisible();
    const clientId = await storedUserId(page);

    const enquiry = enquiryOf(kind, newTag());
    const form = await openPostingForm(page, enquiry.service);
    await survey.check(`${kind}: posting form`);
    await fillForm(form, enquiry.rows);
    await form.getByRole('button', { name: 'Submit', exact: true }).tap();
    await expectPage(page, names.openList.page);
    await expect(dialog(page)).toBeVisible();
    await survey.check(`${kind}: posted alert`);
    await pressAlert(page, 'OK');
    await survey.check(`${kind}: open list`);
    const jobid = await jobOf(page, kind, enquiry.mark, clientId);
    // Quoted before the quotations page is opened, which is expected to show exactly one article.
    quote(kind, jobid, '--budget', '700', '--description', 'Door to door');

    await cardOf(page, enquiry).getByRole('button', { name: 'Edit' }).tap();
    await expectPage(page, names.edit.page);
    await survey.check(`${kind}: edit page`);
    await back(page);
    await cardOf(page, enquiry).getByRole('button', { name: 'View', exact: true }).tap();
    await expectPage(page, names.quotations.page);
    await expect(topPage(page).locator('article')).toHaveCount(1);
    await survey.check(`${kind}: quotations`);
    await back(page);
    await pushPage(page, names.completedList.page, { userId: clientId });
    await expectPage(page, names.completedList.page);
    await survey.check(`${kind}: completed list`);

    // The list is the root after posting: the app opened again brings the home.
    await page.goto('/');
    await expect(home(page)).toBeVisible();
    await openProposal(page, kind, jobid);
    await survey.check(`${kind}: proposal dialog`);
    await topPage(page).getByRole('button', { name: 'ACCEPT', exact: true }).tap();
    await expect(dialog(page)).toBeVisible();
    await survey.check(`${kind}: acceptance alert`);
    await pressAlert(page, 'OK');
    await expectPage(page, 'NewHomePage');
    // The order matters: the job was accepted above, is now started, then completed, and the
    // proposal is opened a second time to reach its "Rating" button.
    market('start', kind, jobid);
    market('complete', kind, jobid);
    await openProposal(page, kind, jobid);
    await topPage(page).getByRole('button', { name: 'Rating' }).tap();
    await expect(dialog(page)).toBeVisible();
    await survey.check(`${kind}: rating dialog`);
    await pressAlert(page, 'Cancel');
    await topPage(page).getByRole('button', { name: 'close' }).tap();
    await expectPage(page, names.proposals.page);
    await survey.check(`${kind}: received proposals`);
    // Two steps back: one leaves the received proposals, the other the page beneath them.
    await back(page);
    await back(page);

    const offer = publish(kind);
    const offers = await openOffers(page, kind);
    await survey.check(`${kind}: offers`);
    // The exact text match keeps a job id such as 12 from also picking the card of job 123.
    await offers
      .getByRole('article')
      .filter({ has: page.getByText(`Job Id: ${offer}`, { exact: true }) })
      .getByRole('button', { name: 'Book Now', exact: true })
      .tap();
    await expect(dialog(page)).toBeVisible();
    await survey.check(`${kind}: booking dialog`);
    await pressAlert(page, 'Cancel');
  });
}

/** Whether an offer's card offers "Book Now": no `accepted`, and `accepted1` "0". */
const bookable = (offer: Record<string, unknown>): boolean =>
  offer['accepted'] == null && String(offer['accepted1']) === '0';

test('the offer lists whose cards offer no booking: no control on any card', async ({ page }) => {
  await signIn(page);
  await expect(home(page)).toBeVisible();
  for (const { name: kind } of SERVICE_KINDS) {
    // The stand-in's own list, without the offers this client could book.
    await page.route(`**/api/${serviceKind(kind).offers.script}`, async (route) => {
      // Fetches the real answer and passes on its status and headers with a shorter list. An offer
      // with no accepted value and accepted1 "0" is dropped, while one with accepted1 "1" stays.
      const response = await route.fetch();
      const { data } = (await response.json()) as { data: Record<string, unknown>[] };
      await route.fulfill({ response, json: { data: data.filter((offer) => !bookable(offer)) } });
    });
    const offers = await openOffers(page, kind);
    // A visible second card proves the list has been drawn. Without it, the count of zero buttons
    // below would also pass on an empty or still loading page.
    await expect(offers.getByRole('article').nth(1)).toBeVisible();
    await expect(offers.getByRole('button', { name: 'Book Now' })).toHaveCount(0);
    const content = offers.locator('main.q-content');
    // The list is longer than the screen: its scroller must be reached by the keyboard.
    expect(await content.evaluate((main) => main.scrollHeight > main.clientHeight)).toBe(true);
    // With no button in the cards to take focus, the keyboard can scroll the list only if the
    // scroller itself is focusable, which axe-core checks.
    await survey.check(`${kind}: offers, none bookable`);
    await back(page);
    // The next kind's offers are opened from the home, so it must be on top before the loop goes
    // round.
    await expectPage(page, 'NewHomePage');
  }
});
