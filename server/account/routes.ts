import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { SCRIPTS } from '../../src/data/scripts';
import { publicScript } from '../access';
import type { Db } from '../db';
import { optionalText, readBody, RequestError, requiredText } from '../http';
import type { RateLimit } from '../limits';
import { signInAttempts } from './attempts';
import { codeRepository } from './codes';
import { hashPassword, verifyNobody, verifyPassword } from './passwords';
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

/** The registration record's keys; each must be a text. */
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

/**
 * Login, registration, the one-time code and logout; the sessions they open and end are the
 * API's own (`app.sessions`). Failed sign-ins of all three count together, per account and per
 * address.
 */
export const account: FastifyPluginAsync<{ db: Db; limit: RateLimit }> = async (app, { db, limit }) => {
  const accounts = accountRepository(db);
  const codes = codeRepository(db);
  const attempts = signInAttempts(app, limit);

  publicScript(app, SCRIPTS.login, async (request, reply) => {
    const body = readBody(request);
    const login = requiredText(body, 'email');
    const password = requiredText(body, 'password');
    const usertype = requiredText(body, 'usertype');
    const row = accounts.byLogin(login);
    const succeeded = await attempts.begin(request, reply, row ? String(row.clientid) : login);
    const valid = row ? await verifyPassword(password, row.password_hash) : await verifyNobody(password);
    if (!row || !valid || usertype !== 'client') {
      throw new RequestError(401, 'Wrong user name or password.');
    }
    await succeeded();
    app.sessions.open(request, reply, row.clientid);
    return { data: clientData(row) };
  });

  // Each registration opens an account, which brings a write limit of its own: registrations
  // count against their address's write limit, besides the refused ones against the sign-in limit.
  const register = async (request: FastifyRequest, reply: FastifyReply) => {
    const body = readBody(request);
    const form = Object.fromEntries(REGISTRATION_KEYS.map((key) => [key, requiredText(body, key)])) as Record<
      (typeof REGISTRATION_KEYS)[number],
      string
    >;
    if (form.usertype !== 'client') throw new RequestError(400, 'Only clients register here.');
    // An account must be reachable at login, and protected there.
    for (const key of ['email', 'mobile', 'password'] as const) {
      if (form[key] === '') throw new RequestError(400, `The field ${key} is empty.`);
    }
    const succeeded = await attempts.begin(request, reply, form.email);
    const passwordHash = await hashPassword(form.password);
    const row = accounts.create({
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
    const succeeded = await attempts.begin(request, reply, row ? String(row.clientid) : (userId ?? ''));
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
