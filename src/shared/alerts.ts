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

export function showThankYou(app: AppServices, message: string): void {
  app.alerts.show({ title: 'Thank you..', message, buttons: ['OK'] });
}
