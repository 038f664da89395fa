/*
 * Runs one enquiry at a time through posting, the open list, editing, deletion and refusal, with
 * client sessions driving the app's pages against a freshly started test server. Tables of cases
 * pair what is entered with the card lines, edit fields and stored fields expected afterwards, and
 * the same tests run over those tables. The helpers chain together: sign in, open the form, fill
 * it row by row, submit, then read the card back as plain lines. Session calls that send requests
 * or change pages are followed by `settle()`, because the next check reads the page or alert they
 * lead to. The `server` variable is shared by the hooks, the database helpers and the tests, and
 * is replaced for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EnquiryEditForm } from '../src/families/edit-form/engine';
import type { EnquiryForm } from '../src/families/enquiry-form/engine';
import type { LookupName } from '../src/data/lookups';
import type { BlockRow, FieldName, SelectRow } from '../src/families/enquiry-form/rows';
import { isHeading } from '../src/shared/rows';
import type { OpenCard, OpenListPage } from '../src/families/open-list/engine';
import { SERVICE_KINDS, serviceKind, type ServiceKind, type ServiceKindName } from '../src/contract/kinds';
import type { NewHomePage } from '../src/pages/new-home/new-home';
import type { PostLoadPage } from '../src/pages/post-load/post-load';
import type { Row } from '../src/contract/records';
import { COUNTRIES, CURRENCY_CODES, EQUIPMENT_TYPES, SERVICE_COUNTRIES } from '../server/lookups/lists';
import { runMarket } from '../server/market/market';
import { quoteId } from '../server/market/market.fixtures';
import { createClient, DEMO, startTestServer, type TestServer } from '../server/testing';
import { alertTexts } from '../src/platform/testing';
import {
  ENQUIRIES,
  shownRow,
  type CanonicalEnquiry,
  type ShownRow,
} from '../src/families/enquiries.fixtures';
import { signIn, type ClientSession } from './support/client-session';

/** A card row as it reads: label, "|", then what follows it; or a text alone. */
type Line = string;

/** What the client enters on the posting form and what each screen then shows. */
interface Journey {
  /** What the client enters on the posting form, by field; every row the block shows has one. */
  entered: Partial<Record<FieldName, string>>;
  /** The line under the badge, for the kinds that have it. */
  line?: string;
  /** The card's rows, with the stand-in's enquiry date-time. */
  card: (postedAt: string) => Line[];
  /** The edit page's fields besides the client and the enquiry id. */
  edit: Record<string, unknown>;
  /** What the stand-in keeps that no card or edit page shows. */
  keptOnly: Record<string, unknown>;
  /** The kind's own fields of the list record, as the list answers them. */
  stored?: Row;
}

/** One kind's journey, with the change made on its edit page. */
interface KindCase extends Journey {
  /** The value the client changes on the edit page, and the card row it changes. */
  change: { field: string; value: string; before: Line; after: Line };
  /** Edit parameters that must reach the edit page unchanged, before and after the update. */
  handedOn?: Record<string, unknown>;
}

/**
 * Typed by kind name, so a new kind does not compile until it has a case here. `change.before`
 * must match a line of the posted card character for character, and `change.after` is what that
 * same line must become once the list is read again; the other lines must not move.
 */
const CASES: Record<ServiceKindName, KindCase> = {
  air: {
    ...journeyOf(ENQUIRIES.air),
    keptOnly: { movement_type: 'Door to port', specify: 'Foam-lined wooden cases' },
    change: {
      field: 'UnloadingPoint',
      value: 'Sohar port free zone, warehouse 12',
      before: 'To|Oman - Muscat airport freight village',
      after: 'To|Oman - Sohar port free zone, warehouse 12',
    },
  },
  ocean: {
    ...journeyOf(ENQUIRIES.ocean),
    keptOnly: { movement_type: 'Port to port' },
    change: { field: 'volume', value: '8.1', before: 'Volume|: 7.2', after: 'Volume|: 8.1' },
  },
  land: {
    ...journeyOf(ENQUIRIES.land),
    keptOnly: { movement_type: 'Door to port to door', specify: 'Steel frames, shrink-wrapped' },
    change: { field: 'quantity', value: '4', before: 'Quantity|: 3', after: 'Quantity|: 4' },
  },
  custom: {
    ...journeyOf(ENQUIRIES.custom),
    keptOnly: {},
    change: {
      field: 'ShippingTerm',
      value: 'Border Clearance',
      before: 'Shipment Mode|: Ocean',
      after: 'Shipment Mode|: Border Clearance',
    },
  },
  heavy: {
    ...journeyOf(ENQUIRIES.heavy),
    keptOnly: { equipmentspecify: 'Pipe layer, side boom' },
    change: {
      field: 'RentalType',
      value: 'Task Basis',
      before: 'Rental Type|: Monthly Basis',
      after: 'Rental Type|: Task Basis',
    },
    handedOn: { equipment_with: 'With Operator / Driver' },
  },
  warehouse: {
    ...journeyOf(ENQUIRIES.warehouse),
    keptOnly: { temperature: '-18 °C', enquiry_validity: '2030-03-05' },
    change: {
      field: 'myDate',
      value: '2030-03-08',
      before: 'Start Date|: 2030-03-01',
      after: 'Start Date|: 2030-03-08',
    },
  },
};

