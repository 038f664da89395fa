import { failedStatus, type Http } from '../http';
import { member } from '../member';
import { PUSH_MESSAGE_EVENT, PUSH_SERVICE_ROUTES } from '../../contract/push';
import { type Push, type PushHandle, type PushHandles, type PushOptions } from '../push';

/** Where the device keeps the id the push service knows it by. */
export const DEVICE_ID_ITEM = 'quennaro.push.device';

/** What the browser form needs of the page's window; the tests hand in their own. */
export interface PushWindow {
  localStorage: Storage;
  /** Absent where the browser has no notifications at all. */
  Notification?: { permission: NotificationPermission };
  EventSource: typeof EventSource;
}

/** A text member of the registration's reply: the device's id or its token. */
function textOf(reply: unknown, key: 'device' | 'token'): string | undefined {
  const value = member(reply, key);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The device as the push service knows it. */
interface Registration {
  device: string;
  token: string;
}

function messageOf(data: unknown): string | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const message = member(JSON.parse(data) as unknown, 'message');
    return typeof message === 'string' ? message : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The push plugin of the browser. The stand-in plays the outside push service: each initialisation
 * registers this device with it (the session cookie goes along, so a signed-in client's device is
 * tied to that client) and gets the device's token; messages come over one event stream for the
 * device, opened once and kept. The service makes the device's id: the plugin asks for one when it
 * holds none, or when the service no longer knows the one it holds, and keeps it in local storage.
 */
export class BrowserPush implements Push {
  private stream: { source: EventSource; device: string } | undefined;
  /** The id of this run when local storage cannot keep one. */
  private fallbackId: string | undefined;
  /** Registrations run one after another, so two at once do not ask for two ids. */
  private registrations: Promise<void> = Promise.resolve();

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
    const service = options.browser.pushService;
    this.registrations = this.registrations.then(() => this.register(service, handle));
    return handle;
  }

  private async register(service: string, handle: PushHandle): Promise<void> {
    const registration = await this.registration(service);
    if (registration === undefined) {
      this.handles.emitTo(handle, 'error', new Error('The push service did not register this device.'));
      return;
    }
    this.listen(service, registration.device);
    this.handles.emitTo(handle, 'registration', { token: registration.token });
  }

  /**
   * The kept id registered again; a new one from the service when none is kept or the service
   * answers 404 for it. Any other failure keeps the id for the next initialisation.
   */
  private async registration(service: string): Promise<Registration | undefined> {
    const register = (body: object): Promise<unknown> =>
      this.http.post(service + PUSH_SERVICE_ROUTES.register, JSON.stringify(body));
    const kept = this.keptId();
    if (kept !== undefined) {
      try {
        const token = textOf(await register({ device: kept }), 'token');
        return token === undefined ? undefined : { device: kept, token };
      } catch (error) {
        if (failedStatus(error) !== 404) return undefined;
      }
    }
    try {
      const reply = await register({});
      const device = textOf(reply, 'device');
      const token = textOf(reply, 'token');
      if (device === undefined || token === undefined) return undefined;
      this.keep(device);
      return { device, token };
    } catch {
      return undefined;
    }
  }

  /** One stream for the device; the browser reconnects it by itself after a drop. */
  private listen(service: string, device: string): void {
    const { EventSource } = this.window;
    const open = this.stream;
    if (open && open.source.readyState !== EventSource.CLOSED) {
      if (open.device === device) return;
      // The service gave this device a new id: the stream of the old one hears nothing more.
      open.source.close();
    }
    const url = `${service}${PUSH_SERVICE_ROUTES.stream}?device=${encodeURIComponent(device)}`;
    const source = new EventSource(url);
    source.addEventListener(PUSH_MESSAGE_EVENT, (event) => {
      const message = messageOf((event as MessageEvent<unknown>).data);
      if (message !== undefined) this.handles.emit('notification', { message });
    });
    source.addEventListener('error', () => {
      // A drop is retried by the browser; a closed stream (the service refused it) is not.
      if (source.readyState === EventSource.CLOSED) {
        this.handles.emit('error', new Error('The push message stream was closed.'));
      }
    });
    this.stream = { source, device };
  }

  private keptId(): string | undefined {
    try {
      const kept = this.window.localStorage.getItem(DEVICE_ID_ITEM);
      if (kept) return kept;
    } catch {
      // Blocked storage: this run's id, if it has one.
    }
    return this.fallbackId;
  }

  private keep(device: string): void {
    try {
      this.window.localStorage.setItem(DEVICE_ID_ITEM, device);
    } catch {
      this.fallbackId = device;
    }
  }
}
