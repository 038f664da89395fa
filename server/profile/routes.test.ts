/*
 * Sets the demo client's columns straight in the table and asks the check script whether the
 * profile still counts as complete, '1' for yes and '0' for no. The demo profile starts complete
 * and as a company account, so emptying one column is enough to turn the answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CookieClient, createClient, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

describe('profile check', () => {
  const CHECK = '/api/profilecheck/checkclientpost.php';

  let client: CookieClient;
  // Runs after the outer beforeEach, so the server is there to sign in to.
  beforeEach(async () => {
    client = new CookieClient(server.app);
    await client.login();
  });

  async function check(userId: unknown = '1'): Promise<unknown> {
    const response = await client.post(CHECK, JSON.stringify({ userId }));
    expect(response.statusCode).toBe(200);
    return response.json();
  }
  // Writes past the edit script, which refuses an empty e-mail or mobile number. A placeholder
  // cannot stand for a column name, so the name goes into the statement's text; the tests pass
  // fixed names.
  const setDemo = (column: string, value: string): void => {
    server.db.prepare(`UPDATE clients SET ${column} = ? WHERE clientid = 1`).run(value);
  };

  it('finds the demo profile complete, with the id as a text or a number', async () => {
    expect(await check('1')).toEqual({ data: [{ check: '1' }] });
    expect(await check(1)).toEqual({ data: [{ check: '1' }] });
  });

  it.each([
    ['name'],
    ['email'],
    ['mobile'],
    ['address'],
    ['country'],
    ['commercialactivity'],
    ['idnumber'],
    ['companyname'],
    ['faxnumber'],
    ['designation'],
    ['crnumber'],
    ['aboutcompany'],
  ])('finds a company profile with an empty %s incomplete', async (column) => {
    // An empty commercialactivity also ends the company account, but it is itself a row every
    // account needs, so the answer is still '0'.
    setDemo(column, '');
    expect(await check()).toEqual({ data: [{ check: '0' }] });
  });

  it.each([['Individual'], ['agent'], ['Some trade']])(
    'asks no company rows of the account type %s',
    async (activity) => {
      // Company accounts are matched exactly, so agent in small letters is asked for six rows, not
      // twelve.
      setDemo('commercialactivity', activity);
      for (const column of [
        'idnumber',
        'companyname',
        'faxnumber',
        'designation',
        'crnumber',
        'aboutcompany',
      ]) {
        setDemo(column, '');
      }
      expect(await check()).toEqual({ data: [{ check: '1' }] });
      setDemo('address', '');
      expect(await check()).toEqual({ data: [{ check: '0' }] });
    },
  );

  it('counts the phone as missing while its number is empty, whatever its country code', async () => {
    setDemo('mobile', '');
    setDemo('countrycode', '+966');
    expect(await check()).toEqual({ data: [{ check: '0' }] });
  });

  it('refuses without a session, for another client and without a user id, with a JSON error', async () => {
    const other = createClient(server.db, 'other@test.quennaro');
    const anonymous = await new CookieClient(server.app).post(CHECK, '{"userId":"1"}');
    expect(anonymous.statusCode).toBe(401);
    const foreign = await client.post(CHECK, JSON.stringify({ userId: String(other.clientid) }));
    expect(foreign.statusCode).toBe(403);
    for (const body of ['{}', '{"userId":null}'])
      expect((await client.post(CHECK, body)).statusCode).toBe(400);
    // An object is no usable id and counts as a fault of the body, 400, while another client's id
    // is well formed but not allowed, 403.
    expect((await client.post(CHECK, '{"userId":{"$ne":0}}')).statusCode).toBe(400);
    expect(foreign.json()).toHaveProperty('error');
  });
});
