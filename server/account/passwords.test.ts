/*
 * Checks the stored form of a password and who may sign in with it, first on the hashing functions
 * alone and then through a login on an app built outside test mode. The cost travels inside the
 * stored text, so verification depends on both that text and the mode: test mode takes cheap
 * hashes, the other refuses anything below N = 16384.
 */
import { randomBytes, scryptSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db';
import { buildApp } from '../app';
import { CookieClient, DEMO, INJECTED_HOST } from '../testing';
import { hashPassword, passwords, readHash, SCRYPT_COST, TEST_SCRYPT_COST } from './passwords';

/** A hash as the stand-in stored it before it kept the cost: `scrypt$<salt>$<hash>`. */
function olderHash(password: string): string {
  const salt = randomBytes(16);
  // No `maxmem` is needed at this cost: 128 * 16384 * 8 bytes is 16 MiB, within Node's default of
  // 32 MiB.
  const hash = scryptSync(password, salt, 32, SCRYPT_COST);
  return `scrypt$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

describe('a stored password', () => {
  it('keeps the cost it was hashed at, and is checked at that cost', async () => {
    // This cost matches neither constant, so the check can only succeed by reading it back from
    // the stored text.
    const hashed = await hashPassword('pass-1', { N: 1024, r: 2, p: 1 });
    // Unpadded base64url turns the 16 salt bytes into 22 characters and the 32 hash bytes into 43.
    expect(hashed).toMatch(/^scrypt\$1024\$2\$1\$[\w-]{22}\$[\w-]{43}$/);
    const tests = passwords({ tests: true });
    expect(await tests.verify('pass-1', hashed)).toBe(true);
    expect(await tests.verify('pass-2', hashed)).toBe(false);
  });

  it('made before the cost was kept reads as N = 16384 and still signs in', async () => {
    const hashed = olderHash('pass-1');
    // Written as literals on purpose of comparison: three-part hashes are read at `SCRYPT_COST`,
    // so changing that constant would make those already stored unverifiable, and this line would
    // fail.
    expect(readHash(hashed)?.cost).toEqual({ N: 16384, r: 8, p: 1 });
    expect(await passwords().verify('pass-1', hashed)).toBe(true);
    expect(await passwords().verify('pass-2', hashed)).toBe(false);
  });

  it('is hashed by the stand-in at its own cost, and by a test at the cheap one', async () => {
    expect(readHash(await passwords().hash('p'))?.cost).toEqual(SCRYPT_COST);
    expect(readHash(await passwords({ tests: true }).hash('p'))?.cost).toEqual(TEST_SCRYPT_COST);
  });

  it('below 16384 lets nobody in outside tests', async () => {
    // One hash with N = 16 is checked in both modes, so the mode alone decides the outcome.
    const cheap = await hashPassword('pass-1', TEST_SCRYPT_COST);
    expect(await passwords().verify('pass-1', cheap)).toBe(false);
    expect(await passwords({ tests: true }).verify('pass-1', cheap)).toBe(true);
  });

  it.each([
    ['another scheme', 'bcrypt$16384$8$1$c2FsdA$aGFzaA'],
    ['N not a power of two', 'scrypt$1000$8$1$c2FsdA$aGFzaA'],
    ['N of 1', 'scrypt$1$8$1$c2FsdA$aGFzaA'],
    ['N past what scrypt may take', `scrypt$${2 ** 24}$8$1$c2FsdA$aGFzaA`],
    ['a cost that is not a number', 'scrypt$16384$x$1$c2FsdA$aGFzaA'],
    ['a missing hash', 'scrypt$16384$8$1$c2FsdA$'],
    ['four parts', 'scrypt$16384$c2FsdA$aGFzaA'],
  ])('that is not a hash of ours (%s) lets nobody in, without an error', async (_case, hashed) => {
    // Test mode has no lower limit on cost, so here the refusal has to come from `readHash`
    // returning undefined. For N = 1000, for instance, 1000 & 999 is 992 and not 0, so it is no
    // power of two. scrypt is never called with such values, which would make it throw.
    expect(await passwords({ tests: true }).verify('pass-1', hashed)).toBe(false);
    expect(await passwords().verify('pass-1', hashed)).toBe(false);
  });
});

describe('the stand-in outside tests', () => {
  it('refuses the sign-in of an account whose hash is below its cost', async () => {
    const db = openDatabase(':memory:');
    // The row is written directly because the app's own hashing would not produce so cheap a hash.
    db.prepare("INSERT INTO clients (username, name, email, password_hash) VALUES (?, 'C', ?, ?)").run(
      DEMO.email,
      DEMO.email,
      await hashPassword(DEMO.password, TEST_SCRYPT_COST),
    );
    const app = await buildApp({ db, dataDir: '/nonexistent', allowedHosts: new Set([INJECTED_HOST]) });
    try {
      const response = await new CookieClient(app).post(
        '/api/login.php',
        JSON.stringify({ email: DEMO.email, password: DEMO.password, usertype: 'client' }),
      );
      // The e-mail and password are both right, so the low cost of the hash is what turns the
      // login away.
      expect(response.statusCode).toBe(401);
    } finally {
      // The app closes before the database it was given, and both close even when the expectation
      // fails.
      await app.close();
      db.close();
    }
  });
});
