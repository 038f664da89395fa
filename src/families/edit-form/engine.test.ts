/*
 * Exercises the edit page of all six kinds through its public surface: `openEdit` opens a page
 * with a case's parameters, `setField` types, and `postLoad` taps "Update". The results are read
 * from the test platform's request journal, alerts, loaders, log and navigation. Request bodies
 * are compared as JSON text, so the order of the keys counts as well as their values. A test that
 * expects an answer scripts the reply before it taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertTexts, type TestPlatform } from '../../platform/testing';
import {
  AIR,
  CUSTOM,
  EDIT_CASES,
  fieldOf,
  HEAVY,
  LAND,
  OCEAN,
  openEdit,
  WAREHOUSE,
} from './edit-form.fixtures';

const MISSING = 'Warning / Required fields are empty';
/**
 * The second half must equal `UPDATE_DONE` in the edit form letter for letter.
 */
const THANKS = 'Thank you.. / Your Detais has been submited';
const FAILED = 'Warning / Your request could not be completed. Please try again.';
const TOO_MANY = 'Warning / Too many attempts. Please wait a few minutes and try again.';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Returns a copy with the keys gone altogether, which is a different case from a key holding null,
 * and leaves the shared fixture untouched.
 */
const without = (record: Record<string, unknown>, ...keys: string[]): Record<string, unknown> =>
  Object.fromEntries(Object.entries(record).filter(([key]) => !keys.includes(key)));

/**
 * Taps "Update" and waits for the outcome. It would not return while a reply is held, so the tests
 * about pending requests call `postLoad` themselves.
 */
async function update(open: TestPlatform & { page: { postLoad(): Promise<void> } }): Promise<void> {
  await open.page.postLoad();
  await open.settle();
}

describe.each(EDIT_CASES)('the $kind edit page', (edit) => {
  it('copies every parameter into its field, shows "Loading..." until 1500 ms and sends nothing', async () => {
    const open = openEdit(edit);
    expect(open.page.clientid).toBe('41');
    expect(open.app.loaders.shown.map((loader) => loader.content)).toEqual(['Loading...']);
    // 1499 and then 1 more millisecond bracket the loader's duration: still there just before
    // 1500, gone at 1500.
    vi.advanceTimersByTime(1499);
    await open.settle();
    expect(open.app.loaders.shown.map((loader) => loader.content)).toEqual(['Loading...']);
    vi.advanceTimersByTime(1);
    await open.settle();
    expect(open.app.loaders.shown).toEqual([]);
    // Opening a page copies parameters and shows the loader; it asks the server for nothing.
    expect(open.http.journal).toEqual([]);
  });

  it('resends the enquiry as handed over, logs the text and its address, then thanks once answered', async () => {
    const open = openEdit(edit);
    open.http.reply(edit.script, { data: 'ok' });
    await update(open);
    expect(open.http.bodies(edit.script)).toEqual([edit.update]);
    expect(open.http.journal).toHaveLength(1);
    // The log line is the body, one blank, then the address.
    expect(open.log.lines).toEqual([`${edit.update} ${edit.script}`]);
    expect(alertTexts(open)).toEqual([THANKS]);
    // Thanking the client does not leave the page.
    expect(open.app.nav.journal).toEqual([]);
  });

  it.each(edit.tested)('refuses an empty %s, typed, null or absent, and sends nothing', async (param) => {
    // Null, absent and empty text reach the field by different routes, and each must count as
    // missing.
    const variants = [
      openEdit(edit, { ...edit.params, [param]: null }),
      openEdit(edit, without(edit.params, param)),
      openEdit(edit, { ...edit.params, [param]: '' }),
    ];
    const typed = openEdit(edit);
    // `setField` takes the page field's name, which may differ from the parameter's, so `fieldOf`
    // translates it.
    typed.page.setField(fieldOf(typed.page, param), '');
    for (const open of [...variants, typed]) {
      // With a reply ready, a request sent by mistake would end in thanks and an entry in the
      // journal, not in an unrelated failure.
      open.http.reply(edit.script, {});
      // A copy, because `fields` is one object that the page changes in place.
      const before = { ...open.page.fields };
      await update(open);
      expect(alertTexts(open)).toEqual([MISSING]);
      expect(open.http.journal).toEqual([]);
      expect(open.page.fields).toEqual(before);
    }
  });

  // A single blank passes the required test: values are not trimmed before they are judged.
  it('accepts a text of blanks in every tested field', async () => {
    const blanks = Object.fromEntries(edit.tested.map((param) => [param, ' ']));
    const open = openEdit(edit, { ...edit.params, ...blanks });
    open.http.reply(edit.script, {});
    await update(open);
    expect(alertTexts(open)).toEqual([THANKS]);
  });
});

