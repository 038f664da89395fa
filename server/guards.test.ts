/*
 * Checks the protections around the app: the headers on replies, the Secure mark on the session
 * cookie, and which origins may send a changing request. Requests are injected into the app, with
 * the host and forwarding headers set by hand. Each test starts the server with the options it
 * needs and stores it in a shared variable, which the hook closes afterwards.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { SCRIPTS } from '../src/contract/scripts';
import { serviceKind } from '../src/contract/kinds';
import { ENQUIRY_REQUESTS } from './enquiries/enquiries.fixtures';
import { NO_STORE, PRIVATE_PICTURES } from './serving';
import { DEMO, INJECTED_HOST, startTestServer as startServer, type TestServer } from './testing';

/** Where these requests say they go: the app on its port, and behind a proxy its public name. */
const HOSTS = [INJECTED_HOST, '127.0.0.1:8080', 'shipper.example'];
/**
 * The options are spread last, so a test can replace the allowed hosts.
 */
const startTestServer = (options: Parameters<typeof startServer>[0] = {}) =>
  startServer({ allowedHosts: HOSTS, ...options });

let server: TestServer;
let appDir: string | undefined;
afterEach(async () => {
  // The server is closed before the directory it serves is deleted. Tests that made no directory
  // leave appDir undefined and skip that step.
  await server.close();
  if (appDir) rmSync(appDir, { recursive: true, force: true });
  appDir = undefined;
});

async function withApp(options: Parameters<typeof startTestServer>[0] = {}): Promise<TestServer> {
  appDir = mkdtempSync(join(tmpdir(), 'quennaro-dist-'));
  // The page is written before the server starts, so it is there from the first request.
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>Quennaro</title>');
  server = await startTestServer({ appDir, ...options });
  return server;
}

const LOGIN = { email: DEMO.email, password: DEMO.password, usertype: 'client' };
/**
 * Headers given by a case are spread last, so they can add an origin or replace the default host.
 */
const login = (headers: Record<string, string> = {}) =>
  server.app.inject({
    method: 'POST',
    url: `/api/${SCRIPTS.login}`,
    payload: JSON.stringify(LOGIN),
    headers: { 'content-type': 'text/plain', host: '127.0.0.1:8080', ...headers },
  });

/** The directives of a policy, by name. */
const directives = (policy: unknown): Record<string, string> =>
  Object.fromEntries(
    String(policy)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name = '', ...values]) => [name, values.join(' ')]),
  );

describe('every reply', () => {
  // Covers the page, a script and a name no script has, so error replies need the headers too.
  it.each(['/', '/api/country.php', '/api/nothing.php'])(
    '%s carries the strict policy and the headers beside it',
    async (url) => {
      await withApp();
      const response = await server.app.inject({ method: url === '/' ? 'GET' : 'POST', url, payload: '{}' });
      // Compares the full set, so an extra directive fails as well as a missing one.
      expect(directives(response.headers['content-security-policy'])).toEqual({
        'default-src': "'self'",
        'script-src': "'self'",
        'script-src-attr': "'none'",
        'style-src': "'self'",
        'img-src': "'self' data:",
        'font-src': "'self'",
        'object-src': "'none'",
        'base-uri': "'self'",
        'form-action': "'self'",
        'frame-ancestors': "'none'",
      });
      expect(response.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'x-frame-options': 'DENY',
        'referrer-policy': 'no-referrer',
      });
      // These requests come over plain http, where browsers ignore this header.
      expect(response.headers['strict-transport-security']).toBeUndefined();
    },
  );

  it('of a script is kept nowhere, but a picture privately', async () => {
    await withApp();
    const script = await login();
    expect(script.headers['cache-control']).toBe(NO_STORE);
    const picture = await server.app.inject({ method: 'GET', url: '/api/images/uploads/default.png' });
    expect([picture.statusCode, picture.headers['cache-control']]).toEqual([200, PRIVATE_PICTURES]);
  });
});

describe('the session cookie', () => {
  // The last two cases send the same header and differ only in whether the proxy is trusted, which
  // alone decides if the claim counts.
  it.each([
    ['over plain http', false, {}, false],
    ['to a trusted proxy that took it over https', true, { 'x-forwarded-proto': 'https' }, true],
    ['with an https claim from no trusted proxy', false, { 'x-forwarded-proto': 'https' }, false],
  ])('is Secure only for a request that came over https: %s', async (_case, trust, headers, secure) => {
    server = await startTestServer({ trustProxy: trust });
    const response = await login(headers);
    expect(response.statusCode).toBe(200);
    // Relies on Secure being the last attribute of the cookie.
    expect(String(response.headers['set-cookie']).endsWith('; Secure')).toBe(secure);
  });
});

describe('a request that may change something', () => {
  const air = serviceKind('air');
  const keys = ENQUIRY_REQUESTS.find((request) => request.kind === 'air')?.post ?? [];
  const enquiry = JSON.stringify(
    Object.fromEntries(keys.map((key) => [key, key === 'clientid' ? '1' : 'x'])),
  );

  it.each([
    ['another site', 'https://evil.example'],
    ['the same host on another port', 'http://127.0.0.1:9999'],
    ['the same host over another scheme', 'https://127.0.0.1:8080'],
    ['an opaque origin', 'null'],
  ])('from %s is refused 403, its session notwithstanding, and changes nothing', async (_case, origin) => {
    server = await startTestServer();
    // Keeps only the name and value, the part a browser sends back.
    const cookie = String((await login()).headers['set-cookie']).split(';')[0] ?? '';
    const before = server.db.prepare('SELECT COUNT(*) FROM enquiries').pluck().get();
    const response = await server.app.inject({
      method: 'POST',
      url: `/api/${air.posting.script}`,
      payload: enquiry,
      headers: { 'content-type': 'text/plain', host: '127.0.0.1:8080', origin, cookie },
    });
    expect(response.statusCode).toBe(403);
    expect(response.json()).toHaveProperty('error');
    expect(server.db.prepare('SELECT COUNT(*) FROM enquiries').pluck().get()).toBe(before);
    // Nor does a sign-in from there open a session.
    const signIn = await login({ origin });
    // The credentials are correct, so the origin is what gets this sign-in refused.
    expect([signIn.statusCode, signIn.headers['set-cookie']]).toEqual([403, undefined]);
  });

  // In the proxy case the origin matches the forwarded scheme and host, while the Host header
  // still names the local address.
  it.each([
    ['from the app itself', { origin: 'http://127.0.0.1:8080' }, false],
    ['without an Origin', {}, false],
    [
      'from the app behind a trusted proxy',
      {
        origin: 'https://shipper.example',
        'x-forwarded-proto': 'https',
        'x-forwarded-host': 'shipper.example',
      },
      true,
    ],
  ])('%s is taken', async (_case, headers, trustProxy) => {
    server = await startTestServer({ trustProxy });
    expect((await login(headers)).statusCode).toBe(200);
  });

  // The same foreign origin is refused on a POST above.
  it('leaves reads by GET alone, whatever their origin', async () => {
    server = await startTestServer();
    const picture = await server.app.inject({
      method: 'GET',
      url: '/api/images/uploads/default.png',
      headers: { origin: 'https://evil.example' },
    });
    expect(picture.statusCode).toBe(200);
  });
});
