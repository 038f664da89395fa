/*
 * Drives `PostLoadPage` on a test platform, with HTTP replies, navigation, alerts and the clock
 * under the tests' control. `openPost` sets the replies, opens the page and lets its load hook
 * settle; `fillIn` then enters values through the page's rows and handlers. The tests read the
 * outcome from the request journal, the open alerts and the navigation entries. Expected request
 * bodies come from the `KINDS` fixtures. Replies have to be set before the page is shown, because
 * loading it already sends the lookups.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BlockRow, FieldName } from '../../families/enquiry-form/rows';
import { isHeading } from '../../shared/rows';
import { NavParams } from '../../platform';
import { alertTexts, createTestPlatform, showPage, type TestPlatform } from '../../platform/testing';
import { PostLoadPage } from './post-load';
import { AIR, CUSTOM, HEAVY, KINDS, LAND, WAREHOUSE, type Entry, type KindCase } from './post-load.fixtures';

const COUNTRY = '/api/country.php';
const SERVICE_COUNTRY = '/api/quennaroservice.php';
const EQUIPMENT = '/api/heavyequipment.php';
const CURRENCY = '/api/currency.php';
const CHECK = '/api/profilecheck/checkclientpost.php';

/**
 * Default lookup replies by URL. The two country lists share no name, so a test can tell from an
 * offered value which list a select was filled from.
 */
const LISTS: Record<string, unknown> = {
  [COUNTRY]: { data: [{ countryname: 'Oman' }, { countryname: 'India' }] },
  [SERVICE_COUNTRY]: { data: [{ location: 'Muscat' }, { location: 'Dubai' }] },
  [EQUIPMENT]: { data: [{ equipmentname: 'Crane' }, { equipmentname: 'Other' }] },
  [CURRENCY]: { data: [{ currency_code: 'OMR' }, { currency_code: 'USD' }] },
};

/**
 * The stored id equals the `userId` parameter that `openPost` passes by default. A test that must
 * know which of the two is used has to change one of them.
 */
const stored = { userId: '41', userType: 'client' };

beforeEach(() => {
  // Fake timers also freeze the loader's delay, which runs only when a test advances the clock.
  vi.useFakeTimers();
  // Late evening: a day taken through UTC could land on another day in zones east or west.
  vi.setSystemTime(new Date(2027, 2, 14, 23, 30));
});
// Runs after a failed test too, so the frozen clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

interface Opened extends TestPlatform {
  page: PostLoadPage;
}

/** Builds the page the way the home opens it, with the lookups answered unless told otherwise. */
async function openPost(
  service: unknown,
  prepare: (platform: TestPlatform) => void = () => undefined,
  params: Record<string, unknown> = { service, userId: '41', image: 'me.png' },
): Promise<Opened> {
  // Each call builds its own platform, so two pages opened in one test share no replies, journal
  // or alerts.
  const platform = createTestPlatform({ stored });
  for (const [url, reply] of Object.entries(LISTS)) platform.http.reply(url, reply);
  // A check of "1" raises no profile alert, so the alerts that other tests read come from the
  // submit alone.
  platform.http.reply(CHECK, { data: [{ check: '1' }] });
  // Runs after the defaults, so a reply or failure set by the test replaces the default for the
  // same URL, and before the page is shown, so the first requests already meet it.
  prepare(platform);
  // Puts a home entry under the form: going back then has a page to land on, and `setRoot` has a
  // stack to replace.
  platform.nav.adopt('NewHomePage', {}, new NavParams());
  const page = showPage(platform, PostLoadPage, params);
  await platform.settle();
  return { page, ...platform };
}

/** Fills the form as a finger would: only rows on screen, only values a select offers. */
function fillIn(page: PostLoadPage, entries: readonly Entry[]): void {
  for (const [field, value] of entries) {
    // The rows are read again for each entry, because an earlier choice can add or remove some.
    // Entries must therefore come in a workable order, such as `Trucktypes` before the cargo rows
    // it brings.
    const row = page.rows.find((candidate) => !isHeading(candidate) && candidate.field === field);
    if (!row || isHeading(row)) throw new Error(`${field} is not on screen`);
    if (row.control === 'select') {
      // A value that is not offered throws instead of being set. Several tests rely on this to
      // prove that a select lacks an option, for example after its list failed to load.
      if (!page.options(row).some((option) => option.value === value)) {
        throw new Error(`"${row.label}" does not offer ${value}`);
      }
      page.choose(field, value);
    } else if (row.control === 'date') page.pickDate(field, value);
    else page.type(field, value);
  }
}

const label = (row: BlockRow): string => (isHeading(row) ? row.heading : row.label);
const labels = (page: PostLoadPage): string[] => page.rows.map(label);

/**
 * The submit URLs of the six kinds, kept apart from the lookup URLs so that the journal can be
 * filtered down to enquiries.
 */
const SCRIPTS = ['/api/addload.php', '/api/postloadforAir.php', '/api/postloadforOcean.php'].concat([
  '/api/postLoadForWarehouse.php',
  '/api/postLoadForCustomes.php',
  '/api/postLoadForHeavyRental.php',
]);

/**
 * Looks at all six scripts, so an enquiry sent to another kind's script shows up too. A request
 * without a body counts as an empty string and is not lost from the list.
 */
const enquiriesSent = (platform: TestPlatform): string[] =>
  platform.http.journal
    .filter((request) => SCRIPTS.includes(request.url))
    .map((request) => request.body ?? '');

/**
 * The service name comes first so that `it.each` can print it in the test title; the tests
 * themselves use the kind.
 */
const byService = KINDS.map((kind) => [kind.service, kind] as const);

