import { attachPush, whenPushAllowed } from '../../data/push';
import type { AppServices, NavParams } from '../../platform';

/** "Notifications": while its handlers are the newest, each message shows in an alert. */
export class Notification {
  constructor(
    private readonly app: AppServices,
    _params: NavParams,
  ) {
    whenPushAllowed(app, () => this.initPush());
    this.app.menu.swipeEnable(false);
  }

  onLoad(): void {
    // The page shows nothing of its own: a message shows only as its alert.
  }

  /** The handlers use only app-wide services, so they still work after the page has gone; nothing is sent. */
  initPush(): void {
    attachPush(this.app, (message) =>
      // An alert's message is drawn as text, never as markup.
      this.app.alerts.show({
        title: 'New Notification',
        message,
        buttons: [{ text: 'Cancel', role: 'cancel' }, 'See'],
      }),
    );
  }
}
