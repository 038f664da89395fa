// @vitest-environment happy-dom
import { render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EnquiryEditForm } from './engine';
import { AIR, CUSTOM, HEAVY, LAND, OCEAN, openEdit, WAREHOUSE } from './edit-form.fixtures';
import { editFormView } from './view';

// Timers are faked before a page is opened, so a timeout set during a test runs only when the fake
// clock is moved on. The real ones come back after each test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Without a host it draws into a new element. Passing the earlier host makes lit-html update what
 * is already there, which is how the tests below see a page change after typing.
 */
function draw(page: EnquiryEditForm, host: HTMLElement = document.createElement('div')): HTMLElement {
  // Only the content is drawn; the header and the class name that the view also returns are not
  // looked at here.
  render(editFormView(page).content, host);
  return host;
}

/** Each row as the client sees it: "label* [placeholder] value", a heading as "# text". */
function screenRows(host: HTMLElement): string[] {
  // The query answers in document order, so the array also records the order of the rows on
  // screen. A row that is hidden renders nothing and leaves no entry.
  return [...host.querySelectorAll('.q-field, .edit-form-heading')].map((element) => {
    if (element.classList.contains('edit-form-heading')) return `# ${element.textContent ?? ''}`;
    const label = element.querySelector('.q-field-label')?.textContent?.trim() ?? '';
    const input = element.querySelector('input');
    if (!input) return `${label} (no input)`;
    // Reads the live `value` property, so typed text counts as well as text handed over. An empty
    // value leaves a space at the end, as in `Temperature [Temperature] `.
    return `${label} [${input.placeholder}] ${input.value}${input.readOnly ? ' (read-only)' : ''}`;
  });
}

