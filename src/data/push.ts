import type { AppConfig, AppServices, PushOptions } from '../platform';
import { SCRIPTS } from '../contract/scripts';

/** The options block both pages initialise the push plugin with. */
export function pushOptions(config: AppConfig): PushOptions {
  return {
    android: { senderId: config.push.senderId, sound: 'true', icon: 'notification', clearBadge: true },
    ios: { alert: 'true', badge: true, sound: 'true' },
    windows: {},
    browser: { pushService: config.push.service },
  };
}

/**
 * The push set-up of a page: asks whether push is allowed and, only when it is, runs the page's
 * initialisation. Nothing waits for the answer; a query that fails does nothing.
 */
export function whenPushAllowed(app: AppServices, initPush: () => void): void {
  app.push.hasPermission().then(
    (enabled) => {
      if (enabled) {
        app.log.debug('We have permission to send push notifications');
        initPush();
      } else {
        app.log.debug('We do not have permission to send push notifications');
      }
    },
    () => undefined,
  );
}

/**
 * Initialises the plugin with the options block and attaches, in this order, the page's notification
 * handler, its registration handler (after the "Device registered" line) and the error handler.
 */
export function attachPush(
  app: AppServices,
  onMessage: (message: string) => void,
  onRegistered: (token: string) => void = () => undefined,
): void {
  const handle = app.push.init(pushOptions(app.config));
  handle.on('notification', ({ message }) => onMessage(message));
  handle.on('registration', ({ token }) => {
    app.log.debug('Device registered');
    onRegistered(token);
  });
  handle.on('error', (error) => app.log.error('Error with Push plugin', error));
}

/**
 * Hands the device's push token to the operator: a GET with the token as its one query key.
 * True once a JSON reply came; its content is not used.
 */
export async function sendPushToken(app: AppServices, token: string): Promise<boolean> {
  try {
    await app.http.get(`${app.config.apiBase}${SCRIPTS.pushToken}?token=${encodeURIComponent(token)}`);
    return true;
  } catch {
    return false;
  }
}
