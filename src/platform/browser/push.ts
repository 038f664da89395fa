import type { Http } from '../http';
import {
  PUSH_MESSAGE_EVENT,
  PUSH_SERVICE_ROUTES,
  type Push,
  type PushHandle,
  type PushHandles,
  type PushOptions,
} from '../push';

/** Where the device keeps the id the push service knows it by. */
export const DEVICE_ID_ITEM = 'quennaro.push.device';

/** What the browser form needs of the page's window; the tests hand in their own. */
export interface PushWindow {
  localStorage: Storage;
  crypto: Pick<Crypto, 'getRandomValues'>;
  /** Absent where the browser has no notifications at all. */
  Notification?: { permission: NotificationPermission };
  EventSource: typeof EventSource;
}

/** The registration's reply: the device's token. */
function tokenOf(reply: unknown): string | undefined {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const token = (reply as Record<string, unknown>)['token'];
  return typeof token === 'string' && token !== '' ? token : undefined;
}

function messageOf(data: unknown): string | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const parsed = JSON.parse(data) as unknown;
    const message =
      typeof parsed === 'object' && parsed !== null
        ? (parsed as Record<string, unknown>)['message']
        : undefined;
    return typeof message === 'string' ? message : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The push plugin of the browser. The stand-in plays the outside push service: each initialisation
 * registers this device with it (the session cookie goes along, so a signed-in client's device is
 * tied to that client) and gets the device's token; messages come over one event stream for the
 * device, opened once and kept.
 */
export class BrowserPush implements Push {
  private stream: EventSource | undefined;
  /** The id of this run when local storage cannot keep one. */
  private fallbackId: string | undefined;

  constructor(
    private readonly window: PushWindow,
    private readonly handles: PushHandles,
    private readonly http: Http,
  ) {}

  /** Only a permission already granted counts: the app never asks the user for it. */
  hasPermission(): Promise<boolean> {
    return Promise.resolve(this.window.Notification?.permission === 'granted');
  }

  init(options: PushOptions): PushHandle {
    const handle = this.handles.create();
    void this.register(options.browser.pushService, handle);
    return handle;
  }

  private async register(service: string, handle: PushHandle): Promise<void> {
    const device = this.deviceId();
    let token: string | undefined;
    try {
      token = tokenOf(
        await this.http.post(service + PUSH_SERVICE_ROUTES.register, JSON.stringify({ device })),
      );
    } catch {
      token = undefined;
    }
    if (token === undefined) {
      this.handles.emitTo(handle, 'error', new Error('The push service did not register this device.'));
      return;
    }
    this.listen(service, device);
    this.handles.emitTo(handle, 'registration', { token });
  }

  /** One stream for the device; the browser reconnects it by itself after a drop. */
  private listen(service: string, device: string): void {
    const { EventSource } = this.window;
    if (this.stream && this.stream.readyState !== EventSource.CLOSED) return;
    const url = `${service}${PUSH_SERVICE_ROUTES.stream}?device=${encodeURIComponent(device)}`;
    const stream = new EventSource(url);
    stream.addEventListener(PUSH_MESSAGE_EVENT, (event) => {
      const message = messageOf((event as MessageEvent<unknown>).data);
      if (message !== undefined) this.handles.emit('notification', { message });
    });
    stream.addEventListener('error', () => {
      // A drop is retried by the browser; a closed stream (the service refused it) is not.
      if (stream.readyState === EventSource.CLOSED) {
        this.handles.emit('error', new Error('The push message stream was closed.'));
      }
    });
    this.stream = stream;
  }

  private deviceId(): string {
    try {
      const kept = this.window.localStorage.getItem(DEVICE_ID_ITEM);
      if (kept) return kept;
      const made = this.newId();
      this.window.localStorage.setItem(DEVICE_ID_ITEM, made);
      return made;
    } catch {
      this.fallbackId ??= this.newId();
      return this.fallbackId;
    }
  }

  private newId(): string {
    const bytes = this.window.crypto.getRandomValues(new Uint8Array(16));
    return [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  }
}
