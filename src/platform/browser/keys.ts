import type { Menu } from '../menu';
import type { Alerts } from '../overlays';

/** Escape closes the top alert as a tap outside it does (`AlertHandle.backdrop`), else the open side menu. */
export function escapeCloses(window: Window, alerts: Alerts, menu: Menu): () => void {
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    const top = alerts.top();
    if (top) top.backdrop();
    else if (menu.isOpen) menu.close();
    else return;
    event.preventDefault();
  };
  window.addEventListener('keydown', onKeyDown);
  return () => window.removeEventListener('keydown', onKeyDown);
}
