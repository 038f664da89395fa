import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { expectAlert, home, openPostingForm, pressAlert, pullToRefresh, signIn, topPage } from './support';

// Every test shares one database and one demo client with the others running beside it: each
// types texts that carry its own tag and finds its cards by them, never by their position.

/** A row of the form as the client fills it. */
type FormRow =
  | { control: 'text'; label: string; value: string }
  | { control: 'select'; label: string; option: string; value: string }
  | { control: 'date'; label: string; value: string };

const typed = (label: string, value: string): FormRow => ({ control: 'text', label, value });
/** `option` is the text the client taps; `value` what the app keeps and sends, where it differs. */
const chosen = (label: string, option: string, value = option): FormRow => ({
  control: 'select',
  label,
  option,
  value,
});
const picked = (label: string, value: string): FormRow => ({ control: 'date', label, value });

/** One card row as it reads: label and value, or a heading or a text alone. */
type ShownRow = readonly [label: string, value: string] | readonly [text: string];

/** An enquiry of one kind as a test posts it and as its list then shows and answers it. */
interface Enquiry {
  /** The option of "Select Your Service". */
  service: string;
  listTitle: string;
  listPage: string;
  listScript: string;
  rows: FormRow[];
  /** A text typed into this enquiry only, by which its card is found. */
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

/** A day some years ahead, `offset` days after a start chosen per test, as YYYY-MM-DD. */
function daysAhead(start: number, offset: number): string {
  return new Date(Date.UTC(2031, 0, 1 + start + offset)).toISOString().slice(0, 10);
}

const MONTHS = 'January February March April May June July August September October November December';

/** How the form shows a day: DD/MMMM/YYYY. */
function shownDay(day: string): string {
  const [year, month, date] = day.split('-');
  return `${date}/${MONTHS.split(' ')[Number(month) - 1]}/${year}`;
}

function landEnquiry(tag: string): Enquiry {
  const start = Math.floor(Math.random() * 2000);
  const v = {
    vehicleSpec: `Side-opening trailer ${tag}`,
    from: `Sohar gate 3 ${tag}`,
    to: `Doha depot 8 ${tag}`,
    weight: `1850 kg ${tag}`,
    quantity: `42 pallets ${tag}`,
    packageSpec: `Shrink-wrapped coils ${tag}`,
    budget: `3300 ${tag}`,
    info: `Consignee Al Noor Trading ${tag}`,
    requirements: `Tail lift needed ${tag}`,
    available: daysAhead(start, 0),
    validity: daysAhead(start, 21),
  };
  return {
    service: 'Land Transport',
    listTitle: 'Land Transport Enquiry',
    listPage: 'MyPostsPage',
    listScript: 'myLoadPost.php',
    mark: v.requirements,
    rows: [
      chosen('Type Of Cargo', 'Chemical'),
      chosen('Movement Type', 'Door -> Port -> Door', 'Door to port to door'),
      chosen('Type Of Vehicle', 'Other'),
      typed('Specification for type of vehicle', v.vehicleSpec),
      chosen('Pickup Country', 'Oman'),
      typed('From (Pickup)', v.from),
      chosen('Drop Country', 'Qatar'),
      typed('To (Drop) Offloading At', v.to),
      chosen('Loading Type', 'Part Load'),
      picked('Material Avaliable Date', v.available),
      typed('Weight', v.weight),
      typed('Quantity', v.quantity),
      chosen('Package Type', 'Other', 'other'),
      typed('Please Specify', v.packageSpec),
      chosen('Enquiry Type', 'Bidding'),
      chosen('Currency', 'OMR'),
      typed('Budget', v.budget),
      typed('Any Additional Information', v.info),
      typed('Any Additional Requirements', v.requirements),
      picked('Enquiry Validity', v.validity),
    ],
    line: 'OTHER',
    card: (enquiryTime) => [
      ['From', `Oman - ${v.from}`],
      ['To', `Qatar - ${v.to}`],
      ['Cargo', ': Chemical'],
      ['Weight', `: ${v.weight}`],
      ['Quantity', `: ${v.quantity}`],
      ['Budget Type', ': Bidding'],
      ['Your Rate', `: ${v.budget}`],
      ['Currency', ': OMR'],
      ['Vehicle Type', `Other: ${v.vehicleSpec}`],
      ['Loading Type', 'Part Load'],
      // The package's own words show only beside "Other" written with a capital, which the form never sends.
      ['Package Type', 'other'],
      ['Shipment Arrival Date', `: ${v.available}`],
      ['Enquiry Date & Time', `: ${enquiryTime}`],
      ['Enquiry Validity', `: ${v.validity}`],
      ['Additional Information / Requirement'],
      [v.requirements],
      [v.info],
    ],
    stored: {
      Type_of_Vehicle: 'Other',
      vehiclespecify: v.vehicleSpec,
      pickuplocation: 'Oman',
      fromAddress: v.from,
      droplocation: 'Qatar',
      toAddress: v.to,
      types_of_cargo: 'Chemical',
      Weight: v.weight,
      Quatity: v.quantity,
      emptycontainer: '',
      noofcontainer: '',
      averageweight: '',
      loading_type: 'Part Load',
      containertype: '',
      package_type: 'other',
      specify: v.packageSpec,
      shipment_arrival_date: v.available,
      budget_type: 'Bidding',
      budget: v.budget,
      currency: 'OMR',
      enquiry_validity: v.validity,
      additonal_requirement: v.requirements,
      Add_info: v.info,
      accepted: '0',
      accepted1: null,
    },
  };
}

function oceanEnquiry(tag: string): Enquiry {
  const start = Math.floor(Math.random() * 2000);
  const v = {
    volume: `18.5 cbm ${tag}`,
    length: `240 L ${tag}`,
    width: `120 W ${tag}`,
    height: `95 H ${tag}`,
    from: `Port of Bergen ${tag}`,
    to: `Port of Yokohama ${tag}`,
    weight: `7400 kg ${tag}`,
    quantity: `16 crates ${tag}`,
    packageSpec: `Vacuum-packed fillets ${tag}`,
    budget: `5150 ${tag}`,
    info: `Shipper Nordfisk AS ${tag}`,
    requirements: `Keep at minus 18 ${tag}`,
    validity: daysAhead(start, 30),
  };
  return {
    service: 'Ocean Freight',
    listTitle: 'Ocean Freight Enquiry',
    listPage: 'myOceanPostPage',
    listScript: 'myOceanPost.php',
    mark: v.requirements,
    rows: [
      chosen('Type of Cargo', 'Frozen'),
      chosen('Movement Type', 'Port -> Door', 'Port to door'),
      chosen('Transfer Type', 'Export'),
      chosen('Shipping Terms(Inco Terms)', 'CIF'),
      chosen('Type', 'LCL'),
      typed('Volume (cbm)', v.volume),
      typed('Length', v.length),
      typed('Width', v.width),
      typed('Height', v.height),
      chosen('Unit', 'cm (Centimeter)', 'cm'),
      chosen('Pickup Country', 'Norway'),
      typed('From - Port of Loading (POL)', v.from),
      chosen('Drop Country', 'Japan'),
      typed('To - Port of Delivery (POD)', v.to),
      typed('Weight', v.weight),
      typed('Quantity', v.quantity),
      chosen('Package Type', 'Other', 'other'),
      typed('Please Specify', v.packageSpec),
      chosen('Enquiry Type', 'Bidding'),
      chosen('Currency', 'EUR'),
      typed('Budget', v.budget),
      typed('Any Additional Information', v.info),
      typed('Any Additional Requirements', v.requirements),
      picked('Enquiry Validity', v.validity),
    ],
    card: (enquiryTime) => [
      ['From', `Norway - ${v.from}`],
      ['To', `Japan - ${v.to}`],
      ['Cargo', ': Frozen'],
      ['Shipping term', ': CIF'],
      ['Quantity', `: ${v.quantity}`],
      ['Budget Type', ': Bidding'],
      ['Your Rate', `: ${v.budget}`],
      ['Currency', ': EUR'],
      ['Weight', `: ${v.weight}`],
      ['Transfer Type', ': Export'],
      ['Container Type', ': LCL'],
      ['Dimension', `: ${v.length} * ${v.width} * ${v.height} cm`],
      ['Volume', `: ${v.volume}`],
      ['Enquiry Date & Time', `: ${enquiryTime}`],
      ['Enquiry Validity', `: ${v.validity}`],
      ['Additional Informations'],
      [v.info],
      [v.requirements],
    ],
    stored: {
      pickuplocation: 'Norway',
      from_loading_details: v.from,
      droplocation: 'Japan',
      to_destination_details: v.to,
      types_of_cargo: 'Frozen',
      shipping_terms: 'CIF',
      length: v.length,
      width: v.width,
      height: v.height,
      unit: 'cm',
      quantity: v.quantity,
      weight: v.weight,
      type_transfer: 'Export',
      enquiry_details: v.volume,
      package_type: 'other',
      specify: v.packageSpec,
      budget_type: 'Bidding',
      budget: v.budget,
      currency: 'EUR',
      enquiry_validity: v.validity,
      additional_information: v.info,
      additonal_requirement: v.requirements,
      less_than_container: 'LCL',
      container_type: '',
      no_of_containers: '',
      temperature: '',
      accepted: '0',
      accepted1: null,
    },
  };
}

function heavyEnquiry(tag: string): Enquiry {
  const start = Math.floor(Math.random() * 2000);
  const v = {
    equipmentSpec: `Long-reach amphibious excavator ${tag}`,
    capacity: `35 tonnes ${tag}`,
    particular: `Boom of 18 m ${tag}`,
    location: `Dammam North site ${tag}`,
    from: daysAhead(start, 5),
    until: daysAhead(start, 65),
    budget: `980 ${tag}`,
    info: `Site office at gate B ${tag}`,
    requirements: `Operator with safety card ${tag}`,
    validity: daysAhead(start, 10),
  };
  return {
    service: 'Heavy Equipment Rental',
    listTitle: 'Heavyequipmentrentals Enquiry',
    listPage: 'myHeavyPostPage',
    listScript: 'myheavypost.php',
    mark: v.location,
    rows: [
      chosen('Type of equipment', 'Other'),
      typed('Specify', v.equipmentSpec),
      typed('Capacity', v.capacity),
      typed('Specify Particular Equipment', v.particular),
      typed('Location', v.location),
      picked('Availability date', v.from),
      picked('Estimated end date', v.until),
      chosen('Rental Type', 'Hourly Basis'),
      chosen('Fuel Provided By', 'Customer'),
      chosen('Food/Accommadation Provided By', 'Vendor'),
      chosen('Required Equipment with', 'Without Operator / Driver'),
      chosen('Enquiry Type', 'Bidding'),
      chosen('Currency', 'SAR'),
      typed('Budget', v.budget),
      typed('Any Additional Information', v.info),
      typed('Any Additional Requirements', v.requirements),
      picked('Enquiry Validity', v.validity),
    ],
    card: (enquiryTime) => [
      ['Type of Equipment', ': Other'],
      ['Location', `: ${v.location}`],
      ['Availability Date', `: ${v.from}`],
      ['End Date', `: ${v.until}`],
      ['Rental Type', ': Hourly Basis'],
      ['Type', ': Bidding'],
      ['Your Rate', `: ${v.budget}`],
      ['Currency', ': SAR'],
      ['Enquiry Date & Time', `: ${enquiryTime}`],
      ['Enquiry Validity', `: ${v.validity}`],
    ],
    stored: {
      type_of_equipment: 'Other',
      capacity: v.capacity,
      particular_equipment: v.particular,
      location: v.location,
      start_date: v.from,
      end_date: v.until,
      rental_type: 'Hourly Basis',
      fuel_provided_by: 'Customer',
      food_provided_by: 'Vendor',
      required_equipment_with: 'Without Operator / Driver',
      budget_type: 'Bidding',
      budget: v.budget,
      currency: 'SAR',
      enquiry_validity: v.validity,
      additional_information: v.info,
      additonal_requirement: v.requirements,
      accepted: '0',
      accepted1: null,
    },
  };
}

function airEnquiry(tag: string): Enquiry {
  const start = Math.floor(Math.random() * 2000);
  const v = {
    from: `Frankfurt cargo city ${tag}`,
    to: `Nairobi JKIA shed 2 ${tag}`,
    weight: `640 kg ${tag}`,
    quantity: `12 cartons ${tag}`,
    length: `80 L ${tag}`,
    width: `60 W ${tag}`,
    height: `45 H ${tag}`,
    volume: `2.6 cbm ${tag}`,
    info: `Notify Kamau Imports ${tag}`,
    requirements: `Fork lift at delivery ${tag}`,
    available: daysAhead(start, 0),
    validity: daysAhead(start, 14),
  };
  return {
    service: 'Air Freight',
    listTitle: 'Air Freight Enquiry',
    listPage: 'MyAirPostPage',
    listScript: 'myAirpost.php',
    mark: v.from,
    rows: [
      chosen('Type Of Cargo', 'Special cargo'),
      chosen('Movement Type', 'Door -> Door', 'Door to door'),
      chosen('Shipping Terms(Inco Terms)', 'DAT'),
      chosen('Pickup Country', 'Germany'),
      typed('From / Loading Details', v.from),
      chosen('Drop Country', 'Kenya'),
      typed('To / Destination Details', v.to),
      typed('Weight', v.weight),
      chosen('Transfer Type', 'Import'),
      picked('Material Avaliable Date', v.available),
      typed('Quantity', v.quantity),
      typed('Length', v.length),
      typed('Width', v.width),
      typed('Height', v.height),
      chosen('Unit', 'mtrs (Meters)', 'mtrs'),
      typed('Volume (cbm)', v.volume),
      chosen('Package Type', 'Carton / Piece'),
      chosen('Enquiry Type', 'General'),
      chosen('Currency', 'USD'),
      typed('Any Additional Information', v.info),
      typed('Any Additional Requirements', v.requirements),
      picked('Enquiry Validity', v.validity),
    ],
    card: (enquiryTime) => [
      ['From', `Germany - ${v.from}`],
      ['To', `Kenya - ${v.to}`],
      ['Cargo', ': Special cargo'],
      ['Shipping term', ': DAT'],
      ['Dimensions', `: ${v.length} * ${v.width} * ${v.height} mtrs`],
      ['Quantity', `: ${v.quantity}`],
      ['Budget Type', ': General'],
      ['Your Rate', ': NA'],
      ['Currency', ': USD'],
      ['Weight', `: ${v.weight}`],
      ['Shipping terms', ': DAT'],
      ['Available Date', `: ${v.available}`],
      ['Transfer Type', ': Import'],
      ['Enquiry Date & Time', `: ${enquiryTime}`],
      ['Enquiry Validity', `: ${v.validity}`],
    ],
    stored: {
      pickuplocation: 'Germany',
      from_loading_details: v.from,
      droplocation: 'Kenya',
      to_destination_details: v.to,
      types_of_cargo: 'Special cargo',
      shipping_terms: 'DAT',
      length: v.length,
      width: v.width,
      height: v.height,
      unit: 'mtrs',
      quantity: v.quantity,
      weight: v.weight,
      avaliable_date: v.available,
      type_transfer: 'Import',
      enquiry_details: v.volume,
      package_type: 'Carton / Piece',
      specify: '',
      budget_type: 'General',
      budget: '',
      currency: 'USD',
      enquiry_validity: v.validity,
      additional_information: v.info,
      additonal_requirement: v.requirements,
      accepted: '0',
      accepted1: null,
    },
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
    Object.values(record).includes(enquiry.mark),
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

/** Holds the browser's requests to one script until released, so the moment in between can be seen. */
async function holdRequests(
  page: Page,
  script: string,
  answer: (route: Route) => Promise<void> = (route) => route.continue(),
): Promise<{ held: () => number; release: () => void }> {
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  await page.route(script, async (route) => {
    held += 1;
    await released;
    await answer(route);
  });
  return { held: () => held, release };
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
  await expect(home(page)).toBeVisible();
});

for (const [kind, make] of [
  ['A land transport', landEnquiry],
  ['An ocean freight', oceanEnquiry],
  ['A heavy equipment rental', heavyEnquiry],
] as const) {
  test(`${kind} enquiry posted through the form lands on its list, and its card and the stand-in hold every value`, async ({
    page,
  }) => {
    const enquiry = make(newTag());
    const clientId = await postThroughForm(page, enquiry);
    const record = await storedOne(page, enquiry, clientId);
    await expectCard(page, enquiry, record);
  });
}

test('a failed posting keeps the form as typed, and "Submit" posts once the server answers again', async ({
  page,
}) => {
  const enquiry = airEnquiry(newTag());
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
  const enquiry = landEnquiry(tag);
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
  await expect(card).toContainText(`Oman - ${newFrom}`);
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
  const kept = heavyEnquiry(newTag());
  const gone = heavyEnquiry(newTag());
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
  expect(await locations()).toContain(gone.mark);
  deleting.release();
  // The server has let it go, but the card stays until the list answers without it.
  await expect.poll(reloading.held).toBe(1);
  await expect.poll(locations).not.toContain(gone.mark);
  await expect(card).toHaveCount(1);
  reloading.release();
  await expect(card).toHaveCount(0);
  await expect(cardOf(page, kept)).toHaveCount(1);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect(await locations()).toContain(kept.mark);
  expect(deleting.held()).toBe(1);
});
