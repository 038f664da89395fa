/*
 * Posts to the lookup routes of a running test server and checks their answers: the shape of each
 * record, the order of the entries and the refusal of malformed bodies. Each test has a server of
 * its own, started before it and closed after it. Successful replies go through `names`, which
 * checks each record while it flattens the list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CookieClient, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const names = (reply: { data: Record<string, string>[] }, field: string): string[] =>
  reply.data.map((entry) => {
    // Exactly one field per record: an extra field or another name fails here, before any values
    // are compared.
    expect(Object.keys(entry)).toEqual([field]);
    return entry[field] ?? '';
  });

describe('lookup lists', () => {
  it('answers the countries of the world to the empty record, without a session', async () => {
    const response = await new CookieClient(server.app).post('/api/country.php', '{}');
    expect(response.statusCode).toBe(200);
    const countries = names(response.json(), 'countryname');
    expect(countries.length).toBeGreaterThan(190);
    // sort works in place, so a copy is sorted; sorting `countries` itself would compare the list
    // with itself.
    expect(countries).toEqual([...countries].sort((a, b) => a.localeCompare(b)));
    expect(countries).toEqual(expect.arrayContaining(['Oman', 'Saudi Arabia', 'United Arab Emirates']));
  });

  it.each([
    [
      '/api/quennaroservice.php',
      'location',
      ['Saudi Arabia', 'United Arab Emirates', 'Oman', 'Qatar', 'Kuwait', 'Bahrain', 'Jordan', 'Egypt'],
    ],
    [
      '/api/currency.php',
      'currency_code',
      ['SAR', 'AED', 'OMR', 'QAR', 'KWD', 'BHD', 'JOD', 'EGP', 'USD', 'EUR', 'GBP', 'INR', 'PKR', 'CNY'],
    ],
  ])('answers %s in its fixed order', async (url, field, expected) => {
    const client = new CookieClient(server.app);
    // The routes need no session; this covers a client that has one.
    await client.login();
    const response = await client.post(url, JSON.stringify({ clientId: '1' }));
    expect(response.statusCode).toBe(200);
    expect(names(response.json(), field)).toEqual(expected);
  });

  it('answers the heavy equipment types with "Other" last', async () => {
    const response = await new CookieClient(server.app).post('/api/heavyequipment.php', '{"clientId":"1"}');
    const equipment = names(response.json(), 'equipmentname');
    expect(equipment.slice(0, 3)).toEqual(['Excavator', 'Backhoe Loader', 'Wheel Loader']);
    expect(equipment.at(-1)).toBe('Other');
    // A repeated name would make the set smaller than the list.
    expect(new Set(equipment).size).toBe(equipment.length);
  });

  it('keeps the order the table holds, not the alphabet', async () => {
    // Seeding numbers positions from 1, so position 0 puts ZAR ahead of SAR, where an alphabetical
    // list would open with AED. The route runs its query on each request, so the new row shows
    // without a restart.
    server.db.prepare("INSERT INTO currencies (position, currency_code) VALUES (0, 'ZAR')").run();
    const response = await new CookieClient(server.app).post('/api/currency.php', '{}');
    expect(names(response.json(), 'currency_code').slice(0, 2)).toEqual(['ZAR', 'SAR']);
  });

  it.each([
    ['not JSON', 'clientId=1'],
    ['a list', '[]'],
    ['a client id that is a record', '{"clientId":{"a":1}}'],
    ['a client id that is a list', '{"clientId":["1"]}'],
  ])('refuses a body that is %s with a JSON error', async (_case, body) => {
    for (const url of [
      '/api/country.php',
      '/api/quennaroservice.php',
      '/api/currency.php',
      '/api/heavyequipment.php',
    ]) {
      const response = await new CookieClient(server.app).post(url, body);
      // The url as message tells which of the four routes failed.
      expect(response.statusCode, url).toBe(400);
      expect(response.json()).toHaveProperty('error');
    }
  });
});
