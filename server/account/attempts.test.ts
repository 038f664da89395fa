/*
 * Sends logins, registrations and one-time codes to an in-process server whose sign-in limit is
 * three, and checks which tries are answered 429. Each test calls `start` first, which puts a new
 * server in the shared `server` variable, and the hook after each test closes it. The tests vary
 * the account and the sender's address separately to show which of the two counters refuses. The
 * last suite flips a flag that makes the synchronous hash throw, so a request that reaches it
 * cannot succeed.
 */
import type * as Crypto from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SCRIPTS } from '../../src/data/scripts';
import { createClient, DEMO, startTestServer, type TestServer } from '../testing';
import { codeRepository } from './codes';

// A blocking hash on a request's path would hold every other request for its 45 ms: with this,
// one there fails the request instead.
const hashing = vi.hoisted(() => ({ onRequestPath: false }));
// Vitest lifts this call above the imports, so the factory can only use `hashing` because
// `vi.hoisted` creates it earlier still. Everything but `scryptSync` stays real.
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

const LIMIT = { max: 3, timeWindowMs: 15 * 60_000 };

let server: TestServer;
afterEach(async () => {
  // Reset here and not in the test, so that a failed assertion cannot leave the flag on for the
  // next server's start.
  hashing.onRequestPath = false;
  await server.close();
});

async function start(): Promise<TestServer> {
  // The write limit is far above what a test sends, so a 429 here comes from the sign-in counters.
  server = await startTestServer({ limits: { signIns: LIMIT, writes: { max: 1000 } } });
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
  it('end in 429 for the account after the limit, from any address, even with the right password', async () => {
    await start();
    for (let i = 0; i < LIMIT.max; i++) {
      // A new address for each try keeps every address count at one, so only the account's count
      // reaches three.
      expect((await login(DEMO.email, 'wrong', `10.0.1.${i}`)).statusCode).toBe(401);
    }
    const refused = await login(DEMO.email, DEMO.password, '10.0.2.1');
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toHaveProperty('error');
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(refused.headers['set-cookie']).toBeUndefined();
    expect(sessions()).toBe(0);
    // Another account is its own.
    const other = createClient(server.db, 'other@test.quennaro');
    expect((await login(other.email, other.password, '10.0.2.1')).statusCode).toBe(200);
  });

  it('end in 429 for the address after the limit, whichever accounts they named', async () => {
    await start();
    for (let i = 0; i < LIMIT.max; i++) {
      expect((await login(`nobody${i}@test.quennaro`, 'guess')).statusCode).toBe(401);
    }
    // The three failures named three different accounts, so it is the address that is full; the
    // demo account itself still gets in from another one.
    expect((await login(DEMO.email, DEMO.password)).statusCode).toBe(429);
    expect((await login(DEMO.email, DEMO.password, '10.0.0.2')).statusCode).toBe(200);
  });

  it('count none of the sign-ins that let the client in', async () => {
    await start();
    for (let i = 0; i < LIMIT.max * 3; i++) {
      // Nine sign-ins pass only because each gives its try back; otherwise the fourth would be
      // 429.
      expect((await login(DEMO.email, DEMO.password)).statusCode).toBe(200);
    }
  });

  it('count a burst of tries sent at once: only the limit is checked, the rest are 429 unchecked', async () => {
    await start();
    const replies = await Promise.all(
      Array.from({ length: LIMIT.max * 3 }, (_, i) => login(DEMO.email, `wrong-${i}`)),
    );
    // Sorted because it does not matter which of the nine tries were checked, only that three were
    // and six were not.
    const statuses = replies.map((reply) => reply.statusCode).sort();
    expect(statuses).toEqual([
      ...Array<number>(LIMIT.max).fill(401),
      ...Array<number>(LIMIT.max * 2).fill(429),
    ]);
  });

  it('end in 429 for registrations that named taken accounts, counted with the logins', async () => {
    await start();
    expect((await login(DEMO.email, 'wrong')).statusCode).toBe(401);
    // Starts at 1 because the wrong login already used one try: two taken registrations bring the
    // address to three.
    for (let i = 1; i < LIMIT.max; i++) {
      expect((await post(SCRIPTS.register, registration(DEMO.email))).statusCode).toBe(409);
    }
    const clients = server.db.prepare('SELECT COUNT(*) FROM clients').pluck().get();
    // This email is new and has no failures of its own, so the refusal comes from the address, and
    // the client count must not move.
    expect((await post(SCRIPTS.register, registration('fresh@test.quennaro'))).statusCode).toBe(429);
    expect(server.db.prepare('SELECT COUNT(*) FROM clients').pluck().get()).toBe(clients);
    expect((await post(SCRIPTS.register, registration('fresh@test.quennaro'), '10.0.0.2')).statusCode).toBe(
      200,
    );
  });

  it('end in 429 for one-time codes that were wrong, whoever they were for', async () => {
    await start();
    const codes = codeRepository(server.db);
    for (let i = 0; i < LIMIT.max; i++) {
      const client = createClient(server.db, `coded${i}@test.quennaro`);
      const code = codes.issue(client.clientid);
      // Picks a code sure to be wrong, even when the issued one happens to be all zeros.
      const wrong = code === '000000' ? '000001' : '000000';
      expect((await post(SCRIPTS.otp, { otp: wrong, userId: String(client.clientid) })).statusCode).toBe(401);
    }
    const code = codes.issue(1);
    // The right code is refused unchecked and not used up: the same code is accepted from another
    // address next.
    expect((await post(SCRIPTS.otp, { otp: code, userId: '1' })).statusCode).toBe(429);
    expect((await post(SCRIPTS.otp, { otp: code, userId: '1' }, '10.0.0.2')).statusCode).toBe(200);
  });
});

describe('password hashing', () => {
  it('runs off the event loop for login, registration and the password change', async () => {
    await start();
    // Switched on only after the start, so that setup may still hash synchronously.
    hashing.onRequestPath = true;
    const signedIn = await login(DEMO.email, DEMO.password);
    expect(signedIn.statusCode).toBe(200);
    expect((await login(DEMO.email, 'wrong')).statusCode).toBe(401);
    // Covers the login that finds no client. With the wrong password before it, the address has
    // two failures, which leaves one try for the registration.
    expect((await login('nobody@test.quennaro', 'wrong')).statusCode).toBe(401);
    expect((await post(SCRIPTS.register, registration('amal@test.quennaro'))).statusCode).toBe(200);
    // Keeps only the name and value of the cookie, as a browser would send it back.
    const cookie = String(signedIn.headers['set-cookie']).split(';')[0] ?? '';
    const reset = await server.app.inject({
      method: 'POST',
      url: `/api/${SCRIPTS.passwordReset}`,
      payload: JSON.stringify({ userid: '1', usertype: 'client', repassword: 'next-pass-1' }),
      headers: { cookie },
    });
    expect(reset.statusCode).toBe(200);
    // Shows that the new password was really stored, from an address with no failures counted.
    expect((await login(DEMO.email, 'next-pass-1', '10.0.0.3')).statusCode).toBe(200);
  });
});
