/*
 * Sends requests to the enquiry scripts and checks the replies together with the rows left in the
 * database. A hook gives each test its own server and two signed-in clients, kept in module
 * variables that the helpers read when called. A typical test posts an enquiry, changes it through
 * a script or by direct SQL, and reads it back through the open list. Direct SQL sets job states
 * that the scripts called here do not write. Where a request must be refused, the stored fields
 * are read before and after to show that nothing was written.
 */
import zlib, { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceKind, type ServiceKindName } from '../../src/contract/kinds';
import { CookieClient, startWithTwoClients, type TestClient, type TestServer } from '../testing';
import { ENQUIRY_REQUESTS, STORED_ENQUIRIES, storeEnquiry } from './enquiries.fixtures';

/**
 * The keys of this object double as the role names that the last block loops over, so renaming one
 * changes the Role type there.
 */
const scripts = (kind: ServiceKindName) => {
  const found = serviceKind(kind);
  return {
    post: `/api/${found.posting.script}`,
    list: `/api/${found.openList.script}`,
    remove: `/api/${found.deleteScript}`,
    update: `/api/${found.edit.script}`,
  };
};

/**
 * Gives each key a value of its own, so two fields stored the wrong way round show up. The keys
 * clientid and price with client 1 become {"clientid":"1","price":"p-price"}.
 */
const postBody = (keys: string[], clientid: string): string =>
  JSON.stringify(Object.fromEntries(keys.map((key) => [key, key === 'clientid' ? clientid : `p-${key}`])));

let server: TestServer;
let demo: CookieClient;
let other: TestClient;
let otherClient: CookieClient;

// The outer parentheses make this an assignment to the variables above; without them the opening
// brace would start a block.
beforeEach(async () => {
  ({ server, demo, other, otherClient } = await startWithTwoClients());
});
afterEach(() => server.close());

/**
 * Expects 200 before unpacking, so a refused read fails here and not later as a puzzling list.
 * Reads name the client as clientId, while posts and updates use clientid.
 */
async function listOf(
  client: CookieClient,
  url: string,
  clientId: string,
): Promise<Record<string, unknown>[]> {
  const response = await client.post(url, JSON.stringify({ clientId }));
  expect(response.statusCode).toBe(200);
  return (response.json() as { data: Record<string, unknown>[] }).data;
}

/**
 * Counts rows of any client, kind and state, so an enquiry that is merely hidden would still be
 * counted.
 */
const enquiryCount = (): number =>
  (server.db.prepare('SELECT COUNT(*) AS n FROM enquiries').get() as { n: number }).n;
/**
 * Ordered by jobid so that two snapshots compare row by row. Only the fields column is covered,
 * not the date or the job state.
 */
const storedFields = (): unknown[] =>
  server.db.prepare('SELECT fields FROM enquiries ORDER BY jobid').pluck().all();

