import { expect, test, type Locator, type Page } from '@playwright/test';
import { ENQUIRIES, tagged, type Entered, type ShownRow } from '../src/families/enquiries.fixtures';
import { ENQUIRY_FORM_DESCRIPTORS } from '../src/families/enquiry-form/descriptors';
import { serviceKind, type ServiceKindName } from '../src/kinds';
import { isHeading } from '../src/shared/rows';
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

/** A row of the form as the client fills it. */
type FormRow =
  | { control: 'text'; label: string; value: string }
  | { control: 'select'; label: string; option: string; value: string }
  | { control: 'date'; label: string; value: string };

/** An enquiry of one kind as a test posts it and as its list then shows and answers it. */
interface Enquiry {
  /** The option of "Select Your Service". */
  service: string;
  listTitle: string;
  listPage: string;
  listScript: string;
  rows: FormRow[];
  /** The tag in every text typed into this enquiry only, by which its card and record are found. */
  mark: string;
  /** The line under the badge, on the kinds that have one. */
  line?: string;
  /** The card's rows in order; the stand-in's own enquiry time is handed in. */
  card: (enquiryTime: string) => ShownRow[];
  /** The fields the list script must answer for it. */
  stored: Record<string, unknown>;
}

function newTag(): string {
  return crypto.randomUUID().slice(0, 8);
}

const MONTHS = 'January February March April May June July August September October November December';

/** How the form shows a day: DD/MMMM/YYYY. */
function shownDay(day: string): string {
  const [year, month, date] = day.split('-');
  return `${date}/${MONTHS.split(' ')[Number(month) - 1]}/${year}`;
}

/** The form's rows for what is entered, each by the label the client sees and the option the client taps. */
function formRows(kind: ServiceKindName, entered: Entered): FormRow[] {
  const rows = ENQUIRY_FORM_DESCRIPTORS[kind].rows;
  return Object.entries(entered).map(([field, value]): FormRow => {
    const row = rows.find((candidate) => !isHeading(candidate) && candidate.field === field);
    if (!row || isHeading(row)) throw new Error(`the ${kind} form has no row for ${field}`);
    if (row.control === 'text') return { control: 'text', label: row.label, value };
    if (row.control === 'date') return { control: 'date', label: row.label, value };
    // A lookup list offers its entries under their own text.
    const option =
      'list' in row.options ? value : row.options.find((offered) => offered.value === value)?.label;
    if (option === undefined) throw new Error(`"${row.label}" offers no ${value}`);
    return { control: 'select', label: row.label, option, value };
  });
}

/** The kind's canonical enquiry with this test's tag in every typed text. */
function enquiryOf(kind: ServiceKindName, tag: string): Enquiry {
  const enquiry = tagged(ENQUIRIES[kind], tag);
  const entered = enquiry.entered;
  const { home, openList } = serviceKind(kind);
  const line = enquiry.line?.(entered);
  return {
    service: home.serviceLabel,
    listTitle: openList.title,
    listPage: openList.page,
    listScript: openList.script,
    rows: formRows(kind, entered),
    mark: tag,
    ...(line === undefined ? {} : { line }),
    card: (enquiryTime) => enquiry.card(entered, enquiryTime),
    stored: enquiry.stored(entered),
  };
}

const listCards = (page: Page) => topPage(page).locator('article.open-card');
const cardOf = (page: Page, enquiry: Enquiry) => listCards(page).filter({ hasText: enquiry.mark });

function control(form: Locator, row: FormRow): Locator {
  switch (row.control) {
    case 'text':
      return form.getByRole('textbox', { name: row.label, exact: true });
    case 'select':
      return form.getByRole('combobox', { name: row.label, exact: true });
    case 'date':
      return form.locator(`input[type="date"][aria-label="${row.label}"]`);
  }
}

/** Fills the rows top to bottom, as they come on screen. */
async function fillForm(form: Locator, rows: readonly FormRow[]): Promise<void> {
  for (const row of rows) {
    const input = control(form, row);
    if (row.control === 'select') await input.selectOption({ label: row.option });
    else await input.fill(row.value);
    await expect(input).toHaveValue(row.value);
  }
}

/** Every control the block shows holds what the client gave it; none was left out. */
async function expectFormHolds(form: Locator, rows: readonly FormRow[]): Promise<void> {
  for (const row of rows) {
    await expect(control(form, row)).toHaveValue(row.value);
    if (row.control === 'date') {
      const picker = form.locator(`label.q-date:has(input[aria-label="${row.label}"])`);
      await expect(picker).toContainText(shownDay(row.value));
    }
  }
  const controls = form.locator('input:not([readonly]), select');
  const empty = await controls.evaluateAll((inputs) =>
    inputs
      .filter((input) => !(input as HTMLInputElement | HTMLSelectElement).value)
      .map((input) => input.getAttribute('aria-label')),
  );
  expect(empty, 'rows left empty').toEqual([]);
  expect(await controls.count(), 'rows the test does not know').toBe(rows.length);
}