describe('what the update carries', () => {
  it.each([
    {
      edit: LAND,
      param: 'drop',
      typed: 'Sohar',
      was: '"Unloadingpoint":"Muscat Port"',
      now: '"Unloadingpoint":"Sohar"',
    },
    { edit: AIR, param: 'date', typed: 'next week', was: '"date":"2027-02-10"', now: '"date":"next week"' },
    {
      edit: OCEAN,
      param: 'no_of_container',
      typed: '3',
      was: '"no_of_container":"2"',
      now: '"no_of_container":"3"',
    },
    {
      edit: WAREHOUSE,
      param: 'pickup_country',
      typed: 'Bahrain',
      was: '"location":"Saudi Arabia"',
      now: '"location":"Bahrain"',
    },
    {
      edit: CUSTOM,
      param: 'shipping_term',
      typed: 'Air',
      was: '"ShippingTerm":"Sea"',
      now: '"ShippingTerm":"Air"',
    },
    {
      edit: HEAVY,
      param: 'end_date',
      typed: '1 July',
      was: '"enddate":"2027-06-20"',
      now: '"enddate":"1 July"',
    },
  ])(
    'the $edit.kind page sends a typed value under its update key',
    async ({ edit, param, typed, was, now }) => {
      const open = openEdit(edit);
      open.http.reply(edit.script, {});
      // The name changes on the way: for land, typing into the field behind `drop` comes out under
      // `Unloadingpoint`.
      open.page.setField(fieldOf(open.page, param), typed);
      await update(open);
      // If `was` did not occur in the fixture, `replace` would change nothing and the comparison
      // would fail, so a stale row cannot pass unnoticed.
      expect(open.http.bodies(edit.script)).toEqual([edit.update.replace(was, now)]);
    },
  );

  it.each([
    {
      edit: LAND,
      sent: '{"clientid":"41","jobid":"907","loadingpoint":"Riyadh Exit 5","Unloadingpoint":"Muscat Port","weight":"1200","quantity":"3"}',
    },
    {
      edit: AIR,
      sent: '{"clientid":"41","jobid":"311","loadingpoint":"BOM Cargo","Unloadingpoint":"RUH Cargo","weight":"250","quantity":"4","length":"120","width":"80","height":"60","volume":"2.3"}',
    },
    {
      edit: OCEAN,
      sent: '{"clientid":"41","jobid":"522","loadingpoint":"Shanghai","Unloadingpoint":"Jeddah Islamic Port","weight":"18000","quantity":"1","length":"5","width":"2","height":"2","volume":"20"}',
    },
    {
      edit: WAREHOUSE,
      sent: '{"clientid":"41","jobid":"640","commodity":"Rice","weight":"5000","NearbyLocation":"Dammam 2nd Industrial","AreaRequired":"300","quantity":"200"}',
    },
    {
      edit: CUSTOM,
      sent: '{"clientid":"41","jobid":"733","weight":"800","commodity":"Laptops","bayancode":"B-7781"}',
    },
    {
      edit: HEAVY,
      sent: '{"clientid":"41","jobid":"845","weight":"50 t","ParticularEquipment":"Mobile crane","location":"Jubail"}',
    },
  ])(
    'the $edit.kind page leaves out every untested key that came without a value',
    async ({ edit, sent }) => {
      // The client and enquiry ids are not among the tested parameters but belong to the update,
      // so they are added by hand.
      const kept = ['clientid', 'jobid', ...edit.tested];
      // Land comes without a vehicle type here. Undefined is not "Container", so its weight and
      // quantity are still tested and have to be supplied.
      const open = openEdit(edit, Object.fromEntries(kept.map((key) => [key, edit.params[key]])));
      open.http.reply(edit.script, {});
      await update(open);
      expect(open.http.bodies(edit.script)).toEqual([sent]);
    },
  );

  // Together with the case above this fixes three outcomes: an absent value drops its key, null
  // stays null, and an emptied input is sent as "".
  it('sends a null parameter as null and an emptied untested input as the empty text', async () => {
    const open = openEdit(CUSTOM, { ...CUSTOM.params, cargotype: null, package_type: null });
    open.http.reply(CUSTOM.script, {});
    open.page.setField('TransferType', '');
    await update(open);
    expect(open.http.bodies(CUSTOM.script)).toEqual([
      CUSTOM.update
        .replace('"loadDetails":"Electronics"', '"loadDetails":null')
        .replace('"TransferType":"Import"', '"TransferType":""')
        .replace('"Packagetype":"Cartons"', '"Packagetype":null'),
    ]);
  });

  it('sends values of other types exactly as they came', async () => {
    // Numbers stay numbers: 845 goes out without quotes, so nothing on the way may turn values
    // into text.
    const open = openEdit(HEAVY, { ...HEAVY.params, jobid: 845, weight: 12.5 });
    open.http.reply(HEAVY.script, {});
    await update(open);
    expect(open.http.bodies(HEAVY.script)).toEqual([
      HEAVY.update.replace('"jobid":"845"', '"jobid":845').replace('"weight":"50 t"', '"weight":12.5'),
    ]);
  });

  it('gives the air budget back unchanged, and leaves price out when none came', async () => {
    const unchanged = openEdit(AIR);
    // The `budget` parameter is sent as `price`; without it the whole key disappears, including
    // its comma in the expected text.
    const none = openEdit(AIR, without(AIR.params, 'budget'));
    for (const open of [unchanged, none]) {
      open.http.reply(AIR.script, {});
      await update(open);
    }
    expect(unchanged.http.bodies(AIR.script)).toEqual([AIR.update]);
    expect(none.http.bodies(AIR.script)).toEqual([AIR.update.replace('"price":"900",', '')]);
  });

  it('fills "Required Equipment with" from equipment_with only', async () => {
    // `equipment` is a decoy: it is handed over, yet its "Driver" must not land in the field.
    const open = openEdit(HEAVY, { ...without(HEAVY.params, 'equipment_with'), equipment: 'Driver' });
    open.http.reply(HEAVY.script, {});
    expect(open.page.fields['RequiredEquipment']).toBeUndefined();
    await update(open);
    expect(open.http.bodies(HEAVY.script)).toEqual([
      HEAVY.update.replace('"RequiredEquipment":"Operator",', ''),
    ]);
  });

  it('sends the ocean date back as it came, with no input for it', async () => {
    // A differently written date shows that the value is passed through without being parsed or
    // reformatted.
    const open = openEdit(OCEAN, { ...OCEAN.params, date: '01/03/2027' });
    open.http.reply(OCEAN.script, {});
    // Heading rows have no `field`, so the `in` check comes before the comparison.
    expect(open.page.form.rows.some((row) => 'field' in row && row.field === 'myDate')).toBe(false);
    await update(open);
    expect(open.http.bodies(OCEAN.script)).toEqual([
      OCEAN.update.replace('"date":"2027-03-01"', '"date":"01/03/2027"'),
    ]);
  });
});

