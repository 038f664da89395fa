import type { ChangeSignal } from './changes';
import type { DebugLog } from './log';

/** What one initialisation asks of the push service on each platform. */
export interface PushOptions {
  android: {
    /** The operator's sender identifier, 12 decimal digits. */
    senderId: string;
    sound: 'true';
    /** The name of the icon shown with a notification. */
    icon: string;
    clearBadge: boolean;
  };
  ios: { alert: 'true'; badge: boolean; sound: 'true' };
  windows: Record<string, never>;
  browser: {
    /** The push service's address, ending in a slash. */
    pushService: string;
  };
}

/** The payload of each event a push handle delivers. */
export interface PushEvents {
  /** The device is registered; the token is its address for whoever sends it messages. */
  registration: { token: string };
  notification: { message: string };
  error: unknown;
}

export type PushEvent = keyof PushEvents;

export interface PushHandle {
  /** Handlers are attached for good; each event goes to every handler attached for it, in order. */
  on<E extends PushEvent>(event: E, handler: (payload: PushEvents[E]) => void): void;
}

/** The push notification plugin. */
export interface Push {
  /** Answers, later, whether the app may show push notifications. */
  hasPermission(): Promise<boolean>;
  /** Starts the device's registration with the push service; its events come to the handle returned. */
  init(options: PushOptions): PushHandle;
}

type Handlers = { [E in PushEvent]: Array<(payload: PushEvents[E]) => void> };

class Handle implements PushHandle {
  readonly handlers: Handlers = { registration: [], notification: [], error: [] };

  on<E extends PushEvent>(event: E, handler: (payload: PushEvents[E]) => void): void {
    (this.handlers[event] as Array<(payload: PushEvents[E]) => void>).push(handler);
  }
}

/**
 * The handles of one plugin. A new initialisation makes the older handles deaf: only the newest
 * gets events, so pages that initialise again and again do not pile up handlers that all answer.
 */
export class PushHandles {
  private newest: Handle | undefined;

  constructor(
    private readonly changes: ChangeSignal,
    private readonly log: DebugLog,
  ) {}

  /** A handle that is the newest from now on. */
  create(): PushHandle {
    this.newest = new Handle();
    return this.newest;
  }

  /** An event for the newest handle, if there is one. */
  emit<E extends PushEvent>(event: E, payload: PushEvents[E]): void {
    if (this.newest) this.emitTo(this.newest, event, payload);
  }

  /** An event of one initialisation: it reaches that handle only while the handle is the newest. */
  emitTo<E extends PushEvent>(handle: PushHandle, event: E, payload: PushEvents[E]): void {
    if (handle !== this.newest) return;
    for (const handler of [...this.newest.handlers[event]]) {
      try {
        handler(payload);
      } catch (error) {
        this.log.debug('push handler failed', error);
      }
    }
    this.changes.notify();
  }
}
