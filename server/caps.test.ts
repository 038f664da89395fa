/*
 * Posts texts at a cap and one unit over it to the server's scripts, and checks the status, the
 * wording of the refusal and the rows left in the database. `beforeEach` starts a server and logs
 * `demo` in, so each test works on a server of its own. Bodies with several capped texts go
 * through `holdsEachCap`; the remaining tests post by hand, some to pin how length is counted or
 * what happens when an update sends back an over-cap value stored earlier.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SCRIPTS } from '../src/contract/scripts';
import { serviceKind } from '../src/contract/kinds';
import { ENQUIRY_REQUESTS, storeEnquiry } from './enquiries/enquiries.fixtures';
import { ENQUIRY_SHAPES } from './enquiries/shapes';
import { providersOf, publishOffer, stageBid } from './market/market.fixtures';
import { CookieClient, startTestServer, type TestServer } from './testing';

// Every text the stand-in stores has a cap, counted in UTF-16 code units as an input's maxlength
// counts. The caps below are typed from the README's list of caps, not taken from the code.
const LONG_ENQUIRY_TEXTS = new Set([
  'additionalInfo',
  'additionalInfo2',
  'CargoDetails',
  'CommodityDetails',
  'ManualEnquiry',
]);
/**
 * Looks up the posted key with its exact case: `additionalInfo` gives 2000, `weight` gives 100. A
 * long text missing from the set falls to 100, and its test would then expect a refusal at 101
 * characters.
 */
const enquiryCap = (key: string): number => (LONG_ENQUIRY_TEXTS.has(key) ? 2000 : 100);
/**
 * Keyed by the names the request posts, which are not always column names: the `clients` table has
 * no `faxno` or `cr_number`.
 */
const PROFILE_CAPS: Record<string, number> = {
  name: 100,
  account_type: 100,
  email: 254,
  civilid: 100,
  mobile: 32,
  address: 100,
  country: 100,
  companyname: 100,
  faxno: 100,
  designation: 100,
  cr_number: 100,
  about_company: 2000,
};
const REGISTRATION_CAPS: Record<string, number> = {
  fullname: 100,
  email: 254,
  mobile: 32,
  countrycode: 100,
  country: 100,
  commercialactivity: 100,
};
const CONTACT_CAPS: Record<string, number> = {
  fullname: 100,
  email: 254,
  mobile: 32,
  message: 4000,
  country: 100,
};
const FEEDBACK_CAPS: Record<string, number> = { fullname: 100, email: 254, message: 4000 };

/**
 * Tests compare the whole sentence, so a change of wording in the server fails them. `cap` arrives
 * as text, already grouped: '2,000', not 2000.
 */
const refusal = (key: string, cap: string): string =>
  `The field ${key} may be at most ${cap} characters long.`;
/**
 * A cap with no entry here leaves a gap in the expected sentence and fails its test, so a new cap
 * value needs its line.
 */
const capText: Record<number, string> = {
  32: '32',
  100: '100',
  254: '254',
  2000: '2,000',
  4000: '4,000',
};

/** A text of this length; `seed` keeps texts of one body apart (e-mail addresses are unique). */
const text = (length: number, seed = 'x'): string => seed.repeat(length).slice(0, length);

/**
 * `holdsEachCap` sends one request per key and one more; limits this wide keep a 429 from standing
 * where a 400 or 200 is expected.
 */
const OPEN_LIMITS = {
  writes: { max: 1_000_000 },
  messages: { max: 1_000_000 },
  signIns: { max: 1_000_000 },
  openEnquiries: 1_000,
};

/**
 * Still undefined while vitest collects the `describe` bodies, so code there may reach it only
 * from functions that run later, as `stored` and `anyone` do.
 */
let server: TestServer;
let demo: CookieClient;

beforeEach(async () => {
  server = await startTestServer({ limits: OPEN_LIMITS });
  demo = new CookieClient(server.app);
  await demo.login();
});
afterEach(() => server.close());

/**
 * A table name cannot be bound as a parameter, so it is spliced in: pass literals. Ordering by
 * rowid lets two reads of an unchanged table compare equal.
 */
const rows = (table: string): unknown[] => server.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all();

