import { noChange } from 'lit-html';
import { AsyncDirective } from 'lit-html/async-directive.js';
import { directive, type ElementPart, type PartInfo } from 'lit-html/directive.js';

const TABBABLE = [
  'button:not([disabled])',
  'a[href]',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/** One dialog that holds the keyboard while it is open. */
interface Hold {
  readonly element: HTMLElement;
  /**
   * Where focus goes back when it closes, first the first that can take it: what had focus when it
   * opened, then the openers of the dialog that stood in or closed as it opened.
   */
  readonly returns: HTMLElement[];
  /** The last of its controls that had focus. */
  last: HTMLElement | undefined;
}

/** Open dialogs, newest last: only the top one takes Tab and focus. */
const holds: Hold[] = [];
/** Where focus goes once the dialogs that closed have gone, when no other holds it. */
let returnTo: HTMLElement[] = [];
/** The dialogs that closed since focus last settled. */
let closed: HTMLElement[] = [];
let settling = false;

const usable = (element: HTMLElement | undefined): element is HTMLElement =>
  element !== undefined &&
  element.isConnected &&
  !element.closest('[inert], [hidden], [aria-hidden="true"]') &&
  !(element as HTMLButtonElement).disabled;

/** The controls Tab reaches inside a dialog, in order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) => !element.closest('[inert], [hidden]'),
  );
}

/** The top dialog; one taken out of the document without closing holds nothing any more. */
function top(): Hold | undefined {
  for (let index = holds.length - 1; index >= 0; index--) {
    if (!holds[index]?.element.isConnected) holds.splice(index, 1);
  }
  if (holds.length === 0) listen(false);
  return holds[holds.length - 1];
}

function focusInto(hold: Hold): void {
  const target =
    usable(hold.last) && hold.element.contains(hold.last) ? hold.last : tabbables(hold.element)[0];
  if (target) {
    target.focus();
    return;
  }
  // A dialog with no control at all still takes focus, so screen readers read it.
  if (!hold.element.hasAttribute('tabindex')) hold.element.setAttribute('tabindex', '-1');
  hold.element.focus();
}

/**
 * Runs once the draw that opened or closed a dialog is in the document: focus moves into the
 * top dialog, or back to the control that opened the one that closed.
 */
function settle(): void {
  if (settling) return;
  settling = true;
  queueMicrotask(() => {
    settling = false;
    const hold = top();
    if (hold) {
      if (hold.element.isConnected && !hold.element.contains(document.activeElement)) focusInto(hold);
    } else {
      const back = returnTo.find(usable);
      const active = document.activeElement as HTMLElement | null;
      // Focus is left alone where something else took it; inside a closed dialog it is lost.
      const lost =
        !active ||
        !usable(active) ||
        active === document.body ||
        closed.some((element) => element.contains(active));
      if (back && lost) back.focus();
    }
    returnTo = [];
    closed = [];
  });
}

function onKeyDown(event: KeyboardEvent): void {
  const hold = top();
  if (event.key !== 'Tab' || !hold || event.defaultPrevented) return;
  const controls = tabbables(hold.element);
  event.preventDefault();
  if (controls.length === 0) {
    focusInto(hold);
    return;
  }
  const at = controls.indexOf(document.activeElement as HTMLElement);
  const step = event.shiftKey ? -1 : 1;
  const next =
    at < 0 ? (event.shiftKey ? controls.length - 1 : 0) : (at + step + controls.length) % controls.length;
  controls[next]?.focus();
}

/** Focus that lands outside the top dialog (a tap beside it, a script) is taken back into it. */
function onFocusIn(event: FocusEvent): void {
  const hold = top();
  const target = event.target as HTMLElement | null;
  if (!hold || !target) return;
  if (hold.element.contains(target)) hold.last = target;
  else if (hold.element.isConnected) focusInto(hold);
}

function listen(on: boolean): void {
  if (on) {
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn, true);
  } else {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
  }
}

/**
 * The control that had focus last, also once it has lost it: a button that goes inactive while its
 * request is on its way drops focus before the answer opens a dialog.
 */
let lastFocused: HTMLElement | undefined;
let watching = false;

function watchFocus(): void {
  if (watching) return;
  watching = true;
  document.addEventListener(
    'focusin',
    (event) => {
      if (event.target instanceof HTMLElement) lastFocused = event.target;
    },
    true,
  );
}

function take(element: HTMLElement): Hold {
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
  const active = focused && focused !== document.body ? focused : lastFocused;
  const opener = active?.isConnected ? [active] : [];
  const holder = opener[0] && holds.find((hold) => hold.element.contains(active ?? null));
  const hold: Hold = {
    element,
    returns: [...opener, ...(holder?.returns ?? []), ...returnTo],
    last: undefined,
  };
  if (holds.length === 0) listen(true);
  holds.push(hold);
  settle();
  return hold;
}

function release(hold: Hold): void {
  const index = holds.indexOf(hold);
  if (index < 0) return;
  holds.splice(index, 1);
  if (holds.length === 0) listen(false);
  returnTo.push(...hold.returns);
  closed.push(hold.element);
  settle();
}

class HoldFocus extends AsyncDirective {
  private element: HTMLElement | undefined;
  private active = false;
  private hold: Hold | undefined;

  constructor(part: PartInfo) {
    super(part);
    watchFocus();
  }

  render(_active = true): unknown {
    return noChange;
  }

  override update(part: ElementPart, [active = true]: [boolean?]): unknown {
    this.element = part.element as HTMLElement;
    if (active !== this.active) {
      this.active = active;
      this.apply();
    }
    return noChange;
  }

  protected override disconnected(): void {
    if (this.hold) release(this.hold);
    this.hold = undefined;
  }

  protected override reconnected(): void {
    this.apply();
  }

  private apply(): void {
    if (this.active && !this.hold && this.element) this.hold = take(this.element);
    else if (!this.active && this.hold) {
      release(this.hold);
      this.hold = undefined;
    }
  }
}

/**
 * On a dialog's element: while `active`, the dialog takes focus, Tab and Shift+Tab go round its
 * controls only, and once it closes (inactive or gone from the document) focus goes back to the
 * control that opened it. Dialogs open over one another stack: the newest holds the keyboard.
 */
export const holdFocus = directive(HoldFocus);
