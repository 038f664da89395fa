/*
 * Posts an enquiry through the API, lets a provider quote on it from outside the page, and then
 * answers that quotation in the proposal dialog with taps. The job id returned by quotedEnquiry
 * ties the steps together: openProposal opens the quotation by it, market moves the job on, and
 * the SQL checks select by it. What the screen says is compared with the rows in the server's own
 * database. Where the order of events matters, the acceptance request is intercepted before the
 * tap, so that a test can hold it, fail it or wait for its status.
 */
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { openDatabase } from '../server/db';
import { serviceKind, type ServiceKindName } from '../src/contract/kinds';
import { market, quote } from './market';
import { openProposal } from './screens';
import {
  browserBack,
  dialog,
  expectAlert,
  home,
  postByApi,
  pressAlert,
  sendAsClient,
  signIn,
  topPage,
} from './support';

// Touch, as on the phone: taps come as touches.
test.use({ hasTouch: true });

/** What the stand-in's database holds now, read beside the running server. */
function stored(sql: string, ...values: unknown[]): unknown[] {
  // Each call opens its own connection and closes it in the finally, so a failing query leaves no
  // handle open beside the running server.
  const db = openDatabase(join(process.env['E2E_DATA_DIR'] ?? '', 'app.db'));
  try {
    return db.prepare(sql).all(...values);
  } finally {
    db.close();
  }
}

/** Posts an enquiry of one kind with the browser's own session, and a provider quotes on it. */
async function quotedEnquiry(page: Page, kind: ServiceKindName): Promise<string> {
  // The client's 800 and the provider's 750 differ on purpose: the dialog shows two "Budget:"
  // rows, and only the amounts tell them apart.
  const jobid = await postByApi(page, kind, { postType: 'Bidding', price: '800', currency: 'OMR' });
  quote(kind, jobid, '--budget', '750', '--description', 'Door to door');
  return jobid;
}

/**
 * Built from the kind's own contract entry. The tests that lift an interception pass the same
 * pattern to unroute, which removes a route only when the pattern matches the registered one.
 */
const acceptScript = (kind: ServiceKindName) => `**/api/${serviceKind(kind).proposalDialog.acceptScript}`;

const accept = (page: Page) => topPage(page).getByRole('button', { name: 'ACCEPT', exact: true });
/**
 * Scoped to the top page, so a status on a page lower in the stack does not count. Tests use a
 * count of zero to show that nothing was accepted.
 */
const assigned = (page: Page) => topPage(page).getByRole('status').filter({ hasText: 'Status: Assigned' });

/** Types the three scores and the comment into the rating dialog. */
async function fillRating(page: Page, values: readonly string[]): Promise<void> {
  // These must match the placeholders on the page, and their order pairs them with the values:
  // ['5', '', '3', 'On time'] leaves "Timely Response" empty.
  const inputs = ['Speed Of Service', 'Timely Response', 'Resonable Price', 'Comments'];
  for (const [index, placeholder] of inputs.entries()) {
    await page.getByPlaceholder(placeholder).fill(values[index] ?? '');
  }
}

/**
 * Steps back one page at a time until the home is on top. The home must be somewhere beneath, or
 * the loop has nothing to end it but the test's timeout.
 */
async function backToHome(page: Page): Promise<void> {
  while ((await topPage(page).getAttribute('data-page')) !== 'NewHomePage') await browserBack(page);
}

// The session has to exist before a test starts, because quotedEnquiry posts with it straight
// away.
test.beforeEach(async ({ page }) => {
  await signIn(page);
  await expect(home(page)).toBeVisible();
});

