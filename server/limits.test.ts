/*
 * Drives the server past small limits and checks that the next request is refused, that nothing
 * was stored for it, and that clients or addresses with a count of their own still get through.
 * Each test calls start first, which sets the shared server that the helpers use and afterEach
 * closes. Signed-in requests go through a CookieClient, while register and fromAddress choose the
 * sender's address with remoteAddress. The windows last a minute or more, so that a count is not
 * expected to run out during a test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SCRIPTS } from '../src/contract/scripts';
import { serviceKind } from '../src/contract/kinds';
import { PUSH_SERVICE_ROUTES } from '../src/contract/push';
import { ENQUIRY_REQUESTS } from './enquiries/enquiries.fixtures';
import type { LimitOverrides } from './limits';
import { MOST_A_TURN } from './turns';
import { CookieClient, startWithTwoClients, type TestServer } from './testing';

const air = serviceKind('air');
const land = serviceKind('land');
const POST_AIR = `/api/${air.posting.script}`;
const POST_LAND = `/api/${land.posting.script}`;
const EDIT_AIR = `/api/${air.edit.script}`;
const DELETE_AIR = `/api/${air.deleteScript}`;
const LIST_AIR = `/api/${air.openList.script}`;
const REGISTER = `/api/${SCRIPTS.register}`;
const PROFILE = `/api/${SCRIPTS.profile}`;
const PROFILE_CHECK = `/api/${SCRIPTS.profileCheck}`;

/**
 * The field names of a recorded air posting. They also serve for the land postings below, which
 * are sent with the same body.
 */
const airKeys = ENQUIRY_REQUESTS.find((request) => request.kind === 'air')?.post ?? [];
/**
 * Gives every field the same note except clientid, which has to be the posting client's own: a
 * body naming another client is answered 403.
 */
const enquiry = (clientid: string, note = 'one'): string =>
  JSON.stringify(Object.fromEntries(airKeys.map((key) => [key, key === 'clientid' ? clientid : note])));

let server: TestServer;
afterEach(() => server.close());

/**
 * Passes on the two signed-in clients and keeps the server for the helpers, which read it only
 * when called.
 */
async function start(limits: LimitOverrides) {
  const started = await startWithTwoClients({ limits });
  server = started.server;
  return started;
}

/**
 * Counts the rows of all clients and kinds, so an equal count before and after a refusal shows
 * that nothing was added for anyone.
 */
const enquiries = (): unknown => server.db.prepare('SELECT COUNT(*) FROM enquiries').pluck().get();

/** A registration of new client `n` from an address, with `changes` to its form. */
const register = (n: number, remoteAddress: string, changes: Record<string, string> = {}) =>
  server.app.inject({
    method: 'POST',
    url: REGISTER,
    remoteAddress,
    payload: JSON.stringify({
      fullname: 'New Client',
      password: 'pass-1',
      email: `new${n}@test.quennaro`,
      mobile: `5550${n}`,
      usertype: 'client',
      countrycode: '+968',
      country: 'Oman',
      commercialactivity: 'Individual',
      ...changes,
    }),
  });

/**
 * For requests that must succeed: anything but 200 fails the test with the reply's body as the
 * message. Edits and deletes go through it too, with their job id left unused.
 */
async function jobOf(client: CookieClient, url: string, body: string): Promise<string> {
  const response = await client.post(url, body);
  expect(response.statusCode, response.body).toBe(200);
  return (response.json() as { data: { jobid: string } }).data.jobid;
}

