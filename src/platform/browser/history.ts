import type { BackControl } from '../back';

const KEY = 'quennaroHistory';
type Mark = 'base' | 'guard';

function markOf(state: unknown): Mark | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const mark = (state as Record<string, unknown>)[KEY];
  return mark === 'base' || mark === 'guard' ? mark : undefined;
}

/**
 * Turns the browser's back control into the app's. The app keeps exactly two history entries of
 * its own, whatever it shows: its base entry and, above it, a guard entry it stays on. A back
 * lands on the base entry; the guard then does one back step of the app and returns to the guard
 * entry by a forward move, or, when nothing is open on a root page, goes on back and leaves the
 * app. So no entry is ever added for what the app opens or closes (its own back control, dialog
 * buttons and the scrim need no bookkeeping), and one back does one thing.
 *
 * The guard entry is added once, on the first tap or key press: Chromium lets its back button
 * skip an entry that a page added without the user's doing. A reload keeps both entries.
 */
export function guardHistory(window: Window, back: BackControl): () => void {
  const history = window.history;
  if (!markOf(history.state)) history.replaceState({ ...(history.state ?? {}), [KEY]: 'base' }, '');
  let atGuard = markOf(history.state) === 'guard';

  const arm = (): void => {
    if (atGuard) return;
    history.pushState({ [KEY]: 'guard' }, '');
    atGuard = true;
  };
  const onPopState = (event: PopStateEvent): void => {
    const mark = markOf(event.state);
    if (mark === 'guard') {
      atGuard = true;
      return;
    }
    atGuard = false;
    if (mark !== 'base') return;
    if (back.press() === 'leave') history.back();
    else history.forward();
  };

  window.addEventListener('popstate', onPopState);
  window.addEventListener('pointerup', arm, true);
  window.addEventListener('keydown', arm, true);
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('pointerup', arm, true);
    window.removeEventListener('keydown', arm, true);
  };
}
