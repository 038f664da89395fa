import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { SCRIPTS } from '../../src/contract/scripts';
import { publicScript } from '../access';
import type { Db } from '../db';
import { cappedText, optionalText, readBody, RequestError, requiredText } from '../http';
import { addressKey, count, counter, giveBack } from '../counters';
import type { RateLimit } from '../limits';
import { signInAttempts } from './attempts';
import { codeRepository } from './codes';
import { accountRepository, type ClientRow } from './repository';

/** The signed-in client as the app reads it. */
function clientData(row: ClientRow): Record<string, string> {
  return {
    clientid: String(row.clientid),
    username: row.username,
    name: row.name,
    email: row.email,
    imagelocation: row.imagelocation,
    usertype: 'client',
  };
}

/** The registration record's keys; each must be a text, and each but the password is stored as sent. */
const REGISTRATION_KEYS = [
  'fullname',
  'password',
  'email',
  'mobile',
  'usertype',
  'countrycode',
  'country',
  'commercialactivity',
] as const;

/** A client id as the app sends it, or undefined for anything that names no account. */
function clientIdOf(text: string | undefined): number | undefined {
  return text !== undefined && /^[1-9][0-9]{0,15}$/.test(text) ? Number(text) : undefined;
}

/** The account a sign-in names, as its failures are counted: its client, or the text naming none. */
const accountNamed = (row: ClientRow | undefined, text: string): string =>
  row ? String(row.clientid) : `?${text}`;

/**
 * Login, registration, the one-time code and logout; the sessions they open and end are the
 * API's own (`app.sessions`). Failed sign-ins of all three count together, per account and
 * address; accounts opened count per address.
 */
export const account: FastifyPluginAsync<{ db: Db; signIns: RateLimit; registrations: RateLimit }> = async (
  app,
  { db, signIns, registrations },
) => {
  const accounts = accountRepository(db);
  const codes = codeRepository(db);
  const attempts = signInAttempts(app, signIns);
  const opened = [counter(app, registrations, addressKey)];

  publicScript(app, SCRIPTS.login, async (request, reply) => {
    const body = readBody(request);
    const login = requiredText(body, 'email');
    const password = requiredText(body, 'password');
    const usertype = requiredText(body, 'usertype');
    const row = accounts.byLogin(login);
    const succeeded = await attempts.begin(request, reply, accountNamed(row, login));
    const valid = row
      ? await app.passwords.verify(password, row.password_hash)
      : await app.passwords.verifyNobody(password);
    if (!row || !valid || usertype !== 'client') {
      throw new RequestError(401, 'Wrong user name or password.');
    }
    await succeeded();
    app.sessions.open(request, reply, row.clientid);
    return { data: clientData(row) };
  });

  // Each registration opens an account, which brings a write limit of its own: registrations
  // count against their address's write limits, the accounts they open against the registration
  // limit, and the refused ones against the sign-in limit.
  const register = async (request: FastifyRequest, reply: FastifyReply) => {
    const body = readBody(request);
    const form = Object.fromEntries(
      REGISTRATION_KEYS.map((key) => [
        key,
        key === 'password' ? requiredText(body, key) : cappedText(body, key),
      ]),
    ) as Record<(typeof REGISTRATION_KEYS)[number], string>;
    if (form.usertype !== 'client') throw new RequestError(400, 'Only clients register here.');
    // An account must be reachable at login, and protected there.
    for (const key of ['email', 'mobile', 'password'] as const) {
      if (form[key] === '') throw new RequestError(400, `The field ${key} is empty.`);
    }
    // Counted before the hash, so that registrations sent at once cannot all slip under the limit;
    // one that opens no account gives its count back.
    await count(request, reply, opened, 'Too many accounts from this address. Please try again later.');
    let row: ClientRow | undefined;
    try {
      // A taken e-mail counts against the account it names, as a wrong password for it would.
      const named = accounts.byLogin(form.email);
      const succeeded = await attempts.begin(request, reply, accountNamed(named, form.email));
      const passwordHash = await app.passwords.hash(form.password);
      row = accounts.create({
        name: form.fullname,
        email: form.email,
        countrycode: form.countrycode,
        mobile: form.mobile,
        country: form.country,
        commercialactivity: form.commercialactivity,
        password_hash: passwordHash,
      });
      if (!row) throw new RequestError(409, 'This e-mail address or mobile number already has an account.');
      await succeeded();
    } catch (error) {
      await giveBack(request, opened);
      throw error;
    }
    app.sessions.open(request, reply, row.clientid);
    return { data: clientData(row) };
  };
  publicScript(app, SCRIPTS.register, register, { writes: true });

  publicScript(app, SCRIPTS.otp, async (request, reply) => {
    const body = readBody(request);
    const code = requiredText(body, 'otp');
    const userId = optionalText(body, 'userId');
    const clientid = clientIdOf(userId);
    const row = clientid === undefined ? undefined : accounts.byId(clientid);
    const succeeded = await attempts.begin(request, reply, accountNamed(row, userId ?? ''));
    const result = row ? codes.check(row.clientid, code) : 'wrong';
    if (result === 'locked') throw new RequestError(429, 'Too many wrong tries: this code is locked.');
    if (!row || result !== 'accepted') throw new RequestError(401, 'This code is not valid.');
    await succeeded();
    app.sessions.open(request, reply, row.clientid);
    return { data: clientData(row) };
  });

  // Answers alike with or without a session, so that the app can send it and forget it.
  publicScript(app, SCRIPTS.logout, async (request, reply) => {
    app.sessions.end(request, reply);
    return { data: {} };
  });
};
