/*
 * Posts, edits and deletes enquiries through the app's pages and checks each result twice: on the
 * card the client reads and in the record the list script returns. An enquiry built from a fresh
 * tag carries both the values to type and the values expected back, so the helpers here can find
 * and compare it without knowing its kind. Where the order of events matters, requests are held so
 * that the screen can be examined between a press and its answer.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { ShownRow } from '../src/families/enquiries.fixtures';
import {
  cardOf,
  clientIdOf,
  enquiryOf,
  expectFormHolds,
  fillForm,
  newTag,
  postThroughForm,
  submitAndLand,
  type Enquiry,
} from './posting';
import {
  expectAlert,
  holdRequests,
  home,
  openPostingForm,
  pressAlert,
  pullToRefresh,
  signIn,
  topPage,
} from './support';

// Every test shares one database and one demo client with the others running beside it: each
// types texts that carry its own tag and finds its cards by them, never by their position.

/** The card's rows as the client reads them, top to bottom. */
function shownRows(card: Locator): Promise<ShownRow[]> {
  // evaluateAll reads whatever rows exist at that moment without waiting, which is why expectCard
  // polls this function.
  return card.locator('.open-card-rows > p').evaluateAll((rows) =>
    rows.map((row): ShownRow => {
      const label = row.querySelector('.open-row-label');
      const value = row.querySelector('.open-row-value');
      // A row with both parts becomes a pair, such as "From:" and its value; a row lacking either
      // becomes a single text.
      if (label && value) return [label.textContent?.trim() ?? '', value.textContent?.trim() ?? ''];
      return [row.textContent?.trim() ?? ''];
    }),
  );
}

/** The list script's answer, read with the browser's own session. */
async function storedEnquiries(
  page: Page,
  enquiry: Enquiry,
  clientId: string,
): Promise<Record<string, unknown>[]> {
  // Requests made through page.request share the browser's cookies but do not pass through
  // page.route handlers, so this can read the server even while a test holds the app's own calls.
  const reply = await page.request.post(`/api/${enquiry.listScript}`, { data: JSON.stringify({ clientId }) });
  expect(reply.status()).toBe(200);
  const body = (await reply.json()) as { data: Record<string, unknown>[] };
  return body.data;
}

/** The one stored enquiry that holds this test's texts. */
async function storedOne(page: Page, enquiry: Enquiry, clientId: string): Promise<Record<string, unknown>> {
  // Any text field may hold the mark, so the search does not depend on which field a given kind of
  // enquiry stores it in.
  const mine = (await storedEnquiries(page, enquiry, clientId)).filter((record) =>
    Object.values(record).some((value) => typeof value === 'string' && value.includes(enquiry.mark)),
  );
  // None would mean the enquiry was not stored, two that it was posted twice.
  expect(mine).toHaveLength(1);
  const [record] = mine;
  // toMatchObject ignores further fields, so the record may also carry values the server adds,
  // such as jobid and date.
  expect(record).toMatchObject({ ...enquiry.stored, clientid: clientId });
  // The fallback only satisfies the type, since the length check above has already ruled out an
  // empty result.
  return record ?? {};
}

/**
 * Compares the card with the enquiry's expected rows. The time shown comes from the stored record,
 * because the test cannot know in advance when the server will date the enquiry. Returns the card
 * so that callers can press its buttons.
 */
async function expectCard(page: Page, enquiry: Enquiry, record: Record<string, unknown>): Promise<Locator> {
  const card = cardOf(page, enquiry);
  await expect(card).toHaveCount(1);
  const enquiryTime = String(record['date']);
  // A missing date would turn into the text "undefined" and is stopped here, before it is used to
  // build the expected rows.
  expect(enquiryTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await expect.poll(() => shownRows(card)).toEqual(enquiry.card(enquiryTime));
  // An enquiry without a line must have no line element at all, not merely an empty one.
  if (enquiry.line) await expect(card.locator('.open-card-line')).toHaveText(enquiry.line);
  else await expect(card.locator('.open-card-line')).toHaveCount(0);
  await expect(card.getByRole('button', { name: 'Edit' })).toBeVisible();
  return card;
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
  await expect(home(page)).toBeVisible();
});

for (const [kind, name] of [
  ['A land transport', 'land'],
  ['An ocean freight', 'ocean'],
  ['A heavy equipment rental', 'heavy'],
] as const) {
  test(`${kind} enquiry posted through the form lands on its list, and its card and the stand-in hold every value`, async ({
    page,
  }) => {
    const enquiry = enquiryOf(name, newTag());
    const clientId = await postThroughForm(page, enquiry);
    const record = await storedOne(page, enquiry, clientId);
    await expectCard(page, enquiry, record);
  });
}

test('a failed posting keeps the form as typed, and "Submit" posts once the server answers again', async ({
  page,
}) => {
  const enquiry = enquiryOf('air', newTag());
  const script = '**/api/postloadforAir.php';
  // When released, the held request is answered by this callback with a 500 instead of going on to
  // the server, so the first attempt stores nothing.
  const failing = await holdRequests(page, script, (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: '{"error":"Internal Server Error"}',
    }),
  );
  const form = await openPostingForm(page, enquiry.service);
  // The client id is read while the form is open; storedOne needs it later, when the form has been
  // left.
  const clientId = await clientIdOf(form);
  await fillForm(form, enquiry.rows);
  const submit = form.getByRole('button', { name: 'Submit', exact: true });
  await submit.click();
  // While the enquiry is on its way "Submit" takes no second tap, and nothing is announced yet.
  await expect.poll(failing.held).toBe(1);
  await expect(submit).toBeDisabled();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  failing.release();
  await expectAlert(page, 'Warning', 'Your request could not be completed. Please try again.');
  await pressAlert(page, 'OK');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(topPage(page)).toHaveAttribute('data-page', 'PostLoadPage');
  await expect(submit).toBeEnabled();
  // The values are compared after the alert is gone and "Submit" is enabled again, so this is the
  // form the client would really resend.
  await expectFormHolds(form, enquiry.rows);
  // Still one after the release: the app did not retry by itself.
  expect(failing.held()).toBe(1);

  // From here "Submit" reaches the server. The same enquiry is sent without being typed again, and
  // storedOne then proves that it exists exactly once.
  await page.unroute(script);
  await submitAndLand(page, enquiry);
  const record = await storedOne(page, enquiry, clientId);
  await expectCard(page, enquiry, record);
});

