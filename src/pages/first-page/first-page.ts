import type { AppServices, NavParams } from '../../platform';

const WELCOME_MS = 10_000;

/** The welcome screen of a client who is not signed in. */
export class FirstPagePage {
  /** The dots give way to the logo once the welcome timer has ended. */
  showLogo = false;
  private cancelTimer: (() => void) | undefined;

  constructor(
    private readonly app: AppServices,
    _params: NavParams,
  ) {
    this.app.menu.swipeEnable(false);
  }

  onLoad(): void {
    this.myFunction();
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

  LoginAs(): void {
    void this.app.nav.push('LoginPage', { title: 'client' });
  }
}
