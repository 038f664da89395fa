import type { KeyValueStore, LocalItems } from '../platform';
import { recordOf } from '../platform';

/** The signed-in client as the device keeps it: one store key each, written in this order. */
export interface LoginRecord {
  username?: unknown;
  email?: unknown;
  userId?: unknown;
  userType?: unknown;
  name?: unknown;
  image?: unknown;
}

export const LOGIN_RECORD_KEYS = ['username', 'email', 'userId', 'userType', 'name', 'image'] as const;

/** Issues one write per key in the record's order without waiting; keys left out are not written. */
export function writeLoginRecord(store: KeyValueStore, record: LoginRecord, keys = LOGIN_RECORD_KEYS): void {
  for (const key of keys) {
    // A failed write is not reported: the sign-in goes on.
    store.set(key, record[key]).catch(() => undefined);
  }
}

export const LOGIN_FLAG = 'loginid';

export function setLoggedIn(items: LocalItems, loggedIn: boolean): void {
  items.set(LOGIN_FLAG, loggedIn ? 'true' : 'false');
}

/** Only the exact text "true" counts as logged in. */
export function isLoggedIn(items: LocalItems): boolean {
  return items.get(LOGIN_FLAG) === 'true';
}

/** The navigation record of a fresh sign-in, handed to the dispatcher and the home. */
export interface UserDetails {
  name?: unknown;
  username?: unknown;
  email?: unknown;
  userId?: unknown;
  usertype?: unknown;
  image?: unknown;
}

export function userDetails(details: UserDetails): Record<string, unknown> {
  return recordOf([
    ['name', details.name],
    ['username', details.username],
    ['email', details.email],
    ['userId', details.userId],
    ['usertype', details.usertype],
    ['image', details.image],
  ]);
}
