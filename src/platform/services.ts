import type { ChangeSignal } from './changes';
import type { Clock } from './clock';
import type { Device } from './device';
import type { Http } from './http';
import type { DebugLog } from './log';
import type { Menu } from './menu';
import type { Nav } from './nav';
import type { NetworkStatus } from './network';
import type { Alerts, Loaders, Toasts } from './overlays';
import type { Prefetch } from './prefetch';
import type { Push } from './push';
import type { AlertBox, PayPalMobile, PayPalSettings } from './payment';
import type { Session } from './session';
import type { KeyValueStore, LocalItems } from './store';

export interface AppConfig {
  /** The operator's API host and `/api/`, ending in a slash. */
  apiBase: string;
  /** Where profile pictures are addressed: the API base and `images/`. */
  pictureBase: string;
  /** The push settings the app initialises the plugin with. */
  push: {
    /** The operator's push sender identifier, 12 decimal digits. */
    senderId: string;
    /** The push service's address for the browser, ending in a slash. */
    service: string;
  };
  payPal: PayPalSettings;
}

/** Everything a page may use; handed to each page's constructor. */
export interface AppServices {
  readonly nav: Nav;
  readonly alerts: Alerts;
  readonly loaders: Loaders;
  readonly toasts: Toasts;
  readonly menu: Menu;
  readonly store: KeyValueStore;
  readonly localItems: LocalItems;
  readonly http: Http;
  readonly session: Session;
  readonly log: DebugLog;
  readonly device: Device;
  readonly network: NetworkStatus;
  readonly push: Push;
  /** The payment SDK. */
  readonly payPal: PayPalMobile;
  /** The web view's own alert box, outside the page framework. */
  readonly alertBox: AlertBox;
  /** Fetches pages' code and pictures ahead of their use, in idle time. */
  readonly prefetch: Prefetch;
  readonly clock: Clock;
  readonly config: AppConfig;
  readonly changes: ChangeSignal;
}