/** The other branch of the blocks that show one set of rows or another. */
const BRANCHES: ReadonlyArray<readonly [string, ServiceKindName, Journey]> = [
  [
    'ocean, full container load',
    'ocean',
    {
      entered: {
        loadDetails: 'Dry',
        movement_type: 'Door to door',
        TransferType: 'Export',
        ShippingTerm: 'Ex-works',
        type: 'FCL',
        ContainerType: '40ft Reefer',
        temperature: '-20',
        NoOfContainers: '2*40 Ft Reefer',
        pickupcountry: 'Oman',
        LoadingPoint: 'Port of Salalah',
        dropcountry: 'Netherlands',
        UnloadingPoint: 'Rotterdam Maasvlakte II',
        weight: '52000',
        quantity: '2',
        Packagetype: 'Pallets / Skids',
        postType: 'Bidding',
        currency: 'USD',
        price: '7300',
        additionalInfo: 'Shipper: Dhofar Fisheries',
        additionalInfo2: 'Genset for the inland leg',
        validityDate: '2030-01-31',
      },
      // Order counts, since the card is compared as a whole list. "Container Type" appears twice
      // on purpose: once for the entered `type` (FCL) and once for `ContainerType` (40ft Reefer).
      // The movement type is missing here because it is expected only in the stored fields, under
      // `keptOnly`.
      card: (postedAt) => [
        'From|Oman - Port of Salalah',
        'To|Netherlands - Rotterdam Maasvlakte II',
        'Cargo|: Dry',
        'Shipping term|: Ex-works',
        'Quantity|: 2',
        'Budget Type|: Bidding',
        'Your Rate|: 7300',
        'Currency|: USD',
        'Weight|: 52000',
        'Transfer Type|: Export',
        'Container Type|: FCL',
        'Container Type|: 40ft Reefer',
        'No of Containers|: 2*40 Ft Reefer',
        'Temperature|: -20',
        `Enquiry Date & Time|: ${postedAt}`,
        'Enquiry Validity|: 2030-01-31',
        'Additional Informations',
        'Shipper: Dhofar Fisheries',
        'Genset for the inland leg',
      ],
      edit: {
        loadDetails: 'Dry',
        ShippingTerm: 'Ex-works',
        pickupcountry: 'Oman',
        LoadingPoint: 'Port of Salalah',
        dropcountry: 'Netherlands',
        UnloadingPoint: 'Rotterdam Maasvlakte II',
        weight: '52000',
        TransferType: 'Export',
        myDate: null,
        length: '',
        width: '',
        height: '',
        quantity: '2',
        unit: '',
        volume: '',
        Packagetype: 'Pallets / Skids',
        postType: 'Bidding',
        currency: 'USD',
        price: '7300',
        additionalInfo: 'Shipper: Dhofar Fisheries',
        additionalInfo2: 'Genset for the inland leg',
        type: 'FCL',
        container_type: '40ft Reefer',
        temperature: '-20',
        no_of_container: '2*40 Ft Reefer',
      },
      keptOnly: { movement_type: 'Door to door' },
    },
  ],
  [
    'land, container vehicle',
    'land',
    {
      entered: {
        loadDetails: 'Dry',
        movement_type: 'Port to door to Port',
        Trucktypes: 'Container',
        pickupcountry: 'Oman',
        containerpoint: 'Port Sohar, empty depot 2',
        LoadingPoint: 'Sohar port, gate 5',
        dropcountry: 'Saudi Arabia',
        UnloadingPoint: 'Riyadh dry port',
        no_of_container: '6',
        avg_weight: '21',
        postType: 'General',
        currency: 'SAR',
        additionalInfo: 'Return the empties to Sohar',
        additionalInfo2: 'Side lifter at the site',
        validityDate: '2030-01-20',
      },
      line: 'CONTAINER',
      // No price is entered in this case, so the rate line reads "NA" while the edit page is
      // expected to hold an empty string. "Vehicle Type" has no colon before its value, and the
      // second additional text comes before the first, unlike on the ocean card above.
      card: (postedAt) => [
        'From|Oman - Sohar port, gate 5',
        'To|Saudi Arabia - Riyadh dry port',
        'Cargo|: Dry',
        'Budget Type|: General',
        'Your Rate|: NA',
        'Currency|: SAR',
        'Vehicle Type|Container',
        'Empty Container Collection Point|: Port Sohar, empty depot 2',
        'No.of Container|: 6',
        'Average Weight Per Container (Ton)|: 21',
        `Enquiry Date & Time|: ${postedAt}`,
        'Enquiry Validity|: 2030-01-20',
        'Additional Information / Requirement',
        'Side lifter at the site',
        'Return the empties to Sohar',
      ],
      edit: {
        loadDetails: 'Dry',
        Trucktypes: 'Container',
        pickupcountry: 'Oman',
        LoadingPoint: 'Sohar port, gate 5',
        dropcountry: 'Saudi Arabia',
        UnloadingPoint: 'Riyadh dry port',
        Loadingtype: '',
        // The hidden date row still holds the day the form was opened, as a local date.
        myDate: '2030-01-15',
        weight: '',
        quantity: '',
        Packagetype: '',
        postType: 'General',
        currency: 'SAR',
        price: '',
        additionalInfo: 'Return the empties to Sohar',
        additionalInfo2: 'Side lifter at the site',
      },
      keptOnly: { movement_type: 'Port to door to Port' },
    },
  ],
];