describe.each(ENQUIRY_REQUESTS)('$kind enquiries', ({ kind, post, record, update }) => {
  const url = scripts(kind);

  // The default client is looked up at each call, after the hook has set it. The id comes back as
  // text without leading zeros, ready to be put into the next request body.
  async function created(client = demo, clientid = '1'): Promise<string> {
    const response = await client.post(url.post, postBody(post, clientid));
    expect(response.statusCode).toBe(200);
    const { data } = response.json() as { data: { jobid: string } };
    expect(data.jobid).toMatch(/^[1-9][0-9]*$/);
    return data.jobid;
  }

  it('lists a new enquiry with every posted value under its record name, open and dated by the server', async () => {
    const jobid = await created();
    // Strict equality on the whole list also fails on an extra field or a second enquiry, which a
    // partial match would let through.
    expect(await listOf(demo, url.list, '1')).toStrictEqual([
      {
        jobid,
        clientid: '1',
        ...record,
        date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        accepted: '0',
        accepted1: null,
      },
    ]);
  });

  it('writes every update key into its record field and leaves the fields it is not sent', async () => {
    const jobid = await created();
    const body = {
      clientid: '1',
      jobid,
      ...Object.fromEntries(Object.keys(update).map((key) => [key, `u-${key}`])),
    };
    const response = await demo.post(url.update, JSON.stringify(body));
    expect(response.statusCode).toBe(200);
    // The same values keyed by record field: for air, where price is kept as budget, the body
    // sends price as u-price and the list must show budget as u-price.
    const changed = Object.fromEntries(Object.entries(update).map(([key, field]) => [field, `u-${key}`]));
    const [listed] = await listOf(demo, url.list, '1');
    // The changed values are spread after the posted ones and replace them, so a field without an
    // update key is still expected with its posted value.
    expect(listed).toMatchObject({ ...record, ...changed, jobid, accepted: '0', accepted1: null });
  });

  it('changes only the keys a partial update sends, and null takes a value away', async () => {
    const jobid = await created();
    // Needs at least two update keys in each kind: one to set and one to clear.
    const [first, second] = Object.entries(update) as [[string, string], [string, string]];
    // The blanks around the new value must survive. A null removes the field from the stored
    // record, and the list then shows it as null.
    const body = JSON.stringify({ clientid: '1', jobid, [first[0]]: '  new value ', [second[0]]: null });
    expect((await demo.post(url.update, body)).statusCode).toBe(200);
    const [listed] = await listOf(demo, url.list, '1');
    expect(listed).toMatchObject({ ...record, [first[1]]: '  new value ', [second[1]]: null });
  });

  // An edit needs both the open code and an empty second code. The middle case keeps accepted at 0
  // and sets only accepted1, so it fails on the second condition alone.
  it.each([
    ['taken on by a provider', '1', null],
    ['with its second code set', '0', '1'],
    ['completed', '4', '4'],
  ])('refuses to update an enquiry %s and changes nothing', async (_case, accepted, accepted1) => {
    const jobid = await created();
    // Has no WHERE clause, which is fine while the enquiry just created is the only row.
    server.db.prepare('UPDATE enquiries SET accepted = ?, accepted1 = ?').run(accepted, accepted1);
    const before = storedFields();
    const [key] = Object.keys(update) as [string];
    const response = await demo.post(url.update, JSON.stringify({ clientid: '1', jobid, [key]: 'changed' }));
    expect(response.statusCode).toBe(409);
    expect(response.json()).toHaveProperty('error');
    expect(storedFields()).toEqual(before);
  });

  it("refuses another client's enquiry to update and to delete, and unknown ones, changing nothing", async () => {
    const jobid = await created();
    const [key] = Object.keys(update) as [string];
    const mine = String(other.clientid);
    const before = storedFields();
    // The replies keep the order of this list whichever finishes first, and the expected codes
    // below rely on that. Only the second request names a client other than its session's; the
    // others fail on the enquiry id.
    const refusals = await Promise.all([
      otherClient.post(url.update, JSON.stringify({ clientid: mine, jobid, [key]: 'taken' })),
      otherClient.post(url.update, JSON.stringify({ clientid: '1', jobid, [key]: 'taken' })),
      otherClient.post(url.remove, JSON.stringify({ jobid })),
      demo.post(url.update, JSON.stringify({ clientid: '1', jobid: '999', [key]: 'x' })),
      demo.post(url.remove, JSON.stringify({ jobid: '999' })),
      demo.post(url.remove, JSON.stringify({ jobid: 'x' })),
    ]);
    // Naming another client is refused; another client's enquiry reads as one that does not exist.
    expect(refusals.map((response) => response.statusCode)).toEqual([404, 403, 404, 404, 404, 404]);
    // The gap skips the 403 reply, and the sixth reply is left out because it has no counterpart
    // to compare with.
    const [foreignUpdate, , foreignDelete, unknownUpdate, unknownDelete] = refusals.map((response) =>
      response.json(),
    );
    // Identical bodies keep a client from learning that an id exists but belongs to someone else.
    expect([foreignUpdate, foreignDelete]).toEqual([unknownUpdate, unknownDelete]);
    expect(storedFields()).toEqual(before);
    expect(await listOf(otherClient, url.list, mine)).toEqual([]);
  });

  it('deletes the client’s own enquiry, given its id as a text or a number', async () => {
    const first = await created();
    const second = await created();
    expect((await demo.post(url.remove, JSON.stringify({ jobid: first }))).statusCode).toBe(200);
    expect((await listOf(demo, url.list, '1')).map((entry) => entry['jobid'])).toEqual([second]);
    expect((await demo.post(url.remove, JSON.stringify({ jobid: Number(second) }))).statusCode).toBe(200);
    // Both enquiries were still open, so deleting them removes the rows; one already taken on
    // would be hidden and still counted.
    expect(enquiryCount()).toBe(0);
  });
});