async function post(
  client: CookieClient,
  url: string,
  body: unknown,
): Promise<{ status: number; error?: string }> {
  // A string goes out untouched, so a test can choose the JSON spelling itself; stringifying the
  // number 1 with 99 zeros would send `1e+99`.
  const response = await client.post(url, typeof body === 'string' ? body : JSON.stringify(body));
  const json = response.json() as { error?: string };
  return { status: response.statusCode, ...(json.error === undefined ? {} : { error: json.error }) };
}

/**
 * A body with every capped key at its cap is taken; the same body with any one key a code unit
 * over is refused with a 400 that names the key and its cap, and leaves `table` as it was.
 */
async function holdsEachCap(
  url: string,
  caps: Readonly<Record<string, number>>,
  body: (values: Record<string, string>) => unknown,
  table: string,
  client = demo,
): Promise<void> {
  // The index is the seed, so the first key gets zeros and the second ones. A registration's
  // e-mail is thus 254 ones, and a 200 is still expected.
  const atCaps = Object.fromEntries(
    Object.entries(caps).map(([key, cap], index) => [key, text(cap, `${index}`)]),
  );
  // One key is over at a time, so the refusal has one key to name. The at-cap body waits until
  // after the loop because it stores its values: sent first, a registration would leave its e-mail
  // taken for the bodies that follow.
  for (const [key, cap] of Object.entries(caps)) {
    const before = rows(table);
    const over = await post(client, url, body({ ...atCaps, [key]: text(cap + 1, 'y') }));
    // The key is part of the compared pair so that a failure shows which text broke.
    expect([key, over]).toEqual([key, { status: 400, error: refusal(key, capText[cap] ?? '') }]);
    expect(rows(table)).toEqual(before);
  }
  expect((await post(client, url, body(atCaps))).status).toBe(200);
}

// The lookups in this body run at collection and need no server. The keys come from the shape
// itself, so a text added to a shape is tested without a change here.
describe.each(ENQUIRY_REQUESTS)('$kind enquiries', ({ kind }) => {
  const found = serviceKind(kind);
  const shape = ENQUIRY_SHAPES[kind];
  const capsOf = (keys: Record<string, string>): Record<string, number> =>
    Object.fromEntries(Object.keys(keys).map((key) => [key, enquiryCap(key)]));

  it('take every posted text up to its cap and refuse one a character longer', async () => {
    await holdsEachCap(
      `/api/${found.posting.script}`,
      capsOf(shape.post),
      (values) => ({ clientid: '1', ...values }),
      'enquiries',
    );
  });

  it('take every updated text up to its cap and refuse one a character longer', async () => {
    // Stored through the database, so the update has a job to change without relying on the post
    // script.
    const jobid = storeEnquiry(server.db, kind, 1);
    await holdsEachCap(
      `/api/${found.edit.script}`,
      capsOf(shape.update),
      (values) => ({ clientid: '1', jobid: String(jobid), ...values }),
      'enquiries',
    );
  });
});