/** Only the tested fields, as the full fill gives them; every other row stays untouched. */
const requiredOnly = (kind: KindCase): Entry[] =>
  kind.fill.filter(([field]) => (kind.required as readonly string[]).includes(field));

describe('posting a new enquiry', () => {
  it.each(byService)('%s: a full form sends its exact record and then opens its list', async (_, kind) => {
    const post = await openPost(kind.service, (platform) => platform.http.reply(kind.script, { data: 'ok' }));
    fillIn(post.page, kind.fill);
    await post.page.postLoad();
    await post.settle();

    // Exactly one enquiry went out over all scripts; the next check adds that it went to this
    // kind's own script.
    expect(enquiriesSent(post)).toEqual([kind.golden]);
    expect(post.http.bodies(kind.script)).toEqual([kind.golden]);
    expect(post.log.lines).toContain(kind.golden);
    expect(post.app.nav.journal).toEqual([
      { op: 'setRoot', page: kind.root, params: { userId: '41', usertype: kind.service, image: 'me.png' } },
    ]);
    // `toEqual` ignores the order of keys, so the serialized text is compared as well to fix the
    // order of the parameters.
    expect(JSON.stringify(post.app.nav.journal[0]?.params)).toBe(
      JSON.stringify({ userId: '41', usertype: kind.service, image: 'me.png' }),
    );
    // The list has replaced the whole stack, so neither the home nor the sent form is left to go
    // back to.
    expect(post.app.nav.entries.map((entry) => entry.name)).toEqual([kind.root]);
    expect(alertTexts(post)).toEqual([
      'Thanks for posting / Within one hour your post will be published online',
    ]);
    expect(post.app.alerts.top()?.buttons.map((button) => button.text)).toEqual(['OK']);
  });

  it.each(byService)(
    '%s: the tested fields alone pass; untouched dates send the build day',
    async (_, kind) => {
      const post = await openPost(kind.service, (platform) => platform.http.reply(kind.script, {}));
      // These fields are left unfilled even where the kind requires them, so the record shows the
      // values they start with.
      const picked = ['myDate', 'endDate', 'validityDate'];
      fillIn(
        post.page,
        requiredOnly(kind).filter(([field]) => !picked.includes(field)),
      );
      await post.page.postLoad();
      expect(alertTexts(post)).toEqual([
        'Thanks for posting / Within one hour your post will be published online',
      ]);
      const sent = enquiriesSent(post);
      expect(sent).toHaveLength(1);
      const record = JSON.parse(sent[0] ?? '{}') as Record<string, unknown>;
      const golden = JSON.parse(kind.golden) as Record<string, unknown>;
      // Finds the date keys by the shape of their values in the expected record, so no list of
      // date keys per kind is needed.
      const dateKeys = Object.keys(golden).filter((key) => /^\d{4}-\d{2}-\d{2}$/.test(String(golden[key])));
      // Without this check an empty `dateKeys` would let the loop below pass without testing
      // anything.
      expect(dateKeys).toContain('validity_date');
      for (const key of dateKeys) expect(record[key]).toBe('2027-03-14');
      // The arrays are compared in order, so the record must have the same keys in the same
      // sequence even when optional fields are untouched.
      expect(Object.keys(record)).toEqual(Object.keys(golden));
    },
  );

  // One case for each pair of kind and required field, so a failing title names the field whose
  // check is broken.
  const emptied = KINDS.flatMap((kind) => kind.required.map((field) => [kind.service, field, kind] as const));
  it.each(emptied)(
    '%s: with %s empty shows the missing-field alert and sends nothing',
    async (_, field, kind) => {
      const post = await openPost(kind.service, (platform) => platform.http.reply(kind.script, {}));
      fillIn(post.page, kind.fill);
      // The client id is a property of the page itself, not one of its `fields`, so it is emptied
      // separately.
      if (field === 'clientid') post.page.clientid = '';
      else if (field !== 'service') post.page.fields[field] = '';
      // A copy is needed: comparing `fields` with itself after the submit would pass whatever the
      // submit had changed.
      const before = { ...post.page.fields };
      await post.page.postLoad();
      await post.settle();
      expect(alertTexts(post)).toEqual(['Warning / Required fields are empty']);
      expect(enquiriesSent(post)).toEqual([]);
      expect(post.app.nav.journal).toEqual([]);
      expect(post.page.fields).toEqual(before);
    },
  );

  it('passes a client id that the home could not read as missing', async () => {
    // `userId` is left out of the parameters while the platform still stores "41". The alert below
    // therefore also shows that the submit does not fall back on the stored id.
    const post = await openPost('Custom clearence', undefined, {
      service: 'Custom clearence',
      image: 'me.png',
    });
    fillIn(post.page, CUSTOM.fill);
    await post.page.postLoad();
    expect(alertTexts(post)).toEqual(['Warning / Required fields are empty']);
    expect(enquiriesSent(post)).toEqual([]);
  });

  it('sends blanks as typed and a hidden budget or package text as it was left', async () => {
    const post = await openPost('Custom clearence', (platform) => platform.http.reply(CUSTOM.script, {}));
    fillIn(post.page, CUSTOM.fill);
    // The second fill changes three values after the full one. "Boxes" hides the package text and
    // "General" hides the budget, while the two spaces in the weight test that input is not
    // trimmed.
    fillIn(post.page, [
      ['weight', '  '],
      ['Packagetype', 'Boxes'],
      ['postType', 'General'],
    ]);
    expect(labels(post.page)).not.toContain('Budget');
    expect(labels(post.page)).not.toContain('Please Specify');
    await post.page.postLoad();
    const record = JSON.parse(enquiriesSent(post)[0] ?? '{}') as Record<string, unknown>;
    // `price` and `packagespecify` keep what the first fill gave them: hiding a row does not clear
    // its field, and the record takes fields whether or not they are on screen.
    expect(record).toMatchObject({
      weight: '  ',
      postType: 'General',
      price: '120',
      Packagetype: 'Boxes',
      packagespecify: 'Loose',
    });
  });

  it('waits for the reply: nothing moves, and a second tap sends nothing, until the server has answered', async () => {
    const post = await openPost('Transport', (platform) => platform.http.hold(LAND.script));
    fillIn(post.page, LAND.fill);
    // Not awaited here, because the promise cannot settle until the held reply is released further
    // down.
    const first = post.page.postLoad();
    await post.settle();
    expect(post.page.pending).toBe(true);
    // This call can be awaited: with the first one still pending it returns without sending, so it
    // does not wait for the held reply.
    await post.page.postLoad();
    expect(post.http.bodies(LAND.script)).toEqual([LAND.golden]);
    expect(post.app.nav.journal).toEqual([]);
    expect(post.app.alerts.open).toEqual([]);

    // Only now may the page navigate and thank the client. Both checks above found the journal and
    // the alerts empty while the reply was held.
    post.http.release(LAND.script, { data: 'inserted' });
    await first;
    await post.settle();
    expect(post.page.pending).toBe(false);
    expect(post.app.nav.journal.map((op) => `${op.op} ${op.page}`)).toEqual(['setRoot MyPostsPage']);
    expect(alertTexts(post)).toEqual([
      'Thanks for posting / Within one hour your post will be published online',
    ]);
  });

  const failed = 'Warning / Your request could not be completed. Please try again.';
  // The 409 and 429 statuses have warnings of their own; the other failures share the general one,
  // including a reply with status 200 that cannot be parsed.
  it.each([
    ['an error status', 'status', 500, failed],
    ['no answer', 'no-answer', 500, failed],
    ['a reply that is not JSON', 'not-json', 200, failed],
    [
      'the open-enquiry cap (409)',
      'status',
      409,
      'Warning / You have reached the limit of open enquiries of this kind. Delete one to post another.',
    ],
    [
      'too many tries (429)',
      'status',
      429,
      'Warning / Too many attempts. Please wait a few minutes and try again.',
    ],
  ] as const)(
    'on %s warns, keeps every field, goes nowhere and lets the client try again',
    async (_, failure, status, alert) => {
      const post = await openPost('Warehouse', (platform) =>
        platform.http.fail(WAREHOUSE.script, failure, status),
      );
      fillIn(post.page, WAREHOUSE.fill);
      // Copied before the submit, so the later comparison shows that the failure changed no field.
      const before = { ...post.page.fields };
      await post.page.postLoad();
      await post.settle();
      expect(alertTexts(post)).toEqual([alert]);
      expect(post.app.alerts.top()?.buttons.map((button) => button.text)).toEqual(['OK']);
      expect(post.app.nav.journal).toEqual([]);
      expect(post.page.fields).toEqual(before);
      expect(post.page.pending).toBe(false);

      post.http.reply(WAREHOUSE.script, {});
      await post.page.postLoad();
      // Two equal bodies, the failed try and the repeated one: the client can send again without
      // filling in anything a second time.
      expect(post.http.bodies(WAREHOUSE.script)).toEqual([WAREHOUSE.golden, WAREHOUSE.golden]);
    },
  );

  it('does nothing with a reply that comes after the client went back', async () => {
    const post = await openPost('Air Freight', (platform) => platform.http.hold(AIR.script));
    fillIn(post.page, AIR.fill);
    const sending = post.page.postLoad();
    await post.settle();
    // The page is left while its request is still on the way, so the reply released next arrives
    // for a form that is no longer open.
    await post.app.nav.pop();
    post.http.release(AIR.script, {});
    await sending;
    await post.settle();
    // The pop is the only navigation. A `setRoot` after the late reply would have thrown the
    // client out of the home page.
    expect(post.app.nav.journal).toEqual([{ op: 'pop' }]);
    expect(post.app.nav.entries.map((entry) => entry.name)).toEqual(['NewHomePage']);
    expect(post.app.alerts.open).toEqual([]);
  });
});

