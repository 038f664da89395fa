import { endSession, isLoggedIn, SESSION_SCRIPTS, setLoggedIn } from '../data/session';
import type { AppServices, Loader, PageName } from '../platform';

export interface MenuEntry {
  title: string;
  component: PageName;
}

/** The root component: starts the app, owns the side menu and logs the client out. */
export class MyApp {
  readonly pages: readonly MenuEntry[] = [
    { title: 'About Us', component: 'AboutUsPage' },
    { title: 'Contact Us', component: 'ContactUsPage' },
    { title: 'Terms & Condition', component: 'privacy' },
    { title: 'Privacy Policy', component: 'privacy_policy' },
    { title: 'Feedback', component: 'feedback' },
  ];
  rootPage: PageName | undefined;
  loader: Loader | undefined;

  constructor(private readonly app: AppServices) {
    app.session.onEnded(() => this.sessionEnded(), SESSION_SCRIPTS);
  }

  /** Runs once the platform is ready; the loader closes in the same step the root is chosen. */
  async start(): Promise<void> {
    await this.app.device.ready();
    this.app.device.statusBar.styleDefault();
    this.app.device.splashScreen.hide();
    this.presentLoading();
    this.rootPage = isLoggedIn(this.app.localItems) ? 'TabsPage' : 'FirstPagePage';
    void this.app.nav.setRoot(this.rootPage);
    this.loader?.dismiss();
  }

  presentLoading(): void {
    this.loader = this.app.loaders.create({ content: 'Authenticating...' });
    this.loader.present();
  }

  openPage(entry: MenuEntry): void {
    this.app.loaders.present({ content: 'fetching data.....', duration: 2000 });
    void this.app.nav.push(entry.component);
  }

  /** Resolves once the welcome screen is the root. */
  logout(): Promise<void> {
    this.app.session.signedOut();
    // Signing out here does not wait for the server's answer.
    endSession(this.app);
    setLoggedIn(this.app.localItems, false);
    this.app.log.debug('Logged out');
    this.app.store.clear().catch(() => undefined);
    return this.app.nav.setRoot('FirstPagePage');
  }

  /** The server no longer knows the session: sign out as "Logout" does, and say why. */
  sessionEnded(): Promise<void> {
    const signedOut = this.logout();
    this.app.alerts.show({
      title: 'Please log in again',
      message: 'Your session has ended.',
      buttons: ['OK'],
    });
    return signedOut;
  }
}