describe('the land container rule', () => {
  // The exact value "Container" takes the weight and quantity rows off the page, and their
  // required tests go with them.
  const container = { ...LAND.params, Trucktypes: 'Container' };
  const containerUpdate = LAND.update.replace('"Trucktypes":"Flatbed"', '"Trucktypes":"Container"');

  it('opens a container enquiry without its weight and quantity tests and still sends their values', async () => {
    const filled = openEdit(LAND, container);
    const empty = openEdit(LAND, { ...container, weight: '', quantity: null });
    for (const open of [filled, empty]) {
      open.http.reply(LAND.script, {});
      await update(open);
      expect(alertTexts(open)).toEqual([THANKS]);
    }
    expect(filled.http.bodies(LAND.script)).toEqual([containerUpdate]);
    // Skipping a test does not drop its key: the empty weight and the null quantity are still
    // sent.
    expect(empty.http.bodies(LAND.script)).toEqual([
      containerUpdate.replace('"weight":"1200"', '"weight":""').replace('"quantity":"3"', '"quantity":null'),
    ]);
  });

  // The rule compares the whole text, so other case or a stray blank leaves the weight required,
  // and the empty weight is refused.
  it.each(['container', 'CONTAINER', 'Container ', ' Container'])(
    'keeps the tests for the vehicle type %j',
    async (vehicle) => {
      const open = openEdit(LAND, { ...LAND.params, Trucktypes: vehicle, weight: '' });
      await update(open);
      expect(alertTexts(open)).toEqual([MISSING]);
      expect(open.http.journal).toEqual([]);
    },
  );

  it('follows the typed vehicle type', async () => {
    const open = openEdit(LAND, { ...LAND.params, weight: '' });
    open.http.reply(LAND.script, {});
    // The rule reads the field at the time of the tap, so typing the vehicle type lifts the weight
    // test without reopening the page.
    open.page.setField('Trucktypes', 'Container');
    await update(open);
    expect(open.http.bodies(LAND.script)).toEqual([
      containerUpdate.replace('"weight":"1200"', '"weight":""'),
    ]);
    // Closes the thanks first, so that the next check sees the warning alone.
    open.app.alerts.top()?.press('OK');
    open.page.setField('Trucktypes', 'Containers');
    await update(open);
    expect(alertTexts(open)).toEqual([MISSING]);
    // Still the one request from the first tap; the refused second tap added none.
    expect(open.http.journal).toHaveLength(1);
  });

  it('still tests both locations for a container', async () => {
    const open = openEdit(LAND, { ...container, pickup: '' });
    await update(open);
    expect(alertTexts(open)).toEqual([MISSING]);
  });
});