/**
 * Each entry is a tuple of name, kind and case. `describe.each` puts the first element into the
 * `%s` of the title and passes all three to the callback; `as const` keeps the positions typed
 * separately instead of merging them into one union.
 */
const KINDS = SERVICE_KINDS.map((kind) => [kind.name, kind, CASES[kind.name]] as const);

/** The lists the stand-in seeds, by the form list each one fills. */
const SEEDED: Record<LookupName, readonly string[]> = {
  countryname: COUNTRIES,
  servicecountryname: SERVICE_COUNTRIES,
  currencylist: CURRENCY_CODES,
  equipmentlist: EQUIPMENT_TYPES,
};

/**
 * One text covers several failures: the tests below expect it for a 500 on posting and for the 403
 * and 404 answers to another client's update. The 409 answers have messages of their own.
 */
const FAILED = 'Your request could not be completed. Please try again.';

/**
 * Reassignable because the limit test closes this server and starts another with different
 * options. Code that reads `server` must do so at call time, as the helpers do, and not keep an
 * earlier reference.
 */
let server: TestServer;
// Only these three globals are replaced. Other timers and the network stay real, so requests to
// the test server can still complete while the clock stands still.
beforeEach(async () => {
  // A fixed today, so that the pickers' earliest day is known.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Months count from 0, so this is 15 January 2030, 09:30 local time. The land container case
  // depends on it: its `myDate` is expected to be '2030-01-15'. The dates entered in the cases
  // must not fall before this day.
  vi.setSystemTime(new Date(2030, 0, 15, 9, 30));
  // Started after the clock is set, so that a time taken from `Date` during start-up is already
  // the fixed one.
  server = await startTestServer();
});
afterEach(async () => {
  // Real timers come back before the server closes, since a `setTimeout` that closing waited on
  // would not fire under the fake clock.
  vi.useRealTimers();
  // Closes whichever server is current, including one that a test started in place of the first.
  await server.close();
});

/**
 * The same path serves two uses: sending a request directly, and picking a script's exchanges out
 * of the session's journal with `sent`.
 */
const api = (script: string): string => `/api/${script}`;

/**
 * A row of label and value such as ['Quantity', ': 3'] becomes 'Quantity|: 3'; a row with one
 * element has no bar, as with 'Additional Informations'.
 */
const lineOf = (shown: ShownRow): Line => shown.join('|');

