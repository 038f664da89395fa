import { expect, test, type Page } from '@playwright/test';
import { serviceKind } from '../src/contract/kinds';
import { newClient, registerByApi } from './accounts';
import { market, quote } from './market';
import { enquiryOf, fillForm, newTag } from './posting';
import { openOffers, openProposal, publish } from './screens';
import {
  browserBack,
  dialog,
  expectAlert,
  holdRequests,
  home,
  openPostingForm,
  postByApi,
  pressAlert,
  signIn,
  topPage,
} from './support';

// The alerts as a person meets them on the phone: what their buttons read, what Escape does, and
// a tap that was on its way as one opened.

test.use({ hasTouch: true });

/** What each button of the top alert reads, as drawn on the screen. */
const buttonTexts = (page: Page): Promise<string[]> =>
  dialog(page)
    .locator('.q-alert-button')
    .evaluateAll((buttons) => buttons.map((button) => (button as HTMLElement).innerText.trim()));

/** A client of its own, signed in: its company details are still empty, so its profile is incomplete. */
async function signInIncomplete(page: Page, testInfo: Parameters<typeof newClient>[0]): Promise<void> {
  const client = newClient(testInfo);
  await registerByApi(page.context().request, client);
  await signIn(page, client);
  await expect(home(page)).toBeVisible();
}

/** The posting form of a client whose profile is incomplete, with the check's alert over it. */
async function formWithProfileCheck(page: Page): Promise<void> {
  await openPostingForm(page, 'Land Transport');
  await expectAlert(page, 'Check Your Profile Page', 'Please Fill All Details In Profile Page.');
}

test('every alert button reads as its text is written, in its case', async ({ page }, testInfo) => {
  await signInIncomplete(page, testInfo);

  await home(page).getByRole('button', { name: 'Post Enquiry', exact: true }).tap();
  await expectAlert(page, 'Select Your Service');
  expect(await buttonTexts(page)).toEqual(['Cancel', 'OK']);
  await pressAlert(page, 'Cancel');

  await formWithProfileCheck(page);
  expect(await buttonTexts(page)).toEqual(['Ok']);
  await pressAlert(page, 'Ok');
  await expect(topPage(page)).toHaveAttribute('data-page', 'ProfilePage');
  await page.goto('/');
  await expect(home(page)).toBeVisible();

  const offer = publish('land');
  const offers = await openOffers(page, 'land');
  await offers
    .getByRole('article')
    .filter({ has: page.getByText(`Job Id: ${offer}`, { exact: true }) })
    .getByRole('button', { name: 'Book Now', exact: true })
    .tap();
  await expectAlert(page, 'ENQUIRY');
  expect(await buttonTexts(page)).toEqual(['Cancel', 'Send']);
  await pressAlert(page, 'Cancel');
  await page.goto('/');
  await expect(home(page)).toBeVisible();

  // A job of this client's, quoted, accepted, then done by the provider: it can be rated.
  const jobid = await postByApi(page, 'heavy', { postType: 'General', currency: 'OMR' });
  quote('heavy', jobid, '--budget', '400');
  await openProposal(page, 'heavy', jobid);
  await topPage(page).getByRole('button', { name: 'ACCEPT', exact: true }).tap();
  await expectAlert(page, 'Thank you..', 'Your are accepted this job successfully');
  expect(await buttonTexts(page)).toEqual(['OK']);
  await pressAlert(page, 'OK');
  await expect(topPage(page)).toHaveAttribute('data-page', 'NewHomePage');
  market('start', 'heavy', jobid);
  market('complete', 'heavy', jobid);
  await openProposal(page, 'heavy', jobid);
  await topPage(page).getByRole('button', { name: 'Rating' }).tap();
  await expectAlert(page, 'Rating [Out Of 5]');
  expect(await buttonTexts(page)).toEqual(['Cancel', 'Send']);
});

const DISMISSALS: readonly [string, (page: Page) => Promise<void>][] = [
  ['Escape', (page) => page.keyboard.press('Escape')],
  ['a tap outside it', (page) => page.touchscreen.tap(20, 820)],
  ['the browser back', browserBack],
];

for (const [way, dismiss] of DISMISSALS) {
  test(`${way} on "Check Your Profile Page" closes it and leads nowhere`, async ({ page }, testInfo) => {
    await signInIncomplete(page, testInfo);
    await formWithProfileCheck(page);
    await dismiss(page);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-page', 'PostLoadPage');
    await expect(page.locator('section.q-page[data-page="ProfilePage"]')).toHaveCount(0);
  });
}

test('a double tap on "Submit" leaves "Thanks for posting" up until "OK"', async ({ page }) => {
  await signIn(page);
  await expect(home(page)).toBeVisible();
  const enquiry = enquiryOf('land', newTag());
  const form = await openPostingForm(page, enquiry.service);
  await fillForm(form, enquiry.rows);
  const submit = form.getByRole('button', { name: 'Submit', exact: true });
  await submit.scrollIntoViewIfNeeded();
  const box = await submit.boundingBox();
  if (!box) throw new Error('"Submit" is not on screen');
  const finger = [{ x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }];
  // The posting's answer is held so that it comes between the second tap's touch and its lift.
  const posting = await holdRequests(page, `**/api/${serviceKind('land').posting.script}`);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchEnd') =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchStart' ? finger : [] });
  await touch('touchStart');
  await touch('touchEnd');
  await expect.poll(posting.held).toBe(1);
  await touch('touchStart');
  posting.release();
  await expectAlert(page, 'Thanks for posting', 'Within one hour your post will be published online');
  // The second tap's click reaches the screen now, where the alert's backdrop lies.
  await page.evaluate(() => {
    const seen = window as unknown as { clickedOn?: string };
    const note = (event: Event) => (seen.clickedOn = (event.target as Element).className);
    document.addEventListener('click', note, { once: true, capture: true });
  });
  await touch('touchEnd');
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { clickedOn?: string }).clickedOn))
    .toContain('q-backdrop');
  await page.evaluate(
    () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
  );
  await expectAlert(page, 'Thanks for posting');
  await expect(topPage(page)).toHaveAttribute('data-page', enquiry.listPage);
  await pressAlert(page, 'OK');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await cdp.detach();
  expect(posting.held()).toBe(1);
});
