/*
 * Drives the push service through HTTP on a fresh server for each test, from registration and the
 * operator's token script to the event stream. The first two groups go through CookieClient; the
 * stream tests listen on a local port and read with fetch, since a stream stays open and must be
 * read piece by piece. Messages are queued by running the push command on the same database, and
 * the server's polling then carries them to the streams.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CookieClient, createClient, DEMO, startTestServer, type TestServer } from '../testing';
import { pushCommands } from './commands';

const REGISTER = '/api/push/register';
const DEVICE = 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6';
const OTHER_DEVICE = 'ffffffffffffffff0000000000000000';

let server: TestServer;
beforeEach(async () => {
  // Polling every 10 ms keeps the wait for a queued message short; a heartbeat of 60 seconds stays
  // out of the way of tests that last far less.
  server = await startTestServer({ pushStreamTimes: { pollMs: 10, heartbeatMs: 60_000 } });
});
afterEach(() => server.close());

async function register(client: CookieClient, device = DEVICE): Promise<string> {
  const response = await client.post(REGISTER, JSON.stringify({ device }));
  expect(response.statusCode).toBe(200);
  const { token } = response.json<{ token: string }>();
  // 24 random bytes are 192 bits, and at 6 bits a character base64url writes them as 32 characters
  // without padding.
  expect(token).toMatch(/^[A-Za-z0-9_-]{32}$/);
  return token;
}

/**
 * Null means registered but tied to no client; a device without a row gives undefined, so toBeNull
 * also proves that the row exists.
 */
const tiedTo = (device: string): unknown =>
  server.db.prepare('SELECT clientid FROM push_devices WHERE device = ?').pluck().get(device);

const demoId = (): unknown =>
  server.db.prepare('SELECT clientid FROM clients WHERE email = ?').pluck().get(DEMO.email);

describe('device registration with the push service', () => {
  it('issues a token that the device keeps, and ties the device to the client whose session registers it', async () => {
    const anonymous = new CookieClient(server.app);
    const token = await register(anonymous);
    expect(tiedTo(DEVICE)).toBeNull();

    const demo = new CookieClient(server.app);
    await demo.login();
    // The conflict on the device id returns the stored token and drops the freshly made one, while
    // the client id is filled in.
    expect(await register(demo)).toBe(token);
    expect(tiedTo(DEVICE)).toBe(demoId());

    // Signed out (the welcome screen after logout) the tie stays; another client's session moves it.
    expect(await register(anonymous)).toBe(token);
    expect(tiedTo(DEVICE)).toBe(demoId());
    const other = createClient(server.db, 'other@test.quennaro');
    const otherClient = new CookieClient(server.app);
    await otherClient.login(other.email, other.password);
    await register(otherClient);
    expect(tiedTo(DEVICE)).toBe(other.clientid);
  });

  it.each([
    ['no JSON', 'device=abc'],
    ['no device', '{}'],
    ['a short id', '{"device":"abc"}'],
    ['an id with other characters', `{"device":"${'a'.repeat(20)}/../x"}`],
    ['an id that is no text', '{"device":{"id":1}}'],
  ])('refuses %s with 400 and registers nothing', async (_case, body) => {
    const response = await new CookieClient(server.app).post(REGISTER, body);
    expect(response.statusCode).toBe(400);
    expect(server.db.prepare('SELECT count(*) FROM push_devices').pluck().get()).toBe(0);
  });
});

describe("the operator's token script", () => {
  it('keeps a token the push service issued, once however often it comes', async () => {
    const client = new CookieClient(server.app);
    const token = await register(client);
    // The second round meets the conflict on the token and only renews received_at, so one row
    // remains.
    for (let time = 0; time < 2; time++) {
      const response = await client.get(`/api/gcm.php?token=${token}`);
      expect([response.statusCode, response.json()]).toEqual([200, { data: {} }]);
    }
    expect(server.db.prepare('SELECT token FROM push_tokens').pluck().all()).toEqual([token]);
  });

  // A malformed token gets 400 and a well-formed but unknown one 404. The doubled key arrives as a
  // list, which fails the check for a string.
  it.each([
    ['an unknown token', '/api/gcm.php?token=nobodys-token', 404],
    ['no token', '/api/gcm.php', 400],
    ['a token twice', '/api/gcm.php?token=a&token=b', 400],
    ['a token of other characters', "/api/gcm.php?token=a'%20OR%201", 400],
  ])('refuses %s and keeps nothing', async (_case, url, status) => {
    const response = await new CookieClient(server.app).get(url);
    expect(response.statusCode).toBe(status);
    expect(response.json()).toHaveProperty('error');
    expect(server.db.prepare('SELECT count(*) FROM push_tokens').pluck().get()).toBe(0);
  });
});

