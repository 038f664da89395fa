import { setImmediate as nextTurn, setTimeout as realTimeout } from 'node:timers';
import { assemblePlatform, type Platform } from '../assemble';
import type { Http } from '../http';
import { registryPages } from '../nav';
import { NetworkEvents } from '../network';
import type { PageClass, PageLifecycle } from '../page';
import { NavParams, type NavRecord } from '../params';
import type { PageName, PageRegistry } from '../registry';
import type { AppConfig } from '../services';
import { MemoryBackend } from '../store';
import { TestBackground } from './background';
import { TestDevice } from './device';
import { RecordingLog } from './log';
import { recordedPages, TestNav } from './nav';
import { RecordingAlertBox, TestPayPal } from './payment';
import { TestPush, type PushPermission } from './push';
import { ScriptedHttp } from './scripted-http';
import { MemoryLocalItems } from './store';

export { TestBackground } from './background';
export { TestDevice } from './device';
export { RecordingLog } from './log';
export { recordedPages, TestNav } from './nav';
export { RecordingAlertBox, TestPayPal, type PayPalCall, type PayPalStep } from './payment';
export { TestPush, type PushPermission } from './push';
export { ScriptedHttp, type SentPart, type SentRequest } from './scripted-http';
export { insertText, pasteInto } from './typing';
export { MemoryLocalItems } from './store';

export interface StoreOp {
  op: 'set' | 'remove' | 'clear';
  key?: string;
  value?: unknown;
}

/** The memory store, with a journal of the writes in the order they were applied. */
export class RecordingBackend extends MemoryBackend {
  readonly ops: StoreOp[] = [];
  override async set(key: string, value: unknown): Promise<void> {
    this.ops.push({ op: 'set', key, value });
    return super.set(key, value);
  }
  override async remove(key: string): Promise<void> {
    this.ops.push({ op: 'remove', key });
    return super.remove(key);
  }
  override async clear(): Promise<void> {
    this.ops.push({ op: 'clear' });
    return super.clear();
  }
}

/** A page name of the platform's own tests, which stand for no page of the app. */
export const testPage = (name: string): PageName => name as PageName;

export const TEST_CONFIG: AppConfig = {
  apiBase: '/api/',
  pictureBase: '/api/images/',
  push: { senderId: '123456789012', service: '/api/push/' },
  payPal: {
    payPalEnvironmentSandbox: 'test-sandbox-client-id',
    payPalEnvironmentProduction: '',
    environment: 'payPalEnvironmentSandbox',
    sandboxUrl: '/api/paypal/sandbox.php',
  },
};

export interface TestPlatformOptions {
  /** Build real pages from this registry; without it navigation is only recorded. */
  pages?: PageRegistry;
  http?: Http;
  deviceReady?: boolean;
  /** Values the store holds before the test starts. */
  stored?: Record<string, unknown>;
  localItems?: Record<string, string>;
  /** How the push permission query answers; unanswered unless told. */
  pushPermission?: PushPermission;
  /** Settings that differ from `TEST_CONFIG`. */
  config?: Partial<AppConfig>;
}

export interface TestPlatform {
  app: Platform;
  /** The app's stack, which the test may also set up by hand. */
  nav: TestNav;
  http: ScriptedHttp;
  log: RecordingLog;
  backend: RecordingBackend;
  localItems: MemoryLocalItems;
  device: TestDevice;
  /** Fire `disconnect` or `connect` on it. */
  network: NetworkEvents;
  /** Plays the push service. */
  push: TestPush;
  payPal: TestPayPal;
  alertBox: RecordingAlertBox;
  /** Idle time and low-priority fetches: idle only when the test says so. */
  background: TestBackground;
  /** Lets every pending reply, store answer and navigation call run. */
  settle(): Promise<void>;
}

export function createTestPlatform(options: TestPlatformOptions = {}): TestPlatform {
  const log = new RecordingLog();
  const scripted = new ScriptedHttp();
  const backend = new RecordingBackend();
  for (const [key, value] of Object.entries(options.stored ?? {})) backend.values.set(key, value);
  const localItems = new MemoryLocalItems();
  for (const [key, value] of Object.entries(options.localItems ?? {})) localItems.set(key, value);
  const device = new TestDevice(options.deviceReady ?? true);
  const network = new NetworkEvents();
  let push: TestPush | undefined;
  const payPal = new TestPayPal();
  const alertBox = new RecordingAlertBox();
  const background = new TestBackground();
  const app = assemblePlatform({
    storeBackend: backend,
    localItems,
    http: () => options.http ?? scripted,
    log,
    device,
    network: () => network,
    push: (handles) => (push = new TestPush(handles, options.pushPermission ?? 'unanswered')),
    payPal: () => payPal,
    alertBox,
    background,
    config: { ...TEST_CONFIG, ...options.config },
    pages: options.pages ? registryPages(options.pages) : recordedPages(),
    stack: TestNav,
  });
  if (!push) throw new Error('the platform was assembled without its push plugin');
  const nav = app.nav;
  if (!(nav instanceof TestNav)) throw new Error('the platform was assembled without the test stack');
  return {
    app,
    nav,
    http: scripted,
    log,
    backend,
    localItems,
    device,
    network,
    push,
    payPal,
    alertBox,
    background,
    settle: () => settle(app),
  };
}

/** Rounds that only let queued microtasks run, then rounds that give real loading (a page's code) time. */
const QUICK_ROUNDS = 50;
const WAITING_ROUNDS = 1000;

/**
 * Runs until nothing is left that would change anything: no navigation call unapplied, no store
 * operation unanswered, no microtask queued (scripted replies and store answers are microtasks).
 * Timers, held replies and network events wait for the test. Throws rather than hangs.
 */
async function settle(app: Platform): Promise<void> {
  const busy = (): string[] => [
    ...(app.nav.busy ? ['a navigation call'] : []),
    ...(app.store.pending > 0
      ? [`${app.store.pending} store operation${app.store.pending === 1 ? '' : 's'}`]
      : []),
  ];
  for (let round = 0; round < QUICK_ROUNDS + WAITING_ROUNDS; round++) {
    // The real timers, not the test's fake ones: a macrotask runs only once every microtask has.
    await new Promise<void>((resolve) =>
      round < QUICK_ROUNDS ? nextTurn(resolve) : realTimeout(resolve, 1),
    );
    if (busy().length === 0) return;
  }
  throw new Error(
    `settle(): still waiting for ${busy().join(' and ')}; does it wait for something that never comes?`,
  );
}

/**
 * Builds a page as navigation would, stacks it under its name and runs its load hook: the test
 * starts where the client would, without loading the page's code by name.
 */
export function showPage<P extends object & PageLifecycle>(
  platform: TestPlatform,
  Page: PageClass<P>,
  params: NavRecord = {},
  name: string = Page.name,
): P {
  const navParams = new NavParams(params);
  const page = new Page(platform.app, navParams);
  platform.nav.adopt(name, page, navParams);
  page.onLoad?.();
  return page;
}

/** The open alerts, oldest first, as "title / message"; with `buttons`, " / " and their texts too. */
export function alertTexts<P extends Pick<TestPlatform, 'app'>>(
  platform: P,
  { buttons = false } = {},
): string[] {
  return platform.app.alerts.open.map((alert) => {
    const text = `${alert.title} / ${alert.message}`;
    return buttons ? `${text} / ${alert.buttons.map((button) => button.text).join(', ')}` : text;
  });
}
