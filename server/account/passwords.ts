import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

/** scrypt's cost: N (a power of two), the block size r and the parallelism p. */
export interface ScryptCost {
  N: number;
  r: number;
  p: number;
}

/** Every password is hashed at this cost, and the stand-in accepts none below it outside tests. */
export const SCRYPT_COST: ScryptCost = { N: 16384, r: 8, p: 1 };
/** A cost that takes no time, so that a test's accounts are cheap to make and to sign in with. */
export const TEST_SCRYPT_COST: ScryptCost = { N: 16, r: 1, p: 1 };

const KEY_LENGTH = 32;
// Past these a stored hash is not ours: scrypt would need more memory than it may take.
const MAX_N = 1 << 20;
const MAX_R = 32;
const MAX_P = 16;
const maxmem = (cost: ScryptCost): number => 256 * cost.N * cost.r + 1024 * 1024;

/** scrypt on libuv's thread pool: a request's hashing (about 45 ms) never holds the event loop. */
function derive(password: string, salt: Buffer, length: number, cost: ScryptCost): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, length, { ...cost, maxmem: maxmem(cost) }, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

/** `scrypt$N$r$p$<salt>$<hash>`, salt and hash in base64url. */
const stored = (cost: ScryptCost, salt: Buffer, hash: Buffer): string =>
  `scrypt$${cost.N}$${cost.r}$${cost.p}$${salt.toString('base64url')}$${hash.toString('base64url')}`;

export async function hashPassword(password: string, cost: ScryptCost = SCRYPT_COST): Promise<string> {
  const salt = randomBytes(16);
  return stored(cost, salt, await derive(password, salt, KEY_LENGTH, cost));
}

/** The same hash, blocking: only for the first run's seed and for fixtures, never on a request's path. */
export function hashPasswordSync(password: string, cost: ScryptCost = SCRYPT_COST): string {
  const salt = randomBytes(16);
  return stored(cost, salt, scryptSync(password, salt, KEY_LENGTH, { ...cost, maxmem: maxmem(cost) }));
}

const whole = (text: string | undefined, max: number): number | undefined => {
  const value = text !== undefined && /^[1-9][0-9]*$/.test(text) ? Number(text) : NaN;
  return value <= max ? value : undefined;
};

interface StoredHash {
  cost: ScryptCost;
  salt: Buffer;
  hash: Buffer;
}

/** A stored hash, with its own cost; one of three parts was made before the cost was kept and has today's. */
export function readHash(hashed: string): StoredHash | undefined {
  const parts = hashed.split('$');
  if (parts[0] !== 'scrypt') return undefined;
  if (parts.length === 3) {
    const [, salt, hash] = parts;
    return salt && hash
      ? { cost: SCRYPT_COST, salt: Buffer.from(salt, 'base64url'), hash: Buffer.from(hash, 'base64url') }
      : undefined;
  }
  if (parts.length !== 6) return undefined;
  const [, n, r, p, salt, hash] = parts;
  const cost = { N: whole(n, MAX_N), r: whole(r, MAX_R), p: whole(p, MAX_P) };
  if (cost.N === undefined || cost.r === undefined || cost.p === undefined || !salt || !hash)
    return undefined;
  // scrypt takes only a power of two above 1.
  if (cost.N < 2 || (cost.N & (cost.N - 1)) !== 0) return undefined;
  return {
    cost: { N: cost.N, r: cost.r, p: cost.p },
    salt: Buffer.from(salt, 'base64url'),
    hash: Buffer.from(hash, 'base64url'),
  };
}

/** How the stand-in makes and checks passwords: at its cost, and never below `SCRYPT_COST` but in tests. */
export interface Passwords {
  hash(password: string): Promise<string>;
  verify(password: string, hashed: string): Promise<boolean>;
  /** Spends the same time as a real check, so that an unknown account answers like a wrong password. */
  verifyNobody(password: string): Promise<false>;
}

export function passwords({ tests = false }: { tests?: boolean } = {}): Passwords {
  const cost = tests ? TEST_SCRYPT_COST : SCRYPT_COST;
  let dummy: string | undefined;
  const verify = async (password: string, hashed: string): Promise<boolean> => {
    const read = readHash(hashed);
    // Outside tests no hash below our cost was made here: it lets nobody in.
    if (!read || (!tests && read.cost.N < SCRYPT_COST.N) || read.hash.length === 0) return false;
    const actual = await derive(password, read.salt, read.hash.length, read.cost);
    return timingSafeEqual(actual, read.hash);
  };
  return {
    hash: (password) => hashPassword(password, cost),
    verify,
    async verifyNobody(password) {
      dummy ??= await hashPassword(randomBytes(12).toString('hex'), cost);
      await verify(password, dummy);
      return false;
    },
  };
}
