import {
  LOGIN_RECORD_KEYS,
  setLoggedIn,
  userDetails,
  writeLoginRecord,
  type LoginRecordKey,
  type SignInFailure,
  type UserDetails,
} from '../data/session';
import type { AppServices } from '../platform';
import { showWarning, showWriteFailed } from './alerts';

/** The refusal keeps the page's own text; the other failures say what they are. */
export function showSignInFailure(app: AppServices, failure: SignInFailure, refusal: string): void {
  if (failure === 'refused') showWarning(app, refusal);
  else showWriteFailed(app, failure);
}

/**
 * What every sign-in does once the server has let the client in: the login record (its `keys`,
 * in order, without waiting), the "authenticating....." loader, the flag, then the dispatcher
 * as the root with `userDetails`.
 */
export function enterApp(
  app: AppServices,
  client: UserDetails,
  keys: readonly LoginRecordKey[] = LOGIN_RECORD_KEYS,
): void {
  const { name, username, email, userId, usertype, image } = client;
  writeLoginRecord(app.store, { username, email, userId, userType: usertype, name, image }, keys);
  app.loaders.present({ content: 'authenticating.....', duration: 1000 });
  const details = userDetails(client);
  setLoggedIn(app.localItems, true);
  void app.nav.setRoot('TabsPage', details);
}