function inputOf(host: HTMLElement, label: string): HTMLInputElement {
  // The `aria-label` carries no star, so the lookup wants `Weight` where the screen rows read
  // `Weight*`.
  const input = host.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`);
  if (!input) throw new Error(`no input "${label}"`);
  return input;
}

function typeInto(host: HTMLElement, label: string, text: string): void {
  const input = inputOf(host, label);
  input.value = text;
  // Setting `value` from code fires no event, so the input event is sent by hand to reach the
  // row's handler. The handler only stores the text: a test that expects rows to change has to
  // draw again.
  input.dispatchEvent(new Event('input'));
}

/**
 * The first row on every edit page, with an empty placeholder and the client id `41` that each
 * enquiry in these tests carries.
 */
const CLIENT_ID = 'Client ID: [] 41 (read-only)';
/**
 * The last three rows where a kind has a budget row. Air writes its two closing rows out instead,
 * having no budget row and another placeholder for the requirements.
 */
const trailing = (budget: string, info1: string, info2: string): string[] => [
  `Budget* [Enter the amount] ${budget}`,
  `Any Additional Information [Pickup/Consignee/Shipping Address] ${info1}`,
  `Any Additional Requirements [Tarpaulin to cover goods] ${info2}`,
];

describe('the edit screens', () => {
  // The expected rows are spelled out rather than built from the descriptors, so a changed label,
  // placeholder, order or parameter link fails here. The star follows a row's mark, not the
  // required tests: land's `Type Of Vehicle*` has one although "Update" accepts it empty.
  it.each([
    {
      edit: LAND,
      rows: [
        CLIENT_ID,
        'Type Of Cargo* [Type Of Cargo] General Cargo',
        'Type Of Vehicle* [Type Of Vehicle] Flatbed',
        'Pickup Country* [Pickup Country] Saudi Arabia',
        'From (Pickup)* [Location] Riyadh Exit 5',
        'Drop Country* [Drop Country] Oman',
        'To (Drop)* [Location] Muscat Port',
        'Loading Type* [Loading Type] Side loading',
        'Material Avaliable Date* [Material Avaliable Date] 2027-01-05',
        'Weight* [Weight (in Kg)] 1200',
        'Quantity* [Quantity] 3',
        'Package Type* [Package Type] Pallets',
        'Enquiry Type* [Enquiry Type] General',
        'Currency* [Currency] SAR',
        ...trailing('4500', 'Gate 3', 'Tarpaulin'),
      ],
    },
    {
      edit: AIR,
      rows: [
        CLIENT_ID,
        'Type Of Cargo* [Type Of Cargo] Perishables',
        'Shipping Terms(Inco Terms)* [Shipping Terms] FOB',
        'Pickup Country* [Pickup Country] India',
        'From / Loading Details* [Loading Details] BOM Cargo',
        'Drop Country* [Drop Country] Saudi Arabia',
        'To / Destination Details* [Location] RUH Cargo',
        'Weight* [Weight (in Kg)] 250',
        'Transfer Type* [Transfer Type] Airport to Door',
        'Material Avaliable Date* [Material Avaliable Date] 2027-02-10',
        'Quantity* [Quantity] 4',
        '# Dimension',
        'Length* [Length] 120',
        'Width* [Width] 80',
        'Height* [Height] 60',
        'Unit* [Unit] cm',
        'Volume (cbm)* [Volume] 2.3',
        'Package Type* [Package Type] Cartons',
        'Enquiry Type* [Enquiry Type] Bidding',
        'Currency* [Currency] USD',
        'Any Additional Information [Pickup/Consignee/Shipping Address] Cold chain',
        'Any Additional Requirements [We require fork lift for offloading at delivery location] Fork lift',
      ],
    },
    {
      edit: OCEAN,
      rows: [
        CLIENT_ID,
        'Type of Cargo* [Type Of Cargo] Machinery',
        'Transfer Type* [Transfer Type] Port to Port',
        'Shipping Terms(Inco Terms)* [Shipping Terms] CIF',
        'Type* [Type] FCL',
        'Volume (cbm)* [Volume] 20',
        '# Dimension',
        'Length* [Length] 5',
        'Width* [Width] 2',
        'Height* [Height] 2',
        'Unit* [Unit] m',
        'Container Type* [Container Type] 40ft',
        'Temperature [Temperature] ',
        'No of containers [No of containers] 2',
        'Pickup Country* [Pickup Country] China',
        'From - Port of Loading (POL)* [Location] Shanghai',
        'Drop Country* [Drop Country] Saudi Arabia',
        'To - Port of Delivery (POD)* [Location] Jeddah Islamic Port',
        'Weight* [Weight (in Kg)] 18000',
        'Quantity* [Quantity] 1',
        'Package Type* [Package Type] Crates',
        'Enquiry Type* [Enquiry Type] General',
        'Currency* [Currency] USD',
        ...trailing('3200', 'Fragile', ''),
      ],
    },
    {
      edit: WAREHOUSE,
      rows: [
        CLIENT_ID,
        'Type of cargo* [Type Of Cargo] Dry goods',
        'Commodity* [Commodity] Rice',
        'Weight* [Weight (in Kg)] 5000',
        'Storage Type* [Type Of storage] Ambient',
        'Rental Type* [Rental Type] Monthly',
        'Country* [Pickup Country] Saudi Arabia',
        'Nearby Location* [Nearby Location] Dammam 2nd Industrial',
        'Area Required in Square Meter* [Area Required] 300',
        'Estimated Start Date* [Start Date] 2027-04-01',
        'Estimated End Date* [End Date] 2027-06-30',
        'Quantity [quantity] 200',
        'Package Type* [Package Type] Bags',
        'Enquiry Type* [Enquiry Type] General',
        'Currency* [Currency] SAR',
        ...trailing('12000', 'Racking', 'Tarpaulin'),
      ],
    },
    {
      edit: CUSTOM,
      rows: [
        CLIENT_ID,
        'Type of Cargo* [Type Of Cargo] Electronics',
        'Transfer Type* [Transfer Type] Import',
        'Shipment Mode* [Shipment Mode] Sea',
        'Type Of Shipment* [Type] LCL',
        'Country* [Pickup Country] Saudi Arabia',
        'Clearance Location* [Location] Jeddah',
        'Weight* [Weight (in Kg)] 800',
        'Commodity Details* [Commodity] Laptops',
        'Required date for clearance* [Required date for clearance] 2027-05-12',
        'Your Bayan Code [Enter your Bayan Code] B-7781',
        'Package Type* [Package Type] Cartons',
        'Enquiry Type* [Enquiry Type] Bidding',
        'Currency* [Currency] SAR',
        ...trailing('1500', 'Docs ready', 'None'),
      ],
    },
    {
      edit: HEAVY,
      rows: [
        CLIENT_ID,
        'Type of equipment* [Type Of Equipment] Crane',
        'Capacity [Capacity] 50 t',
        'Specify Particular Equipment [Specify Particular Equipment] Mobile crane',
        'Location* [Location] Jubail',
        'Estimated start date* [Estimated start date] 2027-06-01',
        'Estimated end date* [Estimated end date] 2027-06-20',
        'Rental Type* [Rental Type] Daily',
        'Fuel Provided By* [Fuel Provided By] Client',
        'Food/Accommadation Provided By* [Food/Accommadation Provided By] Provider',
        'Required Equipment with* [Required Equipment with] Operator',
        'Enquiry Type* [Enquiry Type] General',
        'Currency* [Currency] SAR',
        ...trailing('30000', 'Site B', 'Rigger'),
      ],
    },
  ])('the $edit.kind page shows its rows filled with the enquiry, then "Update"', ({ edit, rows }) => {
    const host = draw(openEdit(edit).page);
    // Compares the order too, so two rows that change places fail as surely as one that is absent.
    expect(screenRows(host)).toEqual(rows);
    // Dates and choices such as the currency are edited as plain text on these pages, which the
    // next line confirms from the other side by finding no select and no date input.
    expect([...host.querySelectorAll('input')].every((input) => input.type === 'text')).toBe(true);
    expect(host.querySelectorAll('select, input[type=date]')).toHaveLength(0);
    expect([...host.querySelectorAll('button')].map((button) => button.textContent?.trim())).toEqual([
      'Update',
    ]);
  });

  // `null` means the attribute is absent, which is what `getAttribute` returns then. Weight and
  // length are built with `decimalText`, quantity and the country with `text`.
  it.each([
    ['Weight', 'decimal'],
    ['Quantity', null],
    ['Length', 'decimal'],
    ['Pickup Country', null],
  ])('the "%s" input brings up the keyboard %j', (label, keyboard) => {
    const host = draw(openEdit(AIR).page);
    expect(inputOf(host, label).getAttribute('inputmode')).toBe(keyboard);
  });

  // The caps are the stand-in's: 2,000 for the long free texts, 100 for every other.
  it.each([
    ['Any Additional Information', '2000'],
    ['Any Additional Requirements', '2000'],
    ['Weight', '100'],
    ['Currency', '100'],
    ['Client ID:', null],
  ])('stops the "%s" input at %s characters', (label, cap) => {
    const host = draw(openEdit(AIR).page);
    // The cap is looked up by page field name. The client id comes from a row of its own and has
    // no `maxlength`, hence the `null`.
    expect(inputOf(host, label).getAttribute('maxlength')).toBe(cap);
  });

  // The value has 1,950 characters against a cap of 2,000. It arrives as the parameter `info1` and
  // is shown from the field `additionalInfo`.
  it('counts a value handed over near its cap under its input', () => {
    const params = { ...AIR.params, info1: 'a'.repeat(1950) };
    const host = draw(openEdit(AIR, params).page);
    const input = inputOf(host, 'Any Additional Information');
    // Finds the counter through the input's `aria-describedby`, so the test also proves that the
    // two are linked for a screen reader.
    expect(host.querySelector(`#${input.getAttribute('aria-describedby') ?? ''}`)?.textContent).toBe(
      '1,950 / 2,000',
    );
  });

  // One parameter is null and one is not there at all. Both rows must stay on the page and end
  // after the placeholder, without the words "null" or "undefined".
  it('shows a null or absent value as an empty input', () => {
    // Works on a copy, because the `delete` below would otherwise change the parameters that other
    // tests open the page with.
    const params: Record<string, unknown> = { ...HEAVY.params, fuel: null };
    delete params['food'];
    const rows = screenRows(draw(openEdit(HEAVY, params).page));
    expect(rows).toContain('Fuel Provided By* [Fuel Provided By] ');
    expect(rows).toContain('Food/Accommadation Provided By* [Food/Accommadation Provided By] ');
  });
});