describe('a service that names no kind', () => {
  // Near misses of real service names: another spelling, a lower-case letter, a leading space and
  // a longer text. The name has to match exactly, without trimming or case folding.
  it.each([['Custom Clearance'], ['transport'], [' Transport'], ['Air Freight Services'], [undefined]])(
    '%j shows no block and sends no enquiry',
    async (service) => {
      const post = await openPost(service, (platform) => {
        // All six scripts would accept an enquiry, so the empty result below is due to the page
        // and not to a missing reply.
        for (const script of SCRIPTS) platform.http.reply(script, {});
      });
      expect(post.page.form).toBeUndefined();
      expect(post.page.rows).toEqual([]);
      await post.page.postLoad();
      await post.settle();
      expect(enquiriesSent(post)).toEqual([]);
      // Not even the missing-field alert appears: without a form the submit stops before any field
      // is tested.
      expect(post.app.alerts.open).toEqual([]);
      expect(post.app.nav.journal).toEqual([]);
    },
  );
});

/**
 * The rows present before a vehicle is chosen. The vehicle test filters these out to see what a
 * choice adds.
 */
const FRESH_LAND = [
  'Type Of Cargo',
  'Movement Type',
  'Type Of Vehicle',
  'Pickup Country',
  'From (Pickup)',
  'Drop Country',
  'To (Drop) Offloading At',
  'Enquiry Type',
  'Currency',
  'Any Additional Information',
  'Any Additional Requirements',
  'Enquiry Validity',
];
const CARGO_ROWS = ['Loading Type', 'Material Avaliable Date', 'Weight', 'Quantity', 'Package Type'];
/**
 * These replace the cargo rows for a container and do not join them, so the container case expects
 * none of `CARGO_ROWS`.
 */
