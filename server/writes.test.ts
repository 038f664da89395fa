/*
 * Drives a test server through its HTTP routes to pin two limits: a number of writes per time
 * window, refused with 429, and a cap on open enquiries of one kind, refused with 409. Each test
 * calls `start` with its own limits; `jobOf` then makes the writes that must succeed, while a bare
 * `post` makes those expected to be refused. Row counts read straight from the database show that
 * a refusal stored nothing. The running server sits in a shared variable, so `start` has to come
 * before anything that reads `server` or `enquiries`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SCRIPTS } from '../src/data/scripts';
import { serviceKind } from '../src/kinds';
import { ENQUIRY_REQUESTS } from './enquiries/enquiries.fixtures';
import type { LimitOverrides } from './limits';
import { CookieClient, startWithTwoClients, type TestServer } from './testing';

const air = serviceKind('air');
const land = serviceKind('land');
const POST_AIR = `/api/${air.posting.script}`;
const POST_LAND = `/api/${land.posting.script}`;
const EDIT_AIR = `/api/${air.edit.script}`;
const DELETE_AIR = `/api/${air.deleteScript}`;
const LIST_AIR = `/api/${air.openList.script}`;
const REGISTER = `/api/${SCRIPTS.register}`;

const airKeys = ENQUIRY_REQUESTS.find((request) => request.kind === 'air')?.post ?? [];
/**
 * `note` fills each key except `clientid`, so a post made with 'two' differs from the default one
 * in its content and not just in its timing.
 */
const enquiry = (clientid: string, note = 'one'): string =>
  JSON.stringify(Object.fromEntries(airKeys.map((key) => [key, key === 'clientid' ? clientid : note])));

let server: TestServer;
// Closes whichever server `start` stored last, so a test that skipped `start` would have the
// previous test's server closed a second time.
afterEach(() => server.close());

async function start(limits: LimitOverrides) {
  const started = await startWithTwoClients({ limits });
  server = started.server;
  return started;
}

/**
 * `pluck()` yields the bare count instead of a row object; two row objects would never be equal
 * under `toBe`.
 */
const enquiries = (): unknown => server.db.prepare('SELECT COUNT(*) FROM enquiries').pluck().get();

/**
 * The body is passed as the assertion's message, so an unexpected status shows the server's own
 * reply. Edits and deletes go through here too, so their replies must also carry `data`, or
 * reading `jobid` throws.
 */
async function jobOf(client: CookieClient, url: string, body: string): Promise<string> {
  const response = await client.post(url, body);
  expect(response.statusCode, response.body).toBe(200);
  return (response.json() as { data: { jobid: string } }).data.jobid;
}

describe('the write limit', () => {
  it('turns a client away with 429 once its writes to any script fill the window, and stores nothing', async () => {
    const { demo, otherClient, other } = await start({ writes: { max: 4, timeWindowMs: 60_000 } });
    // Four writes to four different scripts use up the maximum of 4. With a count per script, the
    // refused post below would be only the second to its script and would pass.
    const jobid = await jobOf(demo, POST_AIR, enquiry('1'));
    await jobOf(demo, POST_LAND, enquiry('1'));
    await jobOf(demo, EDIT_AIR, JSON.stringify({ clientid: '1', jobid, weight: '9 kg' }));
    await jobOf(demo, DELETE_AIR, JSON.stringify({ jobid }));
    // Counted after the delete, so the comparison below covers the refused post alone.
    const before = enquiries();

    const refused = await demo.post(POST_AIR, enquiry('1', 'two'));
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toHaveProperty('error');
    // A missing header becomes `NaN`, which is not greater than 0, so this line also fails when
    // the header is absent.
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
    // Left pending on purpose: the refusal waits out its 500 ms while the other client posts. A
    // pause that blocked the whole server would delay that post as well and reverse the order in
    // `answered`.
    const refused = demo.post(POST_AIR, enquiry('1', 'two')).then((response) => {
      answered.push('the refusal');
      return response;
    });
    await jobOf(otherClient, POST_AIR, enquiry(String(other.clientid)));
    answered.push("the other client's post");
    expect((await refused).statusCode).toBe(429);
    expect(answered).toEqual(["the other client's post", 'the refusal']);
  });

  it('answers a request without a session 401, counting nothing against anyone', async () => {
    const { demo } = await start({ writes: { max: 2, timeWindowMs: 60_000 } });
    const stranger = new CookieClient(server.app);
    // Five attempts exceed the maximum of 2, yet each gets 401 and not 429. The demo client's two
    // writes then still fit, and only its third is refused.
    for (let i = 0; i < 5; i++) expect((await stranger.post(POST_AIR, enquiry('1'))).statusCode).toBe(401);
    await jobOf(demo, POST_AIR, enquiry('1'));
    await jobOf(demo, POST_AIR, enquiry('1'));
    expect((await demo.post(POST_AIR, enquiry('1'))).statusCode).toBe(429);
  });

  it('counts registrations, which open accounts, per address', async () => {
    await start({ writes: { max: 2, timeWindowMs: 60_000 } });
    // `n` keeps the email and mobile of each registration distinct, and `remoteAddress` sets the
    // address the injected request appears to come from.
    const register = (n: number, remoteAddress: string) =>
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
        }),
      });
    const clients = (): unknown => server.db.prepare('SELECT COUNT(*) FROM clients').pluck().get();
    expect((await register(1, '10.0.0.1')).statusCode).toBe(200);
    expect((await register(2, '10.0.0.1')).statusCode).toBe(200);
    const before = clients();
    expect((await register(3, '10.0.0.1')).statusCode).toBe(429);
    expect(clients()).toBe(before);
    // The fourth registration passes right after the third was refused, because its address has
    // made none so far.
    expect((await register(4, '10.0.0.2')).statusCode).toBe(200);
  });
});

describe('the open-enquiry cap', () => {
  it('refuses a client a further open enquiry of a kind with 409, storing nothing, until one is gone or taken on', async () => {
    const { demo, otherClient, other } = await start({ openEnquiries: 2 });
    // Both ids are kept because each enquiry leaves the open count in its own way: `first` is
    // deleted, `second` is marked accepted.
    const first = await jobOf(demo, POST_AIR, enquiry('1'));
    const second = await jobOf(demo, POST_AIR, enquiry('1'));
    const before = enquiries();
    const refused = await demo.post(POST_AIR, enquiry('1'));
    expect(refused.statusCode).toBe(409);
    expect(refused.json()).toEqual({ error: 'You may hold at most 2 open enquiries of this kind.' });
    expect(enquiries()).toBe(before);

    // Another kind, and another client, count apart.
    await jobOf(demo, POST_LAND, enquiry('1'));
    await jobOf(otherClient, POST_AIR, enquiry(String(other.clientid)));

    // The delete takes the open air enquiries from 2 to 1, the next post brings them back to 2,
    // and the one after is refused: a delete frees exactly one place.
    await jobOf(demo, DELETE_AIR, JSON.stringify({ jobid: first }));
    await jobOf(demo, POST_AIR, enquiry('1'));
    expect((await demo.post(POST_AIR, enquiry('1'))).statusCode).toBe(409);
    // A job a provider has taken on is open no longer.
    server.db.prepare("UPDATE enquiries SET accepted = '1' WHERE jobid = ?").run(Number(second));
    // With `second` accepted, only the post made after the delete is still open, so this one is
    // the second of 2 and passes.
    await jobOf(demo, POST_AIR, enquiry('1'));
  });
});
