import { userDetails, writeLoginRecord } from '../../app/login-record';
import { setLoggedIn } from '../../app/login-record';
import type { AppServices, NavParams } from '../../platform';
import { showMissingFields, showWarning } from '../../shared/alerts';
import { anyMissing } from '../../shared/fields';
import { dataRecord, postRecord, READ_FAILED } from '../../shared/requests';

export class LoginPage {
  email = '';
  password = '';
  usertype = '';

  constructor(
    private readonly app: AppServices,
    private readonly params: NavParams,
  ) {}

  onLoad(): void {
    const title = this.params.get('title');
    this.usertype = typeof title === 'string' ? title : '';
  }

  async login(): Promise<void> {
    if (anyMissing([this.email, this.password, this.usertype])) {
      showMissingFields(this.app);
      return;
    }
    const usertype = this.usertype;
    let data;
    try {
      data = dataRecord(
        await postRecord(this.app, 'login.php', { email: this.email, password: this.password, usertype }),
      );
    } catch {
      data = undefined;
    }
    // The client may have gone back meanwhile: a late reply signs nobody in.
    if (!this.app.nav.contains(this)) return;
    if (!data) {
      this.app.log.debug(READ_FAILED);
      showWarning(this.app, 'Wrong Username or Password! Please Try Again');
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