describe('open lists', () => {
  const air = scripts('air');
  const land = scripts('land');
  // Returns the raw response without checking its status. The price posted here is what the lists
  // show as budget, which lets the tests tell enquiries apart.
  const newAir = (client: CookieClient, clientid: string, price: string) =>
    client.post(air.post, JSON.stringify({ clientid, postType: 'Bidding', price, currency: 'OMR' }));

  it("hold only the session client's open enquiries of their own kind, newest first", async () => {
    await newAir(demo, '1', '100');
    await newAir(demo, '1', '200');
    await newAir(otherClient, String(other.clientid), '300');
    await demo.post(land.post, JSON.stringify({ clientid: '1', price: '400' }));
    await newAir(demo, '1', '500');
    // Finds the row by its budget inside the stored JSON, so no job id has to be carried along.
    server.db
      .prepare(
        "UPDATE enquiries SET accepted = '4', accepted1 = '4' WHERE json_extract(fields, '$.budget') = '500'",
      )
      .run();
    server.db
      .prepare(
        "UPDATE enquiries SET accepted = '1', accepted1 = '0' WHERE json_extract(fields, '$.budget') = '100'",
      )
      .run();
    const listed = await listOf(demo, air.list, '1');
    // Of the five enquiries, 300 belongs to the other client, 400 is a land one and 500 is
    // completed. The taken one, 100, stays listed, and although it was changed last it keeps its
    // place after 200.
    expect(listed.map((entry) => [entry['budget'], entry['accepted'], entry['accepted1']])).toEqual([
      ['200', '0', null],
      ['100', '1', '0'],
    ]);
    expect(listed[0]).toMatchObject({ budget_type: 'Bidding', currency: 'OMR', weight: null, specify: null });
  });

  it('show every change made since the last read, plain and compressed alike', async () => {
    const read = async (encoding: string): Promise<unknown[]> => {
      const response = await demo.post(air.list, JSON.stringify({ clientId: '1' }), {
        'accept-encoding': encoding,
      });
      // A reply sent as it is must carry no content-encoding header at all.
      expect(response.headers['content-encoding']).toBe(encoding === 'br' ? 'br' : undefined);
      const body = encoding === 'br' ? brotliDecompressSync(response.rawPayload) : response.rawPayload;
      const records = (JSON.parse(body.toString()) as { data: Record<string, unknown>[] }).data;
      return records.map((entry) => [entry['budget'], entry['accepted']]);
    };
    const both = async (): Promise<unknown[]> => {
      // Reads one after the other and demands equal results, so a compressed copy left over from
      // before a change would be caught.
      const [plain, packed] = [await read('identity'), await read('br')];
      expect(packed).toEqual(plain);
      return plain;
    };
    // Long enough to be compressed.
    const long = JSON.stringify({ clientid: '1', postType: 'General', additionalInfo: 'x'.repeat(2000) });
    expect((await demo.post(air.post, long)).statusCode).toBe(200);
    // This id is kept for the edit, the direct state change and the delete below.
    const jobid = ((await newAir(demo, '1', '100')).json() as { data: { jobid: string } }).data.jobid;
    // The long enquiry was posted without a price, so it appears with a null budget, last because
    // it is the oldest.
    expect(await both()).toEqual([
      ['100', '0'],
      [null, '0'],
    ]);
    await newAir(demo, '1', '200');
    expect(await both()).toEqual([
      ['200', '0'],
      ['100', '0'],
      [null, '0'],
    ]);
    // An edit changes the budget from 100 to 150 but not the position in the list.
    await demo.post(air.update, JSON.stringify({ clientid: '1', jobid, price: '150' }));
    expect(await both()).toEqual([
      ['200', '0'],
      ['150', '0'],
      [null, '0'],
    ]);
    // A job state that another area writes.
    server.db.prepare("UPDATE enquiries SET accepted = '1' WHERE jobid = ?").run(Number(jobid));
    // The state was written past the scripts, so the list cannot depend on them alone to notice a
    // change.
    expect(await both()).toEqual([
      ['200', '0'],
      ['150', '1'],
      [null, '0'],
    ]);
    // By now the enquiry is taken on, so the delete script hides it and keeps the row; the
    // client's list loses it either way.
    await demo.post(air.remove, JSON.stringify({ jobid }));
    expect(await both()).toEqual([
      ['200', '0'],
      [null, '0'],
    ]);
  });

  it('compress a long list once for each encoding until it changes, however often it is asked', async () => {
    // The reply's compressions, one piece each, off the loop.
    const brotli = vi.spyOn(zlib, 'brotliCompress');
    // Both spies replace functions on the default export of node:zlib, so they count only calls
    // made through that object.
    const gzip = vi.spyOn(zlib, 'gzip');
    const count = () => [brotli.mock.calls.length, gzip.mock.calls.length];
    const decode = { br: brotliDecompressSync, gzip: gunzipSync };
    const read = async (encoding: 'br' | 'gzip'): Promise<unknown[]> => {
      const response = await demo.post(air.list, JSON.stringify({ clientId: '1' }), {
        'accept-encoding': encoding,
      });
      expect(response.headers['content-encoding']).toBe(encoding);
      // Tells caches to keep the replies for different encodings apart.
      expect(response.headers.vary).toMatch(/accept-encoding/i);
      // The length must count the compressed bytes, not those of the JSON text.
      expect(Number(response.headers['content-length'])).toBe(response.rawPayload.length);
      const reply = JSON.parse(decode[encoding](response.rawPayload).toString()) as {
        data: { budget: string }[];
      };
      return reply.data.map((entry) => entry.budget);
    };
    // Short: sent as it is, whatever the browser takes.
    await newAir(demo, '1', '100');
    // Brotli is offered here and not used, and the counts further down also require that this
    // reply was never compressed.
    const short = await demo.post(air.list, JSON.stringify({ clientId: '1' }), { 'accept-encoding': 'br' });
    expect(short.headers['content-encoding']).toBeUndefined();
    expect(short.json()).toMatchObject({ data: [{ budget: '100' }] });

    // Longer than any one reply the runtime compression keeps.
    for (const price of ['200', '300']) {
      // Written straight to the database, so these long values do not pass through the posting
      // script and its caps.
      storeEnquiry(server.db, 'air', 1, {
        ...STORED_ENQUIRIES.air,
        budget: price,
        volume: 'x'.repeat(40_000),
      });
    }
    // Asked for at the same time and after, in both encodings.
    const asked = await Promise.all((['br', 'gzip', 'br', 'gzip', 'br'] as const).map(read));
    // With the five concurrent reads this makes seven replies, four in brotli and three in gzip.
    asked.push(await read('br'), await read('gzip'));
    for (const budgets of asked) expect(budgets).toEqual(['300', '200', '100']);
    // Seven replies cost one compression per encoding, so requests arriving while one is under way
    // must share its result.
    expect(count()).toEqual([1, 1]);

    await newAir(demo, '1', '400');
    for (const encoding of ['br', 'gzip', 'br'] as const) {
      expect(await read(encoding)).toEqual(['400', '300', '200', '100']);
    }
    // The new enquiry made both kept copies stale. Three more reads add one compression each for
    // brotli and gzip, and the second brotli read adds none.
    expect(count()).toEqual([2, 2]);
  });

  it('answer an empty list to a body without a client id, and refuse another client id', async () => {
    await newAir(demo, '1', '100');
    for (const body of ['{}', '{"clientId":null}']) {
      const response = await demo.post(air.list, body);
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ data: [] });
    }
    // The client does have an enquiry, so the empty answers above came from the missing id and not
    // from an empty list.
    expect((await listOf(demo, air.list, '1')).length).toBe(1);
    expect((await demo.post(air.list, JSON.stringify({ clientId: 1 }))).statusCode).toBe(200);
    // The id has to match as written: ' 1' and '01' would both convert to the number 1 and are
    // still refused, while the plain number 1 is accepted above.
    for (const clientId of [String(other.clientid), '', ' 1', '01']) {
      expect((await demo.post(air.list, JSON.stringify({ clientId }))).statusCode, clientId).toBe(403);
    }
  });

  it("refuse a delete through another kind's script", async () => {
    const response = await newAir(demo, '1', '100');
    const { jobid } = (response.json() as { data: { jobid: string } }).data;
    // The client and the job id are right and only the kind differs. The lookup takes the kind as
    // well, so the enquiry counts as unknown.
    expect((await demo.post(land.remove, JSON.stringify({ jobid }))).statusCode).toBe(404);
    expect(
      (await demo.post(land.update, JSON.stringify({ clientid: '1', jobid, weight: '1' }))).statusCode,
    ).toBe(404);
    expect(enquiryCount()).toBe(1);
  });
});