describe('the write limit', () => {
  // A post of each of two kinds, an edit and a delete make four writes, which fill the window of 4
  // between them. The fifth is refused although the delete removed a row: writes are counted, not
  // the enquiries held.
  it('turns a client away with 429 once its writes to any script fill the window, and stores nothing', async () => {
    const { demo, otherClient, other } = await start({ writes: { max: 4, timeWindowMs: 60_000 } });
    const jobid = await jobOf(demo, POST_AIR, enquiry('1'));
    await jobOf(demo, POST_LAND, enquiry('1'));
    await jobOf(demo, EDIT_AIR, JSON.stringify({ clientid: '1', jobid, weight: '9 kg' }));
    await jobOf(demo, DELETE_AIR, JSON.stringify({ jobid }));
    // Taken after the delete, so that only the refused post could change the count.
    const before = enquiries();

    const refused = await demo.post(POST_AIR, enquiry('1', 'two'));
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toHaveProperty('error');
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(enquiries()).toBe(before);

    // Reads are free of it, and the next client has a window of its own.
    expect((await demo.post(LIST_AIR, '{"clientId":"1"}')).statusCode).toBe(200);
    await jobOf(otherClient, POST_AIR, enquiry(String(other.clientid)));
  });

  it('holds a refusal for its pause on a timer, answering other clients meanwhile', async () => {
    const { demo, otherClient, other } = await start({
      writes: { max: 1, timeWindowMs: 60_000, pauseMs: 500 },
    });
    await jobOf(demo, POST_AIR, enquiry('1'));
    const answered: string[] = [];
    // Not awaited yet: the refusal has to be waiting out its pause while the other client's post
    // is sent and answered. The callback notes the moment its reply arrives.
    const refused = demo.post(POST_AIR, enquiry('1', 'two')).then((response) => {
      answered.push('the refusal');
      return response;
    });
    await jobOf(otherClient, POST_AIR, enquiry(String(other.clientid)));
    answered.push("the other client's post");
    expect((await refused).statusCode).toBe(429);
    // A pause that blocked the whole server would put the refusal first, as it was sent first.
    expect(answered).toEqual(["the other client's post", 'the refusal']);
  });

  // The stranger's two 401s fill its address's window of 2, so its third request gets 429. The
  // demo client then still has both of its own writes, and only its third is refused. A pause of 1
  // ms keeps the refusals short.
  it("answers a request without a session 401, counting it against its address and not against any client's", async () => {
    const { demo } = await start({ writes: { max: 2, timeWindowMs: 60_000, pauseMs: 1 } });
    const stranger = new CookieClient(server.app);
    for (let i = 0; i < 2; i++) expect((await stranger.post(POST_AIR, enquiry('1'))).statusCode).toBe(401);
    expect((await stranger.post(POST_AIR, enquiry('1'))).statusCode).toBe(429);
    await jobOf(demo, POST_AIR, enquiry('1'));
    await jobOf(demo, POST_AIR, enquiry('1'));
    expect((await demo.post(POST_AIR, enquiry('1'))).statusCode).toBe(429);
  });

  it('counts registrations, which open accounts, per address', async () => {
    await start({ writes: { max: 2, timeWindowMs: 60_000 } });
    const clients = (): unknown => server.db.prepare('SELECT COUNT(*) FROM clients').pluck().get();
    expect((await register(1, '10.0.0.1')).statusCode).toBe(200);
    expect((await register(2, '10.0.0.1')).statusCode).toBe(200);
    const before = clients();
    // Client 3 has an email and mobile not used before, so the refusal comes from the count and
    // not from a clash with an earlier account.
    expect((await register(3, '10.0.0.1')).statusCode).toBe(429);
    expect(clients()).toBe(before);
    expect((await register(4, '10.0.0.2')).statusCode).toBe(200);
  });
});

describe('the address write limit', () => {
  it("counts every client's writes from one address together, beside each client's own", async () => {
    // Both clients' browsers come from the loopback, as inject's requests do.
    const { demo, otherClient, other } = await start({
      writes: { max: 3, timeWindowMs: 60_000, pauseMs: 1 },
      addressWrites: { max: 4, timeWindowMs: 60_000 },
    });
    // These three fill the demo client's own window and bring the address to 3 of 4.
    for (let i = 0; i < 3; i++) await jobOf(demo, POST_AIR, enquiry('1'));
    // Over its own limit: refused, and not counted against the address either.
    expect((await demo.post(POST_AIR, enquiry('1'))).statusCode).toBe(429);
    // The fourth write of the address, and the last that fits. Had the refused one above been
    // counted, the address would be full already and this would fail.
    await jobOf(otherClient, POST_AIR, enquiry(String(other.clientid)));
    const before = enquiries();
    // Only the second write of this client, whose own limit is 3, so it is the address's count
    // that turns it away.
    const refused = await otherClient.post(POST_AIR, enquiry(String(other.clientid)));
    expect(refused.statusCode).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(enquiries()).toBe(before);
    // Reads are counted apart.
    expect(
      (await otherClient.post(LIST_AIR, JSON.stringify({ clientId: String(other.clientid) }))).statusCode,
    ).toBe(200);
  });

  // One post and one registration fill the address's 2 writes, after which both sorts are refused
  // there. The sign-in takes no place in that count: with it, the first registration would be the
  // third write and fail.
  it('counts registrations with the writes of the signed-in clients of their address', async () => {
    await start({
      writes: { max: 100, timeWindowMs: 60_000, pauseMs: 1 },
      addressWrites: { max: 2, timeWindowMs: 60_000 },
    });
    const demo = new CookieClient(server.app);
    await demo.login();
    await jobOf(demo, POST_AIR, enquiry('1'));
    expect((await register(1, '127.0.0.1')).statusCode).toBe(200);
    expect((await register(2, '127.0.0.1')).statusCode).toBe(429);
    expect((await demo.post(POST_AIR, enquiry('1'))).statusCode).toBe(429);
    expect((await register(3, '10.0.0.2')).statusCode).toBe(200);
  });
});

