/*
 * Takes a typed one-time code, has it checked for the handed user and, once it is accepted, enters
 * the app with that user's record. `otp` turns away repeated or empty attempts, then runs
 * `sendCode` inside a `PendingWrite`, whose flag also drives the button.
 */
import { checkCode, REGISTRATION_RECORD_KEYS } from '../../data/session';
import type { AppServices, NavParams } from '../../platform';
import { showMissingFields } from '../../shared/alerts';
import { isMissing } from '../../shared/fields';
import { enterApp, showSignInFailure } from '../../shared/sign-in';
import { PendingWrite } from '../../shared/write';

const INCORRECT_OTP = 'Incorrect OTP';

/** Signs in the user it is handed with a one-time code. */
export class OTPPage {
  /** The code as typed. */
  code = '';
  private readonly userId: unknown;
  private readonly usertype: unknown;
  private readonly request = new PendingWrite();

  constructor(
    private readonly app: AppServices,
    params: NavParams,
  ) {
    this.userId = params.get('userId');
    this.usertype = params.get('usertype');
  }

  /** "SUBMIT" is inactive while its request is on its way. */
  get pending(): boolean {
    return this.request.pending;
  }

  async otp(): Promise<void> {
    if (this.request.pending) return;
    if (isMissing(this.code)) {
      showMissingFields(this.app);
      return;
    }
    await this.request.run(() => this.sendCode());
  }

  private async sendCode(): Promise<void> {
    const data = await checkCode(this.app, this.code, this.userId);
    // The user may leave while the request runs; a late answer must then neither alert nor sign
    // in.
    if (!this.app.nav.contains(this)) return;
    if (typeof data === 'string') {
      showSignInFailure(this.app, data, INCORRECT_OTP);
      return;
    }
    const { name, email, imagelocation: image } = data;
    // For 'client' the reply's id wins: handed '7' and answered '41' gives '41'. Another type
    // keeps '7'.
    const userId = this.usertype === 'client' ? data.clientid : this.userId;
    enterApp(this.app, { name, email, userId, usertype: this.usertype, image }, REGISTRATION_RECORD_KEYS);
  }
}
