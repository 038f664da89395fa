import { HttpFailure, type AppServices } from '../platform';
import { showRequestFailed, showTooManyAttempts, showWarning } from './alerts';

/** Why a sign-in brought no client: the script's own refusal, too many tries, or no usable answer. */
export type SignInFailure = 'refused' | 'too-many' | 'failed';

/** Any 4xx but 429: the script looked at what was sent and said no. */
export const isClientError = (status: number): boolean => status >= 400 && status < 500;

/**
 * Sorts a sign-in request's failure. `refuses` tells which statuses are the script's own refusal;
 * no answer, a 5xx or a body that is not JSON say nothing about what the client typed.
 */
export function signInFailure(error: unknown, refuses: (status: number) => boolean): SignInFailure {
  if (!(error instanceof HttpFailure) || error.kind !== 'status' || error.status === undefined)
    return 'failed';
  if (error.status === 429) return 'too-many';
  return refuses(error.status) ? 'refused' : 'failed';
}

/** The refusal keeps the page's own text; the other failures say what they are. */
export function showSignInFailure(app: AppServices, failure: SignInFailure, refusal: string): void {
  if (failure === 'refused') showWarning(app, refusal);
  else if (failure === 'too-many') showTooManyAttempts(app);
  else showRequestFailed(app);
}