describe('enquiry texts', () => {
  const air = serviceKind('air');
  const postUrl = `/api/${air.posting.script}`;
  const editUrl = `/api/${air.edit.script}`;
  // `pluck` yields the bare `fields` column instead of a row object; for an unknown jobid there is
  // no text to parse and this throws.
  const stored = (jobid: number): Record<string, unknown> =>
    JSON.parse(
      server.db.prepare('SELECT fields FROM enquiries WHERE jobid = ?').pluck().get(jobid) as string,
    ) as Record<string, unknown>;

  // A character beyond the Basic Multilingual Plane is two code units: as many as an input counts.
  it.each([
    ['50 four-byte characters', '😀'.repeat(50), 200],
    ['51 four-byte characters', '😀'.repeat(51), 400],
    ['99 units and a four-byte character', `${text(99)}😀`, 400],
    ['100 letters of three bytes', 'ش'.repeat(100), 200],
  ])('count %s in a text of 100 as an input does', async (_case, weight, status) => {
    // 50 emoji are 100 units and pass, 51 are 102; 99 letters and an emoji are 100 characters but
    // 101 units, so 400. The last case would fail if bytes were counted.
    expect((await post(demo, postUrl, { clientid: '1', weight })).status).toBe(status);
  });

  it('count a number by the text it was sent as', async () => {
    // A 1 and 99 zeros are 100 characters; the extra zero below makes 101. Measured after parsing,
    // the number would print far shorter and both would pass.
    const digits = `1${'0'.repeat(99)}`;
    expect((await post(demo, postUrl, `{"clientid":"1","weight":${digits}}`)).status).toBe(200);
    expect(await post(demo, postUrl, `{"clientid":"1","weight":${digits}0}`)).toEqual({
      status: 400,
      error: refusal('weight', '100'),
    });
  });

  it('keep a text stored before the caps when an update sends it back unchanged, and refuse a changed one', async () => {
    // With the 1,900 below this makes 2,050 units, 50 over the cap, so it is written straight to
    // the database. The stored name is `additional_information`, the posted one `additionalInfo`.
    const long = text(150, 'L');
    const jobid = storeEnquiry(server.db, 'air', 1, {
      weight: '12',
      additional_information: `${long}${text(1900)}`,
    });
    const info = `${long}${text(1900)}`;
    const update = (values: Record<string, unknown>) =>
      post(demo, editUrl, { clientid: '1', jobid: String(jobid), ...values });

    // The edit page sends every value back: the over-cap ones as they were, one other changed.
    expect((await update({ weight: '13', additionalInfo: info })).status).toBe(200);
    expect(stored(jobid)).toMatchObject({ weight: '13', additional_information: info });
    // One unit more makes it a changed text, so it is held to the cap again.
    expect(await update({ additionalInfo: `${info}!` })).toEqual({
      status: 400,
      error: refusal('additionalInfo', '2,000'),
    });
    expect(await update({ weight: `${text(100)}!` })).toEqual({
      status: 400,
      error: refusal('weight', '100'),
    });
    expect(stored(jobid)).toMatchObject({ weight: '13', additional_information: info });
    // Shortened under the cap, it is a text like any other.
    expect((await update({ additionalInfo: text(2000) })).status).toBe(200);
    // The same text passed earlier, but the stored one now has 2,000 units, so this is a change.
    // The allowance covers the value stored at the moment, not one held before.
    expect(await update({ additionalInfo: info })).toEqual({
      status: 400,
      error: refusal('additionalInfo', '2,000'),
    });
  });

  it('take a stored over-cap text sent back in another JSON spelling as unchanged', async () => {
    const jobid = storeEnquiry(server.db, 'air', 1, {});
    // Six characters of JSON for each `A`: 720 in the column, 120 once decoded, still over the cap
    // of 100.
    const escaped = '\\u0041'.repeat(120);
    server.db
      .prepare('UPDATE enquiries SET fields = ? WHERE jobid = ?')
      .run(`{"weight":"${escaped}"}`, jobid);
    // The same 120 letters spelled plainly. A comparison of raw JSON would see a change and refuse
    // it.
    const update = `{"clientid":"1","jobid":"${jobid}","weight":${JSON.stringify('A'.repeat(120))}}`;
    expect((await post(demo, editUrl, update)).status).toBe(200);
  });

  it('store a text in its plain JSON form, so escapes make no list longer', async () => {
    // 12,000 characters of escapes decode to 2,000 letters, exactly the cap.
    const sent = `{"clientid":"1","additionalInfo":"${'\\u0041'.repeat(2000)}","weight":"\\ud83d\\ude00 \\"x\\""}`;
    expect((await post(demo, postUrl, sent)).status).toBe(200);
    const reply = await demo.post(`/api/${air.openList.script}`, '{"clientId":"1"}');
    const [record] = (reply.json() as { data: Record<string, unknown>[] }).data;
    expect(record).toMatchObject({ additional_information: 'A'.repeat(2000), weight: '😀 "x"' });
    // Checked on the raw body, because parsing would give the same text for either spelling.
    expect(reply.body).toContain(`"additional_information":"${'A'.repeat(2000)}"`);
    expect(reply.body).toContain('"weight":"😀 \\"x\\""');
  });
});

describe('the profile', () => {
  const url = `/api/${SCRIPTS.editProfile}`;
  // Sends one text beside the fixed identity fields, so a refusal can be pinned on that key.
  const edit = (key: string, value: string) =>
    post(demo, url, { userid: '1', usertype: 'client', [key]: value });
  const columns = () => rows('clients');

  it.each(Object.entries(PROFILE_CAPS))(
    'takes %s up to %i characters and refuses one more',
    async (key, cap) => {
      const before = columns();
      expect(await edit(key, text(cap + 1))).toEqual({
        status: 400,
        error: refusal(key, capText[cap] ?? ''),
      });
      expect(columns()).toEqual(before);
      expect((await edit(key, text(cap))).status).toBe(200);
    },
  );

  it('keeps a value stored before the caps when it is sent back unchanged, and refuses a changed one', async () => {
    const address = text(300, 'a');
    server.db.prepare('UPDATE clients SET address = ? WHERE clientid = 1').run(address);
    expect((await edit('address', address)).status).toBe(200);
    expect(await edit('address', `${address}b`)).toEqual({ status: 400, error: refusal('address', '100') });
    // Still the 300 letters: the refused text was neither stored nor cut to fit.
    expect(server.db.prepare('SELECT address FROM clients WHERE clientid = 1').pluck().get()).toBe(address);
  });
});

