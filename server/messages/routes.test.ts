/*
 * Exercises the contact and feedback endpoints by injecting requests into a test server and
 * reading the inbox table to see what was kept. The cases cover accepted records, refused ones,
 * the length cap and the share of messages each address may send. Every test starts its own
 * server, so stored rows and used shares don't carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CookieClient, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeEach(async () => {
  // A share of 3 lets a fourth request show the refusal.
  server = await startTestServer({ limits: { messages: { max: 3, timeWindowMs: 60_000 } } });
});
afterEach(() => server.close());

/**
 * The empty email is deliberate: the contact form takes it, though the key itself must be present.
 */
const CONTACT = {
  fullname: 'Amal Said',
  email: '',
  mobile: '+968 9123',
  message: 'Do you cover Sohar?',
  country: 'Oman',
};
const FEEDBACK = { fullname: 'Amal Said', email: 'amal@x.test', message: 'Works well' };

/**
 * Reads the table directly, leaving out id and received_at so that rows can be compared with the
 * sent records.
 */
const stored = (): unknown[] =>
  server.db.prepare('SELECT form, fullname, email, mobile, country, message FROM inbox ORDER BY id').all();

/** A POST from one address. */
const send = (url: string, body: unknown, remoteAddress = '127.0.0.1') =>
  server.app.inject({
    method: 'POST',
    url,
    payload: typeof body === 'string' ? body : JSON.stringify(body),
    headers: { 'content-type': 'text/plain;charset=UTF-8' },
    remoteAddress,
  });

describe('the contact and feedback scripts', () => {
  it('store a message from anyone, signed in or not, and answer JSON', async () => {
    expect((await send('/api/contact.php', CONTACT)).json()).toEqual({ data: {} });
    const signedIn = new CookieClient(server.app);
    await signedIn.login();
    const response = await signedIn.post('/api/feedback.php', JSON.stringify(FEEDBACK));
    expect([response.statusCode, response.json()]).toEqual([200, { data: {} }]);
    // The contact's empty email is kept as an empty string, while the fields feedback lacks become
    // null.
    expect(stored()).toEqual([
      { form: 'contact', ...CONTACT },
      { form: 'feedback', ...FEEDBACK, mobile: null, country: null },
    ]);
  });

  // Each record differs from a valid one in a single respect. An undefined email disappears in
  // JSON.stringify, so that case sends no key at all; the string '[1]' goes out unchanged as valid
  // JSON that is an array.
  it.each<[string, string, unknown]>([
    ['contact without a name', '/api/contact.php', { ...CONTACT, fullname: '' }],
    ['contact without a country', '/api/contact.php', { ...CONTACT, country: '' }],
    ['contact without its e-mail key', '/api/contact.php', { ...CONTACT, email: undefined }],
    [
      'contact with a message over 4000 characters',
      '/api/contact.php',
      { ...CONTACT, message: 'x'.repeat(4001) },
    ],
    ['contact with a number object', '/api/contact.php', { ...CONTACT, mobile: { n: 1 } }],
    ['feedback without an e-mail', '/api/feedback.php', { ...FEEDBACK, email: '' }],
    [
      'feedback with a name over 100 characters',
      '/api/feedback.php',
      { ...FEEDBACK, fullname: 'n'.repeat(101) },
    ],
    ['a body that is no JSON record', '/api/feedback.php', '[1]'],
  ])('refuse %s with 400 and store nothing', async (_case, url, body) => {
    const response = await send(url, body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toHaveProperty('error');
    expect(stored()).toEqual([]);
  });

  // The letter takes two bytes in UTF-8, so 4000 characters make 8000 bytes and would fail a cap
  // counted in bytes.
  it('take a message at its caps, counting characters rather than bytes', async () => {
    const message = 'ش'.repeat(4000);
    expect((await send('/api/contact.php', { ...CONTACT, message })).statusCode).toBe(200);
  });

  it('turn an address away with 429 once it has sent its share, while another address still writes', async () => {
    for (let time = 0; time < 3; time++)
      expect((await send('/api/contact.php', CONTACT)).statusCode).toBe(200);
    const refused = await send('/api/contact.php', CONTACT);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toHaveProperty('error');
    expect((await send('/api/contact.php', CONTACT, '10.0.0.9')).statusCode).toBe(200);
    // Three from the first address and one from the second; the refused message left no row.
    expect(stored()).toHaveLength(4);
  });

  // The first four sends share their leading 64 bits and so one share of 3. The last address has 1
  // instead of 0 in its fourth group, which puts it in another /64 with a fresh share.
  it('count the addresses of one IPv6 /64 as one address', async () => {
    for (let time = 1; time <= 3; time++)
      expect((await send('/api/feedback.php', FEEDBACK, `2001:db8::${time}`)).statusCode).toBe(200);
    expect((await send('/api/feedback.php', FEEDBACK, '2001:db8::ffff')).statusCode).toBe(429);
    expect((await send('/api/feedback.php', FEEDBACK, '2001:db8:0:1::1')).statusCode).toBe(200);
  });
});