describe('typing on the land page', () => {
  // The rows that the land descriptor wraps in `unlessContainer`, in page order and with their
  // stars, as `labels` returns them.
  const CONTAINER_ROWS = [
    'Loading Type*',
    'Material Avaliable Date*',
    'Weight*',
    'Quantity*',
    'Package Type*',
  ];
  // Cuts each row at the first space and square bracket: `Weight* [Weight (in Kg)] 950` gives
  // `Weight*`. Round brackets in a label such as `From (Pickup)*` are kept.
  const labels = (host: HTMLElement): string[] => screenRows(host).map((row) => row.split(' [')[0] ?? '');

  it('takes the rows of a container off the page as "Container" is typed, and brings them back with their values', () => {
    const open = openEdit(LAND);
    const host = draw(open.page);
    // Typed before the switch, so the test can tell the client's `950` from the `1200` that was
    // handed over.
    typeInto(host, 'Weight', '950');
    typeInto(host, 'Type Of Vehicle', 'Container');
    // Typing changed only the page field; this second draw into the same host is what takes the
    // rows away.
    draw(open.page, host);
    expect(CONTAINER_ROWS.filter((label) => labels(host).includes(label))).toEqual([]);
    // The comparison is case-sensitive: `container` is not `Container`, so the rows count as shown
    // again.
    typeInto(host, 'Type Of Vehicle', 'container');
    draw(open.page, host);
    expect(CONTAINER_ROWS.filter((label) => labels(host).includes(label))).toEqual(CONTAINER_ROWS);
    // The input was removed and made anew, so its `950` can only come from the page fields, which
    // hiding a row does not clear.
    expect(inputOf(host, 'Weight').value).toBe('950');
    expect(open.page.fields['weight']).toBe('950');
  });

  it('tells screen readers which inputs "Update" refuses empty', () => {
    const host = draw(openEdit(LAND).page);
    const required = (label: string) => inputOf(host, label).getAttribute('aria-required');
    // Weight and quantity are in land's required list and their rows are shown, so they carry
    // `true`. The vehicle type is not in the list and has no attribute.
    expect(['Weight', 'Quantity', 'Type Of Vehicle'].map(required)).toEqual(['true', 'true', null]);
  });

  it('sends what was typed into the inputs; the client id cannot be typed into', async () => {
    const open = openEdit(LAND);
    // The reply is held back, so the request is still under way while the test looks at the button
    // and clicks it again.
    open.http.hold(LAND.script).reply(LAND.script, {});
    const host = draw(open.page);
    expect(inputOf(host, 'Client ID:').readOnly).toBe(true);
    // The cargo type is not a required field, so the emptied text passes the test and goes out as
    // `""` instead of dropping from the record.
    typeInto(host, 'Type Of Cargo', '');
    typeInto(host, 'Any Additional Requirements', 'Straps');
    host.querySelector('button')?.click();
    draw(open.page, host);
    // `postLoad` marks the write as pending before the server answers, and the redraw turns that
    // into a disabled button.
    expect(host.querySelector('button')?.disabled).toBe(true);
    // A second click during the request must send nothing; the single body expected at the end
    // proves it.
    host.querySelector('button')?.click();
    open.http.release(LAND.script);
    await open.settle();
    draw(open.page, host);
    expect(host.querySelector('button')?.disabled).toBe(false);
    // The bodies are compared as text, so the order of the keys counts as well as the values. Two
    // replacements in land's usual body stand for the two inputs typed into.
    expect(open.http.bodies(LAND.script)).toEqual([
      LAND.update
        .replace('"loadDetails":"General Cargo"', '"loadDetails":""')
        .replace('"additionalInfo2":"Tarpaulin"', '"additionalInfo2":"Straps"'),
    ]);
  });
});
