/*
 * Sends profile reads, profile edits and password resets as signed-in clients to a test server,
 * then looks at the outcome mostly through the same scripts. Many tests take the profile before
 * and after a request, so a refusal that still wrote something, or an edit that touched a second
 * field, shows as a difference. A second client stands in the database from the start but has no
 * session until a test signs it in. The reset tests hold several sessions open at once to see
 * which survive.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SCRIPTS } from '../../src/contract/scripts';
import {
  CookieClient,
  createClient,
  DEMO,
  startTestServer,
  type TestClient,
  type TestServer,
} from '../testing';

const PROFILE = `/api/${SCRIPTS.profile}`;
const EDIT = `/api/${SCRIPTS.editProfile}`;
const RESET = `/api/${SCRIPTS.passwordReset}`;

let server: TestServer;
let demo: CookieClient;
let other: TestClient;
// The server comes first, since both clients depend on its app or its database. Starting anew for
// each test lets one change the password without breaking the next one's login.
beforeEach(async () => {
  server = await startTestServer();
  demo = new CookieClient(server.app);
  await demo.login();
  other = createClient(server.db, 'other@test.quennaro');
});
afterEach(() => server.close());

const envelope = { userid: '1', usertype: 'client' };
/**
 * Checks the status and the single record itself, so a refused read fails here and not later as a
 * puzzling difference between two profiles.
 */
const profileOf = async (device = demo, userid = '1'): Promise<Record<string, string>> => {
  const response = await device.post(PROFILE, JSON.stringify({ userid, usertype: 'client' }));
  expect(response.statusCode).toBe(200);
  const { data } = response.json<{ data: Record<string, string>[] }>();
  expect(data).toHaveLength(1);
  return data[0] ?? {};
};
/**
 * The record is spread after the envelope, so a key in it beyond userid and usertype counts as an
 * edit: none, or two at once, are refused.
 */
const edit = (record: Record<string, unknown>, device = demo) =>
  device.post(EDIT, JSON.stringify({ ...envelope, ...record }));

describe('profile.php', () => {
  it("answers the session's client's profile under the names the page reads", async () => {
    // An extra key fails toEqual too: countrycode and mobile must not appear by themselves, only
    // joined as fullphone.
    expect(await profileOf()).toEqual({
      imagelocation: 'uploads/demo-client.png',
      name: 'Demo Client',
      commercialactivity: 'Representative of organisation',
      email: DEMO.email,
      idnumber: '1098765432',
      fullphone: '+966500000001',
      address: 'King Fahd Road 2140, Al Olaya, Riyadh 12211',
      country: 'Saudi Arabia',
      companyname: 'Demo Trading Co.',
      faxnumber: '+966 11 400 0001',
      designation: 'Logistics Manager',
      crnumber: '1010123456',
      aboutcompany: 'Importer of building materials for projects across the Gulf.',
    });
  });
});

describe('edit_profile.php', () => {
  // The first name is the key sent, the second the key of the reply: civilid comes back as
  // idnumber. The mobile number has a test of its own because its edit writes two columns.
  it.each([
    ['name', 'name'],
    ['account_type', 'commercialactivity'],
    ['email', 'email'],
    ['civilid', 'idnumber'],
    ['address', 'address'],
    ['country', 'country'],
    ['companyname', 'companyname'],
    ['faxno', 'faxnumber'],
    ['designation', 'designation'],
    ['cr_number', 'crnumber'],
    ['about_company', 'aboutcompany'],
  ])('changes %s into the field %s, and nothing else', async (key, field) => {
    const before = await profileOf();
    // One value serves all rows: it reads as an e-mail address no client holds, so the email row
    // is not refused with 409.
    const response = await edit({ [key]: 'new@test.quennaro' });
    expect(response.statusCode).toBe(200);
    expect(await profileOf()).toEqual({ ...before, [field]: 'new@test.quennaro' });
  });

  it('takes a mobile number as typed, with its country code, in place of number and code', async () => {
    expect((await edit({ mobile: '+966 511 222 333' })).statusCode).toBe(200);
    // The edit empties the stored country code, so the reply joins '' and the typed text. A code
    // left in place would stand in front of the number twice.
    expect((await profileOf()).fullphone).toBe('+966 511 222 333');
  });

  it('takes a number where a text belongs as the text it was sent as, every digit kept', async () => {
    // The number is spliced into the JSON by hand, after cutting the envelope's closing brace: as
    // a JavaScript number it would lose digits and the final zero before it was sent.
    const sent = `${JSON.stringify(envelope).slice(0, -1)},"address":12345678901234567890.50}`;
    expect((await demo.post(EDIT, sent)).statusCode).toBe(200);
    expect((await profileOf()).address).toBe('12345678901234567890.50');
  });

  it('keeps blanks and empty texts as sent in the fields that are no login', async () => {
    expect((await edit({ address: '' })).statusCode).toBe(200);
    expect((await edit({ name: '  ' })).statusCode).toBe(200);
    expect(await profileOf()).toMatchObject({ address: '', name: '  ' });
  });

  // 400 is for a body that is wrong in itself, 409 for a login another client holds. That
  // comparison ignores the case of an e-mail address and finds a mobile number with or without its
  // country code.
  it.each([
    ['an empty e-mail address', { email: '' }, 400],
    ['an empty mobile number', { mobile: '' }, 400],
    ["another client's e-mail address", { email: 'OTHER@test.quennaro' }, 409],
    ["another client's mobile number", { mobile: '90000002' }, 409],
    ["another client's mobile number with its code", { mobile: '+96890000002' }, 409],
    ['an unknown key', { nickname: 'Demo' }, 400],
    ['the key of the reply in place of the edit key', { commercialactivity: 'Agent' }, 400],
    ['two edits at once', { name: 'A', address: 'B' }, 400],
    ['no edit', {}, 400],
    ['a value that is no text', { name: ['Demo'] }, 400],
  ])('refuses %s and changes nothing', async (_case, record, status) => {
    const before = await profileOf();
    const response = await edit(record);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toHaveProperty('error');
    expect(await profileOf()).toEqual(before);
  });

  it('lets a client keep its own e-mail address and mobile number', async () => {
    // The check for a taken login leaves out the client who asks. Without that, the same address
    // in capitals would be refused as its own duplicate.
    expect((await edit({ email: DEMO.email.toUpperCase() })).statusCode).toBe(200);
    expect((await edit({ mobile: '+966500000001' })).statusCode).toBe(200);
  });

  it("lets another client neither read nor change this client's profile", async () => {
    const before = await profileOf();
    const theirs = new CookieClient(server.app);
    await theirs.login(other.email, other.password);
    // The envelope names client 1 while the session belongs to the other client; that mismatch
    // gives 403 on all three scripts.
    expect((await theirs.post(PROFILE, JSON.stringify(envelope))).statusCode).toBe(403);
    expect((await edit({ name: 'Taken over' }, theirs)).statusCode).toBe(403);
    expect((await theirs.post(RESET, JSON.stringify({ ...envelope, repassword: 'x' }))).statusCode).toBe(403);
    expect(await profileOf()).toEqual(before);
    // The demo client's usual password still signs in, so the refused reset did not write 'x'.
    expect((await new CookieClient(server.app).login()).statusCode).toBe(200);
    // The same session reads its own client's profile, which shows that the refusals above came
    // from the id and not from a dead session.
    expect((await profileOf(theirs, String(other.clientid))).name).toBe('Other Client');
  });
});