/** A device's message stream over real HTTP, read event by event. */
async function openStream(base: string, device: string) {
  const abort = new AbortController();
  const response = await fetch(`${base}/api/push/stream?device=${device}`, { signal: abort.signal });
  const reader = response.body?.getReader();
  const decoder = new TextDecoder();
  let buffered = '';
  return {
    response,
    close: () => abort.abort(),
    /** The next event (a comment line is none), as its text. */
    async next(): Promise<string> {
      // A chunk may hold half an event or several, so complete blocks are cut from the buffer
      // before more is read. The opening "retry: 3000" block is cut and skipped this way, as it
      // does not start with "event:".
      for (;;) {
        const end = buffered.indexOf('\n\n');
        if (end >= 0) {
          const event = buffered.slice(0, end);
          buffered = buffered.slice(end + 2);
          if (event.startsWith('event:')) return event;
          continue;
        }
        const chunk = await reader?.read();
        if (!chunk || chunk.done) throw new Error('the stream ended');
        // The stream option holds back a character whose bytes are split between two chunks.
        buffered += decoder.decode(chunk.value, { stream: true });
      }
    },
  };
}

const event = (message: string): string => `event: notification\ndata: ${JSON.stringify({ message })}`;

describe('the message stream', () => {
  let base: string;
  beforeEach(async () => {
    base = await server.app.listen({ host: '127.0.0.1', port: 0 });
  });

  it('refuses a device the service does not know, or no device at all', async () => {
    for (const url of [`/api/push/stream?device=${DEVICE}`, '/api/push/stream']) {
      const response = await fetch(base + url);
      expect(response.status, url).toBe(url.includes('device') ? 404 : 400);
      expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    }
  });

  it('delivers what was queued while it was closed, then what comes, once each, to every stream of the device', async () => {
    const client = new CookieClient(server.app);
    await client.login();
    const token = await register(client);
    const strangerToken = await register(new CookieClient(server.app), OTHER_DEVICE);
    const push = pushCommands[0];
    // No stream is open yet, so nothing polls and the row waits until add delivers it to the first
    // stream.
    push?.run(server.db, { positionals: [DEMO.email, 'Queued before'], options: {} });

    const first = await openStream(base, DEVICE);
    expect(first.response.headers.get('content-type')).toBe('text/event-stream; charset=utf-8');
    expect(await first.next()).toBe(event('Queued before'));
    // Opened after the first message was taken, so the next event this stream sees must be the one
    // queued below.
    const second = await openStream(base, DEVICE);
    const stranger = await openStream(base, OTHER_DEVICE);

    push?.run(server.db, { positionals: ['Line one\nline <two>'], options: { token } });
    expect(await first.next()).toBe(event('Line one\nline <two>'));
    expect(await second.next()).toBe(event('Line one\nline <two>'));
    expect(
      server.db.prepare('SELECT count(*) FROM push_messages WHERE delivered_at IS NULL').pluck().get(),
    ).toBe(0);

    // The stranger's stream heard nothing of the demo client's messages.
    push?.run(server.db, { positionals: ['Only yours'], options: { token: strangerToken } });
    // Events come in order, so a message of the demo client leaked to this stream would turn up
    // here first.
    expect(await stranger.next()).toBe(event('Only yours'));
    for (const stream of [first, second, stranger]) stream.close();
  });

  it('lets the server close while streams are open', async () => {
    await register(new CookieClient(server.app));
    const stream = await openStream(base, DEVICE);
    expect(stream.response.status).toBe(200);
    await server.app.close();
    // Nothing but the retry block was sent, so next skips it, meets the end of the body and
    // throws.
    await expect(stream.next()).rejects.toThrow();
  });
});
