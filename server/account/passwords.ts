import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const SCRYPT: ScryptOptions = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;

/** scrypt on libuv's thread pool: a request's hashing (about 45 ms) never holds the event loop. */
function derive(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, SCRYPT, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

const stored = (salt: Buffer, hash: Buffer): string =>
  `scrypt$${salt.toString('base64url')}$${hash.toString('base64url')}`;

/** `scrypt$<salt>$<hash>`, both base64url. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return stored(salt, await derive(password, salt, KEY_LENGTH));
}

/** The same hash, blocking: only for the first run's seed and for fixtures, never on a request's path. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return stored(salt, scryptSync(password, salt, KEY_LENGTH, SCRYPT));
}

export async function verifyPassword(password: string, hashed: string): Promise<boolean> {
  const [scheme, salt, hash] = hashed.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64url');
  const actual = await derive(password, Buffer.from(salt, 'base64url'), expected.length);
  return timingSafeEqual(actual, expected);
}

/** Spends the same time as a real check, so that an unknown account answers like a wrong password. */
const DUMMY_HASH = hashPasswordSync(randomBytes(12).toString('hex'));
export async function verifyNobody(password: string): Promise<false> {
  await verifyPassword(password, DUMMY_HASH);
  return false;
}