const CONTAINER_ROWS = [
  'Empty Container Collection Point',
  'No.of Container',
  'Average Weight Per Container (Ton)',
];

describe('rows that come and go', () => {
  it('a fresh land form shows neither the vehicle, container nor cargo rows', async () => {
    expect(labels((await openPost('Transport')).page)).toEqual(FRESH_LAND);
  });

  it.each([
    ['Other', ['Specification for type of vehicle', ...CARGO_ROWS]],
    ['Container', CONTAINER_ROWS],
    ['Flatbed', CARGO_ROWS],
    ['Tank', CARGO_ROWS],
    ['pickup', CARGO_ROWS],
  ])('land vehicle %s brings %j', async (vehicle, extra) => {
    const post = await openPost('Transport');
    // Starting from "Container" makes the other cases a change of vehicle: the container rows must
    // go away, not just the new rows appear. For the "Container" case itself the same value is
    // chosen twice.
    fillIn(post.page, [['Trucktypes', 'Container']]);
    fillIn(post.page, [['Trucktypes', vehicle]]);
    // Filtering keeps the screen's order, so the comparison also fixes the order of the added
    // rows.
    expect(labels(post.page).filter((label) => !FRESH_LAND.includes(label))).toEqual(extra);
  });

  it('offers the vehicle labels with their own values, and six movement types on land only', async () => {
    const land = await openPost('Transport');
    const vehicles = land.page.rows.find((row) => label(row) === 'Type Of Vehicle');
    if (!vehicles || isHeading(vehicles) || vehicles.control !== 'select')
      throw new Error('no vehicle select');
    // Label and value differ for three vehicles: "Pickup" is sent as "pickup", "Low Bed" as
    // "Lowerbed" and "Tanker" as "Tank". The record carries the value, so the two must not be
    // swapped or evened out.
    expect(land.page.options(vehicles).map((option) => `${option.label}=${option.value}`)).toEqual([
      'Curtainside=Curtainside',
      'Flatbed=Flatbed',
      'Reefer=Reefer',
      'Pickup=pickup',
      'Low Bed=Lowerbed',
      'Car Transporter=Car Transporter',
      'Tipper=Tipper',
      'Tanker=Tank',
      'Container=Container',
      'Flatbed With Genset=Flatbed With Genset',
      'Other=Other',
    ]);
    // `fillIn` throws when a value is not offered, so this line is itself the check that land has
    // the movement type; air must throw for the same one.
    fillIn(land.page, [['movement_type', 'Port to door to Port']]);
    const air = await openPost('Air Freight');
    expect(() => fillIn(air.page, [['movement_type', 'Port to door to Port']])).toThrow('does not offer');
  });

  it('"Please Specify" follows package type "other" under the cargo rows only', async () => {
    const post = await openPost('Transport');
    fillIn(post.page, [
      ['Trucktypes', 'Reefer'],
      ['Packagetype', 'other'],
    ]);
    // The last five rows run from "Enquiry Type" to "Enquiry Validity", so this slice takes the
    // two directly before them.
    expect(labels(post.page).slice(-7, -5)).toEqual(['Package Type', 'Please Specify']);
    fillIn(post.page, [['Trucktypes', 'Container']]);
    expect(labels(post.page)).not.toContain('Please Specify');
    // The package type is still "other" from the first fill, so the text row returns with the
    // cargo rows without being chosen again.
    fillIn(post.page, [['Trucktypes', 'Curtainside']]);
    expect(labels(post.page)).toContain('Please Specify');
    fillIn(post.page, [['Packagetype', 'Drums']]);
    expect(labels(post.page)).not.toContain('Please Specify');
  });

  it('ocean shows the LCL or the FCL rows, none before a type is chosen', async () => {
    const post = await openPost('Ocean Freight');
    const lcl = ['Volume (cbm)', 'Dimension', 'Length', 'Width', 'Height', 'Unit'];
    const fcl = ['Container Type', 'Temperature', 'No of containers'];
    // Keeps only the rows that depend on the ocean type, in screen order, so that the fixed rows
    // around them do not matter.
    const subRows = (): string[] => labels(post.page).filter((label) => [...lcl, ...fcl].includes(label));
    expect(subRows()).toEqual([]);
    fillIn(post.page, [['type', 'LCL']]);
    expect(subRows()).toEqual(lcl);
    fillIn(post.page, [['type', 'FCL']]);
    expect(subRows()).toEqual(fcl);
    // The handler is called directly with a type that is neither LCL nor FCL. The rows shown last
    // stay in place, so the FCL rows remain.
    post.page.onChangeOceanservice('Break Bulk');
    expect(subRows()).toEqual(fcl);
  });

  it('warehouse shows the temperature for climate-controlled storage only', async () => {
    const post = await openPost('Warehouse');
    const temperature = (): boolean => labels(post.page).includes('Temperature');
    expect(temperature()).toBe(false);
    // The value is spelled as the select offers it; a corrected spelling would make `fillIn`
    // throw.
    fillIn(post.page, [['storage', 'Climate Controled']]);
    expect(temperature()).toBe(true);
    fillIn(post.page, [['storage', 'Racking']]);
    expect(temperature()).toBe(false);
  });

  it('heavy shows "Specify" only for the equipment named exactly "Other"', async () => {
    // Two entries that differ only in case replace the default list, so that both spellings can be
    // chosen in this one test.
    const post = await openPost('Heavy Equipment Rental', (platform) =>
      platform.http.reply(EQUIPMENT, { data: [{ equipmentname: 'Other' }, { equipmentname: 'other' }] }),
    );
    fillIn(post.page, [['EquipmentType', 'other']]);
    expect(labels(post.page)).not.toContain('Specify');
    fillIn(post.page, [['EquipmentType', 'Other']]);
    expect(labels(post.page).slice(0, 2)).toEqual(['Type of equipment', 'Specify']);
  });

  it.each(byService)('%s shows "Budget" under "Bidding" only', async (_, kind) => {
    const post = await openPost(kind.service);
    const budget = (): boolean => labels(post.page).includes('Budget');
    expect(budget()).toBe(false);
    fillIn(post.page, [['postType', 'Bidding']]);
    expect(budget()).toBe(true);
    // "Budget" appears directly after "Currency" and moves the three closing rows down without
    // reordering them.
    expect(labels(post.page).slice(-5)).toEqual([
      'Currency',
      'Budget',
      'Any Additional Information',
      'Any Additional Requirements',
      'Enquiry Validity',
    ]);
    fillIn(post.page, [['postType', 'General']]);
    expect(budget()).toBe(false);
  });

  // Nothing has been chosen yet, so rows that depend on a choice, such as "Budget", "Please
  // Specify" or the LCL and FCL rows, are missing here. The labels are compared letter by letter,
  // and wording and capitals differ between the kinds.
  it.each([
    [
      'Air Freight',
      [
        'Type Of Cargo',
        'Movement Type',
        'Shipping Terms(Inco Terms)',
        'Pickup Country',
        'From / Loading Details',
        'Drop Country',
        'To / Destination Details',
        'Weight',
        'Transfer Type',
        'Material Avaliable Date',
        'Quantity',
        'Dimension',
        'Length',
        'Width',
        'Height',
        'Unit',
        'Volume (cbm)',
        'Package Type',
        'Enquiry Type',
        'Currency',
        'Any Additional Information',
        'Any Additional Requirements',
        'Enquiry Validity',
      ],
    ],
    [
      'Ocean Freight',
      [
        'Type of Cargo',
        'Movement Type',
        'Transfer Type',
        'Shipping Terms(Inco Terms)',
        'Type',
        'Pickup Country',
        'From - Port of Loading (POL)',
        'Drop Country',
        'To - Port of Delivery (POD)',
        'Weight',
        'Quantity',
        'Package Type',
        'Enquiry Type',
        'Currency',
        'Any Additional Information',
        'Any Additional Requirements',
        'Enquiry Validity',
      ],
    ],
    [
      'Warehouse',
      [
        'Type of cargo',
        'Commodity',
        'Weight',
        'Storage Type',
        'Rental Type',
        'Country',
        'Nearby Location',
        'Area Required in Square Meter',
        'Estimated Start Date',
        'Estimated End Date',
        'Quantity',
        'Package Type',
        'Enquiry Type',
        'Currency',
        'Any Additional Information',
        'Any Additional Requirements',
        'Enquiry Validity',
      ],
    ],
    [
      'Custom clearence',
      [
        'Type of Cargo',
        'Transfer Type',
        'Shipment Mode',
        'Type Of Shipment',
        'Country',
        'Clearance Location',
        'Weight',
        'Commodity Details',
        'Required date for clearance',
        'Your Bayan Code',
        'Package Type',
        'Enquiry Type',
        'Currency',
        'Any Additional Information',
        'Any Additional Requirements',
        'Enquiry Validity',
      ],
    ],
    [
      'Heavy Equipment Rental',
      [
        'Type of equipment',
        'Capacity',
        'Specify Particular Equipment',
        'Location',
        'Availability date',
        'Estimated end date',
        'Rental Type',
        'Fuel Provided By',
        'Food/Accommadation Provided By',
        'Required Equipment with',
        'Enquiry Type',
        'Currency',
        'Any Additional Information',
        'Any Additional Requirements',
        'Enquiry Validity',
      ],
    ],
  ])('a fresh %s form shows its rows in order', async (service, rows) => {
    expect(labels((await openPost(service)).page)).toEqual(rows);
  });
});