describe('the update request', () => {
  it('keeps "Update" inactive while pending: a double tap sends once, a tap after the reply again', async () => {
    const open = openEdit(WAREHOUSE);
    // The reply is scripted but held back until `release`, which keeps the first request under
    // way.
    open.http.hold(WAREHOUSE.script).reply(WAREHOUSE.script, {});
    // Not awaited, since it cannot finish before the release. `pending` is already true on the
    // next line because `postLoad` runs up to its request without yielding.
    const first = open.page.postLoad();
    expect(open.page.pending).toBe(true);
    await open.page.postLoad();
    // While pending even a failing test shows nothing: the tap does not count.
    open.page.setField('commodity', '');
    // The pending check comes before the required test. In the other order this tap would show the
    // missing-fields warning over a running request.
    await open.page.postLoad();
    open.page.setField('commodity', 'Rice');
    expect(open.http.journal).toHaveLength(1);
    expect(alertTexts(open)).toEqual([]);
    open.http.release(WAREHOUSE.script);
    await first;
    expect(open.page.pending).toBe(false);
    expect(alertTexts(open)).toEqual([THANKS]);
    open.page.setField('quantity', '250');
    const second = open.page.postLoad();
    open.http.release(WAREHOUSE.script);
    await second;
    expect(open.http.bodies(WAREHOUSE.script)).toEqual([
      WAREHOUSE.update,
      WAREHOUSE.update.replace('"quantity":"200"', '"quantity":"250"'),
    ]);
  });

  it.each([
    ['an error status', (open: TestPlatform) => open.http.fail(LAND.script, 'status', 500), FAILED],
    ['no answer', (open: TestPlatform) => open.http.fail(LAND.script, 'no-answer'), FAILED],
    ['a body that is not JSON', (open: TestPlatform) => open.http.fail(LAND.script, 'not-json', 200), FAILED],
    ['too many tries (429)', (open: TestPlatform) => open.http.fail(LAND.script, 'status', 429), TOO_MANY],
    [
      'a conflict (409): the enquiry can no longer change',
      (open: TestPlatform) => open.http.fail(LAND.script, 'status', 409),
      'Warning / This enquiry can no longer be changed.',
    ],
  ])('on %s warns, keeps every value and navigates nowhere', async (_case, script, alert) => {
    // One failed attempt, then a retry on the same page: the warning must leave the typed values
    // and "Update" usable.
    const open = openEdit(LAND);
    script(open);
    open.page.setField('Trucktypes', 'Tipper');
    const typed = { ...open.page.fields };
    await update(open);
    expect(alertTexts(open)).toEqual([alert]);
    expect(open.page.fields).toEqual(typed);
    expect(open.page.pending).toBe(false);
    expect(open.app.nav.journal).toEqual([]);
    open.app.alerts.top()?.press('OK');
    // Replaces the scripted failure, so the second tap succeeds and the journal holds both
    // attempts.
    open.http.reply(LAND.script, {});
    await update(open);
    expect(alertTexts(open)).toEqual([THANKS]);
    expect(open.http.journal).toHaveLength(2);
  });

  it('keeps every value after a successful update', async () => {
    const open = openEdit(HEAVY);
    open.http.reply(HEAVY.script, {});
    open.page.setField('Fuel', 'Provider');
    const typed = { ...open.page.fields };
    await update(open);
    expect(open.page.fields).toEqual(typed);
  });

  it('shows nothing when the reply comes after the client went back', async () => {
    const open = openEdit(CUSTOM);
    open.http.hold(CUSTOM.script).reply(CUSTOM.script, {});
    const pending = open.page.postLoad();
    // Takes the page off the navigation stack while its request is under way, so `nav.contains` is
    // false when the reply arrives.
    open.nav.reset();
    open.http.release(CUSTOM.script);
    // Waits until the late reply has been handled; checking sooner would pass even if an alert
    // were about to appear.
    await pending;
    vi.advanceTimersByTime(1500);
    expect(open.app.alerts.history).toEqual([]);
  });
});