/** What each screen shows of the kind's canonical enquiry. */
function journeyOf(enquiry: CanonicalEnquiry): Omit<Journey, 'keptOnly'> {
  // The card, edit and stored expectations are all worked out from this one set of entered values,
  // so changing a value in the fixture moves them together.
  const e = enquiry.entered;
  const line = enquiry.line?.(e);
  // When the enquiry has no line, the key is left out instead of being set to undefined. Reading
  // `journey.line` then gives undefined, which is what the card's `line` is compared with.
  return {
    entered: e,
    ...(line === undefined ? {} : { line }),
    // Remains a function because the enquiry's date-time is known only after posting; the tests
    // pass in the value read from the database.
    card: (at) => enquiry.card(e, at).map(lineOf),
    edit: enquiry.edit(e),
    stored: enquiry.stored(e),
  };
}

/**
 * Goes through the fixtures' `shownRow`, so the page's rows and the expected rows are flattened by
 * the same `lineOf` and can be compared as strings.
 */
const linesOf = (card: OpenCard): Line[] => card.rows.map((row) => lineOf(shownRow(row)));

/** The posting form of the kind, opened from the home's "Select Your Service" dialog. */
async function openPostingForm(session: ClientSession, kind: ServiceKind): Promise<PostLoadPage> {
  // The home page only opens a dialog here; the form is pushed after a choice is made and OK
  // pressed. If no dialog opened, the optional calls do nothing and the checks after `settle()`
  // fail instead.
  session.top<NewHomePage>('NewHomePage').NewLoadPost();
  const choice = session.app.alerts.top();
  choice?.choose(kind.home.postingValue);
  choice?.press('OK');
  await session.settle();
  const form = session.top<PostLoadPage>('PostLoadPage');
  // Compares the latest navigation in full, so an added or missing parameter fails here, before
  // any value is entered.
  expect(session.app.nav.journal.at(-1)).toEqual({
    op: 'push',
    page: 'PostLoadPage',
    params: { service: kind.home.postingValue, userId: session.userId, image: 'uploads/demo-client.png' },
  });
  return form;
}

/** A row of the form that takes a value. */
type InputRow = Exclude<BlockRow, { heading: string }>;

/**
 * Enters the case's values row by row, top to bottom, as the rows show; a choice may bring
 * rows of its own. Every shown row must get a value, and every select offers the chosen one.
 */
function fill(form: EnquiryForm, entered: Journey['entered']): void {
  // Holds row objects by identity, not by field name. This relies on `form.rows` giving the same
  // object for the same row on each read; with fresh objects, no row would count as done and the
  // loop would not end.
  const done = new Set<BlockRow>();
  // Reads `form.rows` anew on each call, because the rows may differ after a choice. It takes the
  // first unfilled row from the top, so a row that appears above the current one is still reached.
  const next = (): InputRow | undefined =>
    form.rows.find((row): row is InputRow => !isHeading(row) && !done.has(row));
  for (let row = next(); row; row = next()) {
    done.add(row);
    const value = entered[row.field];
    // Fails with the row's label when the case lacks a value for a row the form shows. The
    // `continue` after it is there to narrow the type, since the expectation has already thrown by
    // then.
    expect(value, `a value for the row "${row.label}"`).toBeDefined();
    if (value === undefined) continue;
    if (row.control === 'select') {
      // Checked before choosing, so a value the select does not offer is reported as such. Options
      // fed by a lookup must have arrived by now, which the `settle()` in `openPostingForm` waits
      // for.
      expect(form.options(row).map((option) => option.value)).toContain(value);
      form.choose(row.field, value);
    } else if (row.control === 'date') form.pickDate(row.field, value);
    else form.type(row.field, value);
    // Reads the value back to make sure the form kept it as entered, without trimming or
    // reformatting it.
    expect(form.fields[row.field]).toBe(value);
  }
  // The reverse check: the loop proved that each shown row has a value, and this proves that each
  // entered value had a row. A case with a `temperature` that no row asks for would leave one
  // extra key and fail. Rows that vanish after being filled still count, as they stay in `done`.
  const used = [...done].flatMap((row) => (isHeading(row) ? [] : [row.field]));
  expect(Object.keys(entered).sort()).toEqual(used.sort());
}

