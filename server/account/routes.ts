import type { FastifyPluginAsync } from 'fastify';
import { SCRIPTS } from '../../src/data/scripts';
import { publicScript } from '../access';
import type { Db } from '../db';
import { readBody, RequestError, requiredText } from '../http';
import { verifyNobody, verifyPassword } from './passwords';
import { accountRepository, type ClientRow } from './repository';

/** The signed-in client as the app reads it. */
function clientData(row: Omit<ClientRow, 'password_hash'>): Record<string, string> {
  return {
    clientid: String(row.clientid),
    username: row.username,
    name: row.name,
    email: row.email,
    imagelocation: row.imagelocation,
    usertype: 'client',
  };
}

/** Login and logout; the sessions they open and end are the API's own (`app.sessions`). */
export const account: FastifyPluginAsync<{ db: Db }> = async (app, { db }) => {
  const accounts = accountRepository(db);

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

  // Answers alike with or without a session, so that the app can send it and forget it.
  publicScript(app, SCRIPTS.logout, async (request, reply) => {
    app.sessions.end(request, reply);
    return { data: {} };
  });
};
