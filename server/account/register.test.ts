/*
 * Sends registrations to a fresh test server and checks the answer, the session and what the
 * database holds afterwards. One valid form serves as the base, and each refusal case overrides a
 * field or two of it, so the status can be traced to that change. Refusals are also checked for
 * side effects by counting accounts before and after.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SCRIPTS } from '../../src/contract/scripts';
import { CookieClient, DEMO, startTestServer, type TestServer } from '../testing';

const REGISTER = `/api/${SCRIPTS.register}`;

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * Valid as it stands, and its e-mail and mobile number must stay unlike those of the accounts a
 * test server starts with, or the successful registrations would answer 409.
 */
const form = {
  fullname: 'Amal Haddad',
  password: 'amal-pass-1',
  email: 'amal@test.quennaro',
  mobile: '55501234',
  usertype: 'client',
  countrycode: '+965',
  country: 'Kuwait',
  commercialactivity: 'Agent',
};
/**
 * Gives the whole row, such as `{ n: 2 }`, so two counts are compared with `toEqual`.
 */
const clients = (): unknown => server.db.prepare('SELECT COUNT(*) AS n FROM clients').get();

describe('register.php', () => {
  it('opens the account, answers as login does and signs the new client in', async () => {
    const device = new CookieClient(server.app);
    const response = await device.post(REGISTER, JSON.stringify(form));
    expect(response.statusCode).toBe(200);
    const { data } = response.json<{ data: Record<string, string> }>();
    // The database assigns the id, so only its form is checked: digits, sent as a string. The user
    // name equals the e-mail because `create` stores the one as the other.
    expect(data).toEqual({
      clientid: expect.stringMatching(/^\d+$/),
      username: form.email,
      name: form.fullname,
      email: form.email,
      imagelocation: 'uploads/default.png',
      usertype: 'client',
    });
    expect(String(response.headers['set-cookie'])).toMatch(
      /^qnr_session=[\w-]{43};.*HttpOnly; SameSite=Strict$/,
    );

    // The same device sends this, so it relies on the session cookie the registration set and
    // needs no login.
    const profile = await device.post(
      '/api/profile.php',
      JSON.stringify({ userid: data.clientid, usertype: 'client' }),
    );
    // The full phone is the country code followed by the number: +965 and 55501234 give
    // +96555501234.
    expect(profile.json()).toMatchObject({
      data: [
        {
          name: 'Amal Haddad',
          email: form.email,
          fullphone: '+96555501234',
          country: 'Kuwait',
          commercialactivity: 'Agent',
        },
      ],
    });
    // A new cookie client has no session, so this login rests on the stored password alone.
    const login = await new CookieClient(server.app).login(form.email, form.password);
    expect(login.json()).toEqual({ data });
    // The mobile number also works as a login name, without its country code.
    expect((await new CookieClient(server.app).login('55501234', form.password)).statusCode).toBe(200);
  });

  it('keeps the password only as a salted hash', async () => {
    await new CookieClient(server.app).post(REGISTER, JSON.stringify(form));
    const row = server.db.prepare('SELECT password_hash FROM clients WHERE email = ?').get(form.email) as {
      password_hash: string;
    };
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain(form.password);
  });

  // A login name must lead to one account, so the new e-mail, mobile number and country code plus
  // mobile number are each compared with another account's e-mail, mobile number and joined
  // number. An empty code with +966500000001 thus collides with a stored +966 and 500000001.
  it.each([
    ['an e-mail address taken', { email: DEMO.email }],
    ['an e-mail address taken in other letter case', { email: DEMO.email.toUpperCase() }],
    ['a mobile number taken', { mobile: '500000001' }],
    ["another's mobile number with its country code", { countrycode: '', mobile: '+966500000001' }],
    ["another's mobile number as the e-mail address", { email: '500000001' }],
    ["another's e-mail address as the mobile number", { mobile: DEMO.email }],
  ])('refuses %s with 409, opening no account and no session', async (_case, change) => {
    // The server starts with accounts of its own, so the count is compared with itself and not
    // with a fixed number.
    const before = clients();
    const response = await new CookieClient(server.app).post(
      REGISTER,
      JSON.stringify({ ...form, ...change }),
    );
    expect(response.statusCode).toBe(409);
    expect(response.json()).toHaveProperty('error');
    expect(response.headers['set-cookie']).toBeUndefined();
    expect(clients()).toEqual(before);
    // Nobody has signed in on this fresh server, so any session row would come from the refused
    // registration.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 0 });
  });

  it('tells a second registration of the same client from a first', async () => {
    expect((await new CookieClient(server.app).post(REGISTER, JSON.stringify(form))).statusCode).toBe(200);
    // The mobile number is changed to a free one, which leaves the repeated e-mail as the only
    // cause of the 409.
    const again = await new CookieClient(server.app).post(
      REGISTER,
      JSON.stringify({ ...form, mobile: '55509999' }),
    );
    expect(again.statusCode).toBe(409);
  });

  // An undefined value overrides the form's field and is then dropped by JSON.stringify, so the
  // first case sends no country at all.
  it.each([
    ['without a country', { country: undefined }],
    ['with a record for a name', { fullname: { first: 'Amal' } }],
    ['for a provider', { usertype: 'provider' }],
    ['with an empty e-mail address', { email: '' }],
    ['with an empty mobile number', { mobile: '' }],
    ['with an empty password', { password: '' }],
  ])('refuses a registration %s with 400', async (_case, change) => {
    const before = clients();
    const response = await new CookieClient(server.app).post(
      REGISTER,
      JSON.stringify({ ...form, ...change }),
    );
    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty('error');
    // The refusal must come before anything is inserted, so the number of accounts stays as it
    // was.
    expect(clients()).toEqual(before);
  });
});