/** Every lookup-fed select offers the stand-in's list, in its order. */
function expectLookupsLoaded(form: EnquiryForm): void {
  // Looks at the rows of the form as it stands when called. A missing `form.form` gives an empty
  // list, which the next expectation turns into a failure.
  const fed = (form.form?.rows ?? []).filter(
    (row): row is SelectRow => !isHeading(row) && row.control === 'select' && 'list' in row.options,
  );
  // Without this, a form with no lookup-fed select would pass, because the loop below would have
  // nothing to compare.
  expect(fed.length).toBeGreaterThan(0);
  for (const row of fed) {
    const source = row.options;
    // The filter has already established this; the test is repeated so that TypeScript accepts
    // `source.list`.
    if (!('list' in source)) continue;
    expect(form.options(row).map((option) => option.value)).toEqual(SEEDED[source.list]);
  }
}

/**
 * Takes the date from the database because the server holds the value the card must repeat. A
 * missing enquiry throws at once, so the failure names the job id instead of showing up as a
 * puzzling card difference.
 */
function postedAt(jobid: unknown): string {
  const row = server.db.prepare('SELECT date FROM enquiries WHERE jobid = ?').get(Number(jobid)) as
    { date: string } | undefined;
  if (!row) throw new Error(`the stand-in holds no enquiry ${String(jobid)}`);
  return row.date;
}

/**
 * Parses the JSON text kept in the `fields` column. A missing enquiry gives an empty object, so a
 * `keptOnly` with entries fails against it, while an empty one, as for `custom`, matches either
 * way.
 */
function storedFields(jobid: unknown): Row {
  const row = server.db.prepare('SELECT fields FROM enquiries WHERE jobid = ?').get(Number(jobid)) as
    { fields: string } | undefined;
  return row ? (JSON.parse(row.fields) as Row) : {};
}

/**
 * Counts the rows of all clients, so 0 means the table is empty and not just that one client has
 * nothing.
 */
const enquiryCount = (): number =>
  (server.db.prepare('SELECT COUNT(*) AS n FROM enquiries').get() as { n: number }).n;

/** Signs the demo client in, opens the kind's form, enters the case's values and submits. */
async function postEnquiry(
  kind: ServiceKind,
  entered: Journey['entered'],
): Promise<{ session: ClientSession; list: OpenListPage }> {
  const session = await signIn(server, DEMO.email, DEMO.password);
  const form = await openPostingForm(session, kind);
  // Must run before `fill`, while the form still shows the rows it opened with.
  expectLookupsLoaded(form);
  fill(form, entered);
  await form.postLoad();
  await session.settle();
  // Looks for the kind's open list on top, so a submit that left the form in place cannot hand a
  // list back to the caller.
  return { session, list: session.top<OpenListPage>(kind.openList.page) };
}

/** The pen on a card, the case's change on the edit page, and "Update". */
async function updateFromPen(
  session: ClientSession,
  list: OpenListPage,
  record: Row,
  kind: ServiceKind,
  change: KindCase['change'],
): Promise<EnquiryEditForm> {
  // Takes the record from the caller and does not check that the list shows it. One test uses this
  // to pass a record belonging to another client.
  list.edit(record);
  await session.settle();
  const edit = session.top<EnquiryEditForm>(kind.edit.page);
  edit.setField(change.field, change.value);
  await edit.postLoad();
  await session.settle();
  // Any alert raised by the update is left open, and the page is returned, so the caller can check
  // the message, the kept fields or a second submit.
  return edit;
}

/** The one card the list shows. */
function onlyCard(list: OpenListPage): OpenCard {
  const cards = list.cards();
  expect(cards).toHaveLength(1);
  const [card] = cards;
  // Cannot happen after the length check; it narrows the type, because an array element may be
  // undefined to TypeScript.
  if (!card) throw new Error('no card');
  return card;
}

