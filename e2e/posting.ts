import { expect, type Locator, type Page } from '@playwright/test';
import { ENQUIRIES, tagged, type Entered, type ShownRow } from '../src/families/enquiries.fixtures';
import { ENQUIRY_FORM_DESCRIPTORS } from '../src/families/enquiry-form/descriptors';
import { serviceKind, type ServiceKindName } from '../src/contract/kinds';
import { isHeading } from '../src/shared/rows';
import { expectAlert, openPostingForm, pressAlert, topPage } from './support';

// Posting an enquiry through the form, as the client does, with the canonical enquiry of a kind:
// each journey tags its texts and finds its own card by them.

/** A row of the form as the client fills it. */
type FormRow =
  | { control: 'text'; label: string; value: string }
  | { control: 'select'; label: string; option: string; value: string }
  | { control: 'date'; label: string; value: string };

/** An enquiry of one kind as a test posts it and as its list then shows and answers it. */
export interface Enquiry {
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

export function newTag(): string {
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
export function enquiryOf(kind: ServiceKindName, tag: string): Enquiry {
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
export const cardOf = (page: Page, enquiry: Enquiry) => listCards(page).filter({ hasText: enquiry.mark });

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
export async function fillForm(form: Locator, rows: readonly FormRow[]): Promise<void> {
  for (const row of rows) {
    const input = control(form, row);
    if (row.control === 'select') await input.selectOption({ label: row.option });
    else await input.fill(row.value);
    await expect(input).toHaveValue(row.value);
  }
}

/** Every control the block shows holds what the client gave it; none was left out. */
export async function expectFormHolds(form: Locator, rows: readonly FormRow[]): Promise<void> {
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

export async function clientIdOf(form: Locator): Promise<string> {
  const clientId = await form.getByRole('textbox', { name: 'Client ID:', exact: true }).inputValue();
  expect(clientId).toMatch(/^\d+$/);
  return clientId;
}

export async function submitAndLand(page: Page, enquiry: Enquiry): Promise<void> {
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
export async function postThroughForm(page: Page, enquiry: Enquiry): Promise<string> {
  const form = await openPostingForm(page, enquiry.service);
  const clientId = await clientIdOf(form);
  await fillForm(form, enquiry.rows);
  await expectFormHolds(form, enquiry.rows);
  await submitAndLand(page, enquiry);
  return clientId;
}