describe('registration', () => {
  it('takes every text up to its cap and refuses one a character longer', async () => {
    // Registers through a client that has not logged in, as a newcomer would.
    await holdsEachCap(
      `/api/${SCRIPTS.register}`,
      REGISTRATION_CAPS,
      (values) => ({ ...values, password: 'new-pass-1', usertype: 'client' }),
      'clients',
      new CookieClient(server.app),
    );
  });
});

describe('messages', () => {
  // A function, since each test has its own server; without a login, the forms must answer with no
  // session.
  const anyone = (): CookieClient => new CookieClient(server.app);

  it('take every contact text up to its cap and refuse one a character longer', async () => {
    await holdsEachCap(`/api/${SCRIPTS.contact}`, CONTACT_CAPS, (values) => values, 'inbox', anyone());
  });

  it('take every feedback text up to its cap and refuse one a character longer', async () => {
    await holdsEachCap(`/api/${SCRIPTS.feedback}`, FEEDBACK_CAPS, (values) => values, 'inbox', anyone());
  });

  // Counted as the message box counts: 2,000 emoji fill its 4,000, where a count of code points took 4,000.
  it.each([
    ['2,000 four-byte characters', '😀'.repeat(2000), 200],
    ['2,001 four-byte characters', '😀'.repeat(2001), 400],
  ])('count a message of %s as its input does', async (_case, message, status) => {
    const body = { fullname: 'Amal', email: '', mobile: '9123', message, country: 'Oman' };
    expect((await post(anyone(), `/api/${SCRIPTS.contact}`, body)).status).toBe(status);
  });
});

describe('the marketplace', () => {
  it.each(['air', 'warehouse'] as const)(
    'takes %s booking terms up to 2,000 characters and refuses one more',
    async (kind) => {
      const offerid = publishOffer(server.db, kind);
      const [provider] = providersOf(server.db, kind);
      const booking = (description: string) => ({
        clientId: '1',
        transportid: String(provider?.providerid),
        jobid: String(offerid),
        description,
      });
      const url = `/api/${serviceKind(kind).offers.bookingScript}`;
      expect(await post(demo, url, booking(text(2001)))).toEqual({
        status: 400,
        error: refusal('description', '2,000'),
      });
      // The table takes one booking per offer and client, so a row left by the refused post could
      // also block the next one.
      expect(rows('bookings')).toEqual([]);
      expect((await post(demo, url, booking(text(2000)))).status).toBe(200);
    },
  );

  it('takes a rating comment up to 2,000 characters and refuses one more', async () => {
    // A rating row must point at a bid, hence the staged one.
    const { jobid } = stageBid(server.db, 'land', 1, { bid: 'accepted', job: '4' });
    const url = `/api/${serviceKind('land').proposalDialog.ratingScript}`;
    // The scores lie in the table's range of 1 to 5, leaving the description as the text to
    // refuse.
    const rating = (description: string) => ({
      userid: '1',
      rating: '5',
      rating1: '4',
      rating2: '3',
      jobid: String(jobid),
      description,
    });
    expect(await post(demo, url, rating(text(2001)))).toEqual({
      status: 400,
      error: refusal('description', '2,000'),
    });
    expect(rows('ratings')).toEqual([]);
    expect((await post(demo, url, rating(text(2000)))).status).toBe(200);
  });
});

describe('the payment sandbox', () => {
  it('takes the description and the intent up to 100 characters and refuses one more', async () => {
    // `values` is spread over a fixed purchase, so the two texts vary while the amounts stay.
    await holdsEachCap(
      `/api/${SCRIPTS.payPalSandbox}`,
      { shortDescription: 100, intent: 100 },
      (values) => ({
        clientid: '1',
        paymentFor: 'heavyTruck',
        noOfTruck: 3,
        noMonth: 6,
        amount: 40,
        currency: 'USD',
        ...values,
      }),
      'payments',
    );
  });
});
