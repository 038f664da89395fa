import type { AppServices } from '../platform';
import { postRecord, type Row } from './requests';

/** Sends one write and tells whether the server took it: a 2xx reply that is JSON. */
export async function sendWrite(app: AppServices, script: string, record: Row): Promise<boolean> {
  try {
    await postRecord(app, script, record);
    return true;
  } catch {
    return false;
  }
}

/**
 * Keeps one write of an action in flight at a time: while it is pending the action's button
 * is inactive and a second tap sends nothing.
 */
export class PendingWrite {
  pending = false;

  async run(write: () => Promise<void>): Promise<void> {
    if (this.pending) return;
    this.pending = true;
    try {
      await write();
    } finally {
      this.pending = false;
    }
  }
}
