/*
 * Answers the login and logout scripts and gives the client record its form for the app. A login
 * finds one client by e-mail or mobile number, checks the password and opens a session before the
 * record is returned.
 */
import type { FastifyInstance } from 'fastify';
import { endSession, openSession, verifyNobody, verifyPassword } from '../auth';
import type { Db } from '../db';
import { readBody, RequestError, requiredText } from '../http';

interface ClientRow {
  clientid: number;
  username: string;
  name: string;
  email: string;
  imagelocation: string;
  password_hash: string;
}

/** The signed-in client as the app reads it. */
export function clientData(row: Omit<ClientRow, 'password_hash'>): Record<string, string> {
  // Fields are named one by one because login passes the whole row: a spread would send
  // password_hash along.
  return {
    clientid: String(row.clientid),
    username: row.username,
    name: row.name,
    email: row.email,
    imagelocation: row.imagelocation,
    usertype: 'client',
  };
}

export function accountRoutes(app: FastifyInstance, db: Db): void {
  // One text is bound to both columns. Clients with an empty mobile number are kept out of that
  // match, and the lowest clientid wins if two rows fit.
  const byLogin = db.prepare<[string, string], ClientRow>(
    `SELECT clientid, username, name, email, imagelocation, password_hash FROM clients
     WHERE email = ? OR (mobile <> '' AND mobile = ?) ORDER BY clientid LIMIT 1`,
  );

  app.post('/api/login.php', async (request, reply) => {
    const body = readBody(request);
    const login = requiredText(body, 'email');
    const password = requiredText(body, 'password');
    const usertype = requiredText(body, 'usertype');
    const row = byLogin.get(login, login);
    const valid = row ? verifyPassword(password, row.password_hash) : verifyNobody(password);
    // One answer for an unknown login, a wrong password and another user type, so the reply does
    // not tell which it was.
    if (!row || !valid || usertype !== 'client') {
      throw new RequestError(401, 'Wrong user name or password.');
    }
    openSession(db, request, reply, row.clientid);
    return { data: clientData(row) };
  });

  // Answers alike with or without a session, so that the app can send it and forget it.
  app.post('/api/logout.php', async (request, reply) => {
    endSession(db, request, reply);
    return { data: {} };
  });
}