test('a quotation is found, accepted, shows as assigned, and once the job is done is rated and stored', async ({
  page,
}) => {
  const jobid = await quotedEnquiry(page, 'land');
  await openProposal(page, 'land', jobid);
  const dialog = topPage(page);
  await expect(dialog.getByRole('heading', { level: 1 })).toHaveText('Land Transport Enquiry Quotation');
  // With an array, toContainText looks for the texts in this order and tolerates other rows
  // between them, so the client's 800 must come before the provider's 750.
  await expect(dialog.locator('.proposal-row')).toContainText([
    `JobId: ${jobid}`,
    'Budget Type: Bidding',
    'Budget: 800',
    'Currency: OMR',
    'Budget: 750',
  ]);
  await accept(page).tap();
  await expectAlert(page, 'Thank you..', 'Your are accepted this job successfully');
  // Checked while the thanks is still open, because "OK" leaves the dialog for the home.
  await expect(assigned(page)).toBeVisible();
  await pressAlert(page, 'OK');
  await expect(topPage(page)).toHaveAttribute('data-page', 'NewHomePage');

  // Opened again, it reads assigned; the browser's back closes it.
  await openProposal(page, 'land', jobid);
  await expect(assigned(page)).toBeVisible();
  await expect(accept(page)).toHaveCount(0);
  await browserBack(page);
  await expect(topPage(page)).toHaveAttribute('data-page', 'ProposalLandPage');
  await backToHome(page);

  market('start', 'land', jobid);
  market('complete', 'land', jobid);
  await openProposal(page, 'land', jobid);
  await expect(topPage(page).getByRole('status')).toHaveText('Status: Completed');
  const rating = topPage(page).getByRole('button', { name: 'Rating' });
  // An image that failed to load has a natural width of 0, so a positive width shows that the
  // button's picture really arrived.
  expect(
    await rating.locator('img').evaluate((image: HTMLImageElement) => image.naturalWidth),
  ).toBeGreaterThan(0);
  await rating.tap();
  await expectAlert(
    page,
    'Rating [Out Of 5]',
    '1 - Very Poor ,2 - Poor ,3 - Satisfactory ,4 - Good ,5 - Best',
  );
  // A score left empty: the warning, and the next dialog starts empty.
  await fillRating(page, ['5', '', '3', 'On time']);
  await pressAlert(page, 'Send');
  await expectAlert(page, 'Alert !!!', 'Please Fill All Your Deatails');
  await pressAlert(page, 'OK');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await rating.tap();
  await expect(page.getByPlaceholder('Speed Of Service')).toHaveValue('');
  // A score off the scale: the same warning; closed by a tap outside, the dialog comes back as typed.
  await fillRating(page, ['5', '9', '3', 'On time']);
  await pressAlert(page, 'Send');
  await expectAlert(page, 'Alert !!!', 'Please Fill All Your Deatails');
  // The point has to lie inside the viewport but outside the alert box, otherwise the tap does not
  // count as one on the surroundings.
  await page.touchscreen.tap(20, 820);
  await expectAlert(page, 'Rating [Out Of 5]');
  // Exactly one dialog: the warning is gone and not left underneath the rating.
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  const typed = [
    ['Speed Of Service', '5'],
    ['Timely Response', '9'],
    ['Resonable Price', '3'],
    ['Comments', 'On time'],
  ] as const;
  for (const [placeholder, value] of typed)
    await expect(page.getByPlaceholder(placeholder)).toHaveValue(value);
  // Only the refused score is corrected, so 5, 9, 3 becomes 5, 4, 3, stored below as rating,
  // rating1 and rating2. The single row also shows that neither refused attempt was saved.
  await page.getByPlaceholder('Timely Response').fill('4');
  await pressAlert(page, 'Send');
  await expectAlert(page, 'Rating', 'Thanks for your rating');
  expect(
    stored('SELECT rating, rating1, rating2, description FROM ratings WHERE jobid = ?', Number(jobid)),
  ).toEqual([{ rating: 5, rating1: 4, rating2: 3, description: 'On time' }]);
});

