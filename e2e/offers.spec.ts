import { expect, test, type Browser, type Locator, type Page, type Route } from '@playwright/test';
import { SECOND_CLIENT_EMAIL } from '../server/db/seed';
import { OFFER_LIST_DESCRIPTORS } from '../src/families/offer-list/descriptors';
import { OFFER_SAMPLES } from '../src/families/offer-list/offer-list.fixtures';
import { serviceKind, SERVICE_KINDS, type ServiceKindName } from '../src/contract/kinds';
import {
  DEMO_LOGIN,
  dialog,
  expectAlert,
  home,
  pasteInto,
  pressAlert,
  pullToRefreshByTouch,
  scrollThroughCards,
  signIn,
  topPage,
} from './support';
import { newClient, registerByApi } from './accounts';
import { market } from './market';
import { openOffers, publish } from './screens';

// Every test shares the database with the others running beside it: each publishes offers of its
// own and finds their cards by their "Job Id:", never by their position.

test.use({ hasTouch: true });

const SECOND_LOGIN = { email: SECOND_CLIENT_EMAIL, password: DEMO_LOGIN.password };

const cardOf = (offers: Locator, id: string): Locator =>
  offers.getByRole('article').filter({ has: offers.page().getByText(`Job Id: ${id}`, { exact: true }) });

/** Pulls the list down with a finger and waits for the kind's list reply. */
async function pull(page: Page, kind: ServiceKindName): Promise<void> {
  // A pull while the last one's spinner still turns starts nothing.
  await expect(topPage(page).locator('.q-refresher')).not.toHaveClass(/q-refreshing/);
  const answered = page.waitForResponse(`**/api/${serviceKind(kind).offers.script}`);
  await pullToRefreshByTouch(page);
  expect((await answered).status()).toBe(200);
}

/** Signs in as `login` in a browser of its own at the phone's size, with touch. */
async function signedIn(browser: Browser, login: typeof DEMO_LOGIN): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  await signIn(page, login);
  await expect(home(page)).toBeVisible();
  return page;
}

/** "Book Now" on the card, the terms typed into the dialog, and "Send". */
async function book(page: Page, card: Locator, terms: string, placeholder = 'Your Terms'): Promise<void> {
  await card.getByRole('button', { name: 'Book Now', exact: true }).tap();
  await expectAlert(page, 'ENQUIRY');
  await dialog(page).getByRole('textbox', { name: placeholder }).fill(terms);
  await pressAlert(page, 'Send');
}

for (const { name: kind } of SERVICE_KINDS) {
  test(`${kind}: the offers show under their title with the truck badge, every row, and each state's status`, async ({
    page,
  }) => {
    const id = publish(kind);
    await signIn(page);
    const offers = await openOffers(page, kind);
    const card = cardOf(offers, id);
    await expect(card.locator('.open-card-rows > p')).toHaveText([
      `Job Id: ${id}`,
      ...OFFER_SAMPLES[kind].rows,
    ]);
    await expect(card.locator('.circle-flip-front img')).toHaveAttribute('src', 'img/posttruck.png');
    await expect(card.locator('.circle-flip-back img')).toHaveAttribute('src', 'img/truck.png');
    await expect(card.locator('.circle-flip-back')).toHaveText(
      OFFER_LIST_DESCRIPTORS[kind].badge.word.toUpperCase(),
    );
    await expect(card.getByRole('button', { name: 'Book Now', exact: true })).toBeEnabled();
    // The demo data holds an offer in every state for the demo client.
    const statuses =
      kind === 'land'
        ? [
            'Waiting to be approved',
            'Quotation Approved',
            'Inprogress',
            'Completed',
            'Job assigned for another client',
          ]
        : ['Waiting to be assigned', 'Interested', 'Job is already assigned'];
    // Only the cards near the screen are drawn: scroll through them all.
    const lines = (await scrollThroughCards(page, '')).cards.flatMap((text) => text.split('\n'));
    for (const status of statuses) expect(lines.map((line) => line.trim())).toContain(status);
    if (kind !== 'land') expect(lines.some((line) => line.includes('Quotation Details'))).toBe(true);
  });
}