describe('new enquiries', () => {
  const air = scripts('air');

  it('keep every value exactly as sent: blanks, empty texts, markup and numbers', async () => {
    const body = {
      clientid: 1,
      loadingpoint: '  Sohar Port ',
      Unloadingpoint: '',
      price: 1500,
      additionalInfo: '<b>fragile</b> & "dry"',
      additionalInfo2: 'Ünloading at gate ٣',
      currency: null,
    };
    expect((await demo.post(air.post, JSON.stringify(body))).statusCode).toBe(200);
    // Values keep their JSON type, so the price stays the number 1500, while the client id sent as
    // a number is listed as text. The null currency is not stored and reads the same as weight,
    // which was never sent.
    expect((await listOf(demo, air.list, '1'))[0]).toMatchObject({
      clientid: '1',
      from_loading_details: '  Sohar Port ',
      to_destination_details: '',
      budget: 1500,
      additional_information: '<b>fragile</b> & "dry"',
      additonal_requirement: 'Ünloading at gate ٣',
      currency: null,
      weight: null,
    });
  });

  // Each number as its own text: parsed, 12345678901234567890 would come back as 12345678901234567000.
  it('keep numbers digit for digit as sent, through an edit too', async () => {
    // Written by hand because JSON.stringify would turn 0.10 into 0.1, 1e3 into 1000 and -0 into 0
    // before the request was sent.
    const sent = '{"clientid":1, "price":12345678901234567890,"weight" : 0.10,"quantity":1e3,"length":-0}';
    const posted = await demo.post(air.post, sent);
    const { jobid } = (posted.json() as { data: { jobid: string } }).data;
    // Returns the reply as text, since parsing it would lose the digits being checked.
    const listed = async (): Promise<string> => (await demo.post(air.list, '{"clientId":"1"}')).body;
    for (const member of [
      '"length":-0,',
      '"quantity":1e3,',
      '"weight":0.10,',
      '"budget":12345678901234567890,',
    ]) {
      // The comma at the end of each member makes the match cover the whole number and not just
      // its first digits.
      expect(await listed()).toContain(member);
    }
    const edit = `{"clientid":"1","jobid":"${jobid}","weight":98765432109876543210.50}`;
    expect((await demo.post(air.update, edit)).statusCode).toBe(200);
    expect(await listed()).toContain('"weight":98765432109876543210.50,');
    // The edit sent only a weight, so the budget had to pass through reading and saving the record
    // without being parsed as a number.
    expect(await listed()).toContain('"budget":12345678901234567890,');
  });

  it('are refused for another client or without a client id, and store nothing', async () => {
    const refused = await Promise.all([
      demo.post(air.post, JSON.stringify({ clientid: String(other.clientid), weight: '1' })),
      demo.post(air.post, JSON.stringify({ weight: '1' })),
      demo.post(air.post, JSON.stringify({ clientid: null, weight: '1' })),
    ]);
    // Naming another client is 403 and naming none is 400, unlike the open list, which answers a
    // missing id with an empty list.
    expect(refused.map((response) => response.statusCode)).toEqual([403, 400, 400]);
    expect(enquiryCount()).toBe(0);
  });
});

