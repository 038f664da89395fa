/*
 * Requests pictures through an injected client on a fresh server per test: the default avatar must
 * come back as a PNG, and paths that climb out of the folder must fail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CookieClient, startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

describe('images', () => {
  it('serves the default avatar and refuses paths outside the pictures', async () => {
    const client = new CookieClient(server.app);
    const avatar = await client.get('/api/images/uploads/default.png');
    expect(avatar.statusCode).toBe(200);
    expect(avatar.headers['content-type']).toBe('image/png');
    // The same climb with plain dots, encoded dots and an encoded slash; any error status will do,
    // and the url names the failing spelling.
    for (const url of ['/api/images/../app.db', '/api/images/%2e%2e/app.db', '/api/images/..%2fapp.db']) {
      expect((await client.get(url)).statusCode, url).toBeGreaterThanOrEqual(400);
    }
  });
});
