/*
 * Tests login and logout over HTTP, from the answer and cookie the browser gets to the session
 * rows left in the database. Login is checked for its two identifiers, for refusals that open no
 * session and for bodies it cannot use. Logout is checked by sending a cookie again after its
 * session has ended, and by counting the sessions of others. Each test has a server of its own, so
 * the counts start from zero sessions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_LIMITS } from '../limits';
import { sessionRepository } from './repository';
import { sessionStore } from './sessions';
import { CookieClient, DEMO, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

describe('login.php', () => {
  it('answers the demo client with the fields the app reads and opens a strict httpOnly session', async () => {
    const response = await new CookieClient(server.app).login();
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({
      data: {
        clientid: '1',
        username: 'democlient',
        name: 'Demo Client',
        email: DEMO.email,
        imagelocation: 'uploads/demo-client.png',
        usertype: 'client',
      },
    });
    const cookie = String(response.headers['set-cookie']);
    // 2,592,000 seconds are 30 days of 86,400 seconds.
    expect(cookie).toMatch(/^qnr_session=[\w-]{43}; Path=\/; Max-Age=2592000; HttpOnly; SameSite=Strict$/);
    // Only the part before the first semicolon goes back to a server; the rest are instructions to
    // the browser. The cast lets an object with nothing but this header pass as a full request.
    const request = { headers: { cookie: cookie.split(';')[0] } } as never;
    // A second store built on the same database recognises the cookie, so the session lives in its
    // row and not in the memory of the store that opened it.
    expect(sessionStore(sessionRepository(server.db), DEFAULT_LIMITS.sessions).clientOf(request)).toBe(1);
  });

  // One login text is compared with both the e-mail and the mobile column, so the number goes in
  // the same `email` field.
  it('accepts the mobile number as the identifier', async () => {
    const response = await new CookieClient(server.app).login('500000001');
    expect(response.statusCode).toBe(200);
  });

  // The cases fail at different points but get the same status. An unknown account is still put
  // through a hash check, the wrong user type is refused although its password is right, and the
  // trailing blank shows that passwords are not trimmed.
  it.each([
    ['a wrong password', { email: DEMO.email, password: 'nope', usertype: 'client' }],
    ['an unknown account', { email: 'who@x.test', password: DEMO.password, usertype: 'client' }],
    ['another user type', { email: DEMO.email, password: DEMO.password, usertype: 'provider' }],
    [
      'the password with a trailing blank',
      { email: DEMO.email, password: `${DEMO.password} `, usertype: 'client' },
    ],
  ])('refuses %s with 401 and opens no session', async (_case, body) => {
    const response = await new CookieClient(server.app).post('/api/login.php', JSON.stringify(body));
    expect(response.statusCode).toBe(401);
    expect(response.json()).toHaveProperty('error');
    expect(response.headers['set-cookie']).toBeUndefined();
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 0 });
  });

  // The oversized body is valid JSON with the three fields login needs, so its size alone accounts
  // for 413 instead of 400.
  it.each([
    ['not JSON', 'email=demo', 400],
    ['a JSON list', '[1,2]', 400],
    ['empty', '', 400],
    ['missing the password', JSON.stringify({ email: DEMO.email, usertype: 'client' }), 400],
    [
      'a password that is a record',
      JSON.stringify({ email: DEMO.email, password: { $ne: 1 }, usertype: 'client' }),
      400,
    ],
    ['too large', JSON.stringify({ email: 'x'.repeat(70_000), password: 'p', usertype: 'client' }), 413],
  ])('answers a body that is %s with a JSON error', async (_case, body, status) => {
    const response = await new CookieClient(server.app).post('/api/login.php', body);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toHaveProperty('error');
  });

  it('keeps the password only as a salted scrypt hash', () => {
    const row = server.db.prepare('SELECT password_hash FROM clients').get() as { password_hash: string };
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain(DEMO.password);
  });
});

describe('logout.php', () => {
  const LIST = '/api/myLoadPost.php';
  const sessions = (): unknown => server.db.prepare('SELECT COUNT(*) AS n FROM sessions').get();
  // Sends a cookie of the test's choosing, which allows one to be used again after logout. With no
  // cookie the header is left out entirely, not sent empty.
  const listWith = (cookie: string | undefined) =>
    server.app.inject({
      method: 'POST',
      url: LIST,
      payload: '{"clientId":"1"}',
      headers: { 'content-type': 'text/plain', ...(cookie ? { cookie } : {}) },
    });

  it('ends that session only: its cookie gets 401 afterwards, another device stays signed in', async () => {
    const phone = new CookieClient(server.app);
    // Kept before logout, because the logout answer tells the browser to drop this cookie.
    const cookie = String((await phone.login()).headers['set-cookie']).split(';')[0];
    const tablet = new CookieClient(server.app);
    await tablet.login();
    expect((await listWith(cookie)).statusCode).toBe(200);

    const response = await phone.post('/api/logout.php', '{}');
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ data: {} });
    // An empty value with `Max-Age=0` makes a browser delete the cookie. Name and path have to
    // match those set at login, or the old cookie would stay.
    expect(String(response.headers['set-cookie'])).toBe(
      'qnr_session=; Path=/; Max-Age=0; HttpOnly; SameSite=Strict',
    );
    // The old cookie is sent once more to show that the session ended on the server, and not
    // merely in the browser.
    const refused = await listWith(cookie);
    expect(refused.statusCode).toBe(401);
    expect(refused.json()).toHaveProperty('error');
    expect(sessions()).toEqual({ n: 1 });
    expect((await tablet.post(LIST, '{"clientId":"1"}')).statusCode).toBe(200);
  });

  // Logout does not read its body, so text that is not JSON and an empty payload are answered like
  // '{}', where login would give 400.
  it.each([
    ['without a session', undefined, '{}'],
    ['with a cookie the stand-in does not know', 'qnr_session=forgotten', '{}'],
    ['with a body that is not JSON', undefined, 'bye'],
    ['without a body', undefined, ''],
  ])('answers 200 %s and ends no other session', async (_case, cookie, payload) => {
    // This session belongs to a device that takes no part in the logout. Its row must survive,
    // which is why the count below stays at 1.
    await new CookieClient(server.app).login();
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/logout.php',
      payload,
      headers: { 'content-type': 'text/plain', ...(cookie ? { cookie } : {}) },
    });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ data: {} });
    expect(sessions()).toEqual({ n: 1 });
  });
});