describe.each(KINDS)('the %s enquiry against the stand-in', (_name, kind, journey) => {
  it('posts from the form and shows every entered value on the open list, exactly', async () => {
    const { session, list } = await postEnquiry(kind, journey.entered);

    // A single entry shows that the list replaced the whole stack, so going back cannot return to
    // the submitted form.
    expect(session.app.nav.entries.map((entry) => entry.name)).toEqual([kind.openList.page]);
    // Takes the last `setRoot`, since the journal may hold earlier ones from signing in.
    expect(session.app.nav.journal.filter((op) => op.op === 'setRoot').at(-1)).toEqual({
      op: 'setRoot',
      page: kind.openList.page,
      params: { userId: session.userId, usertype: kind.home.postingValue, image: 'uploads/demo-client.png' },
    });
    const thanks = session.app.alerts.top();
    expect([thanks?.title, thanks?.message]).toEqual([
      'Thanks for posting',
      'Within one hour your post will be published online',
    ]);
    // Comparing the whole list of statuses also proves that one submit sent exactly one request.
    expect(session.http.sent(api(kind.posting.script)).map((exchange) => exchange.status)).toEqual([200]);

    const card = onlyCard(list);
    expect(linesOf(card)).toEqual(journey.card(postedAt(card.record['jobid'])));
    expect(card.line).toBe(journey.line);
    // A partial match: the record may carry more fields than the case lists. The branch cases give
    // no `stored`, hence the empty fallback that the type requires.
    expect(card.record).toMatchObject(journey.stored ?? {});
    expect(card.pen).toBe(true);
    // These values appear on neither screen, so the database is the only place to see that posting
    // kept them.
    expect(storedFields(card.record['jobid'])).toMatchObject(journey.keptOnly);
  });

  it('edits through the pen, shows the old card on return and the new value after a refresh', async () => {
    const { session, list } = await postEnquiry(kind, journey.entered);
    const before = onlyCard(list);
    const jobid = before.record['jobid'];
    const posted = journey.card(postedAt(jobid));
    const current = { clientid: session.userId, jobid, ...journey.edit };
    // Guards the case data. If `before` were not a line of the card, the replacement further down
    // would change nothing and the test would lose its point.
    expect(posted).toContain(journey.change.before);

    list.edit(before.record);
    await session.settle();
    const edit = session.top<EnquiryEditForm>(kind.edit.page);
    expect(session.app.nav.entries.map((entry) => entry.name)).toEqual([kind.openList.page, kind.edit.page]);
    // The strict form also fails on keys that are present but undefined, which `toEqual` would let
    // pass. It therefore fixes exactly which fields the edit page holds.
    expect(edit.fields).toStrictEqual(current);
    expect(session.app.nav.top()?.params.data).toMatchObject(journey.handedOn ?? {});

    edit.setField(journey.change.field, journey.change.value);
    await edit.postLoad();
    await session.settle();
    const done = session.app.alerts.top();
    expect([done?.title, done?.message]).toEqual(['Thank you..', 'Your Detais has been submited']);
    expect(session.http.sent(api(kind.edit.script)).map((exchange) => exchange.status)).toEqual([200]);
    done?.press('OK');

    // Counted after the update and before going back, so the comparison below shows whether
    // returning to the list sends another request.
    const loads = session.http.sent(api(kind.openList.script)).length;
    await session.app.nav.pop();
    await session.settle();
    // The same page object must reappear, not a newly built one; that is why the card still shows
    // the old value until a refresh.
    expect(session.top<OpenListPage>(kind.openList.page)).toBe(list);
    expect(session.http.sent(api(kind.openList.script))).toHaveLength(loads);
    expect(linesOf(onlyCard(list))).toEqual(posted);

    await list.doRefresh(0);
    await session.settle();
    const after = onlyCard(list);
    // Swaps only the changed line and leaves the others as posted. For ocean, 'Volume|: 7.2'
    // becomes 'Volume|: 8.1', and any other difference in the card fails.
    expect(linesOf(after)).toEqual(
      posted.map((line) => (line === journey.change.before ? journey.change.after : line)),
    );
    expect(after.line).toBe(journey.line);
    // The update must not wipe stored values that the edit page does not show, so they are checked
    // again after it.
    expect(storedFields(jobid)).toMatchObject(journey.keptOnly);

    // The pen again: every value the edit page shows is the one it sent.
    list.edit(after.record);
    await session.settle();
    expect(session.top<EnquiryEditForm>(kind.edit.page).fields).toStrictEqual({
      ...current,
      [journey.change.field]: journey.change.value,
    });
    expect(session.app.nav.top()?.params.data).toMatchObject(journey.handedOn ?? {});
  });

  it("deletes from the card, and another client neither sees nor changes the first client's enquiry", async () => {
    const { session, list } = await postEnquiry(kind, journey.entered);
    const card = onlyCard(list);
    const lines = linesOf(card);

    // Written straight to the database the running server uses, so this second client can sign in
    // at once.
    const other = createClient(server.db, 'other@test.quennaro');
    const intruder = await signIn(server, other.email, other.password);
    intruder.top<NewHomePage>('NewHomePage').myenquiry();
    const choice = intruder.app.alerts.top();
    choice?.choose(kind.home.enquiryValue);
    choice?.press('OK');
    await intruder.settle();
    const theirs = intruder.top<OpenListPage>(kind.openList.page);
    // The list request names only the second client's own id, and exactly one such request has
    // been sent.
    expect(intruder.http.sent(api(kind.openList.script)).map((exchange) => exchange.body)).toEqual([
      JSON.stringify({ clientId: String(other.clientid) }),
    ]);
    expect(theirs.cards()).toEqual([]);

    // A tampered app hands the first client's record to the intruder's own pages.
    await theirs.deleteTruck(card.record);
    await intruder.settle();
    // Keeps the edit page, still open with the first client's job id, for the second attempt
    // below.
    const edit = await updateFromPen(intruder, theirs, card.record, kind, journey.change);
    const refused = intruder.app.alerts.top();
    expect([refused?.title, refused?.message]).toEqual(['Warning', FAILED]);
    refused?.press('OK');
    // Naming itself as the owner does not help either.
    edit.setField('clientid', String(other.clientid));
    // The first attempt carried the owner's client id and this one carries the sender's own. That
    // explains the last two statuses expected below: 403 for naming someone else, then 404 for an
    // enquiry the sender does not own.
    await edit.postLoad();
    await intruder.settle();
    const again = intruder.app.alerts.top();
    expect([again?.title, again?.message]).toEqual(['Warning', FAILED]);
    // Another client's enquiry reads as one that does not exist; naming another client is refused.
    expect(
      [...intruder.http.sent(api(kind.deleteScript)), ...intruder.http.sent(api(kind.edit.script))].map(
        (exchange) => exchange.status,
      ),
    ).toEqual([404, 403, 404]);
    expect(theirs.cards()).toEqual([]);

    // The owner reads the list again from the server; without this, the unchanged card would prove
    // only that the page had not been redrawn.
    await list.doRefresh(0);
    await session.settle();
    expect(linesOf(onlyCard(list))).toEqual(lines);

    await list.deleteTruck(card.record);
    await session.settle();
    // The last two exchanges must come in this order: the deletion, then a new read of the list.
    // The card disappears because of that second answer.
    expect(session.http.journal.slice(-2).map((exchange) => [exchange.url, exchange.status])).toEqual([
      [api(kind.deleteScript), 200],
      [api(kind.openList.script), 200],
    ]);
    expect(list.cards()).toEqual([]);
    expect(enquiryCount()).toBe(0);
  });

  it('keeps every entered value when the stand-in refuses the enquiry, and posts it on the next Submit', async () => {
    const session = await signIn(server, DEMO.email, DEMO.password);
    const form = await openPostingForm(session, kind);
    fill(form, journey.entered);
    // A copy, because `form.fields` is the form's own object and comparing it with itself after
    // the failure would prove nothing.
    const entered = { ...form.fields };
    // Makes each insert fail inside SQLite while reads go on working. A temporary trigger belongs
    // to the connection that created it, so this works only because the server writes through this
    // same `server.db`.
    server.db.exec(
      `CREATE TEMP TRIGGER refuse_enquiry BEFORE INSERT ON main.enquiries
       BEGIN SELECT RAISE(ABORT, 'the disk is full'); END`,
    );

    await form.postLoad();
    await session.settle();
    const warning = session.app.alerts.top();
    expect([warning?.title, warning?.message, warning?.buttons.map((button) => button.text)]).toEqual([
      'Warning',
      FAILED,
      ['OK'],
    ]);
    expect(session.app.nav.entries.map((entry) => entry.name)).toEqual(['NewHomePage', 'PostLoadPage']);
    expect(session.top<PostLoadPage>('PostLoadPage')).toBe(form);
    expect(form.fields).toStrictEqual(entered);
    // The form must stop waiting after the failure, as the same page is submitted again below.
    expect(form.pending).toBe(false);
    expect(enquiryCount()).toBe(0);
    warning?.press('OK');

    server.db.exec('DROP TRIGGER temp.refuse_enquiry');
    await form.postLoad();
    await session.settle();
    const sent = session.http.sent(api(kind.posting.script));
    expect(sent.map((exchange) => exchange.status)).toEqual([500, 200]);
    // The two bodies must be equal as text: the retry sends just what the first attempt sent, with
    // nothing lost or added in between.
    expect(sent[1]?.body).toBe(sent[0]?.body);
    expect(session.app.nav.entries.map((entry) => entry.name)).toEqual([kind.openList.page]);
    const card = onlyCard(session.top<OpenListPage>(kind.openList.page));
    expect(linesOf(card)).toEqual(journey.card(postedAt(card.record['jobid'])));
  });
});

