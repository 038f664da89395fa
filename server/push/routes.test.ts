/*
 * Tests push messages from device registration to delivery: the registration endpoint, the script
 * that takes in a device's token, and the event stream a browser tab holds open. Registration and
 * token tests call the app through a cookie client, while stream tests need a listening server and
 * real connections. Messages are queued by the market command directly in the database, and the
 * streams pick them up from there. The limits on streams per device and per address, and the retry
 * times told to the browser, are checked as a tab would experience them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LimitOverrides } from '../limits';
import type { CommandArgs } from '../market/command';
import { CookieClient, createClient, DEMO, startTestServer, type TestServer } from '../testing';
import { pushCommands } from './commands';
import { STREAM_TIMES } from './streams';
import { Clock, Tab, until } from './testing';

const REGISTER = '/api/push/register';
/**
 * Unpadded base64url carries 6 bits a character, so 22 characters hold 132 bits, enough for the 16
 * random bytes of an id.
 */
const DEVICE_ID = /^[A-Za-z0-9_-]{22,}$/;

let server: TestServer;
beforeEach(async () => {
  // Only `pollMs` is overridden, to 10, so that a queued message reaches an open stream quickly;
  // the other stream times keep their shipped values.
  server = await startTestServer({ pushStreamTimes: { ...STREAM_TIMES, pollMs: 10 } });
});
afterEach(() => server.close());

interface Registered {
  device: string;
  /**
   * Absent when the device was tied to a different client than the one now registering it.
   */
  token?: string;
}

/**
 * Without a device the body is an empty object, which asks for a new one; with a device it
 * registers that one again. A reply other than 200 fails at once, so the tests of refusals post
 * directly.
 */
async function register(client: CookieClient, device?: string): Promise<Registered> {
  const response = await client.post(REGISTER, JSON.stringify(device === undefined ? {} : { device }));
  expect(response.statusCode).toBe(200);
  return response.json<Registered>();
}

/** A device the service made for a browser without a session; its id and token. */
async function newDevice(): Promise<Required<Registered>> {
  // A fresh cookie client has no session, so the device is tied to nobody.
  const made = await register(new CookieClient(server.app));
  if (made.token === undefined) throw new Error('a new device came without its token');
  return { device: made.device, token: made.token };
}

/**
 * Gives null for a device without a client and undefined for a device that has no row.
 */
const tiedTo = (device: string): unknown =>
  server.db.prepare('SELECT clientid FROM push_devices WHERE device = ?').pluck().get(device);

const demoId = (): unknown =>
  server.db.prepare('SELECT clientid FROM clients WHERE email = ?').pluck().get(DEMO.email);

const deviceCount = (): unknown => server.db.prepare('SELECT count(*) FROM push_devices').pluck().get();

