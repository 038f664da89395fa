import { endSession, isLoggedIn, SESSION_SCRIPTS, setLoggedIn } from '../data/session';
import type { AppServices, Loader, PageName, PrefetchList } from '../platform';
import { INFORMATION_BACKGROUND, INFORMATION_PICTURE } from '../shared/information';
import { WELCOME_OPENS } from '../pages/first-page/first-page';
import { HOME_OPENS } from '../pages/new-home/opens';

export interface MenuEntry {
  title: string;
  component: PageName;
}

/**
 * Fetched once the first screen is idle. The text pages of the side menu need no network, so their
 * code and pictures must be here before the client opens them, connected or not.
 */
export const FIRST_SCREEN_PREFETCH: PrefetchList = {
  pages: ['AboutUsPage', 'privacy', 'privacy_policy'],
  pictures: [INFORMATION_BACKGROUND, INFORMATION_PICTURE],
};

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
  /** What each root screen opens directly, its code fetched once that screen is idle. */
  private readonly opens: ReadonlyMap<PageName, PrefetchList> = new Map<PageName, PrefetchList>([
    ['FirstPagePage', { pages: WELCOME_OPENS, pictures: [] }],
    [
      'NewHomePage',
      { pages: [...new Set([...HOME_OPENS, ...this.pages.map((entry) => entry.component)])], pictures: [] },
    ],
  ]);
  private readonly prefetched = new Set<PageName>();
  /** Ends the watch of the root, once every root screen has been prefetched for. */
  private readonly stopWatchingRoot: () => void;

  constructor(private readonly app: AppServices) {
    app.session.onEnded(() => this.sessionEnded(), SESSION_SCRIPTS);
    this.stopWatchingRoot = app.changes.subscribe(() => this.prefetchForRoot());
  }

  /** The first time a screen is the root, what it opens is fetched ahead (its steps wait for idle time). */
  private prefetchForRoot(): void {
    // A name the map does not hold finds nothing; the cast only lets it ask.
    const root = this.app.nav.entries[0]?.name as PageName | undefined;
    const list = root === undefined ? undefined : this.opens.get(root);
    if (!root || !list || this.prefetched.has(root)) return;
    this.prefetched.add(root);
    if (this.prefetched.size === this.opens.size) this.stopWatchingRoot();
    void this.app.prefetch.run(list);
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
    void this.app.prefetch.run(FIRST_SCREEN_PREFETCH);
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