test('a double tap on ACCEPT sends one acceptance; the browser back on the thanks brings the home', async ({
  page,
}) => {
  const jobid = await quotedEnquiry(page, 'air');
  const sent: string[] = [];
  // The Promise executor runs at once, so release already points at the real resolver before the
  // route is installed; the empty function only gives the variable a value until then.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(acceptScript('air'), async (route) => {
    // Recorded before the wait, so requests can be counted while they are still held.
    sent.push(route.request().postData() ?? '');
    await held;
    await route.continue();
  });
  await openProposal(page, 'air', jobid);
  // The first tap waits for the dialog to stand still; the second lands on the same spot.
  await accept(page).tap();
  await expect(accept(page)).toBeDisabled();
  // A locator's tap would wait for the button to become enabled again. A raw touch at the centre
  // of its box lands while it is disabled, as a quick second finger tap would.
  const box = await accept(page).boundingBox();
  if (!box) throw new Error('ACCEPT is not on screen');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(() => sent.length).toBe(1);
  await expect(assigned(page)).toHaveCount(0);
  release();
  await expectAlert(page, 'Thank you..');
  // The proposal id is read back from the body itself, as quotedEnquiry hands out only the job id.
  // The comparison fixes the fields, their order, the job id and, now that the answer is in, that
  // one request was sent.
  expect(sent).toEqual([JSON.stringify({ proposalid: JSON.parse(sent[0] ?? '{}').proposalid, jobid })]);
  await browserBack(page);
  await expect(topPage(page)).toHaveAttribute('data-page', 'NewHomePage');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});

test('a failed acceptance says so and leaves ACCEPT usable without "Status: Assigned"', async ({ page }) => {
  const jobid = await quotedEnquiry(page, 'ocean');
  // Answered in the browser, so the request never reaches the server; that is why the bid must
  // still read 'waiting' below.
  await page.route(acceptScript('ocean'), (route) => route.fulfill({ status: 500, body: 'down' }));
  await openProposal(page, 'ocean', jobid);
  await accept(page).tap();
  await expectAlert(page, 'Warning', 'Your request could not be completed. Please try again.');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(accept(page)).toBeEnabled();
  await expect(assigned(page)).toHaveCount(0);
  expect(stored('SELECT state FROM bids WHERE jobid = ?', Number(jobid))).toEqual([{ state: 'waiting' }]);

  // Once the server answers, the same button accepts; Escape on the thanks does what "OK" does.
  await page.unroute(acceptScript('ocean'));
  await accept(page).tap();
  await expectAlert(page, 'Thank you..');
  await page.keyboard.press('Escape');
  await expect(topPage(page)).toHaveAttribute('data-page', 'NewHomePage');
});

test('ACCEPT on a land quotation that lost says it can no longer be accepted, and leaves the dialog as it was', async ({
  page,
}) => {
  const jobid = await quotedEnquiry(page, 'land');
  // The second quotation gets the higher bid id. The 750 one therefore comes first in the final
  // query, as 'lost', and this one second, as 'accepted'.
  const winner = quote('land', jobid, '--budget', '700');
  // The client accepts the other quotation elsewhere first; this device then opens the first one,
  // lost by now, and taps its ACCEPT.
  const { status } = await sendAsClient(page, serviceKind('land').proposalDialog.acceptScript, {
    proposalid: winner,
    jobid,
  });
  expect(status).toBe(200);
  await openProposal(page, 'land', jobid, 0);
  await expect(topPage(page).locator('.proposal-row')).toContainText(['Budget: 750']);
  // The wait is set up before the tap, so a fast answer cannot slip past it.
  const refused = page.waitForResponse(acceptScript('land'));
  await accept(page).tap();
  expect((await refused).status()).toBe(409);
  await expectAlert(page, 'Warning', 'This quotation can no longer be accepted.');
  await expect(dialog(page).getByRole('button')).toHaveText(['OK']);
  await pressAlert(page, 'OK');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-page', 'ModalPage');
  await expect(assigned(page)).toHaveCount(0);
  expect(stored('SELECT state FROM bids WHERE jobid = ? ORDER BY bidid', Number(jobid))).toEqual([
    { state: 'lost' },
    { state: 'accepted' },
  ]);
});

test('a tap outside the thanks does what "OK" does', async ({ page }) => {
  const jobid = await quotedEnquiry(page, 'warehouse');
  await openProposal(page, 'warehouse', jobid);
  await expect(topPage(page).getByRole('heading', { name: 'Your Enqiury:' })).toBeVisible();
  await accept(page).tap();
  await expectAlert(page, 'Thank you..');
  await page.touchscreen.tap(20, 820);
  await expect(topPage(page)).toHaveAttribute('data-page', 'NewHomePage');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