describe('the registration limit', () => {
  // The write limit of 100 stays out of reach, so the refusals in this group come from the 2
  // registrations an hour.
  const registrationLimit = {
    writes: { max: 100, pauseMs: 1 },
    registrations: { max: 2, timeWindowMs: 3_600_000 },
  };
  const clients = (): unknown => server.db.prepare('SELECT COUNT(*) FROM clients').pluck().get();

  it('lets one address open only so many accounts, storing nothing beyond', async () => {
    await start(registrationLimit);
    expect((await register(1, '10.0.0.1')).statusCode).toBe(200);
    expect((await register(2, '10.0.0.1')).statusCode).toBe(200);
    const before = clients();
    const refused = await register(3, '10.0.0.1');
    expect(refused.statusCode).toBe(429);
    // Retry-After is in seconds: the hour's window leaves nearly 3600, where a window of one
    // minute could give 60 at most.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(3000);
    expect(refused.headers['set-cookie']).toBeUndefined();
    expect(clients()).toBe(before);
    expect((await register(4, '10.0.0.2')).statusCode).toBe(200);
  });

  // Five attempts, of which the first and the fourth open accounts. If the 409 and the 400 took
  // places too, the fourth would already be refused; as they do not, the limit of 2 is reached
  // only at the fifth.
  it('counts only the registrations that opened an account', async () => {
    await start(registrationLimit);
    expect((await register(1, '10.0.0.1')).statusCode).toBe(200);
    // Taken, and empty: no account opened.
    expect((await register(1, '10.0.0.1')).statusCode).toBe(409);
    expect((await register(5, '10.0.0.1', { password: '' })).statusCode).toBe(400);
    expect((await register(2, '10.0.0.1')).statusCode).toBe(200);
    expect((await register(3, '10.0.0.1')).statusCode).toBe(429);
  });

  it('holds a burst sent at once to the limit', async () => {
    await start(registrationLimit);
    const before = Number(clients());
    // All five are under way before any reply is awaited, so a count that moved only once an
    // account was open could let more than two past.
    const replies = await Promise.all([1, 2, 3, 4, 5].map((n) => register(n, '10.0.0.1')));
    // Sorted because it is not fixed which two of the five get in.
    expect(replies.map((reply) => reply.statusCode).sort()).toEqual([200, 200, 429, 429, 429]);
    expect(clients()).toBe(before + 2);
  });
});

/** A request of anyone's from an address, to the public scripts. */
const fromAddress = (remoteAddress: string, method: 'GET' | 'POST', url: string) =>
  server.app.inject({ method, url, remoteAddress, ...(method === 'POST' ? { payload: '{}' } : {}) });

/**
 * Routes that need no session. The address read limit takes its size from this list, so an entry
 * added here raises that limit with it.
 */
const PUBLIC_READS: [string, 'GET' | 'POST', string][] = [
  ['a lookup list', 'POST', `/api/${SCRIPTS.countries}`],
  ['another lookup list', 'POST', `/api/${SCRIPTS.currencies}`],
  ['a picture', 'GET', '/api/images/uploads/default.png'],
  ['the push token', 'GET', `/api/${SCRIPTS.pushToken}?token=none`],
  [
    'the push stream',
    'GET',
    `/api/${SCRIPTS.pushService}${PUSH_SERVICE_ROUTES.stream}?device=nobody-knows-this`,
  ],
];