/**
 * The tuple's order is the order in which `heldDates` reads the fields, so the expected dates in
 * the table can be written without names.
 */
type Dates = readonly [myDate: string, endDate: string, validityDate: string];

describe('dates', () => {
  const heldDates = (page: PostLoadPage): Dates => [
    page.fields.myDate,
    page.fields.endDate,
    page.fields.validityDate,
  ];

  it('start on the local day the page was built', async () => {
    // The clock stands at 23:30 local time on 14 March 2027 (months count from 0). A date taken
    // from UTC would give the 15th in zones west of Greenwich.
    expect(heldDates((await openPost('Warehouse')).page)).toEqual(['2027-03-14', '2027-03-14', '2027-03-14']);
  });

  // The page was built on 2027-03-14; every case picks in this order.
  it.each<[string, string, readonly Entry[], Dates]>([
    [
      'a main date picked too late moves back, down to today',
      'Warehouse',
      [
        ['myDate', '2027-05-01'],
        ['myDate', '2027-03-15'],
        ['myDate', '2027-03-14'],
      ],
      // The later dates it took along stay where they went.
      ['2027-03-14', '2027-05-01', '2027-05-01'],
    ],
    [
      'a main date before today is refused',
      'Custom clearence',
      [['myDate', '2027-03-13']],
      ['2027-03-14', '2027-03-14', '2027-03-14'],
    ],
    [
      'an end or validity date before the main date is refused',
      'Heavy Equipment Rental',
      [
        ['myDate', '2027-04-10'],
        ['endDate', '2027-04-09'],
        ['validityDate', '2027-03-20'],
      ],
      // The untouched end and validity dates moved with the main date.
      ['2027-04-10', '2027-04-10', '2027-04-10'],
    ],
    [
      'a main date moved past a chosen end and validity date takes them along',
      'Warehouse',
      [
        ['endDate', '2027-04-30'],
        ['validityDate', '2027-04-02'],
        ['myDate', '2027-05-01'],
      ],
      ['2027-05-01', '2027-05-01', '2027-05-01'],
    ],
    [
      'only the dates it passes move; one on the same day or later stays',
      'Heavy Equipment Rental',
      [
        ['endDate', '2027-06-30'],
        ['validityDate', '2027-04-02'],
        ['myDate', '2027-04-02'],
        ['myDate', '2027-04-20'],
      ],
      ['2027-04-20', '2027-06-30', '2027-04-20'],
    ],
    [
      'a main date moved back leaves the later dates where they are',
      'Warehouse',
      [
        ['myDate', '2027-05-01'],
        ['endDate', '2027-05-31'],
        ['myDate', '2027-03-20'],
      ],
      ['2027-03-20', '2027-05-31', '2027-05-01'],
    ],
  ])('%s', async (_, service, picks, dates) => {
    const post = await openPost(service);
    // The picks are applied in order, and a refused one leaves the dates alone. For example, with
    // validity on 2 April and end on 30 June, a main date of 2 April moves nothing. Moving it on
    // to 20 April takes validity along to the 20th, while the end date stays.
    fillIn(post.page, picks);
    expect(heldDates(post.page)).toEqual(dates);
  });

  it('offers days from today on the main picker and from the main date on the others', async () => {
    const post = await openPost('Warehouse');
    fillIn(post.page, [['myDate', '2027-04-01']]);
    // Two days pass while the form is open. The main picker now starts on the 16th, so its limit
    // is read from the clock and not from the day the page was built. The other two start at the
    // chosen main date, 1 April.
    vi.setSystemTime(new Date(2027, 2, 16, 0, 10));
    expect(
      ['myDate', 'endDate', 'validityDate'].map((field) => post.page.earliestFor(field as FieldName)),
    ).toEqual(['2027-03-16', '2027-04-01', '2027-04-01']);
  });

  it('ignores a picked text that is no calendar day', async () => {
    const post = await openPost('Custom clearence');
    // The text begins with an acceptable later day, but the time part makes it more than a
    // calendar day. It is refused as a whole and not cut down to the date.
    fillIn(post.page, [['myDate', '2027-03-20T00:00:00.000Z']]);
    expect(post.page.fields.myDate).toBe('2027-03-14');
  });
});

