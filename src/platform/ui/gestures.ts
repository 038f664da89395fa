import { noChange, nothing } from 'lit-html';
import { Directive, directive, type ElementPart } from 'lit-html/directive.js';

export interface DragPoint {
  readonly clientX: number;
  readonly clientY: number;
}

/**
 * One drag along an axis, by a mouse or pen or by one finger. Its first move decides: forward
 * along the axis, the drag is claimed; any other way, it is let go, so the browser scrolls or
 * selects as usual.
 */
export class DragTracker {
  private start: { x: number; y: number; id: string } | undefined;
  private claimed = false;
  distance = 0;

  constructor(
    private readonly axis: 'x' | 'y',
    private readonly threshold: number,
  ) {}

  begin(id: string, point: DragPoint): void {
    this.start = { x: point.clientX, y: point.clientY, id };
    this.claimed = false;
    this.distance = 0;
  }

  /** True while the drag is claimed: the caller keeps the browser's own pan and selection away. */
  move(id: string, point: DragPoint): boolean {
    const start = this.start;
    if (!start || id !== start.id) return false;
    const dx = point.clientX - start.x;
    const dy = point.clientY - start.y;
    const [along, across] = this.axis === 'x' ? [dx, dy] : [dy, dx];
    if (!this.claimed) {
      if (along === 0 && across === 0) return false;
      if (along <= 0 || Math.abs(across) > along) {
        this.cancel();
        return false;
      }
      this.claimed = true;
    }
    this.distance = Math.max(0, along);
    return true;
  }

  /** True when a claimed drag ended beyond the threshold. */
  end(id: string, point?: DragPoint): boolean {
    if (!this.start || id !== this.start.id) return false;
    if (point) this.move(id, point);
    const reached = this.claimed && this.distance >= this.threshold;
    this.cancel();
    return reached;
  }

  cancel(): void {
    this.start = undefined;
    this.claimed = false;
    this.distance = 0;
  }

  get active(): boolean {
    return this.start !== undefined;
  }

  get pulling(): boolean {
    return this.claimed;
  }
}

export interface DragHooks {
  /** Whether a drag may start at this point of the element that listens. */
  canStart(host: HTMLElement, point: DragPoint): boolean;
  /** A claimed drag went far enough and ended. */
  reached(): void;
  /** Something the drag shows may have changed. */
  changed?(): void;
}

/**
 * Listeners that feed one tracker from a mouse or pen (pointer events) and from a finger (touch
 * events: the browser cancels a finger's pointer as soon as it pans, touch events go on).
 * A claimed finger drag stops the browser's pan; a claimed mouse drag selects no text.
 */
export function dragListeners(tracker: DragTracker, hooks: DragHooks) {
  const moved = (event: Event, id: string, point: DragPoint): void => {
    const wasClaimed = tracker.pulling;
    const claimed = tracker.move(id, point);
    // A mouse pressed on text has begun selecting it by the time the drag is claimed.
    if (claimed && !id.startsWith('t')) window.getSelection()?.removeAllRanges();
    if (claimed && event.cancelable) event.preventDefault();
    if (claimed || wasClaimed) hooks.changed?.();
  };
  const ended = (reached: boolean): void => {
    if (reached) hooks.reached();
    hooks.changed?.();
  };
  const finger = (event: TouchEvent): Touch | undefined => event.changedTouches[0];
  return {
    pointerdown: (event: PointerEvent): void => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      if (hooks.canStart(event.currentTarget as HTMLElement, event))
        tracker.begin(`p${event.pointerId}`, event);
    },
    pointermove: (event: PointerEvent): void => {
      if (event.pointerType !== 'touch') moved(event, `p${event.pointerId}`, event);
    },
    pointerup: (event: PointerEvent): void => {
      if (event.pointerType !== 'touch' && tracker.active) ended(tracker.end(`p${event.pointerId}`, event));
    },
    // A mouse drag that starts on a picture would otherwise drag the picture away.
    dragstart: (event: DragEvent): void => {
      if (tracker.active) event.preventDefault();
    },
    pointercancel: (event: PointerEvent): void => {
      if (event.pointerType !== 'touch' && tracker.active) ended(tracker.end(`p${event.pointerId}`));
    },
    touchstart: {
      handleEvent: (event: TouchEvent): void => {
        const touch = finger(event);
        if (event.touches.length !== 1 || !touch) {
          if (tracker.active) {
            tracker.cancel();
            ended(false);
          }
          return;
        }
        if (hooks.canStart(event.currentTarget as HTMLElement, touch))
          tracker.begin(`t${touch.identifier}`, touch);
      },
      passive: true,
    },
    // Not passive: a claimed finger drag must be able to stop the browser's pan.
    touchmove: {
      handleEvent: (event: TouchEvent): void => {
        const touch = finger(event);
        if (touch) moved(event, `t${touch.identifier}`, touch);
      },
      passive: false,
    },
    touchend: (event: TouchEvent): void => {
      const touch = finger(event);
      if (touch && tracker.active) ended(tracker.end(`t${touch.identifier}`, touch));
    },
    touchcancel: (): void => {
      if (!tracker.active) return;
      tracker.cancel();
      ended(false);
    },
  };
}

type DragListeners = ReturnType<typeof dragListeners>;
type Listener = EventListener | { handleEvent: EventListener; passive: boolean };

/** Puts a drag's listeners on the element it stands in: `<main ${dragGesture(listeners)}>`. */
class DragGesture extends Directive {
  private element: Element | undefined;
  private listeners: DragListeners | undefined;

  render(_listeners: DragListeners): typeof nothing {
    return nothing;
  }

  override update(part: ElementPart, [listeners]: [DragListeners]): typeof noChange {
    if (part.element === this.element && listeners === this.listeners) return noChange;
    if (this.element && this.listeners)
      each(this.listeners, (type, listener) => this.element?.removeEventListener(type, listener));
    this.element = part.element;
    this.listeners = listeners;
    each(listeners, (type, listener, passive) => part.element.addEventListener(type, listener, { passive }));
    return noChange;
  }
}

function each(
  listeners: DragListeners,
  visit: (type: string, listener: EventListener, passive: boolean | undefined) => void,
): void {
  for (const [type, entry] of Object.entries(listeners) as [string, Listener][]) {
    if (typeof entry === 'function') visit(type, entry, undefined);
    else visit(type, entry.handleEvent, entry.passive);
  }
}

export const dragGesture = directive(DragGesture);