describe('the read limit', () => {
  // Three different scripts fill the window of 3 together, so the fourth read is refused even
  // though its own script was read only once before.
  it("turns a client away with 429 once its reads of any script fill the window, and no one else's", async () => {
    const { demo, otherClient, other } = await start({ reads: { max: 3, timeWindowMs: 60_000 } });
    expect((await demo.post(LIST_AIR, '{"clientId":"1"}')).statusCode).toBe(200);
    expect((await demo.post(PROFILE, '{"userid":"1","usertype":"client"}')).statusCode).toBe(200);
    expect((await demo.post(PROFILE_CHECK, '{"userId":"1"}')).statusCode).toBe(200);

    const refused = await demo.post(LIST_AIR, '{"clientId":"1"}');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toHaveProperty('error');
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);

    // Its writes, and another client's reads, count apart.
    const keys = { clientid: '1', postType: 'General' };
    // Goes through while the client's reads are still full, which shows that the two counts are
    // separate.
    expect((await demo.post(POST_AIR, JSON.stringify(keys))).statusCode).toBe(200);
    const theirs = JSON.stringify({ clientId: String(other.clientid) });
    expect((await otherClient.post(LIST_AIR, theirs)).statusCode).toBe(200);
  });

  // Five reads are more than the limit of 2, yet each gets 401 and not 429. The demo client then
  // finds its window untouched: two reads pass and the third is refused.
  it("answers a read without a session 401, counting nothing against any client's reads", async () => {
    const { demo } = await start({ reads: { max: 2, timeWindowMs: 60_000 } });
    const stranger = new CookieClient(server.app);
    for (let i = 0; i < 5; i++)
      expect((await stranger.post(LIST_AIR, '{"clientId":"1"}')).statusCode).toBe(401);
    expect((await demo.post(LIST_AIR, '{"clientId":"1"}')).statusCode).toBe(200);
    expect((await demo.post(LIST_AIR, '{"clientId":"1"}')).statusCode).toBe(200);
    expect((await demo.post(LIST_AIR, '{"clientId":"1"}')).statusCode).toBe(429);
  });

  // The read limit is given no pause here; the 500 ms come from the write limit's setting.
  it('holds a refusal for the write limit pause on a timer, answering other clients meanwhile', async () => {
    const { demo, otherClient, other } = await start({
      reads: { max: 1, timeWindowMs: 60_000 },
      writes: { pauseMs: 500 },
    });
    await demo.post(LIST_AIR, '{"clientId":"1"}');
    const answered: string[] = [];
    const refused = demo.post(LIST_AIR, '{"clientId":"1"}').then((response) => {
      answered.push('the refusal');
      return response;
    });
    const theirs = await otherClient.post(LIST_AIR, JSON.stringify({ clientId: String(other.clientid) }));
    expect(theirs.statusCode).toBe(200);
    answered.push("the other client's read");
    expect((await refused).statusCode).toBe(429);
    expect(answered).toEqual(["the other client's read", 'the refusal']);
  });
});

describe('a request refused for its body', () => {
  it.each([
    [
      'reads',
      LIST_AIR,
      { reads: { max: 3, timeWindowMs: 60_000 } },
      (id: string) => JSON.stringify({ clientId: id }),
    ],
    ['writes', POST_AIR, { writes: { max: 3, timeWindowMs: 60_000, pauseMs: 1 } }, enquiry],
  ] as const)(
    "counts a client's %s refused for their body, turning it away with 429 once over its limit",
    async (_kind, url, limits, body) => {
      const { demo, other } = await start(limits);
      // The first body is well formed but names the other client, hence 403. The second is not
      // JSON and the third is an array where one record is needed, hence 400 for both.
      const refused = [body(String(other.clientid)), 'clientid=1', '[]'];
      const statuses = [];
      // Sent one after another, so the statuses line up with the bodies and all three are counted
      // before the next request.
      for (const each of refused) statuses.push((await demo.post(url, each)).statusCode);
      expect(statuses).toEqual([403, 400, 400]);
      // A body that is in order, naming the client itself: only the three refused requests before
      // it can have filled the limit of 3.
      expect((await demo.post(url, body('1'))).statusCode).toBe(429);
    },
  );
});

