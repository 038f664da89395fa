import type { ChangeSignal } from './changes';

/** The persistent side menu of the root navigation. */
export class Menu {
  isOpen = false;
  swipeEnabled = true;

  constructor(private readonly changes: ChangeSignal) {}

  open(): void {
    this.set(true);
  }
  close(): void {
    this.set(false);
  }
  toggle(): void {
    this.set(!this.isOpen);
  }

  /** A page may switch the edge swipe off; nothing here switches it on again by itself. */
  swipeEnable(enabled: boolean): void {
    this.swipeEnabled = enabled;
    this.changes.notify();
  }

  /** A swipe from the screen edge. */
  swipe(): void {
    if (this.swipeEnabled) this.open();
  }

  private set(open: boolean): void {
    if (this.isOpen === open) return;
    this.isOpen = open;
    this.changes.notify();
  }
}
