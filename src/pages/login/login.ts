import { setLoggedIn, userDetails, writeLoginRecord } from '../../data/session';
import type { AppServices, NavParams } from '../../platform';
import { showMissingFields } from '../../shared/alerts';
import { anyMissing } from '../../shared/fields';
import { dataRecord, postRecord, READ_FAILED, type Row } from '../../shared/requests';
import { isClientError, showSignInFailure, signInFailure, type SignInFailure } from '../../shared/sign-in';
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
    const title = this.params.get('title');
    this.usertype = typeof title === 'string' ? title : '';
  }

  /** "LOGIN" is inactive while its request is on its way. */
  get pending(): boolean {
    return this.request.pending;
  }

  async login(): Promise<void> {
    if (this.request.pending) return;
    if (anyMissing([this.email, this.password, this.usertype])) {
      showMissingFields(this.app);
      return;
    }
    await this.request.run(() => this.signIn());
  }

  private async signIn(): Promise<void> {
    const usertype = this.usertype;
    let data: Row | SignInFailure;
    try {
      const reply = await postRecord(this.app, 'login.php', {
        email: this.email,
        password: this.password,
        usertype,
      });
      data = dataRecord(reply) ?? 'refused';
    } catch (error) {
      data = signInFailure(error, isClientError);
    }
    // The client may have gone back meanwhile: a late reply signs nobody in.
    if (!this.app.nav.contains(this)) return;
    if (typeof data === 'string') {
      this.app.log.debug(READ_FAILED);
      showSignInFailure(this.app, data, WRONG_LOGIN);
      return;
    }
    const { name, email, username, imagelocation: image } = data;
    const userId = usertype === 'client' ? data['clientid'] : undefined;
    writeLoginRecord(this.app.store, { username, email, userId, userType: usertype, name, image });
    this.app.loaders.present({ content: 'authenticating.....', duration: 1000 });
    const details = userDetails({ name, username, email, userId, usertype, image });
    setLoggedIn(this.app.localItems, true);
    void this.app.nav.setRoot('TabsPage', details);
  }

  registerButton(): void {
    void this.app.nav.push('RegisterPage');
  }
}
