/** The device's own controls, as far as the platform offers them. */
export interface Device {
  /** Resolves when the platform is ready for the app. */
  ready(): Promise<void>;
  statusBar: { styleDefault(): void };
  splashScreen: {
    hide(): void;
    /**
     * Hands on a tap on the start page's own "GET STARTED": one made before, at once, and one made
     * before the app has drawn its first screen, when it comes. After that there is none.
     */
    onStartTap(go: () => void): void;
  };
}
