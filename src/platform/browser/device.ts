/*
 * Carries out the device controls on the document it is given: readiness, the theme colour and the
 * splash element.
 */
import type { Device } from '../device';

/** What a browser can do of the device controls. */
export class BrowserDevice implements Device {
  constructor(private readonly document: Document) {}

  ready(): Promise<void> {
    // Once parsing is over the event may already have fired, and waiting for it would never end.
    if (this.document.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) =>
      this.document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
    );
  }

  statusBar = {
    styleDefault: (): void => {
      // An existing tag is reused, so repeated calls do not add more.
      let meta = this.document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = this.document.createElement('meta');
        meta.name = 'theme-color';
        this.document.head.append(meta);
      }
      meta.content = '#ffffff';
    },
  };

  splashScreen = {
    hide: (): void => {
      const splash = this.document.getElementById('splash');
      if (!splash) return;
      splash.classList.add('q-splash-gone');
      // The element stays 400 ms after gaining its class, then leaves the document.
      setTimeout(() => splash.remove(), 400);
    },
  };
}