async function clientIdOf(form: Locator): Promise<string> {
  const clientId = await form.getByRole('textbox', { name: 'Client ID:', exact: true }).inputValue();
  expect(clientId).toMatch(/^\d+$/);
  return clientId;
}

async function submitAndLand(page: Page, enquiry: Enquiry): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Submit', exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', enquiry.listPage);
  await expect(topPage(page).locator('.q-title')).toHaveText(enquiry.listTitle);
  await expectAlert(page, 'Thanks for posting', 'Within one hour your post will be published online');
  // The list is the only page left: no way back into the form.
  await expect(page.locator('section.q-page')).toHaveCount(1);
  await expect(topPage(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
  await pressAlert(page, 'OK');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

/** Home, "Post Enquiry", the kind, every row, "Submit": the client lands on the kind's list. */
async function postThroughForm(page: Page, enquiry: Enquiry): Promise<string> {
  const form = await openPostingForm(page, enquiry.service);
  const clientId = await clientIdOf(form);
  await fillForm(form, enquiry.rows);
  await expectFormHolds(form, enquiry.rows);
  await submitAndLand(page, enquiry);
  return clientId;
}

/** The card's rows as the client reads them, top to bottom. */
function shownRows(card: Locator): Promise<ShownRow[]> {
  return card.locator('.open-card-rows > p').evaluateAll((rows) =>
    rows.map((row): ShownRow => {
      const label = row.querySelector('.open-row-label');
      const value = row.querySelector('.open-row-value');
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
  const reply = await page.request.post(`/api/${enquiry.listScript}`, { data: JSON.stringify({ clientId }) });
  expect(reply.status()).toBe(200);
  const body = (await reply.json()) as { data: Record<string, unknown>[] };
  return body.data;
}

/** The one stored enquiry that holds this test's texts. */
async function storedOne(page: Page, enquiry: Enquiry, clientId: string): Promise<Record<string, unknown>> {
  const mine = (await storedEnquiries(page, enquiry, clientId)).filter((record) =>
    Object.values(record).some((value) => typeof value === 'string' && value.includes(enquiry.mark)),
  );
  expect(mine).toHaveLength(1);
  const [record] = mine;
  expect(record).toMatchObject({ ...enquiry.stored, clientid: clientId });
  return record ?? {};
}

async function expectCard(page: Page, enquiry: Enquiry, record: Record<string, unknown>): Promise<Locator> {
  const card = cardOf(page, enquiry);
  await expect(card).toHaveCount(1);
  const enquiryTime = String(record['date']);
  expect(enquiryTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await expect.poll(() => shownRows(card)).toEqual(enquiry.card(enquiryTime));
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
  const failing = await holdRequests(page, script, (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: '{"error":"Internal Server Error"}',
    }),
  );
  const form = await openPostingForm(page, enquiry.service);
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
  await expectFormHolds(form, enquiry.rows);
  expect(failing.held()).toBe(1);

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
  const oldFrom = String(before['fromAddress']);
  const newFrom = `Barka industrial area ${tag}`;

  await card.getByRole('button', { name: 'Edit' }).click();
  const edit = topPage(page);
  await expect(edit).toHaveAttribute('data-page', 'MyLandPostEditPage');
  await expect(edit.locator('.q-title')).toHaveText('Edit My Land Post');
  const from = edit.getByRole('textbox', { name: 'From (Pickup)', exact: true });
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
  await expect(refresher).toHaveClass(/q-refreshing/);
  await expect(card).toContainText(`${String(enquiry.stored['pickuplocation'])} - ${newFrom}`);
  await expect(refresher).not.toHaveClass(/q-refreshing/);
  await expect(topPage(page).getByText(oldFrom)).toHaveCount(0);
  const after = await storedOne(
    page,
    { ...enquiry, stored: { ...enquiry.stored, fromAddress: newFrom } },
    clientId,
  );
  expect(after['jobid']).toBe(before['jobid']);
});

test('"Delete" removes that card once the reload answers, and leaves the others', async ({ page }) => {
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
  const locations = async () =>
    (await storedEnquiries(page, gone, clientId)).map((record) => record['location']);

  const deleting = await holdRequests(page, '**/api/clientpost/heavypostdelete.php');
  const reloading = await holdRequests(page, '**/api/myheavypost.php');
  const remove = card.getByRole('button', { name: 'Delete', exact: true });
  await remove.click();
  await expect.poll(deleting.held).toBe(1);
  await expect(remove).toBeDisabled();
  // The reload waits for the delete's answer.
  expect(reloading.held()).toBe(0);
  expect(await locations()).toContain(gone.stored['location']);
  deleting.release();
  // The server has let it go, but the card stays until the list answers without it.
  await expect.poll(reloading.held).toBe(1);
  await expect.poll(locations).not.toContain(gone.stored['location']);
  await expect(card).toHaveCount(1);
  reloading.release();
  await expect(card).toHaveCount(0);
  await expect(cardOf(page, kept)).toHaveCount(1);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await locations()).toContain(kept.stored['location']);
  expect(deleting.held()).toBe(1);
});
