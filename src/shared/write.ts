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
