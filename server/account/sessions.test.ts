/*
 * Tests how long sessions live and how many a client may hold. Sign-ins and requests go over HTTP,
 * while age is produced by moving a row's timestamps back, since the server runs on the real
 * clock. The cookie value links the two: its digest is the key under which the row is found. What
 * a test expects is then read from the answers, the renewed cookie and the rows that remain.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CookieClient, createClient, DEMO, startTestServer, type TestServer } from '../testing';

const DAY = 86_400_000;
const PROFILE = '/api/profile.php';
const PROFILE_BODY = '{"userid":"1","usertype":"client"}';

let server: TestServer;
beforeEach(async () => {
  // The sign-in limit is raised well above what a test needs, the longest making twelve sign-ins,
  // so that it cannot interfere with the session limits under test.
  server = await startTestServer({ limits: { signIns: { max: 1000 } } });
});
afterEach(() => server.close());

/** Signs in on a browser of its own: the browser and its cookie value. */
async function signedIn(email = DEMO.email, password = DEMO.password) {
  const device = new CookieClient(server.app);
  const response = await device.login(email, password);
  expect(response.statusCode).toBe(200);
  const token = /^qnr_session=([^;]+);/.exec(String(response.headers['set-cookie']))?.[1] ?? '';
  return { device, token, cookie: String(response.headers['set-cookie']) };
}

/**
 * Has to agree with the server's own digest, or `age` would match no row and change nothing
 * without an error. The first test compares the two.
 */
const digest = (token: string): string => createHash('sha256').update(token).digest('hex');

/** Moves a session's opening and last use back by that many days. */
function age(token: string, openedDaysAgo: number, usedDaysAgo: number): void {
  const now = Date.now();
  server.db
    .prepare('UPDATE sessions SET opened_at = ?, used_at = ? WHERE token_hash = ?')
    .run(now - openedDaysAgo * DAY, now - usedDaysAgo * DAY, digest(token));
}

/**
 * Row ids grow with each insert, so this order is the order of signing in.
 */
const rows = (): { token_hash: string; clientid: number }[] =>
  server.db.prepare('SELECT token_hash, clientid FROM sessions ORDER BY rowid').all() as never;

describe('sessions', () => {
  it('keep only a digest of the cookie value', async () => {
    const { token } = await signedIn();
    expect(token).toMatch(/^[\w-]{43}$/);
    expect(rows()).toEqual([{ token_hash: digest(token), clientid: 1 }]);
    const stored = JSON.stringify(server.db.prepare('SELECT * FROM sessions').all());
    expect(stored).not.toContain(token);
  });

  it('give the cookie the age of a session that is not used: 30 days', async () => {
    const { cookie } = await signedIn();
    expect(cookie).toMatch(/; Max-Age=2592000; HttpOnly; SameSite=Strict$/);
  });

  // The first two rows are used today, so only the time since opening can end them; 365 * 26 makes
  // 9,490 days. The third was opened 31 days ago, well inside 180, and ends because it lay unused
  // for 30.
  it.each([
    ['opened in 2000', 365 * 26, 0],
    ['opened 180 days ago, used today', 180, 0],
    ['unused for 30 days', 31, 30],
  ])('end when %s: 401, and the row goes', async (_case, opened, used) => {
    const { device, token } = await signedIn();
    age(token, opened, used);
    const response = await device.post(PROFILE, PROFILE_BODY);
    expect(response.statusCode).toBe(401);
    // The request that is refused also deletes the row; no further sign-in is needed for that.
    expect(rows()).toEqual([]);
  });

  it('live on while used: a use moves the idle limit on and sends the cookie its new age', async () => {
    const { device, token } = await signedIn();
    // Inside both limits: 170 of 180 days since opening and 29 of 30 without use.
    age(token, 170, 29);
    const response = await device.post(PROFILE, PROFILE_BODY);
    expect(response.statusCode).toBe(200);
    // Ten days are left of its 180.
    const cookie = String(response.headers['set-cookie']);
    // The new age is the shorter of 30 idle days and the 10 days left since opening, and 10 times
    // 86,400 is 864,000 seconds. The time between ageing the row and the request can bring it down
    // by one.
    expect(cookie).toMatch(
      /^qnr_session=[\w-]{43}; Path=\/; Max-Age=(863999|864000); HttpOnly; SameSite=Strict$/,
    );
    const usedAt = server.db.prepare('SELECT used_at FROM sessions').pluck().get() as number;
    // The row was set to 29 days ago, so a last use within the day shows that the request wrote it
    // anew.
    expect(Date.now() - usedAt).toBeLessThan(DAY);
    // A second use within the hour writes nothing and sends no cookie.
    expect((await device.post(PROFILE, PROFILE_BODY)).headers['set-cookie']).toBeUndefined();
  });

  it('are at most 10 per client: the eleventh sign-in ends the oldest, and only that client’s', async () => {
    const other = createClient(server.db, 'other@test.quennaro');
    // Signed in before the other eleven, this is the oldest session of all. It would be the first
    // to go if the limit of 10 were counted across clients.
    const theirs = await signedIn(other.email, other.password);
    const mine = [];
    for (let i = 0; i < 11; i++) mine.push(await signedIn());
    expect(rows().filter((row) => row.clientid === 1)).toHaveLength(10);
    // Trimming keeps the ten newest rows of the client, so the eleventh sign-in pushes out the
    // first and leaves the other ten working.
    expect((await mine[0]!.device.post(PROFILE, PROFILE_BODY)).statusCode).toBe(401);
    for (const session of mine.slice(1)) {
      expect((await session.device.post(PROFILE, PROFILE_BODY)).statusCode).toBe(200);
    }
    const body = JSON.stringify({ userid: String(other.clientid), usertype: 'client' });
    expect((await theirs.device.post(PROFILE, body)).statusCode).toBe(200);
  });

  it('that ran out are cleared at the next sign-in, whoever signs in', async () => {
    const { token } = await signedIn();
    // Past both limits, yet the row stays until something clears it, as no request is made with
    // this cookie.
    age(token, 200, 100);
    const other = createClient(server.db, 'other@test.quennaro');
    // Opening a session deletes the rows that have run out without looking at the client, so
    // another client's sign-in removes this one.
    await signedIn(other.email, other.password);
    expect(rows().map((row) => row.clientid)).toEqual([other.clientid]);
  });
});
