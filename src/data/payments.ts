import type { Purchase } from '../contract/purchases';
import type { Row } from '../contract/records';
import { failedStatus, type AppServices } from '../platform';
import { postRecord } from './requests';

/** Waits before each retry of a purchase record that did not go through. */
export const RECORD_RETRY_DELAYS_MS = [1000, 2000, 4000] as const;

/** A refusal is the server's answer and comes again; no answer, a 5xx or a 429 may pass later. */
function mayPassLater(error: unknown): boolean {
  const status = failedStatus(error);
  return status === undefined || status >= 500 || status === 408 || status === 429;
}

/**
 * Sends a purchase record until the server takes it, retrying with growing waits: true once it is
 * recorded. The server takes a payment id once, so a retry of a record that did arrive stores
 * nothing twice.
 */
export async function recordPurchase(app: AppServices, purchase: Purchase, record: Row): Promise<boolean> {
  for (let attempt = 0; ; attempt++) {
    try {
      await postRecord(app, purchase.script, record);
      return true;
    } catch (error) {
      const delay = RECORD_RETRY_DELAYS_MS[attempt];
      if (delay === undefined || !mayPassLater(error)) return false;
      await new Promise<void>((resolve) => app.clock.after(delay, resolve));
    }
  }
}
