import type { Device } from '../device';

/** Records what the app asked of the device; ready at once unless told otherwise. */
export class TestDevice implements Device {
  readonly calls: string[] = [];
  private release: () => void = () => undefined;
  private readonly readySignal: Promise<void>;

  constructor(readyAtOnce = true) {
    this.readySignal = readyAtOnce
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          this.release = resolve;
        });
  }

  ready(): Promise<void> {
    return this.readySignal;
  }
  becomeReady(): void {
    this.release();
  }

  statusBar = { styleDefault: (): void => void this.calls.push('statusBar.styleDefault') };
  splashScreen = {
    hide: (): void => void this.calls.push('splashScreen.hide'),
    onStartTap: (go: () => void): void => {
      if (!this.startTapped) return void (this.startTap = go);
      this.startTapped = false;
      go();
    },
  };

  private startTapped = false;
  private startTap: (() => void) | undefined;

  /** The client taps the start page's "GET STARTED" before the app has drawn its own. */
  tapStart(): void {
    const go = this.startTap;
    this.startTap = undefined;
    if (go) go();
    else this.startTapped = true;
  }
}
