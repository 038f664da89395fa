/*
 * Sends logins, registrations and one-time codes to an in-process server and checks when failures
 * stop being answered 401 or 409 and become 429. The tests show failures counted per pair of
 * account and address, so one address cannot lock the owner out elsewhere. Each test calls `start`
 * first, because the request helpers and the clean-up share the `server` it sets. The last suite
 * turns on a flag that makes synchronous password hashing throw.
 */
import type * as Crypto from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SCRIPTS } from '../../src/contract/scripts';
import { createClient, DEMO, startTestServer, type TestServer } from '../testing';
import { codeRepository } from './codes';

// A blocking hash on a request's path would hold every other request for its 45 ms: with this,
// one there fails the request instead.
const hashing = vi.hoisted(() => ({ onRequestPath: false }));
// Vitest moves this call above the imports, so the flag it reads has to come from `vi.hoisted`; a
// plain constant would not be initialised yet.
vi.mock('node:crypto', async (original) => {
  const crypto = await original<typeof Crypto>();
  return {
    ...crypto,
    scryptSync: (...args: Parameters<typeof crypto.scryptSync>) => {
      if (hashing.onRequestPath) throw new Error('scryptSync holds the event loop');
      return crypto.scryptSync(...args);
    },
  };
});

/**
 * The window far outlasts a test, so no failure drops out of the count midway.
 */
const LIMIT = { max: 3, timeWindowMs: 15 * 60_000 };

let server: TestServer;
afterEach(async () => {
  // Reset here rather than in the test, so a failed expectation cannot leave the flag on for the
  // next one.
  hashing.onRequestPath = false;
  await server.close();
});

async function start(): Promise<TestServer> {
  // With 1000 writes allowed, a 429 in these tests comes from the sign-in limit. Refused replies
  // wait `pauseMs` before they are sent, so 1 ms keeps the tests quick.
  server = await startTestServer({ limits: { signIns: LIMIT, writes: { max: 1000, pauseMs: 1 } } });
  return server;
}

const post = (script: string, body: unknown, remoteAddress = '10.0.0.1') =>
  server.app.inject({
    method: 'POST',
    url: `/api/${script}`,
    payload: JSON.stringify(body),
    headers: { 'content-type': 'text/plain' },
    remoteAddress,
  });

const login = (email: string, password: string, remoteAddress?: string) =>
  post(SCRIPTS.login, { email, password, usertype: 'client' }, remoteAddress);

const registration = (email: string) => ({
  fullname: 'Amal Haddad',
  password: 'amal-pass-1',
  email,
  mobile: `9${email.length}${email.charCodeAt(0)}`,
  usertype: 'client',
  countrycode: '+965',
  country: 'Kuwait',
  commercialactivity: 'Agent',
});

const sessions = (): unknown => server.db.prepare('SELECT COUNT(*) FROM sessions').pluck().get();

