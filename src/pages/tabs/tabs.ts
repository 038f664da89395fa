/*
 * Reads the navigation parameters and two stored values, and makes the home the root for a client.
 * Two triggers work independently: a `usertype` parameter acts during construction, the stored
 * `userType` once the reads end. When both say client the root is set twice, the second time with
 * the stored picture and `userType`; when neither does, the page keeps its own tabs.
 */
import { userDetails } from '../../data/session';
import { Tabs, type AppServices, type NavParams } from '../../platform';

/** The dispatcher every road into the signed-in state passes; it hands over to the home. */
export class TabsPage {
  readonly name: unknown;
  readonly username: unknown;
  readonly email: unknown;
  readonly userId: unknown;
  readonly usertype: unknown;
  readonly image: unknown;
  /**
   * This and `userType` stay undefined until the store reads end, after the constructor has
   * returned.
   */
  storedImage: unknown;
  userType: unknown;
  readonly tabs: Tabs;

  constructor(
    private readonly app: AppServices,
    params: NavParams,
  ) {
    // A read that fails counts as no value.
    const imageRead = app.store.get('image').catch(() => undefined);
    this.name = params.get('name');
    this.username = params.get('username');
    this.email = params.get('email');
    this.userId = params.get('userId');
    this.usertype = params.get('usertype');
    this.image = params.get('image');

    if (this.usertype === 'client') void app.nav.setRoot('NewHomePage', this.details(this.image));

    this.tabs = new Tabs(
      [
        { title: 'Home', icon: 'home' },
        { title: 'About us', icon: 'briefcase', root: 'AboutUsPage' },
        { title: 'Contact us', icon: 'contact', root: 'ContactUsPage' },
      ],
      app,
    );

    void app.store
      .get('userType')
      .catch(() => undefined)
      .then(async (stored) => {
        this.userType = stored;
        // Issued first, the picture's read has answered by now.
        this.storedImage = await imageRead;
        if (stored !== 'client') return;
        void app.nav.setRoot('NewHomePage', { ...this.details(this.storedImage), userType: stored });
      });
  }

  /**
   * The picture is an argument because the first handover passes the parameter's and the second
   * the stored one.
   */
  private details(image: unknown): Record<string, unknown> {
    return userDetails({
      name: this.name,
      username: this.username,
      email: this.email,
      userId: this.userId,
      usertype: this.usertype,
      image,
    });
  }
}