test('a booking thanks only once sent, changes the status for this client alone after a pull, and a second one is refused', async ({
  page,
  browser,
}) => {
  const id = publish('air');
  await signIn(page);
  const offers = await openOffers(page, 'air');
  const card = cardOf(offers, id);
  const bookNow = card.getByRole('button', { name: 'Book Now', exact: true });

  // Held on its way, the booking keeps "Book Now" inactive and thanks nobody yet.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const script = `**/api/${serviceKind('air').offers.bookingScript}`;
  await page.route(script, async (route: Route) => {
    await held;
    await route.continue();
  });
  await book(page, card, 'Two pallets, from May');
  await expect(bookNow).toBeDisabled();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  const answered = page.waitForResponse(script);
  release();
  expect((await answered).status()).toBe(200);
  await expectAlert(page, 'Thank you..', 'Your enquiry has been sent successfully');
  await pressAlert(page, 'OK');
  await page.unroute(script);

  // The list is not read again: the card still offers "Book Now"; a second booking is refused, says
  // why, and the booking dialog does not come back, since sending it again cannot succeed.
  await expect(bookNow).toBeEnabled();
  const refused = page.waitForResponse(script);
  await book(page, card, 'Once more');
  expect((await refused).status()).toBe(409);
  await expectAlert(page, 'Warning', 'You have already booked this offer, or it is no longer open.');
  await expect(dialog(page).getByRole('button')).toHaveText(['OK']);
  await pressAlert(page, 'OK');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  await pull(page, 'air');
  await expect(card.locator('.offer-details > p')).toHaveText([
    'Quotation Details',
    'Description : Daily flights, 48 h transit',
    'Status : Waiting to be assigned',
  ]);
  await expect(bookNow).toHaveCount(0);

  // Another client still finds the offer open.
  const other = await signedIn(browser, SECOND_LOGIN);
  const theirs = cardOf(await openOffers(other, 'air'), id);
  await expect(theirs.getByRole('button', { name: 'Book Now', exact: true })).toBeEnabled();
  await expect(theirs.locator('.offer-details')).toHaveCount(0);
  await other.context().close();
});

test('terms pasted longer than 2,000 characters keep the first 2,000, say so in the dialog, and book', async ({
  page,
}) => {
  const id = publish('ocean');
  await signIn(page);
  const card = cardOf(await openOffers(page, 'ocean'), id);
  await card.getByRole('button', { name: 'Book Now', exact: true }).tap();
  await expectAlert(page, 'ENQUIRY');
  const terms = dialog(page).getByRole('textbox', { name: 'Your Terms' });
  const pasted = 'Forty-foot reefer, Jebel Ali to Sohar, weekly from June. '.repeat(40);
  await pasteInto(terms, pasted);
  await expect(terms).toHaveValue(pasted.slice(0, 2000));
  await expect(dialog(page).locator('.q-cap-line')).toHaveText('Only the first 2,000 characters were kept.');
  const script = `**/api/${serviceKind('ocean').offers.bookingScript}`;
  const answered = page.waitForResponse(script);
  await pressAlert(page, 'Send');
  const reply = await answered;
  expect([reply.status(), JSON.parse(reply.request().postData() ?? '{}').description]).toEqual([
    200,
    pasted.slice(0, 2000),
  ]);
  await expectAlert(page, 'Thank you..', 'Your enquiry has been sent successfully');
  await pressAlert(page, 'OK');
});

