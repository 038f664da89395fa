/*
 * Runs `BrowserPush` against a fake window, a scripted service and an in-memory item store. A test
 * builds these with `setUp`, scripts the answer to the register route, initialises through
 * `listen`, and lets the promise chain run with `settle`. It then checks the requests sent, the id
 * kept, the streams opened and the lines the handles heard. Opened streams are collected in a
 * static list that `setUp` empties, so a second `setUp` in one test drops the first one's streams
 * from view. Where the order of answers matters, the route is held and released step by step.
 */
import { describe, expect, it } from 'vitest';
import { ChangeSignal } from '../changes';
import type { HttpFailureKind } from '../http';
import { PushHandles, type PushHandle, type PushOptions } from '../push';
import { MemoryLocalItems, RecordingLog, ScriptedHttp } from '../testing';
import { BrowserPush, DEVICE_ID_ITEM, type PushWindow } from './push';

const SERVICE = '/api/push/';
/** The id the service makes for a device that holds none. */
const MADE = 'service-made-id-0001';
/**
 * Equals `SERVICE` plus the route, which the plugin joins without adding a slash; the slash at the
 * end of `SERVICE` is therefore needed.
 */
const REGISTER = '/api/push/register';
/**
 * `init` reads just `browser.pushService`; the other platforms' settings have no effect here.
 */
const OPTIONS: PushOptions = {
  android: { senderId: '123456789012', sound: 'true', icon: 'notification', clearBadge: true },
  ios: { alert: 'true', badge: true, sound: 'true' },
  windows: {},
  browser: { pushService: SERVICE },
};

