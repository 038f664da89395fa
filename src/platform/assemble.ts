import { BackControl } from './back';
import { ChangeSignal } from './changes';
import { Clock } from './clock';
import type { Device } from './device';
import type { Http } from './http';
import type { DebugLog } from './log';
import { Menu } from './menu';
import { NavStack, type PageSource } from './nav';
import type { NetworkStatus } from './network';
import { Alerts, Loaders, Toasts } from './overlays';
import { Prefetch, type Background } from './prefetch';
import { PushHandles, type Push } from './push';
import { redrawingAfter, type AlertBox, type PayPalMobile } from './payment';
import type { AppConfig, AppServices } from './services';
import { SessionWatch } from './session';
import { SerialStore, type LocalItems, type StoreBackend } from './store';

/** What differs between the browser and the tests; the page framework itself is the same in both. */
export interface DeviceLayer {
  storeBackend: StoreBackend;
  localItems: LocalItems;
  http: (changes: ChangeSignal) => Http;
  log: DebugLog;
  device: Device;
  network: (changes: ChangeSignal) => NetworkStatus;
  /** The push plugin, built on the handles that decide which initialisation hears its events. */
  push: (handles: PushHandles, changes: ChangeSignal) => Push;
  /** The payment SDK, sending through the platform's HTTP (so a session that ended is noticed). */
  payPal: (http: Http) => PayPalMobile;
  alertBox: AlertBox;
  /** Idle time and low-priority fetches, for what is fetched ahead of its use. */
  background: Background;
  config: AppConfig;
  pages: PageSource;
  /** The stack over those pages: the platform's own, or the tests', which they can also set up by hand. */
  stack?: typeof NavStack;
}

export interface Platform extends AppServices {
  readonly nav: NavStack;
  readonly store: SerialStore;
  /** The device's or browser's back control. */
  readonly back: BackControl;
}

export function assemblePlatform(layer: DeviceLayer): Platform {
  const changes = new ChangeSignal();
  const clock = new Clock(changes, layer.log);
  const alerts = new Alerts(changes);
  const nav = new (layer.stack ?? NavStack)(layer.pages, changes, layer.log, alerts);
  const loaders = new Loaders(changes, clock);
  const menu = new Menu(changes);
  const session = new SessionWatch(layer.http(changes), layer.config.apiBase);
  const platform: Platform = {
    nav,
    alerts,
    loaders,
    toasts: new Toasts(changes, clock),
    menu,
    store: new SerialStore(layer.storeBackend, changes),
    localItems: layer.localItems,
    http: session,
    session,
    log: layer.log,
    device: layer.device,
    network: layer.network(changes),
    push: layer.push(new PushHandles(changes, layer.log), changes),
    payPal: redrawingAfter(layer.payPal(session), changes),
    alertBox: layer.alertBox,
    prefetch: new Prefetch(nav, layer.pages.registry, layer.background, session),
    clock,
    config: layer.config,
    changes,
    back: new BackControl({ alerts, loaders, menu, nav }),
  };
  nav.bind(platform);
  return platform;
}