describe('the load hook', () => {
  it('shows "Loading..." for 1500 ms and asks for the four lists, then the profile check, in order', async () => {
    const post = await openPost('Transport');
    expect(post.app.loaders.shown.map((loader) => loader.content)).toEqual(['Loading...']);
    // The lists are asked for with `clientId` and the profile check with `userId`, both holding
    // the same id. The whole journal is compared, so an additional request would fail the test as
    // well.
    expect(post.http.journal.map((request) => [request.url, request.body])).toEqual([
      [COUNTRY, '{"clientId":"41"}'],
      [SERVICE_COUNTRY, '{"clientId":"41"}'],
      [EQUIPMENT, '{"clientId":"41"}'],
      [CURRENCY, '{"clientId":"41"}'],
      [CHECK, '{"userId":"41"}'],
    ]);
    // One millisecond short of the limit the loader must still be there, and the next step closes
    // it. Together the two steps fix the delay at exactly 1500 ms.
    vi.advanceTimersByTime(1499);
    expect(post.app.loaders.shown.map((loader) => loader.content)).toEqual(['Loading...']);
    vi.advanceTimersByTime(1);
    expect(post.app.loaders.shown).toEqual([]);
    // The first log lines are the user id, the service and the image, in this order.
    expect(post.log.lines.slice(0, 3)).toEqual(['41', 'Transport', 'me.png']);
  });

  it('offers each list in the order of its reply, none chosen, and skips entries that are not records', async () => {
    const post = await openPost('Transport', (platform) => {
      platform.http.reply(SERVICE_COUNTRY, {
        data: [{ location: 'Salalah' }, 'Sur', { location: 'Abu Dhabi' }],
      });
      platform.http.reply(CURRENCY, {
        data: [{ currency_code: 'USD' }, { currency_code: 'AED' }, { currency_code: 'USD' }],
      });
    });
    // Finds the select by its label and returns label and value together, so a list that mixed up
    // the two would be noticed.
    const offered = (name: string): string[] => {
      const row = post.page.rows.find((candidate) => label(candidate) === name);
      if (!row || isHeading(row) || row.control !== 'select') throw new Error(`no select ${name}`);
      return post.page.options(row).map((option) => `${option.label}=${option.value}`);
    };
    // "Sur" is a bare string and not a record, so it is skipped; the entries around it keep the
    // order of the reply and are not sorted.
    expect(offered('Pickup Country')).toEqual(['Salalah=Salalah', 'Abu Dhabi=Abu Dhabi']);
    expect(offered('Drop Country')).toEqual(['Salalah=Salalah', 'Abu Dhabi=Abu Dhabi']);
    // The repeated "USD" stays, because duplicates in the reply are offered as they come.
    expect(offered('Currency')).toEqual(['USD=USD', 'AED=AED', 'USD=USD']);
    // A loaded list does not preselect its first entry. The fields stay empty until the client
    // chooses.
    expect([post.page.fields.pickupcountry, post.page.fields.currency]).toEqual(['', '']);
  });

  it('takes the air and ocean countries from the country list, the others from the service countries', async () => {
    const air = await openPost('Air Freight');
    const custom = await openPost('Custom clearence');
    // "Muscat" is only in the service countries and "Oman" only in the country list, so what is
    // offered shows where each select gets its options.
    expect(() => fillIn(air.page, [['pickupcountry', 'Muscat']])).toThrow('does not offer');
    fillIn(air.page, [['pickupcountry', 'Oman']]);
    expect(() => fillIn(custom.page, [['country', 'Oman']])).toThrow('does not offer');
  });

  // Three ways to end up without a list: a failed request, a reply lacking `data`, and `data` of
  // another type. The page has to treat them alike.
  it.each([
    ['fails', (platform: TestPlatform) => platform.http.fail(CURRENCY, 'status')],
    ['answers without data', (platform: TestPlatform) => platform.http.reply(CURRENCY, { list: [] })],
    [
      'answers with data that is no list',
      (platform: TestPlatform) => platform.http.reply(CURRENCY, { data: 'none' }),
    ],
  ])(
    'a currency list that %s logs "error occured", offers nothing and blocks every submit',
    async (_, prepare) => {
      const post = await openPost('Heavy Equipment Rental', (platform) => {
        prepare(platform);
        // The submit script would answer, so the empty enquiry list below shows that the page held
        // the enquiry back.
        platform.http.reply(HEAVY.script, {});
      });
      expect(post.log.lines).toContain('error occured');
      expect(post.page.currencylist).toEqual([]);
      // `fillIn` stops at the currency, which therefore stays empty, and the submit that follows
      // meets a missing field.
      expect(() => fillIn(post.page, HEAVY.fill)).toThrow('"Currency" does not offer OMR');
      await post.page.postLoad();
      expect(alertTexts(post)).toEqual(['Warning / Required fields are empty']);
      expect(enquiriesSent(post)).toEqual([]);
    },
  );

  it('fills each list when its reply comes, in whatever order they come', async () => {
    const post = await openPost('Ocean Freight', (platform) => {
      // Both replies are held back, so the test decides their order and releases the currency,
      // which is requested last, before the country.
      platform.http.hold(COUNTRY).hold(CURRENCY);
    });
    expect(post.page.countryname).toEqual([]);
    // Released without a body, the request gets the reply that `openPost` had set for this URL.
    post.http.release(CURRENCY);
    await post.settle();
    expect(post.page.currencylist).toEqual([{ currency_code: 'OMR' }, { currency_code: 'USD' }]);
    // The country list is still empty: one reply fills its own list and does not wait for the
    // others.
    expect(post.page.countryname).toEqual([]);
    post.http.release(COUNTRY);
    await post.settle();
    expect(post.page.countryname).toEqual([{ countryname: 'Oman' }, { countryname: 'India' }]);
  });
});

