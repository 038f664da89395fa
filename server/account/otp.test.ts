/*
 * Exercises one-time codes at two levels: the repository called directly, and the sign-in request
 * sent to a running test server. Both levels work on that server's own database, so a code issued
 * by a test is the one the request is checked against. Each test gets a fresh server. The
 * repository tests use a clock held in a variable, while the request tests issue their codes on
 * the real clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SCRIPTS } from '../../src/contract/scripts';
import { CookieClient, createClient, startTestServer, type TestServer } from '../testing';
import { CODE_TRIES, codeRepository } from './codes';

const OTP = `/api/${SCRIPTS.otp}`;
const PROFILE = `/api/${SCRIPTS.profile}`;

let server: TestServer;
let now: number;
let codes: ReturnType<typeof codeRepository>;
beforeEach(async () => {
  server = await startTestServer();
  // Month 0 is January, so the clock starts at 09:00 UTC on 4 January 2027.
  now = Date.UTC(2027, 0, 4, 9);
  // The clock function reads `now` anew at each call, so a test moves time by assigning the
  // variable and the repository need not be rebuilt.
  codes = codeRepository(server.db, () => now);
});
afterEach(() => server.close());

/**
 * The default also replaces an explicit undefined, so this helper cannot send a body that has no
 * user id.
 */
const tryCode = (device: CookieClient, otp: string, userId = '1') =>
  device.post(OTP, JSON.stringify({ otp, userId }));
/** A code the issuer gave, changed in its last digit. */
const wrong = (code: string): string => code.slice(0, 5) + String((Number(code.at(-1)) + 1) % 10);

describe('one-time codes', () => {
  it('are six digits, kept only as a digest, one per client', () => {
    const first = codes.issue(1);
    const second = codes.issue(1);
    expect(second).toMatch(/^\d{6}$/);
    const rows = server.db.prepare('SELECT * FROM one_time_codes').all() as { code_digest: string }[];
    expect(rows).toHaveLength(1);
    expect(rows[0]?.code_digest).not.toContain(second);
    // Two draws can give the same six digits, and the first code would then rightly be accepted.
    // In that case its last digit is changed instead, 123456 becoming 123457 and a final 9
    // becoming 0, so the expectation holds for every draw.
    expect(codes.check(1, first === second ? wrong(first) : first)).toBe('wrong');
  });

  it('hold for ten minutes and no longer', () => {
    const code = codes.issue(1);
    // A code expires 600,000 ms after its issue, and `check` refuses it once `expires_at <= now`.
    // At 599,999 ms it is therefore still good.
    now += 10 * 60_000 - 1;
    expect(codes.check(1, code)).toBe('accepted');
    const late = codes.issue(1);
    // The second code was issued at the moved clock, so this lands exactly on its expiry, the
    // first instant at which it is refused.
    now += 10 * 60_000;
    expect(codes.check(1, late)).toBe('wrong');
  });
});

describe('otp.php', () => {
  it('signs the client in once with its code, answering as login does', async () => {
    const code = codeRepository(server.db).issue(1);
    const device = new CookieClient(server.app);
    const response = await tryCode(device, code);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      data: {
        clientid: '1',
        username: 'democlient',
        name: 'Demo Client',
        email: 'demo@test.quennaro',
        imagelocation: 'uploads/demo-client.png',
        usertype: 'client',
      },
    });
    expect(String(response.headers['set-cookie'])).toMatch(/HttpOnly; SameSite=Strict$/);
    expect((await device.post(PROFILE, '{"userid":"1","usertype":"client"}')).statusCode).toBe(200);

    // The accepted code's row has been deleted, so the same digits now find no code at all, even
    // from another device.
    const again = await tryCode(new CookieClient(server.app), code);
    expect(again.statusCode).toBe(401);
    expect(again.headers['set-cookie']).toBeUndefined();
  });

  it(`locks a code after ${CODE_TRIES} wrong tries, until a new one is sent`, async () => {
    const code = codeRepository(server.db).issue(1);
    const device = new CookieClient(server.app);
    // These five tries take `wrong_tries` from 0 to 5. The lock is tested before the digits, and
    // the fifth try still sees 4, so each one answers 401 and not 429.
    for (let attempt = 0; attempt < CODE_TRIES; attempt++) {
      expect((await tryCode(device, wrong(code))).statusCode).toBe(401);
    }
    // The sixth try brings the right code but meets a count of 5, which locks it before the digits
    // are compared.
    const locked = await tryCode(device, code);
    expect(locked.statusCode).toBe(429);
    expect(locked.json()).toHaveProperty('error');
    expect(locked.headers['set-cookie']).toBeUndefined();
    // Issuing again overwrites the row and sets `wrong_tries` back to 0, which lifts the lock.
    expect((await tryCode(device, codeRepository(server.db).issue(1))).statusCode).toBe(200);
  });

  it.each([
    ['without a user id', undefined],
    ['for an unknown client', '999'],
    ['for a user id that is no id', '1 OR 1=1'],
  ])('refuses a right code %s with 401', async (_case, userId) => {
    const code = codeRepository(server.db).issue(1);
    // Built by hand because JSON.stringify drops an undefined `userId`, which gives the case
    // without one.
    const body = JSON.stringify({ otp: code, userId });
    expect((await new CookieClient(server.app).post(OTP, body)).statusCode).toBe(401);
    // The same code still signs its client in, so the refused request neither used it up nor
    // locked it.
    expect((await tryCode(new CookieClient(server.app), code)).statusCode).toBe(200);
  });

  it("refuses one client's code for another, and counts nothing against the code", async () => {
    const other = createClient(server.db, 'other@test.quennaro');
    const code = codeRepository(server.db).issue(1);
    const response = await tryCode(new CookieClient(server.app), code, String(other.clientid));
    expect(response.statusCode).toBe(401);
    // The other client has no row, so its try ends before any count is raised. The single row left
    // is client 1's, untouched.
    expect(server.db.prepare('SELECT wrong_tries FROM one_time_codes').all()).toEqual([{ wrong_tries: 0 }]);
  });

  it('refuses a client without a code, and a body without one, as a code that is not valid', async () => {
    expect((await tryCode(new CookieClient(server.app), '123456')).statusCode).toBe(401);
    expect((await new CookieClient(server.app).post(OTP, '{"userId":"1"}')).statusCode).toBe(400);
    expect((await new CookieClient(server.app).post(OTP, 'otp=123456')).statusCode).toBe(400);
  });
});
