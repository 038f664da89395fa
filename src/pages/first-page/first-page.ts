import { attachPush, sendPushToken, whenPushAllowed } from '../../data/push';
import type { AppServices, NavParams, PageName } from '../../platform';

const WELCOME_MS = 10_000;

/** The login the welcome opens, and the registration the login opens: fetched once the welcome is idle. */
export const WELCOME_OPENS: readonly PageName[] = ['LoginPage', 'RegisterPage'];

/** The welcome screen of a client who is not signed in. */
export class FirstPagePage {
  /** The dots give way to the logo once the welcome timer has ended. */
  showLogo = false;
  private cancelTimer: (() => void) | undefined;

  constructor(
    private readonly app: AppServices,
    _params: NavParams,
  ) {
    whenPushAllowed(app, () => this.initPush());
    this.app.menu.swipeEnable(false);
  }

  onLoad(): void {
    this.myFunction();
    // A tap on the start page's welcome, before this one was there, goes on from here: only when
    // the app chose this screen as its root.
    this.app.device.splashScreen.onStartTap(() => this.LoginAs());
  }

  onLeave(): void {
    this.cancelTimer?.();
  }

  myFunction(): void {
    this.cancelTimer = this.app.clock.after(WELCOME_MS, () => this.showPage());
  }

  showPage(): void {
    this.showLogo = true;
  }

  /**
   * The handlers outlive the page: a message that reaches them later, over the home or a form in
   * progress, opens the notifications above it and loses nothing of the stack.
   */
  initPush(): void {
    attachPush(
      this.app,
      () => void this.app.nav.push('Notification'),
      (token) => void this.saveDeviceToken(token),
    );
  }

  /** Sent once per registration; a failure is only written to the debug log. */
  async saveDeviceToken(token: string): Promise<void> {
    if (!(await sendPushToken(this.app, token))) this.app.log.debug('Oops!');
  }

  LoginAs(): void {
    void this.app.nav.push('LoginPage', { title: 'client' });
  }
}
