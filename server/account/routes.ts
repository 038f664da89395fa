import type { FastifyPluginAsync } from 'fastify';
import { SCRIPTS } from '../../src/data/scripts';
import { publicScript } from '../access';
import type { Db } from '../db';
import { optionalText, readBody, RequestError, requiredText } from '../http';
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
 * API's own (`app.sessions`).
 */
export const account: FastifyPluginAsync<{ db: Db }> = async (app, { db }) => {
  const accounts = accountRepository(db);
  const codes = codeRepository(db);

  publicScript(app, SCRIPTS.login, async (request, reply) => {
    const body = readBody(request);
    const login = requiredText(body, 'email');
    const password = requiredText(body, 'password');
    const usertype = requiredText(body, 'usertype');
    const row = accounts.byLogin(login);
    const valid = row ? verifyPassword(password, row.password_hash) : verifyNobody(password);
    if (!row || !valid || usertype !== 'client') {
      throw new RequestError(401, 'Wrong user name or password.');
    }
    app.sessions.open(request, reply, row.clientid);
    return { data: clientData(row) };
  });

  publicScript(app, SCRIPTS.register, async (request, reply) => {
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
    const row = accounts.create({
      name: form.fullname,
      email: form.email,
      countrycode: form.countrycode,
      mobile: form.mobile,
      country: form.country,
      commercialactivity: form.commercialactivity,
      password_hash: hashPassword(form.password),
    });
    if (!row) throw new RequestError(409, 'This e-mail address or mobile number already has an account.');
    app.sessions.open(request, reply, row.clientid);
    return { data: clientData(row) };
  });

  publicScript(app, SCRIPTS.otp, async (request, reply) => {
    const body = readBody(request);
    const code = requiredText(body, 'otp');
    const clientid = clientIdOf(optionalText(body, 'userId'));
    const row = clientid === undefined ? undefined : accounts.byId(clientid);
    const result = row ? codes.check(row.clientid, code) : 'wrong';
    if (result === 'locked') throw new RequestError(429, 'Too many wrong tries: this code is locked.');
    if (!row || result !== 'accepted') throw new RequestError(401, 'This code is not valid.');
    app.sessions.open(request, reply, row.clientid);
    return { data: clientData(row) };
  });

  // Answers alike with or without a session, so that the app can send it and forget it.
  publicScript(app, SCRIPTS.logout, async (request, reply) => {
    app.sessions.end(request, reply);
    return { data: {} };
  });
};
