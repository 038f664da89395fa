import { recordOf, type Row } from '../contract/records';
import type { AppServices, KeyValueStore, LocalItems } from '../platform';
import { failedStatus } from '../platform';
import { dataRecord, postRecord, writeFailure } from './requests';
import { SCRIPTS } from '../contract/scripts';

/** Scripts whose 401 is their own refusal of the sign-in, or that end the session themselves. */
export const SESSION_SCRIPTS: readonly string[] = [
  SCRIPTS.login,
  SCRIPTS.register,
  SCRIPTS.otp,
  SCRIPTS.logout,
];

/** What the login script is sent: the fields of the login page. */
export interface Credentials {
  email: string;
  password: string;
  usertype: string;
}

/**
 * The signed-in client as the login script answers it, under the server's names; `clientid`
 * only for a client.
 */
export interface SignedIn extends Row {
  name?: unknown;
  email?: unknown;
  username?: unknown;
  imagelocation?: unknown;
  clientid?: unknown;
}

/** Why a sign-in brought no client: the script's own refusal, too many tries, or no usable answer. */
export type SignInFailure = 'refused' | 'too-many' | 'failed';

/** Any 4xx but 429: the script looked at what was sent and said no. */
const isClientError = (status: number): boolean => status >= 400 && status < 500;

/**
 * Sorts a sign-in request's failure. `refuses` tells which statuses are the script's own refusal;
 * no answer, a 5xx or a body that is not JSON say nothing about what the client typed.
 */
function signInFailure(error: unknown, refuses: (status: number) => boolean): SignInFailure {
  const failure = writeFailure(error);
  if (failure === 'too-many') return failure;
  const status = failedStatus(error);
  return status !== undefined && refuses(status) ? 'refused' : 'failed';
}

/** Sends one sign-in request: the client's record, or why there is none. */
async function askForClient(
  app: AppServices,
  script: string,
  record: Row,
  refuses: (status: number) => boolean,
  withoutRecord: SignInFailure,
): Promise<SignedIn | SignInFailure> {
  try {
    return dataRecord(await postRecord(app, script, record)) ?? withoutRecord;
  } catch (error) {
    return signInFailure(error, refuses);
  }
}

/** Asks the login script for the client: its record, or why there is none (a reply without one is a refusal). */
export function signIn(app: AppServices, credentials: Credentials): Promise<SignedIn | SignInFailure> {
  const { email, password, usertype } = credentials;
  return askForClient(app, SCRIPTS.login, { email, password, usertype }, isClientError, 'refused');
}

/** The registration page's seven fields. */
export interface Registration {
  fullname: string;
  email: string;
  countrycode: string;
  mobile: string;
  country: string;
  password: string;
  commercialactivity: string;
}

/**
 * Opens the client's account, which signs it in. The script's own refusal is a 409 (its e-mail
 * address or mobile number is taken); a reply without the client's record is no answer.
 */
export function register(app: AppServices, form: Registration): Promise<SignedIn | SignInFailure> {
  return askForClient(app, SCRIPTS.register, registrationRecord(form), (status) => status === 409, 'failed');
}

/** The registration script's body: the form's fields in the script's order, as a client. */
export function registrationRecord(form: Registration): Record<string, string> {
  const { fullname, password, email, mobile, countrycode, country, commercialactivity } = form;
  return { fullname, password, email, mobile, usertype: 'client', countrycode, country, commercialactivity };
}

/** Signs in with a one-time code; the script refuses a code with a 400 or a 401. */
export function checkCode(app: AppServices, otp: string, userId: unknown): Promise<SignedIn | SignInFailure> {
  const refuses = (status: number): boolean => status === 400 || status === 401;
  return askForClient(app, SCRIPTS.otp, { otp, userId }, refuses, 'failed');
}

/** Ends the session on the server too; nothing waits for its answer. */
export function endSession(app: AppServices): void {
  postRecord(app, SCRIPTS.logout, {}).catch(() => undefined);
}

/** The signed-in client as the device keeps it: one store key each, written in this order. */
export interface LoginRecord {
  username?: unknown;
  email?: unknown;
  userId?: unknown;
  userType?: unknown;
  name?: unknown;
  image?: unknown;
}

export type LoginRecordKey = keyof LoginRecord;

export const LOGIN_RECORD_KEYS: readonly LoginRecordKey[] = [
  'username',
  'email',
  'userId',
  'userType',
  'name',
  'image',
];
/** Registration and the one-time code never write the user name. */
export const REGISTRATION_RECORD_KEYS: readonly LoginRecordKey[] = [
  'email',
  'userId',
  'userType',
  'name',
  'image',
];

/** Issues one write per key in the record's order without waiting; keys left out are not written. */
export function writeLoginRecord(
  store: KeyValueStore,
  record: LoginRecord,
  keys: readonly LoginRecordKey[] = LOGIN_RECORD_KEYS,
): void {
  for (const key of keys) {
    // A failed write is not reported: the sign-in goes on.
    store.set(key, record[key]).catch(() => undefined);
  }
}

const LOGIN_FLAG = 'loginid';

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
