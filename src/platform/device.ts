/** The device's own controls, as far as the platform offers them. */
export interface Device {
  /** Resolves when the platform is ready for the app. */
  ready(): Promise<void>;
  statusBar: { styleDefault(): void };
  splashScreen: { hide(): void };
}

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
  splashScreen = { hide: (): void => void this.calls.push('splashScreen.hide') };
}
