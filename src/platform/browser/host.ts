import { render, type TemplateResult } from 'lit-html';
import type { ChangeSignal } from '../changes';

/** Events after which a page's fields may have changed. */
const UI_EVENTS = ['click', 'input', 'change', 'keyup', 'submit', 'pointerup', 'focusout'];

/**
 * Draws the root component and redraws after every UI event, timer, reply and store answer
 * the platform delivers, coalesced to one frame.
 */
export function mountHost(
  container: HTMLElement,
  view: () => TemplateResult,
  changes: ChangeSignal,
): () => void {
  let scheduled = false;
  const draw = (): void => {
    scheduled = false;
    render(view(), container);
  };
  const schedule = (): void => {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(draw);
  };
  changes.subscribe(schedule);
  for (const type of UI_EVENTS) container.addEventListener(type, schedule);
  draw();
  return schedule;
}