describe('reset.php', () => {
  it('sets the new password as a salted hash: the old one no longer signs in', async () => {
    const response = await demo.post(RESET, JSON.stringify({ ...envelope, repassword: 'new-pass-2' }));
    expect(response.statusCode).toBe(200);
    // Each login uses a new CookieClient, so no cookie from an earlier session can affect the
    // answer.
    expect((await new CookieClient(server.app).login(DEMO.email, DEMO.password)).statusCode).toBe(401);
    expect((await new CookieClient(server.app).login(DEMO.email, 'new-pass-2')).statusCode).toBe(200);
    const row = server.db.prepare('SELECT password_hash FROM clients WHERE clientid = 1').get() as {
      password_hash: string;
    };
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain('new-pass-2');
  });

  /** Whether each device's session still opens its client's profile. */
  const profileStatuses = (devices: ReadonlyArray<readonly [CookieClient, string]>) =>
    Promise.all(
      devices.map(
        async ([device, userid]) =>
          (await device.post(PROFILE, JSON.stringify({ userid, usertype: 'client' }))).statusCode,
      ),
    );

  it("keeps the session that changed it and ends the client's other sessions, and no one else's", async () => {
    const phone = new CookieClient(server.app);
    await phone.login();
    const theirs = new CookieClient(server.app);
    await theirs.login(other.email, other.password);
    // Without "as const" the inner arrays would be typed as mixed lists, not as the pairs
    // profileStatuses takes.
    const devices = [
      [demo, '1'],
      [phone, '1'],
      [theirs, String(other.clientid)],
    ] as const;
    // All three sessions work beforehand, so the 401 further down can only come from the reset.
    expect(await profileStatuses(devices)).toEqual([200, 200, 200]);

    const response = await demo.post(RESET, JSON.stringify({ ...envelope, repassword: 'new-pass-2' }));
    expect(response.statusCode).toBe(200);
    expect(await profileStatuses(devices)).toEqual([200, 401, 200]);
    // The device that was signed out comes back with the new password only.
    expect((await phone.login()).statusCode).toBe(401);
    expect((await phone.login(DEMO.email, 'new-pass-2')).statusCode).toBe(200);
    expect(await profileStatuses(devices)).toEqual([200, 200, 200]);
  });

  it.each([
    ['an empty password', { repassword: '' }],
    ['no password', {}],
  ])('refuses %s, keeps the old one and ends no session', async (_case, record) => {
    const phone = new CookieClient(server.app);
    await phone.login();
    // The refusal comes before anything is hashed or stored, and ending the other sessions belongs
    // to the same commit as the new password, so the phone stays signed in.
    expect((await demo.post(RESET, JSON.stringify({ ...envelope, ...record }))).statusCode).toBe(400);
    expect(
      await profileStatuses([
        [demo, '1'],
        [phone, '1'],
      ]),
    ).toEqual([200, 200]);
    expect((await new CookieClient(server.app).login()).statusCode).toBe(200);
  });
});