describe.each(KINDS)('a refused %s enquiry against the stand-in', (_name, kind, journey) => {
  it('says the client holds as many open enquiries of the kind as it may, and keeps every value', async () => {
    // The server from `beforeEach` is closed here because the variable is about to be overwritten,
    // after which `afterEach` could no longer reach it.
    await server.close();
    server = await startTestServer({ limits: { openEnquiries: 1 } });
    const session = await signIn(server, DEMO.email, DEMO.password);
    // Uses up the limit of one with a minimal enquiry sent around the form. It goes through the
    // session's own `http`, so its 200 comes first in the statuses below and the form's 409
    // second.
    await session.http.post(api(kind.posting.script), JSON.stringify({ clientid: session.userId }));
    const form = await openPostingForm(session, kind);
    fill(form, journey.entered);
    const entered = { ...form.fields };
    await form.postLoad();
    await session.settle();
    expect(session.http.sent(api(kind.posting.script)).map((exchange) => exchange.status)).toEqual([
      200, 409,
    ]);
    const warning = session.app.alerts.top();
    expect([warning?.title, warning?.message, warning?.buttons.map((button) => button.text)]).toEqual([
      'Warning',
      'You have reached the limit of open enquiries of this kind. Delete one to post another.',
      ['OK'],
    ]);
    expect(session.top<PostLoadPage>('PostLoadPage')).toBe(form);
    expect(form.fields).toStrictEqual(entered);
  });

  it('says an enquiry a quotation was accepted on can no longer be changed', async () => {
    const { session, list } = await postEnquiry(kind, journey.entered);
    // Dismisses the thanks for posting, so that the later check of alert texts finds the refusal
    // alone.
    session.app.alerts.top()?.press('OK');
    const card = onlyCard(list);
    const jobid = String(card.record['jobid']);
    // Creates a quotation through the market command, whose text output is the source of the
    // proposal id needed to accept it.
    const quoted = runMarket(server.db, ['quote', kind.name, jobid]);
    const proposalid = quoteId(quoted.output);
    const accepted = await session.http.post(
      api(kind.proposalDialog.acceptScript),
      JSON.stringify({ proposalid, jobid }),
    );
    expect(accepted).toMatchObject({ data: { jobid } });

    // The card still offers the pen until the list is read again.
    const edit = await updateFromPen(session, list, card.record, kind, journey.change);
    // The change is refused by the server, not by the page: the stale card still leads to an edit
    // page, and its one update request is answered with 409.
    expect(session.http.sent(api(kind.edit.script)).map((exchange) => exchange.status)).toEqual([409]);
    expect(alertTexts(session, { buttons: true })).toEqual([
      'Warning / This enquiry can no longer be changed. / OK',
    ]);
    // The value typed stays on the page after the refusal.
    expect(edit.fields[journey.change.field]).toBe(journey.change.value);
  });
});

describe.each(BRANCHES)('the %s enquiry against the stand-in', (_name, kindName, journey) => {
  it("carries the branch's own rows to the card and to the edit page", async () => {
    // The table holds only the kind's name, because several branches could belong to one kind; the
    // full description is looked up here.
    const kind = serviceKind(kindName);
    const { session, list } = await postEnquiry(kind, journey.entered);
    const card = onlyCard(list);
    expect(linesOf(card)).toEqual(journey.card(postedAt(card.record['jobid'])));
    expect(card.line).toBe(journey.line);
    expect(storedFields(card.record['jobid'])).toMatchObject(journey.keptOnly);

    list.edit(card.record);
    await session.settle();
    // Fields the branch does not use must still be present with their empty values, such as
    // `volume: ''` and `myDate: null` for a full container load.
    expect(session.top<EnquiryEditForm>(kind.edit.page).fields).toStrictEqual({
      clientid: session.userId,
      jobid: card.record['jobid'],
      ...journey.edit,
    });
  });
});