test('the land page follows a booking through approval, start and completion, and another client sees it taken', async ({
  page,
  browser,
}) => {
  const id = publish('land');
  await signIn(page);
  const offers = await openOffers(page, 'land');
  const card = cardOf(offers, id);
  const status = card.locator(':scope > .offer-status-row, :scope > .offer-status-alone');
  await expect(status).toHaveCount(0);
  await book(page, card, 'Pallets only');
  await expectAlert(page, 'Thank you..', 'Your enquiry has been sent successfully');
  await pressAlert(page, 'OK');
  await pull(page, 'land');
  await expect(status).toHaveText(['Status: Waiting to be approved']);

  const other = await signedIn(browser, SECOND_LOGIN);
  const otherOffers = await openOffers(other, 'land');
  const theirs = cardOf(otherOffers, id);
  await expect(theirs.getByRole('button', { name: 'Book Now', exact: true })).toBeVisible();

  market('confirm', 'land', id, DEMO_LOGIN.email);
  await pull(page, 'land');
  await expect(status).toHaveText(['Status: Quotation Approved']);
  // The other client's list still offers it: its booking is refused as taken.
  const taken = other.waitForResponse(`**/api/${serviceKind('land').offers.bookingScript}`);
  await book(other, theirs, 'Too late');
  expect((await taken).status()).toBe(409);
  await expectAlert(other, 'Warning', 'You have already booked this offer, or it is no longer open.');
  await pressAlert(other, 'OK');
  await expect(other.getByRole('alertdialog')).toHaveCount(0);
  await pull(other, 'land');
  await expect(theirs.locator(':scope > .offer-status-alone')).toHaveText('Job assigned for another client');
  await expect(theirs.getByRole('button', { name: 'Book Now', exact: true })).toHaveCount(0);
  await other.context().close();

  market('start-offer', 'land', id);
  await pull(page, 'land');
  await expect(status).toHaveText(['Status: Inprogress']);
  market('complete-offer', 'land', id);
  await pull(page, 'land');
  await expect(status).toHaveText(['Status: Completed']);
});

test('the warehouse page asks a client with an incomplete profile to complete it, and books for one whose profile is', async ({
  page,
  browser,
}, testInfo) => {
  const id = publish('warehouse');
  // A new agent's account: its company details are still empty.
  const client = newClient(testInfo);
  await registerByApi(page.context().request, client);
  await signIn(page, client);
  await expect(home(page)).toBeVisible();
  const offers = await openOffers(page, 'warehouse');
  await expectAlert(page, 'Check Your Profile Page', 'Please Fill All Details In Profile Page.');
  await expect(cardOf(offers, id).getByRole('button', { name: 'Book Now', exact: true })).toBeVisible();
  await pressAlert(page, 'Ok');
  await expect(topPage(page)).toHaveAttribute('data-page', 'ProfilePage');
  // Back from the profile: the offers as they were, neither read nor checked again.
  const reads: string[] = [];
  page.on('request', (request) => reads.push(request.url()));
  await topPage(page).getByRole('button', { name: 'Back' }).tap();
  await expect(topPage(page)).toHaveAttribute('data-page', 'ViewWarehousePostPage');
  await expect(cardOf(offers, id)).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(reads.filter((url) => /ViewWarehousePost|checkclientpost/.test(url))).toEqual([]);

  // A complete profile is asked nothing; its booking also names the client under `userid`.
  const demo = await signedIn(browser, DEMO_LOGIN);
  const card = cardOf(await openOffers(demo, 'warehouse'), id);
  await expect(demo.getByRole('alertdialog')).toHaveCount(0);
  const sent = demo.waitForRequest(`**/api/${serviceKind('warehouse').offers.bookingScript}`);
  await book(demo, card, 'Pallets from June', 'Description');
  expect(Object.keys(JSON.parse((await sent).postData() ?? '{}') as object)).toEqual([
    'clientId',
    'transportid',
    'jobid',
    'description',
    'userid',
  ]);
  await expectAlert(demo, 'Thank you..', 'Your enquiry has been sent successfully');
  await demo.context().close();
});
