import type { ChangeSignal } from './changes';

/** The pull-to-refresh indicator handed to a page's refresh action. */
export class Refresher {
  refreshing = false;

  constructor(private readonly changes: ChangeSignal) {}

  begin(): void {
    this.refreshing = true;
    this.changes.notify();
  }

  complete(): void {
    if (!this.refreshing) return;
    this.refreshing = false;
    this.changes.notify();
  }
}
