import type { Device } from '../device';

/** The start page's own welcome (index.html) and the mark its script leaves on a tap. */
const START = 'start-welcome';
const TAPPED = 'data-tapped';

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
      this.handOverStart();
      const splash = this.document.getElementById('splash');
      if (!splash) return;
      splash.classList.add('q-splash-gone');
      setTimeout(() => splash.remove(), 400);
    },
    onStartTap: (go: () => void): void => {
      const start = this.document.getElementById(START);
      const button = start?.querySelector('.welcome-start');
      if (!start || !button) return;
      if (!start.hasAttribute(TAPPED)) return button.addEventListener('click', () => go(), { once: true });
      start.removeAttribute(TAPPED);
      go();
    },
  };

  /**
   * The start page's welcome stays until the app has drawn a page of its own, and goes in that
   * same frame (an observer's answer comes before the paint), so nothing shows in between.
   */
  private handOverStart(): void {
    const start = this.document.getElementById(START);
    const app = this.document.getElementById('app');
    if (!start || !app) return;
    const shown = this.document.documentElement.classList.contains('q-start-welcome');
    const observer = new MutationObserver(() => {
      const page = app.querySelector('.q-page');
      if (!page) return;
      observer.disconnect();
      if (shown) continueAnimations(start, page);
      start.remove();
    });
    observer.observe(app, { childList: true, subtree: true });
  }
}

/**
 * The app's page goes on with the start page's animations where they stand (the dots keep
 * turning from where they were), and shows at once the end of any it did not play.
 */
function continueAnimations(from: Element, to: Element): void {
  const running = new Map<string, Animation[]>();
  for (const animation of from.getAnimations({ subtree: true })) {
    const name = animationName(animation);
    running.set(name, [...(running.get(name) ?? []), animation]);
  }
  for (const animation of to.getAnimations({ subtree: true })) {
    const same = running.get(animationName(animation))?.shift();
    // One not yet started (no frame drawn since) starts with the app's, in the next frame.
    if (same) animation.startTime = same.startTime ?? animation.startTime;
    else if (animation.effect?.getComputedTiming().endTime !== Infinity) animation.finish();
  }
}

const animationName = (animation: Animation): string =>
  animation instanceof CSSAnimation ? animation.animationName : '';
