/*
 * Holds the login form's state and signs the user in. The view writes the fields and calls
 * login(), which checks them, sends them through one PendingWrite and lets sendLogin() either
 * enter the app or show the failure.
 */
import { signIn } from '../../data/session';
import { readFailed } from '../../data/requests';
import type { AppServices, NavParams } from '../../platform';
import { showMissingFields } from '../../shared/alerts';
import { isMissing } from '../../shared/fields';
import { enterApp, showSignInFailure } from '../../shared/sign-in';
import { PendingWrite } from '../../shared/write';

const WRONG_LOGIN = 'Wrong Username or Password! Please Try Again';

export class LoginPage {
  email = '';
  password = '';
  usertype = '';
  private readonly request = new PendingWrite();

  constructor(
    private readonly app: AppServices,
    private readonly params: NavParams,
  ) {}

  onLoad(): void {
    // The role comes from the page that opened this one. Without a text title it stays empty, and
    // login() then reports missing fields instead of sending.
    const title = this.params.get('title');
    this.usertype = typeof title === 'string' ? title : '';
  }

  /** "LOGIN" is inactive while its request is on its way. */
  get pending(): boolean {
    return this.request.pending;
  }

  async login(): Promise<void> {
    // A form can be submitted again before the button is redrawn as disabled.
    if (this.request.pending) return;
    if ([this.email, this.password, this.usertype].some(isMissing)) {
      showMissingFields(this.app);
      return;
    }
    await this.request.run(() => this.sendLogin());
  }

  private async sendLogin(): Promise<void> {
    // Kept from before the request, so the reply is handled under the role that was sent.
    const usertype = this.usertype;
    const data = await signIn(this.app, { email: this.email, password: this.password, usertype });
    // The client may have gone back meanwhile: a late reply signs nobody in.
    if (!this.app.nav.contains(this)) return;
    // A text reply is a failure; a record is a successful sign-in.
    if (typeof data === 'string') {
      readFailed(this.app);
      showSignInFailure(this.app, data, WRONG_LOGIN);
      return;
    }
    const { name, email, username, imagelocation: image } = data;
    // Other roles enter the app with an undefined userId.
    const userId = usertype === 'client' ? data.clientid : undefined;
    enterApp(this.app, { name, username, email, userId, usertype, image });
  }

  registerButton(): void {
    void this.app.nav.push('RegisterPage');
  }
}