describe('lookups that failed', () => {
  // In the order in which the load hook asks for them; the retry keeps this order.
  const LOOKUPS = [COUNTRY, SERVICE_COUNTRY, EQUIPMENT, CURRENCY];
  // Requests from a given journal position onward, so a test can leave out those the page sent
  // while loading.
  const sentSince = (platform: TestPlatform, from: number): string[][] =>
    platform.http.journal.slice(from).map((request) => [request.url, request.body ?? '']);
  // Listed in the same order as `LOOKUPS`, so the two can be compared position by position.
  const lists = (page: PostLoadPage): unknown[] => [
    page.countryname,
    page.servicecountryname,
    page.equipmentlist,
    page.currencylist,
  ];

  it.each<[string, readonly string[], (platform: TestPlatform, url: string) => void]>([
    ['the currency list that failed', [CURRENCY], (p, url) => p.http.fail(url, 'status', 503)],
    [
      'the country and equipment lists that had no answer',
      [COUNTRY, EQUIPMENT],
      (p, url) => p.http.fail(url, 'no-answer'),
    ],
    [
      'the service countries that came without a data list',
      [SERVICE_COUNTRY],
      (p, url) => p.http.reply(url, { data: 'none' }),
    ],
    ['every list, whose replies were no JSON', LOOKUPS, (p, url) => p.http.fail(url, 'not-json', 200)],
  ])(
    'a tap loads again %s alone, each with its first request, and then the notice goes',
    async (_, failing, fail) => {
      const post = await openPost('Transport', (platform) => {
        for (const url of failing) fail(platform, url);
      });
      expect(post.page.listsFailed).toBe(true);
      // The lookups are mended before the tap, so the retry succeeds.
      for (const url of failing) post.http.reply(url, LISTS[url]);
      const before = post.http.journal.length;
      post.page.retryLists();
      await post.settle();
      // Only the failed lookups are sent again, in their original order and with their first body.
      // The profile check is not repeated either.
      expect(sentSince(post, before)).toEqual(
        LOOKUPS.filter((url) => failing.includes(url)).map((url) => [url, '{"clientId":"41"}']),
      );
      expect(post.page.listsFailed).toBe(false);
      // All four lists are compared, so the ones that loaded the first time must have survived the
      // retry.
      expect(lists(post.page)).toEqual(LOOKUPS.map((url) => (LISTS[url] as { data: unknown }).data));
    },
  );

  it('keeps the notice while a lookup still fails, asks nothing twice while it is on its way, and tries again', async () => {
    const post = await openPost('Air Freight', (platform) => {
      platform.http.fail(COUNTRY, 'no-answer').reply(CURRENCY, { list: [] });
    });
    // The country request is now held, with its failure still waiting as the answer, while the
    // currency gets a good reply. One retry thus has a lookup that stays open and another that
    // succeeds.
    post.http.hold(COUNTRY).reply(CURRENCY, LISTS[CURRENCY]);
    const before = post.http.journal.length;
    post.page.retryLists();
    await post.settle();
    // A second tap while the country is on its way. The currency has arrived and the country is
    // already being asked for, so nothing more is sent.
    post.page.retryLists();
    expect(sentSince(post, before)).toEqual([
      [COUNTRY, '{"clientId":"41"}'],
      [CURRENCY, '{"clientId":"41"}'],
    ]);
    // The notice stays while the retry runs, because the country list is still missing, and
    // `retryingLists` tells this state from one where a tap would do something.
    expect([post.page.listsFailed, post.page.retryingLists]).toEqual([true, true]);
    expect(post.page.currencylist).toEqual([{ currency_code: 'OMR' }, { currency_code: 'USD' }]);

    // Releases the failure set at the start, so the retry ends without a country list: the notice
    // remains, but a new tap is possible again.
    post.http.release(COUNTRY);
    await post.settle();
    expect([post.page.listsFailed, post.page.retryingLists]).toEqual([true, false]);
    post.page.retryLists();
    // This time the release carries a proper list, which overrides the failure for the waiting
    // request.
    post.http.release(COUNTRY, LISTS[COUNTRY]);
    await post.settle();
    // The second retry asks for the country alone, since the currency had already arrived in the
    // first.
    expect(sentSince(post, before).map(([url]) => url)).toEqual([COUNTRY, CURRENCY, COUNTRY]);
    expect([post.page.listsFailed, post.page.countryname]).toEqual([
      false,
      [{ countryname: 'Oman' }, { countryname: 'India' }],
    ]);
  });

  // Neither state is a failure: an empty list is a valid answer, and an open request may still
  // succeed.
  it.each<[string, (platform: TestPlatform) => void]>([
    ['answered with an empty list', (p) => p.http.reply(CURRENCY, { data: [] })],
    ['not answered yet', (p) => p.http.hold(CURRENCY)],
  ])('no notice while the currency list has %s', async (_, prepare) => {
    const post = await openPost('Warehouse', prepare);
    expect(post.page.listsFailed).toBe(false);
    const before = post.http.journal.length;
    post.page.retryLists();
    // With no failed lookup a tap sends nothing, so an open request is not doubled.
    expect(post.http.journal.length).toBe(before);
  });
});