describe('the address read limit', () => {
  it('counts the public scripts read from one address together', async () => {
    // As many reads as the list has entries: the first loop fills the window exactly, and in the
    // second each route is refused.
    await start({ addressReads: { max: PUBLIC_READS.length, timeWindowMs: 60_000 }, writes: { pauseMs: 1 } });
    for (const [what, method, url] of PUBLIC_READS) {
      // What a route answers otherwise does not matter here, as the push entries name a token and
      // a device that are made up.
      expect((await fromAddress('10.0.0.1', method, url)).statusCode, what).not.toBe(429);
    }
    for (const [what, method, url] of PUBLIC_READS) {
      const refused = await fromAddress('10.0.0.1', method, url);
      expect([refused.statusCode, refused.headers['retry-after'] !== undefined], what).toEqual([429, true]);
      // The second address reads each route once, which just fits its own count.
      expect((await fromAddress('10.0.0.2', method, url)).statusCode, what).not.toBe(429);
    }
  });

  it("leaves a signed-in client's reads to its own limit", async () => {
    // The two clients' sign-ins have filled the address's count already.
    const { demo } = await start({ addressReads: { max: 1, timeWindowMs: 60_000 }, writes: { pauseMs: 1 } });
    // Three reads pass under an address limit of 1, so a session moves the count from the address
    // to the client.
    for (let i = 0; i < 3; i++) expect((await demo.post(LIST_AIR, '{"clientId":"1"}')).statusCode).toBe(200);
  });
});

describe('the open-enquiry cap', () => {
  // The cap is on enquiries held at one time, not on posts made: each time one of the two is
  // deleted or accepted, exactly one more can be posted.
  it('refuses a client a further open enquiry of a kind with 409, storing nothing, until one is gone or taken on', async () => {
    const { demo, otherClient, other } = await start({ openEnquiries: 2 });
    const first = await jobOf(demo, POST_AIR, enquiry('1'));
    const second = await jobOf(demo, POST_AIR, enquiry('1'));
    const before = enquiries();
    // The third while two are open. It gets 409 and not 429, as waiting alone would not help.
    const refused = await demo.post(POST_AIR, enquiry('1'));
    expect(refused.statusCode).toBe(409);
    expect(refused.json()).toEqual({ error: 'You may hold at most 2 open enquiries of this kind.' });
    expect(enquiries()).toBe(before);

    // Another kind, and another client, count apart.
    await jobOf(demo, POST_LAND, enquiry('1'));
    await jobOf(otherClient, POST_AIR, enquiry(String(other.clientid)));

    await jobOf(demo, DELETE_AIR, JSON.stringify({ jobid: first }));
    await jobOf(demo, POST_AIR, enquiry('1'));
    // The post just before took the place the deleted one left, so the client is back at 2.
    expect((await demo.post(POST_AIR, enquiry('1'))).statusCode).toBe(409);
    // A job a provider has taken on is open no longer.
    server.db.prepare("UPDATE enquiries SET accepted = '1' WHERE jobid = ?").run(Number(second));
    await jobOf(demo, POST_AIR, enquiry('1'));
  });
});

describe('requests from one address', () => {
  // The burst is two turns long and b is sent after it. With a turn of 10, say, serving in order
  // of arrival would put b at index 20, while taking turns must bring it in at 10 or sooner.
  it('take turns with the other addresses: a burst does not all go before a request sent beside it', async () => {
    await start({});
    const answered: string[] = [];
    // Notes each name as its reply arrives, with the status added when it is not 200.
    const lookup = (name: string, remoteAddress: string) =>
      server.app
        .inject({ method: 'POST', url: `/api/${SCRIPTS.countries}`, payload: '{}', remoteAddress })
        .then((reply) => answered.push(reply.statusCode === 200 ? name : `${name} ${reply.statusCode}`));
    const names = Array.from({ length: 2 * MOST_A_TURN }, (_, n) => `a${n}`);
    const burst = names.map((name) => lookup(name, '10.0.0.1'));
    await Promise.all([...burst, lookup('b', '10.0.0.2')]);
    // Were b refused, indexOf would give -1 and pass here, but its entry, such as "b 429", would
    // then break the comparison below.
    expect(answered.indexOf('b')).toBeLessThanOrEqual(MOST_A_TURN);
    // The burst keeps its own order, and as a failed lookup would carry its status, equality also
    // shows that each one was answered 200.
    expect(answered.filter((name) => name !== 'b')).toEqual(names);
  });
});