test('an edited enquiry shows its new value on the card after a pull to refresh', async ({ page }) => {
  const tag = newTag();
  const enquiry = enquiryOf('land', tag);
  const clientId = await postThroughForm(page, enquiry);
  const before = await storedOne(page, enquiry, clientId);
  const card = await expectCard(page, enquiry, before);
  // The old address is taken from the stored record, so the edit form and the card are both
  // compared with what the server holds.
  const oldFrom = String(before['fromAddress']);
  // The new text keeps the tag, so it stays distinct from what other tests write for the same
  // client.
  const newFrom = `Barka industrial area ${tag}`;

  await card.getByRole('button', { name: 'Edit' }).click();
  const edit = topPage(page);
  await expect(edit).toHaveAttribute('data-page', 'MyLandPostEditPage');
  await expect(edit.locator('.q-title')).toHaveText('Edit My Land Post');
  const from = edit.getByRole('textbox', { name: 'From (Pickup)', exact: true });
  // Seeing the old value first shows that the form has been filled from the enquiry before the
  // test types over it.
  await expect(from).toHaveValue(oldFrom);
  await from.fill(newFrom);
  await edit.getByRole('button', { name: 'Update', exact: true }).click();
  await expectAlert(page, 'Thank you..', 'Your Detais has been submited');
  await pressAlert(page, 'OK');
  // The edit page stays open after its update.
  await expect(topPage(page)).toHaveAttribute('data-page', 'MyLandPostEditPage');
  await expect(from).toHaveValue(newFrom);

  await edit.getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', enquiry.listPage);
  // Coming back reloads nothing: the card still shows what the list last answered.
  await expect(card).toContainText(oldFrom);
  await pullToRefresh(page);
  const refresher = topPage(page).locator('.q-refresher');
  // The refresh has to be seen running first; otherwise the later check that the class is gone
  // could pass before it had begun.
  await expect(refresher).toHaveClass(/q-refreshing/);
  await expect(card).toContainText(`${String(enquiry.stored['pickuplocation'])} - ${newFrom}`);
  await expect(refresher).not.toHaveClass(/q-refreshing/);
  await expect(topPage(page).getByText(oldFrom)).toHaveCount(0);
  // The expected record is the original with just the address replaced, so an edit that disturbed
  // another expected field would fail here.
  const after = await storedOne(
    page,
    { ...enquiry, stored: { ...enquiry.stored, fromAddress: newFrom } },
    clientId,
  );
  // An equal jobid shows that the update changed the existing enquiry and did not store a new one
  // in its place.
  expect(after['jobid']).toBe(before['jobid']);
});

test('"Delete" removes that card once the reload answers, and leaves the others', async ({ page }) => {
  // Two enquiries of the same kind under different tags share one list, so a delete that hit the
  // wrong card would show.
  const kept = enquiryOf('heavy', newTag());
  const gone = enquiryOf('heavy', newTag());
  const clientId = await postThroughForm(page, kept);
  // The list is now the root: the client reopens the app to reach the home again.
  await page.goto('/');
  await expect(home(page)).toBeVisible();
  await postThroughForm(page, gone);
  await expect(cardOf(page, kept)).toHaveCount(1);
  const card = cardOf(page, gone);
  await expect(card).toHaveCount(1);
  // Reads the locations from the server on each call, independent of what the page shows, so
  // server and card can be compared at every stage.
  const locations = async () =>
    (await storedEnquiries(page, gone, clientId)).map((record) => record['location']);

  // Both holds are set before the press. They split the delete into three observable states:
  // delete pending, delete done with the reload pending, and reload done.
  const deleting = await holdRequests(page, '**/api/clientpost/heavypostdelete.php');
  const reloading = await holdRequests(page, '**/api/myheavypost.php');
  const remove = card.getByRole('button', { name: 'Delete', exact: true });
  await remove.click();
  await expect.poll(deleting.held).toBe(1);
  await expect(remove).toBeDisabled();
  // The reload waits for the delete's answer.
  expect(reloading.held()).toBe(0);
  // The delete is still held in the browser, so the server must still list the enquiry.
  expect(await locations()).toContain(gone.stored['location']);
  deleting.release();
  // The server has let it go, but the card stays until the list answers without it.
  await expect.poll(reloading.held).toBe(1);
  await expect.poll(locations).not.toContain(gone.stored['location']);
  // The server no longer lists the enquiry, yet its card is still drawn because the reload is
  // held.
  await expect(card).toHaveCount(1);
  reloading.release();
  await expect(card).toHaveCount(0);
  await expect(cardOf(page, kept)).toHaveCount(1);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await locations()).toContain(kept.stored['location']);
  // One delete request in all: neither the press nor the reload sent another.
  expect(deleting.held()).toBe(1);
});