describe('the profile check', () => {
  // Only the `check` of the first element counts, as the text "0" or the number 0. A missing
  // member, an empty list or a failed request is not read as an incomplete profile, so none of
  // them raises the alert.
  it.each<[string, (platform: TestPlatform) => void, boolean]>([
    ['"0" as text', (p) => p.http.reply(CHECK, { data: [{ check: '0' }] }), true],
    ['0 as a number', (p) => p.http.reply(CHECK, { data: [{ check: 0 }, { check: '1' }] }), true],
    ['"1"', (p) => p.http.reply(CHECK, { data: [{ check: '1' }] }), false],
    [
      '"0" only in a later element',
      (p) => p.http.reply(CHECK, { data: [{ check: '1' }, { check: '0' }] }),
      false,
    ],
    ['no check member', (p) => p.http.reply(CHECK, { data: [{ status: '0' }] }), false],
    ['an empty list', (p) => p.http.reply(CHECK, { data: [] }), false],
    ['no data', (p) => p.http.reply(CHECK, {}), false],
    ['a failure', (p) => p.http.fail(CHECK, 'no-answer'), false],
  ])('with %s shows the alert: %s', async (_, prepare, shown) => {
    const post = await openPost('Warehouse', prepare);
    expect(alertTexts(post)).toEqual(
      shown ? ['Check Your Profile Page / Please Fill All Details In Profile Page.'] : [],
    );
    // The button here reads "Ok", while the submit alerts use "OK". Tests press buttons by their
    // text, so the difference matters.
    if (shown) expect(post.app.alerts.top()?.buttons.map((button) => button.text)).toEqual(['Ok']);
  });

  it('logs "error occured" when it fails', async () => {
    const post = await openPost('Warehouse', (platform) => platform.http.fail(CHECK, 'not-json'));
    // A failed check leaves only this log line; the table above shows that the client gets no
    // alert for it.
    expect(post.log.lines).toContain('error occured');
  });

  it('"Ok" opens the profile with the stored id and type above the form, which keeps its input', async () => {
    const post = await openPost('Air Freight', (platform) => {
      platform.http.reply(CHECK, { data: [{ check: '0' }] });
      // The stored id now differs from the "41" in the parameters, so the push below shows that
      // the profile is opened with the stored one.
      platform.backend.values.set('userId', '77');
    });
    // Typed while the alert is open, so that there is input which could be lost.
    fillIn(post.page, [['LoadingPoint', 'Muscat airport']]);
    post.app.alerts.top()?.press('Ok');
    await post.settle();
    expect(post.app.nav.journal).toEqual([
      { op: 'push', page: 'ProfilePage', params: { userId: '77', usertype: 'client' } },
    ]);
    // The profile lies on top of the form and does not replace it, which is why the typed loading
    // point is still there afterwards.
    expect(post.app.nav.entries.map((entry) => entry.name)).toEqual([
      'NewHomePage',
      'PostLoadPage',
      'ProfilePage',
    ]);
    expect(post.page.fields.LoadingPoint).toBe('Muscat airport');
  });

  it('shows nothing when its answer comes after the client went back', async () => {
    const post = await openPost('Warehouse', (platform) => {
      // The held answer is one that would raise the alert, so the empty alert list at the end is
      // due to the client having left and not to the reply.
      platform.http.reply(CHECK, { data: [{ check: '0' }] }).hold(CHECK);
    });
    await post.app.nav.pop();
    post.http.release(CHECK);
    await post.settle();
    expect(post.app.alerts.open).toEqual([]);
  });
});
