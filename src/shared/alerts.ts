import { isConflict, type Conflict, type WriteFailure, type WriteResult } from '../data/requests';
import type { AppServices } from '../platform';

export function showWarning(app: AppServices, message: string): void {
  app.alerts.show({ title: 'Warning', message, buttons: ['OK'] });
}

export function showMissingFields(app: AppServices): void {
  showWarning(app, 'Required fields are empty');
}

/** A write that did not go through; everything typed stays where it was. */
export function showRequestFailed(app: AppServices): void {
  app.alerts.showRequestFailed();
}

/** The server turned the request away for too many tries in a short time. */
export function showTooManyAttempts(app: AppServices): void {
  showWarning(app, 'Too many attempts. Please wait a few minutes and try again.');
}

/** What each conflict says: trying again cannot help, so no text asks for it. */
export const CONFLICT_TEXTS: Readonly<Record<Conflict, string>> = {
  'offer-closed': 'You have already booked this offer, or it is no longer open.',
  'quotation-closed': 'This quotation can no longer be accepted.',
  'enquiry-closed': 'This enquiry can no longer be changed.',
  'contact-taken': 'That e-mail or mobile number belongs to another account.',
  'open-limit': 'You have reached the limit of open enquiries of this kind. Delete one to post another.',
};

/**
 * The one rule for a write that did not go through: one turned away for too many in a short time
 * says so, a conflict says what it met, any other shows the failure alert.
 */
export function showWriteFailed(app: AppServices, failure: WriteFailure): void {
  if (failure === 'too-many') showTooManyAttempts(app);
  else if (isConflict(failure)) showWarning(app, CONFLICT_TEXTS[failure]);
  else showRequestFailed(app);
}

/** A write that shows no message of its own (delete, interest mark) still says it was turned away for too many. */
export function showSilentWriteFailed(app: AppServices, result: WriteResult): void {
  if (result === 'too-many') showTooManyAttempts(app);
}

export function showThankYou(app: AppServices, message: string): void {
  app.alerts.show({ title: 'Thank you..', message, buttons: ['OK'] });
}