describe('failed sign-ins', () => {
  it('refuse the address that failed with 429 for that account, even with the right password', async () => {
    await start();
    for (let i = 0; i < LIMIT.max; i++) {
      expect((await login(DEMO.email, 'wrong', '10.0.1.1')).statusCode).toBe(401);
    }
    const refused = await login(DEMO.email, DEMO.password, '10.0.1.1');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toHaveProperty('error');
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(refused.headers['set-cookie']).toBeUndefined();
    expect(sessions()).toBe(0);
    // Everyone else behind that address is their own.
    const other = createClient(server.db, 'other@test.quennaro');
    expect((await login(other.email, other.password, '10.0.1.1')).statusCode).toBe(200);
  });

  it('count the tries on one account together, whether they name it by e-mail or by mobile number', async () => {
    await start();
    const other = createClient(server.db, 'other@test.quennaro');
    // One failure by e-mail, in capitals, and two by number make three, so the limit is reached
    // only if both names lead to one count.
    expect((await login(other.email.toUpperCase(), 'wrong')).statusCode).toBe(401);
    for (let i = 1; i < LIMIT.max; i++) expect((await login('90000002', 'wrong')).statusCode).toBe(401);
    expect((await login(other.email, other.password)).statusCode).toBe(429);
    expect((await login('90000002', other.password)).statusCode).toBe(429);
  });

  const tries = LIMIT.max * 3;
  // The last column is how many of the nine tries are answered 401 before the rest get 429. Nine
  // separate addresses never reach three failures each, while 2001:db8::1 to ::9 count as one
  // address and stop after three.
  it.each([
    ['addresses of their own', (i: number) => `10.0.1.${i}`, tries],
    ['one address', () => '10.0.1.1', LIMIT.max],
    ['one IPv6 /64, each from an address of it', (i: number) => `2001:db8::${i + 1}`, LIMIT.max],
  ])(
    'let the owner in from elsewhere while wrong passwords for the account come from %s',
    async (_case, from, checked) => {
      await start();
      const statuses: number[] = [];
      for (let i = 0; i < tries; i++) statuses.push((await login(DEMO.email, 'wrong', from(i))).statusCode);
      expect(statuses).toEqual([
        ...Array<number>(checked).fill(401),
        ...Array<number>(tries - checked).fill(429),
      ]);
      expect((await login(DEMO.email, DEMO.password, '2001:db8:0:1::1')).statusCode).toBe(200);
      expect((await login(DEMO.email, DEMO.password, '10.0.2.1')).statusCode).toBe(200);
    },
  );

  it('leave an account open at an address whose tries named other accounts', async () => {
    await start();
    // Six tries alternate between two unknown names, three for each, so both reach the limit
    // without passing it. The next try on either is the first refused.
    for (let i = 0; i < LIMIT.max * 2; i++) {
      expect((await login(`nobody${i % 2}@test.quennaro`, 'guess')).statusCode).toBe(401);
    }
    expect((await login('NOBODY0@test.quennaro', 'guess')).statusCode).toBe(429);
    expect((await login(DEMO.email, DEMO.password)).statusCode).toBe(200);
  });

  it('count none of the sign-ins that let the client in', async () => {
    await start();
    for (let i = 0; i < LIMIT.max * 3; i++) {
      expect((await login(DEMO.email, DEMO.password)).statusCode).toBe(200);
    }
  });

  it('count a burst of tries sent at once: only the limit is checked, the rest are 429 unchecked', async () => {
    await start();
    // All nine are under way before the first hash is done. A count raised only after a wrong
    // password was found would let them all be checked.
    const replies = await Promise.all(
      Array.from({ length: LIMIT.max * 3 }, (_, i) => login(DEMO.email, `wrong-${i}`)),
    );
    // Sorted because the replies may finish in any order.
    const statuses = replies.map((reply) => reply.statusCode).sort();
    expect(statuses).toEqual([
      ...Array<number>(LIMIT.max).fill(401),
      ...Array<number>(LIMIT.max * 2).fill(429),
    ]);
  });

  it('end in 429 for registrations that named a taken account, counted with the logins to it', async () => {
    await start();
    expect((await login(DEMO.email, 'wrong')).statusCode).toBe(401);
    // Starts at 1 because the failed login above already used one of the three tries.
    for (let i = 1; i < LIMIT.max; i++) {
      expect((await post(SCRIPTS.register, registration(DEMO.email))).statusCode).toBe(409);
    }
    expect((await login(DEMO.email, DEMO.password)).statusCode).toBe(429);
    expect((await post(SCRIPTS.register, registration(DEMO.email))).statusCode).toBe(429);
    expect((await login(DEMO.email, DEMO.password, '10.0.0.2')).statusCode).toBe(200);
    // A new account is no account that failed.
    expect((await post(SCRIPTS.register, registration('fresh@test.quennaro'))).statusCode).toBe(200);
  });

  it('end in 429 for one-time codes that were wrong for that client, and for no other', async () => {
    await start();
    const codes = codeRepository(server.db);
    const tried = createClient(server.db, 'coded@test.quennaro');
    // A new code each try: the code's own lock after wrong tries is not the one shown here.
    for (let i = 0; i < LIMIT.max; i++) {
      const code = codes.issue(tried.clientid);
      // Any code but the issued one will do; the second choice covers the case where 000000 was
      // issued.
      const wrong = code === '000000' ? '000001' : '000000';
      expect((await post(SCRIPTS.otp, { otp: wrong, userId: String(tried.clientid) })).statusCode).toBe(401);
    }
    const code = codes.issue(tried.clientid);
    expect((await post(SCRIPTS.otp, { otp: code, userId: String(tried.clientid) })).statusCode).toBe(429);
    // The code refused just above still works from another address, so the 429 did not use it up.
    expect(
      (await post(SCRIPTS.otp, { otp: code, userId: String(tried.clientid) }, '10.0.0.2')).statusCode,
    ).toBe(200);
    expect((await post(SCRIPTS.otp, { otp: codes.issue(1), userId: '1' })).statusCode).toBe(200);
  });
});

describe('password hashing', () => {
  it('runs off the event loop for login, registration and the password change', async () => {
    await start();
    // Turned on after `start`, so that only the requests are held to it, not the server's set-up.
    hashing.onRequestPath = true;
    const signedIn = await login(DEMO.email, DEMO.password);
    expect(signedIn.statusCode).toBe(200);
    expect((await login(DEMO.email, 'wrong')).statusCode).toBe(401);
    expect((await login('nobody@test.quennaro', 'wrong')).statusCode).toBe(401);
    expect((await post(SCRIPTS.register, registration('amal@test.quennaro'))).statusCode).toBe(200);
    // Keeps the name and value of the session cookie and drops its attributes, which a request
    // does not send back.
    const cookie = String(signedIn.headers['set-cookie']).split(';')[0] ?? '';
    const reset = await server.app.inject({
      method: 'POST',
      url: `/api/${SCRIPTS.passwordReset}`,
      payload: JSON.stringify({ userid: '1', usertype: 'client', repassword: 'next-pass-1' }),
      headers: { cookie },
    });
    expect(reset.statusCode).toBe(200);
    // Signing in with the new password shows that the change was stored, not just answered 200.
    expect((await login(DEMO.email, 'next-pass-1', '10.0.0.3')).statusCode).toBe(200);
  });
});