/** The browser's EventSource as far as the plugin uses it; the test plays the server's side. */
class FakeEventSource {
  /**
   * The plugin compares `readyState` with the constant on the window's own `EventSource`, so the
   * fake has to carry it as a static member.
   */
  static readonly CLOSED = 2;
  static opened: FakeEventSource[] = [];
  /**
   * 1 is the open state, so a new stream counts as live at once and a later initialisation for the
   * same device reuses it.
   */
  readyState = 1;
  private readonly listeners = new Map<string, Array<(event: Event) => void>>();

  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  addEventListener(type: string, listener: (event: Event) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  /**
   * Reaches the listeners of this event name alone, with just the `data` member the plugin reads.
   */
  send(type: string, data: string): void {
    for (const listener of this.listeners.get(type) ?? []) listener({ data } as MessageEvent);
  }
  /**
   * Fires no event, like the real `close`, so a stream the plugin closes itself is not reported as
   * an error.
   */
  close(): void {
    this.readyState = FakeEventSource.CLOSED;
  }
  /**
   * The state must be set before the listeners run, because the plugin's error listener reads it
   * to tell a retried drop (0) from a closed stream (2).
   */
  drop(readyState: number): void {
    this.readyState = readyState;
    for (const listener of this.listeners.get('error') ?? []) listener(new Event('error'));
  }
}

/** localStorage as the plugin uses it; `broken` throws as a blocked storage does. */
function storage(items = new MemoryLocalItems(), broken = false): Storage {
  // Reads and writes both go through this, so blocked storage fails in `keptId` as well as in
  // `keep`.
  const guard = <T>(work: () => T): T => {
    if (broken) throw new Error('blocked');
    return work();
  };
  return {
    getItem: (key: string) => guard(() => items.get(key)),
    setItem: (key: string, value: string) => guard(() => items.set(key, value)),
  } as Storage;
}

function setUp(
  options: { permission?: NotificationPermission; items?: MemoryLocalItems; broken?: boolean } = {},
) {
  // The list is static and would otherwise still hold the streams of earlier tests.
  FakeEventSource.opened = [];
  const items = options.items ?? new MemoryLocalItems();
  // Without a permission the `Notification` member is left out altogether, which is how a browser
  // without notifications looks to the plugin.
  const window: PushWindow = {
    localStorage: storage(items, options.broken),
    EventSource: FakeEventSource as unknown as typeof EventSource,
    ...(options.permission ? { Notification: { permission: options.permission } } : {}),
  };
  const log = new RecordingLog();
  const http = new ScriptedHttp();
  const plugin = new BrowserPush(window, new PushHandles(new ChangeSignal(), log), http);
  return { plugin, http, items, log };
}

/** Initialises and records what reaches the handle. */
function listen(plugin: BrowserPush, label: string, heard: string[]): PushHandle {
  // `init` only queues the registration on a promise, so listeners attached right after it are in
  // place before anything is emitted.
  const handle = plugin.init(OPTIONS);
  handle.on('registration', ({ token }) => heard.push(`${label} registered ${token}`));
  handle.on('notification', ({ message }) => heard.push(`${label} heard ${message}`));
  handle.on('error', (error) => heard.push(`${label} error ${(error as Error).message}`));
  return handle;
}

/**
 * A timer fires after the promise steps already waiting, so unheld answers have been worked
 * through by then. A held answer stays pending.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the browser push plugin', () => {
  it.each<[NotificationPermission | undefined, boolean]>([
    ['granted', true],
    ['denied', false],
    ['default', false],
    [undefined, false],
  ])('answers the permission query from the notification permission %s: %s', async (permission, enabled) => {
    const { plugin, http } = setUp(permission ? { permission } : {});
    expect(await plugin.hasPermission()).toBe(enabled);
    expect(http.journal).toEqual([]);
  });

  it('asks the service for a device id when it holds none, keeps it in local storage, and opens one stream for it', async () => {
    const { plugin, http, items } = setUp({ permission: 'granted' });
    http.reply(REGISTER, { device: MADE, token: 'tok-1' });
    const heard: string[] = [];
    listen(plugin, 'first', heard);
    await settle();
    expect(items.get(DEVICE_ID_ITEM)).toBe(MADE);
    // An empty object asks the service to make an id; a body with `device` registers one that
    // exists.
    expect(http.journal).toEqual([{ method: 'POST', url: REGISTER, body: '{}' }]);
    expect(FakeEventSource.opened.map((stream) => stream.url)).toEqual([`${SERVICE}stream?device=${MADE}`]);
    expect(heard).toEqual(['first registered tok-1']);

    // Now an id is kept, so the second initialisation sends it. The live stream already belongs to
    // that device, so none is opened, and the registration goes to the second handle alone.
    listen(plugin, 'second', heard);
    await settle();
    expect(http.bodies(REGISTER)).toEqual(['{}', `{"device":"${MADE}"}`]);
    expect(FakeEventSource.opened).toHaveLength(1);
    expect(heard).toEqual(['first registered tok-1', 'second registered tok-1']);
  });

  it('asks for one id however many initialisations run before the first reply', async () => {
    const { plugin, http, items } = setUp();
    // Holding the route keeps the first registration unfinished while the second is queued behind
    // it.
    http.reply(REGISTER, { device: MADE, token: 't' }).hold(REGISTER);
    const heard: string[] = [];
    listen(plugin, 'welcome', heard);
    listen(plugin, 'notifications', heard);
    await settle();
    // The second registration has not sent anything yet. Had both run at once, neither would have
    // found a kept id and there would be two `{}` requests.
    expect(http.bodies(REGISTER)).toEqual(['{}']);
    http.release(REGISTER);
    await settle();
    // The second request went out after the first was answered and is held in its turn, so it
    // needs its own release.
    http.release(REGISTER);
    await settle();
    expect(http.bodies(REGISTER)).toEqual(['{}', `{"device":"${MADE}"}`]);
    expect(items.get(DEVICE_ID_ITEM)).toBe(MADE);
    // The first handle had been replaced by a newer one before its registration finished, so it
    // hears nothing.
    expect(heard).toEqual(['notifications registered t']);
  });

  it('registers the id a device already has, and keeps one id for the run where storage is blocked', async () => {
    const items = new MemoryLocalItems();
    items.set(DEVICE_ID_ITEM, 'kept-device-id-0001');
    const kept = setUp({ items });
    kept.http.reply(REGISTER, { device: 'kept-device-id-0001', token: 't' });
    kept.plugin.init(OPTIONS);
    await settle();
    expect(kept.http.bodies(REGISTER)).toEqual(['{"device":"kept-device-id-0001"}']);

    // Reading the storage throws, so the first request asks for an id. Writing it throws too, so
    // the plugin holds it in memory, and the second request sends it.
    const blocked = setUp({ broken: true });
    blocked.http.reply(REGISTER, { device: MADE, token: 't' });
    blocked.plugin.init(OPTIONS);
    blocked.plugin.init(OPTIONS);
    await settle();
    expect(blocked.http.bodies(REGISTER)).toEqual(['{}', `{"device":"${MADE}"}`]);
  });

  // The last column lists the requests expected after the kept id's registration has failed: one
  // `{}` on a 404, none otherwise.
  it.each<[string, HttpFailureKind, number, string[]]>([
    ['a 404 (the service no longer knows it): asks for a new one', 'status', 404, ['{}']],
    ['a 500: keeps it and asks for nothing', 'status', 500, []],
    ['no answer: keeps it and asks for nothing', 'no-answer', 0, []],
  ])('answers the registration of a kept id that fails with %s', async (_case, failure, status, asked) => {
    const items = new MemoryLocalItems();
    items.set(DEVICE_ID_ITEM, 'forgotten-device-01');
    const { plugin, http } = setUp({ items });
    http.fail(REGISTER, failure, status).hold(REGISTER);
    const heard: string[] = [];
    listen(plugin, 'page', heard);
    await settle();
    // The kept id's registration fails as scripted; a new id's request gets a new id.
    http.release(REGISTER);
    await settle();
    // Scripted only after the first failure was delivered. The new id's request is still held, so
    // it gets this answer when released.
    http.reply(REGISTER, { device: MADE, token: 'new-token' });
    // After a 500 or no answer there is no second request waiting to be released.
    if (asked.length) http.release(REGISTER);
    await settle();
    expect(http.bodies(REGISTER)).toEqual(['{"device":"forgotten-device-01"}', ...asked]);
    const renewed = asked.length > 0;
    expect(items.get(DEVICE_ID_ITEM)).toBe(renewed ? MADE : 'forgotten-device-01');
    // A failed registration ends before the stream is opened, so keeping the old id leaves the
    // list empty.
    expect(FakeEventSource.opened.map((stream) => stream.url)).toEqual(
      renewed ? [`${SERVICE}stream?device=${MADE}`] : [],
    );
    expect(heard).toEqual([
      renewed ? 'page registered new-token' : 'page error The push service did not register this device.',
    ]);
  });

  it('closes the stream of an id the service no longer knows and opens one for the new id', async () => {
    const { plugin, http, items } = setUp();
    http.reply(REGISTER, { device: MADE, token: 't' });
    listen(plugin, 'first', []);
    await settle();
    // Swaps the stored id while the stream for `MADE` is still open, so the next registration
    // sends an id the service rejects.
    items.set(DEVICE_ID_ITEM, 'forgotten-device-01');
    http.fail(REGISTER, 'status', 404).hold(REGISTER);
    listen(plugin, 'second', []);
    await settle();
    http.release(REGISTER);
    await settle();
    http.reply(REGISTER, { device: 'renewed-device-0001', token: 't2' });
    http.release(REGISTER);
    await settle();
    // The old stream is closed because its device differs from the renewed one. Left open, it
    // would remain beside the new stream.
    expect(FakeEventSource.opened.map((stream) => [stream.url, stream.readyState])).toEqual([
      [`${SERVICE}stream?device=${MADE}`, FakeEventSource.CLOSED],
      [`${SERVICE}stream?device=renewed-device-0001`, 1],
    ]);
  });

  it('delivers messages to the newest initialisation only, and skips data that is no message', async () => {
    const { plugin, http } = setUp();
    http.reply(REGISTER, { device: MADE, token: 't' });
    const heard: string[] = [];
    listen(plugin, 'welcome', heard);
    await settle();
    const [stream] = FakeEventSource.opened;
    stream?.send('notification', '{"message":"Quotation received"}');
    // No second stream is opened for the same device; later messages on the first one reach this
    // newer handle instead.
    listen(plugin, 'notifications', heard);
    await settle();
    // The first message is passed on with its markup as plain text. Broken JSON, a message that is
    // a number and a missing message are each dropped without an error.
    for (const data of ['{"message":"<b>Second</b>"}', 'not json', '{"message":7}', '{}'])
      stream?.send('notification', data);
    // The plugin listens for the service's own event name, so even a well-formed message under
    // another name is ignored.
    stream?.send('message', '{"message":"an event of another name"}');
    expect(heard.filter((line) => line.includes('heard'))).toEqual([
      'welcome heard Quotation received',
      'notifications heard <b>Second</b>',
    ]);
  });

  // No id is kept here, so each case fails on the request for a new one. The reply must carry both
  // the id and the token; one without the other is not enough.
  it.each<[string, (http: ScriptedHttp) => void]>([
    ['no answer', (http) => http.fail(REGISTER, 'no-answer')],
    ['an error status', (http) => http.fail(REGISTER, 'status', 500)],
    ['a reply without a token', (http) => http.reply(REGISTER, { data: {} })],
    ['a new id without its token', (http) => http.reply(REGISTER, { device: MADE })],
    ['a token without the new id', (http) => http.reply(REGISTER, { token: 't' })],
  ])('reports a registration that failed (%s) as an error, and opens no stream', async (_case, script) => {
    const { plugin, http } = setUp();
    script(http);
    const heard: string[] = [];
    listen(plugin, 'page', heard);
    await settle();
    expect(heard).toEqual(['page error The push service did not register this device.']);
    expect(FakeEventSource.opened).toEqual([]);
  });

  it('leaves a dropped stream to the browser, reports a closed one, and opens it again on the next initialisation', async () => {
    const { plugin, http } = setUp();
    http.reply(REGISTER, { device: MADE, token: 't' });
    const heard: string[] = [];
    listen(plugin, 'page', heard);
    await settle();
    const [stream] = FakeEventSource.opened;
    // State 0 means the browser is reconnecting, so the handle hears nothing.
    stream?.drop(0);
    expect(heard).toEqual(['page registered t']);
    stream?.drop(FakeEventSource.CLOSED);
    expect(heard).toEqual(['page registered t', 'page error The push message stream was closed.']);
    // The device is unchanged, but a closed stream is not reused, so this initialisation opens the
    // second one.
    listen(plugin, 'again', heard);
    await settle();
    expect(FakeEventSource.opened).toHaveLength(2);
  });
});
