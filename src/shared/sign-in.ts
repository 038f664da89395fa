import type { SignInFailure } from '../data/session';
import type { AppServices } from '../platform';
import { showRequestFailed, showTooManyAttempts, showWarning } from './alerts';

/** The refusal keeps the page's own text; the other failures say what they are. */
export function showSignInFailure(app: AppServices, failure: SignInFailure, refusal: string): void {
  if (failure === 'refused') showWarning(app, refusal);
  else if (failure === 'too-many') showTooManyAttempts(app);
  else showRequestFailed(app);
}