describe('every enquiry script', () => {
  const urls = ENQUIRY_REQUESTS.flatMap(({ kind }) => Object.values(scripts(kind)));

  it('refuses a request without a session with 401 and changes nothing', async () => {
    await demo.post(scripts('heavy').post, JSON.stringify({ clientid: '1', location: 'Duqm' }));
    const before = storedFields();
    const anonymous = new CookieClient(server.app);
    // The body carries both spellings of the client id and a job id, so one body suits the four
    // roles and the missing session is left as the reason to refuse.
    for (const url of urls) {
      const response = await anonymous.post(
        url,
        JSON.stringify({ clientid: '1', clientId: '1', jobid: '1' }),
      );
      expect(response.statusCode, url).toBe(401);
      expect(response.json()).toHaveProperty('error');
    }
    expect(storedFields()).toEqual(before);
  });

  type Role = keyof ReturnType<typeof scripts>;
  const EVERY: Role[] = ['post', 'list', 'remove', 'update'];
  // The roles that read enquiry values from the body; the ones below read a job id.
  const VALUES: Role[] = ['post', 'update'];
  const JOBS: Role[] = ['remove', 'update'];
  // Splices raw JSON into an otherwise valid body, so the added member is the only thing wrong
  // with it.
  const named = (extra: string): string => `{"clientid":"1","clientId":"1","jobid":"1",${extra}}`;

  // Each row holds a title, the raw body, the expected status and the roles it applies to. The
  // delete script reads no client id, so it is left out of that row. A script looks only at the
  // keys of its own shape, so weight and location are sent together to give each kind at least one
  // it reads. The oversized body gets 413 even from scripts that ignore weight, so the limit
  // concerns the whole body.
  it.each<[string, string, number, Role[]]>([
    ['not JSON', 'clientid=1&jobid=1', 400, EVERY],
    ['a JSON list', '[{"clientid":"1"}]', 400, EVERY],
    ['empty', '', 400, EVERY],
    [
      'a client id that is a record',
      '{"clientid":{"$gt":0},"clientId":{"$gt":0},"jobid":"1"}',
      400,
      ['post', 'list', 'update'],
    ],
    ['a value that is a record', named('"weight":{"a":1},"location":{"a":1}'), 400, VALUES],
    ['a value that is a list', named('"weight":["1"],"location":["1"]'), 400, VALUES],
    ['a value that is true', named('"weight":true,"location":true'), 400, VALUES],
    ['a job id that is a list', '{"clientid":"1","jobid":["1"]}', 400, JOBS],
    ['too large', JSON.stringify({ clientid: '1', weight: 'x'.repeat(70_000) }), 413, EVERY],
  ])(
    'answers a body that is %s with a JSON error and changes nothing',
    async (_case, body, status, roles) => {
      // Stores one enquiry first, so that the comparison at the end has something that could have
      // changed.
      await demo.post(scripts('heavy').post, JSON.stringify({ clientid: '1', location: 'Duqm' }));
      const before = storedFields();
      for (const { kind } of ENQUIRY_REQUESTS) {
        for (const role of roles) {
          const url = scripts(kind)[role];
          const response = await demo.post(url, body);
          expect(response.statusCode, url).toBe(status);
          expect(response.json()).toHaveProperty('error');
        }
      }
      expect(storedFields()).toEqual(before);
    },
  );
});
