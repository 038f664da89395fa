import type { Alerts } from '../overlays';

/** Escape closes the top alert as a tap outside it would: its cancel button, else a plain close. */
export function escapeClosesAlerts(window: Window, alerts: Alerts): () => void {
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    const top = alerts.top();
    if (!top) return;
    event.preventDefault();
    top.backdrop();
  };
  window.addEventListener('keydown', onKeyDown);
  return () => window.removeEventListener('keydown', onKeyDown);
}