describe('device registration with the push service', () => {
  it('makes each new device a random id of 128 bits or more and a token, tied to the session that asked', async () => {
    const loose = await newDevice();
    const demo = new CookieClient(server.app);
    await demo.login();
    const demos = await register(demo);
    for (const { device, token } of [loose, demos]) {
      expect(device).toMatch(DEVICE_ID);
      // 24 random bytes make exactly 32 base64url characters.
      expect(token).toMatch(/^[A-Za-z0-9_-]{32}$/);
    }
    expect(demos.device).not.toBe(loose.device);
    expect(demos.token).not.toBe(loose.token);
    expect([tiedTo(loose.device), tiedTo(demos.device)]).toEqual([null, demoId()]);
  });

  it('hands the token only to a registration without a session or of the client the device is tied to; the last client to register it holds the tie', async () => {
    const { device, token } = await newDevice();
    const anonymous = new CookieClient(server.app);
    const demo = new CookieClient(server.app);
    await demo.login();
    const other = createClient(server.db, 'other@test.quennaro');
    const otherClient = new CookieClient(server.app);
    await otherClient.login(other.email, other.password);

    // Each step: who registers the device, what the reply carries, whom the device is tied to after.
    const steps: [CookieClient, Registered, unknown][] = [
      [demo, { device, token }, demoId()],
      // Signed out (the welcome screen after logout) the tie stays.
      [anonymous, { device, token }, demoId()],
      // Another client's session moves the tie, as a sign-in on a shared phone does, but learns nothing.
      [otherClient, { device }, other.clientid],
      [otherClient, { device, token }, other.clientid],
      [demo, { device }, demoId()],
      [anonymous, { device, token }, demoId()],
    ];
    // The steps must run one after another, because each starts from the tie the previous one
    // left. The reply depends on the tie before the call: when the other client first registers
    // demo's device it gets only the id, yet the tie moves, so its second registration also
    // receives the token.
    for (const [client, reply, tie] of steps) {
      expect(await register(client, device)).toEqual(reply);
      expect(tiedTo(device)).toBe(tie);
    }
  });

  // Both ids have an acceptable shape, so they get as far as the lookup and answer 404, unlike the
  // malformed bodies below, which answer 400.
  it.each([
    ['an id the service never made', 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6'],
    ["an id of the service's own shape that it did not make", 'X'.repeat(22)],
  ])('answers 404 for %s and registers nothing', async (_case, device) => {
    // With one device already stored, an unchanged count of 1 shows that the unknown id was
    // neither added nor mistaken for an existing device.
    await newDevice();
    const response = await new CookieClient(server.app).post(REGISTER, JSON.stringify({ device }));
    expect([response.statusCode, response.json()]).toEqual([
      404,
      { error: 'This device is not registered.' },
    ]);
    expect(deviceCount()).toBe(1);
  });

  // The bodies are raw strings so that broken JSON can be sent too. The id with other characters
  // is 25 long, so its length is acceptable and only the characters rule it out.
  it.each([
    ['no JSON', 'device=abc'],
    ['a short id', '{"device":"abc"}'],
    ['an id with other characters', `{"device":"${'a'.repeat(20)}/../x"}`],
    ['an id that is no text', '{"device":{"id":1}}'],
  ])('refuses %s with 400 and registers nothing', async (_case, body) => {
    const response = await new CookieClient(server.app).post(REGISTER, body);
    expect(response.statusCode).toBe(400);
    expect(deviceCount()).toBe(0);
  });
});

describe("the operator's token script", () => {
  it('keeps a token the push service issued, once however often it comes', async () => {
    const client = new CookieClient(server.app);
    const { token } = await newDevice();
    // The same token is handed in twice, and both calls succeed, but the table must end up with a
    // single row.
    for (let time = 0; time < 2; time++) {
      const response = await client.get(`/api/gcm.php?token=${token}`);
      expect([response.statusCode, response.json()]).toEqual([200, { data: {} }]);
    }
    expect(server.db.prepare('SELECT token FROM push_tokens').pluck().all()).toEqual([token]);
  });

  // A well-formed token that was never issued answers 404, while one that is missing, repeated or
  // of the wrong characters answers 400.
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

/**
 * The block a stream sends for one message. JSON turns a line break into the two characters `\n`,
 * so a message of several lines still fits on one data line and cannot split the event.
 */
const event = (message: string): string => `event: notification\ndata: ${JSON.stringify({ message })}`;

/** `npm run market -- push`, as the operator's person types it. */
function push(positionals: string[], options: CommandArgs['options'] = {}): void {
  pushCommands[0]?.run(server.db, { positionals, options });
}

/**
 * Counts messages no stream has taken yet; taking one sets its `delivered_at`.
 */
const waiting = (): unknown =>
  server.db.prepare('SELECT count(*) FROM push_messages WHERE delivered_at IS NULL').pluck().get();

describe('the message stream', () => {
  let base: string;
  beforeEach(async () => {
    // Runs after the outer hook has started the server. The streams are read over real
    // connections, so they need a listening address.
    base = await server.listen();
  });
  const streamOf = (device: string): string => `${base}/api/push/stream?device=${device}`;

  /** A tab of the device, its stream open. */
  async function tab(device: string, options: ConstructorParameters<typeof Tab>[1] = {}): Promise<Tab> {
    const opened = new Tab(streamOf(device), options);
    expect(await opened.connect()).toBe(200);
    return opened;
  }

  it('refuses a device the service does not know, or no device at all', async () => {
    for (const url of ['/api/push/stream?device=a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6', '/api/push/stream']) {
      const response = await fetch(base + url);
      // An unknown device is 404 and a missing one 400, and both come as JSON, not as an event
      // stream.
      expect(response.status, url).toBe(url.includes('device') ? 404 : 400);
      expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    }
  });

  it('delivers what was queued while it was closed, then what comes, once each, to every stream of the device', async () => {
    const client = new CookieClient(server.app);
    await client.login();
    const { device, token } = await register(client);
    const stranger = await newDevice();
    // No stream is open yet, so this message has to wait in the database until the first tab
    // connects.
    push([DEMO.email, 'Queued before']);

    const first = await tab(device);
    expect(first.contentType).toBe('text/event-stream; charset=utf-8');
    expect(await first.next()).toBe(event('Queued before'));
    // Opened after the queued message was delivered. Its first event must be the next message,
    // which shows that an old one is not replayed to a later stream.
    const second = await tab(device);
    const strangers = await tab(stranger.device);

    push(['Line one\nline <two>'], { token: token ?? '' });
    expect(await first.next()).toBe(event('Line one\nline <two>'));
    expect(await second.next()).toBe(event('Line one\nline <two>'));
    // A device has one row per message however many streams it has, so taking that row once must
    // serve both tabs.
    expect(waiting()).toBe(0);

    // The stranger's stream heard nothing of the demo client's messages.
    push(['Only yours'], { token: stranger.token });
    expect(await strangers.next()).toBe(event('Only yours'));
    for (const stream of [first, second, strangers]) stream.close();
  });

  it("holds two streams of a device: a third ends the oldest, told last to wait a minute, and the device's messages reach the two open", async () => {
    const { device, token } = await newDevice();
    // The awaits inside the array run in order, so the streams open one after another and it is
    // certain which is the oldest.
    const [oldest, older, newest] = [await tab(device), await tab(device), await tab(device)];
    await oldest.ended();
    // The longer retry time comes as the last block, so the browser waits a minute before it
    // returns. Coming back at once, it would push out the next stream and the tabs would keep
    // displacing each other.
    expect(oldest.blocks.at(-1)).toBe('retry: 60000');
    expect([older.open, newest.open]).toEqual([true, true]);

    push(['For the open two'], { token });
    expect([await older.next(), await newest.next()]).toEqual([
      event('For the open two'),
      event('For the open two'),
    ]);
    // The ended stream must not have received the message that the two open ones got.
    expect(oldest.blocks.filter((block) => block.startsWith('event:'))).toEqual([]);
    for (const stream of [older, newest]) stream.close();
  });

  it('lets three tabs of one device, each reconnecting as it is told, take turns only once a minute', async () => {
    const { device } = await newDevice();
    // The tabs time their reconnections by this clock, so three minutes of waiting can be played
    // through without spending them.
    const clock = new Clock();
    const tabs = [0, 1, 2].map(() => new Tab(streamOf(device), { clock }));
    // Ending the oldest stream happens on the server, so the test waits until at most two tabs are
    // open before it goes on.
    const settled = (): Promise<void> =>
      until(() => tabs.filter((each) => each.open).length <= 2, 'a third stream did not end the oldest');
    for (const each of tabs) {
      await each.connect();
      await settled();
    }
    await clock.runUntil(180_000, settled);
    const reconnections = tabs.flatMap((each) => each.reconnections).sort((a, b) => a - b);
    expect(reconnections.filter((at) => at <= 30_000)).toEqual([]);
    // The third tab ends the first at the start. The first returns at 60 s and ends the second,
    // which returns at 120 s and ends the third, which returns at 180 s. That is one reconnection
    // a minute among all three.
    expect(reconnections).toEqual([60_000, 120_000, 180_000]);
    for (const each of tabs) each.close();
  });

  it.each<[string, LimitOverrides, number]>([
    ['16 as shipped', {}, 16],
    ['as many as set', { pushStreams: { perAddress: 3 } }, 3],
  ])(
    'holds %s streams of one address; one more is refused with 429, another address still opens one',
    async (_case, limits, cap) => {
      // The server from the hooks has no custom limits, so it is replaced. Assigning the new one
      // to `server` lets the outer hook close it afterwards, and `base` must follow the new
      // address.
      await server.close();
      server = await startTestServer({ limits });
      base = await server.listen();
      const devices: string[] = [];
      // One device for every two streams and one spare: a cap of 16 gives 9 devices, a cap of 3
      // gives 3.
      for (let i = 0; i < Math.ceil(cap / 2) + 1; i++) devices.push((await newDevice()).device);
      const held: Tab[] = [];
      // `i >> 1` puts two streams on each device, so with a cap of 3 the indexes are 0, 0 and 1.
      // No device goes over its own two streams, and the address alone reaches its cap.
      for (let i = 0; i < cap; i++) held.push(await tab(devices[i >> 1] ?? '', { from: '127.0.0.2' }));
      // The spare device has no stream yet, so the 429 can only come from the address.
      const refused = new Tab(streamOf(devices.at(-1) ?? ''), { from: '127.0.0.2' });
      expect(await refused.connect()).toBe(429);
      const elsewhere = await tab(devices.at(-1) ?? '', { from: '127.0.0.3' });
      // A stream that closes makes room for another from its address, once the server hears of it.
      held[0]?.close();
      const again = new Tab(streamOf(devices.at(-1) ?? ''), { from: '127.0.0.2' });
      let status = await again.connect();
      const deadline = Date.now() + 5000;
      // The server notices the closed connection a little later, so 429 is retried for up to 5
      // seconds; any other status ends the loop at once.
      while (status === 429 && Date.now() < deadline) status = await again.connect();
      expect(status).toBe(200);
      for (const stream of [...held, elsewhere, again]) stream.close();
    },
  );

  it('ends each stream after its lifetime; the browser opens it again and a message sent meanwhile waits for it', async () => {
    await server.close();
    // A lifetime of 50 ms makes the server end the stream by itself while the test waits.
    server = await startTestServer({ pushStreamTimes: { ...STREAM_TIMES, pollMs: 10, lifetimeMs: 50 } });
    base = await server.listen();
    const { device, token } = await newDevice();
    const stream = await tab(device);
    await stream.ended();
    // It was told nothing more than at its start: the browser comes back after a few seconds.
    expect(stream.blocks).toEqual(['retry: 3000']);
    push(['Sent meanwhile'], { token });
    // With no stream open the message stays untaken, and the reopened stream then delivers it.
    expect(waiting()).toBe(1);
    await stream.connect();
    expect(await stream.next()).toBe(event('Sent meanwhile'));
    expect(waiting()).toBe(0);
  });

  it('lets the server close while streams are open', async () => {
    const stream = await tab((await newDevice()).device);
    // An open stream would otherwise keep its connection alive and hold up the close, so the
    // server has to end it itself; the tab then sees its stream end while waiting for a message.
    await server.app.close();
    await expect(stream.next()).rejects.toThrow('the stream ended');
  });
});
