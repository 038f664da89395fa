import { html, nothing, type TemplateResult } from 'lit-html';
import { AsyncDirective, directive, type DirectiveResult } from 'lit-html/async-directive.js';
import { guard } from 'lit-html/directives/guard.js';
import { ref } from 'lit-html/directives/ref.js';
import { repeat } from 'lit-html/directives/repeat.js';
import { CardWindow, type CardRange, type Viewport } from './card-window';
import { cssProperties, type CssProperties } from './style';

export interface CardListOptions<T> {
  /**
   * What a card shows besides its item, e.g. a pending state: the card's template is made again
   * only when the item or one of these values changed (by identity).
   */
  shows?: (item: T) => readonly unknown[];
  /**
   * The height of a card before any was drawn, in px at the default text size (it grows with the
   * root's text size); the mean of those drawn takes over.
   */
  estimate?: number;
  /** Class of the list element, for its gap and anything else of its own look. */
  className?: string;
}

type Args = [
  items: readonly unknown[],
  key: (item: unknown) => unknown,
  card: (item: unknown) => TemplateResult,
  options: CardListOptions<unknown>,
];

/** A key that stands for the second, third, ... card under the same key. */
interface Repeat {
  readonly key: unknown;
  readonly occurrence: number;
}

const DEFAULT_ESTIMATE = 500;

/** The root's text size against the default 16 px: cards are mostly text and grow with it. */
function textScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return size > 0 ? size / 16 : 1;
}

/** An observed element's height: its border box. */
function blockSize(entry: ResizeObserverEntry): number {
  return entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
}

/** The element whose scrolling moves the list: the nearest that scrolls, else the page. */
function scrollerOf(element: Element): HTMLElement | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return undefined;
}

/**
 * One list of cards that draws only the cards near what its scroller shows, each under a stable key.
 * The space of the cards above and below stands in as padding, from their measured heights or,
 * for those never drawn, the mean height; a card that entered the list is drawn with its
 * animations shifted by the time it has been in the list, so cards drawn while scrolling look as
 * they would had every card been drawn at once.
 */
class CardListDirective extends AsyncDirective {
  private args: Args | undefined;
  private items: readonly unknown[] = [];
  private keys: unknown[] = [];
  private readonly repeats = new Map<unknown, Repeat[]>();
  private layout: CardWindow | undefined;
  private drawn: CardRange | undefined;
  /**
   * Where the list lies in its scroller, as last read: the scroller's `scrollTop` (from its scroll
   * events), its height and the list's top in its content (both from the resize observer).
   */
  private place: { scrollTop: number; height: number; offset: number } | undefined;
  /** When each key entered the list, on the performance clock. */
  private readonly entered = new Map<unknown, number>();
  /** The animation shift of each drawn card, fixed when its element was made. */
  private readonly shifts = new Map<unknown, CssProperties>();
  private list: HTMLElement | undefined;
  private scroller: HTMLElement | undefined;
  private scrollTarget: EventTarget | undefined;
  private observer: ResizeObserver | undefined;
  private readonly slotKeys = new WeakMap<Element, unknown>();
  private readonly observed = new Set<Element>();
  /** Elements between the scroller's top and the list whose size moves the list. */
  private readonly above = new Set<Element>();
  private frame = 0;

  render(..._args: Args): unknown {
    return nothing;
  }

  override update(_part: unknown, args: Args): unknown {
    this.args = args;
    const [items, , , options] = args;
    this.layout ??= new CardWindow((options.estimate ?? DEFAULT_ESTIMATE) * textScale());
    if (items !== this.items) this.rekey(items, args[1]);
    if (items.length === 0) {
      this.drawn = undefined;
      return nothing;
    }
    this.drawn = this.layout.rangeFor(this.currentView(), this.drawn);
    this.applyPadding();
    queueMicrotask(() => this.observeSlots());
    return this.template();
  }

  private rekey(items: readonly unknown[], keyOf: (item: unknown) => unknown): void {
    this.items = items;
    const seen = new Map<unknown, number>();
    this.keys = items.map((item) => {
      const key = keyOf(item);
      const count = seen.get(key) ?? 0;
      seen.set(key, count + 1);
      if (count === 0) return key;
      // Keys must be unique for the cards to keep their elements: a repeated key gets a token
      // of its own, the same one on every reply that repeats it as often.
      let tokens = this.repeats.get(key);
      if (!tokens) this.repeats.set(key, (tokens = []));
      return (tokens[count - 1] ??= { key, occurrence: count });
    });
    const now = performance.now();
    const kept = new Set(this.keys);
    for (const key of this.entered.keys()) if (!kept.has(key)) this.entered.delete(key);
    for (const key of this.keys) if (!this.entered.has(key)) this.entered.set(key, now);
    this.layout?.setKeys(this.keys);
  }

  /** What the scroller shows, as last read; before the list is laid out, a window's height from the top. */
  private currentView(): Viewport {
    const place = this.place;
    if (!place) return { top: 0, height: typeof innerHeight === 'number' ? innerHeight : 0 };
    return { top: place.scrollTop - place.offset, height: place.height };
  }

  private template(): TemplateResult {
    const [items, , card, options] = this.args ?? [[], () => undefined, () => html``, {}];
    const range = this.drawn ?? { first: 0, end: 0 };
    const shown = items.slice(range.first, range.end);
    const keys = this.keys.slice(range.first, range.end);
    const drawnKeys = new Set(keys);
    for (const key of this.shifts.keys()) if (!drawnKeys.has(key)) this.shifts.delete(key);
    const now = performance.now();
    return html`<div class="q-card-list ${options.className ?? ''}" ${ref(this.attach)}>
      ${repeat(
        shown,
        (_item, index) => keys[index],
        (item, index) => {
          const key = keys[index];
          let shift = this.shifts.get(key);
          if (shift === undefined) {
            const age = now - (this.entered.get(key) ?? now);
            shift = { '--q-card-delay': age < 50 ? undefined : `${-Math.round(age)}ms` };
            this.shifts.set(key, shift);
          }
          return html`<div class="q-card-slot" ${cssProperties(shift)}>
            ${guard([item, ...(options.shows?.(item) ?? [])], () => card(item))}
          </div>`;
        },
      )}
    </div>`;
  }

  private applyPadding(): void {
    if (!this.list || !this.layout || !this.drawn) return;
    const { above, below } = this.layout.padding(this.drawn);
    const style = this.list.style;
    if (style.paddingTop !== `${above}px`) style.paddingTop = `${above}px`;
    if (style.paddingBottom !== `${below}px`) style.paddingBottom = `${below}px`;
  }

  private readonly attach = (element: Element | undefined): void => {
    if (element === this.list) return;
    this.detach();
    if (!(element instanceof HTMLElement)) return;
    this.list = element;
    this.applyPadding();
    if (typeof ResizeObserver === 'function') this.observer = new ResizeObserver(this.onResize);
  };

  /** Listens to the scroller once the list is in the document (a new list is drawn apart first). */
  private listen(list: HTMLElement): void {
    if (this.scrollTarget || !list.isConnected) return;
    this.scroller = scrollerOf(list);
    this.scrollTarget = this.scroller ?? window;
    this.scrollTarget.addEventListener('scroll', this.onScroll, { passive: true });
    const observer = this.observer;
    if (!observer) return;
    if (this.scroller) observer.observe(this.scroller);
    // What lies above the list in the scroller (a notice, the pull's space) moves it when it
    // changes size: each level up to the scroller, and what comes before it there.
    for (let node: Element | null = list; node && node !== this.scroller; node = node.parentElement) {
      if (node !== list) this.above.add(node);
      for (let before = node.previousElementSibling; before; before = before.previousElementSibling)
        this.above.add(before);
    }
    for (const element of this.above) observer.observe(element);
  }

  private detach(): void {
    this.scrollTarget?.removeEventListener('scroll', this.onScroll);
    this.observer?.disconnect();
    this.observed.clear();
    this.above.clear();
    cancelAnimationFrame(this.frame);
    this.frame = 0;
    this.scrollTarget = undefined;
    this.observer = undefined;
    this.scroller = undefined;
    this.list = undefined;
  }

  protected override disconnected(): void {
    this.detach();
  }

  protected override reconnected(): void {
    // The list element comes back through its ref.
  }

  /** Observes the heights of the drawn cards' elements and lets go of those no longer drawn. */
  private observeSlots(): void {
    const list = this.list;
    const range = this.drawn;
    if (!list || !range) return;
    this.listen(list);
    for (const element of this.observed) {
      if (element.parentElement === list) continue;
      this.observer?.unobserve(element);
      this.observed.delete(element);
    }
    let index = range.first;
    for (const element of list.children) {
      this.slotKeys.set(element, this.keys[index++]);
      if (this.observed.has(element) || !this.observer) continue;
      this.observer.observe(element);
      this.observed.add(element);
    }
  }

  /**
   * Reads where the list lies in its scroller. Called only as the resize observer reports, when
   * the layout was just made and nothing was written since: the reads cost no layout of their own.
   */
  private readPlace(entries: readonly ResizeObserverEntry[]): void {
    const list = this.list;
    if (!list) return;
    const scroller = this.scroller;
    const resized = entries.find((entry) => entry.target === scroller);
    const height = scroller ? (resized ? blockSize(resized) : this.place?.height) : innerHeight;
    // A scroller that is not laid out has no height: the list keeps the place it had.
    if (!(height !== undefined && height > 0)) return;
    const scrollTop = scroller ? scroller.scrollTop : scrollY;
    const scrollerTop = scroller ? scroller.getBoundingClientRect().top + scroller.clientTop : 0;
    const offset = list.getBoundingClientRect().top - scrollerTop + scrollTop;
    this.place = { scrollTop, height, offset };
  }

  /** Draws the cards for what is shown now, when they are other cards than those drawn. */
  private redraw(): void {
    const layout = this.layout;
    if (!this.isConnected || !layout || !this.list || this.items.length === 0) return;
    const range = layout.rangeFor(this.currentView(), this.drawn);
    if (this.drawn && range.first === this.drawn.first && range.end === this.drawn.end) return;
    this.drawn = range;
    this.applyPadding();
    this.setValue(this.template());
    this.observeSlots();
  }

  /** Redraws once in the next frame, however many scroll events and resizes come before it. */
  private schedule(): void {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.redraw();
    });
  }

  /**
   * Keeps the scroll position and leaves the drawing to the frame. Scroll events come before the
   * frame's callbacks, while the layout on screen is still current, so `scrollTop` is read here.
   */
  private readonly onScroll = (): void => {
    if (!this.place) return;
    this.place.scrollTop = this.scroller ? this.scroller.scrollTop : scrollY;
    this.schedule();
  };

  /**
   * The card that stays where it is on screen when cards above it change height: the first one at
   * the top of what is shown that was measured before (a card just drawn may itself change).
   */
  private anchor(layout: CardWindow, view: Viewport): number {
    const range = this.drawn ?? { first: 0, end: 0 };
    const top = layout.cardsWithin(view.top, view.top).first;
    for (let index = Math.max(top, range.first); index < range.end; index++) {
      if (layout.isMeasured(layout.keyAt(index))) return index;
    }
    return top;
  }

  private readonly onResize = (entries: ResizeObserverEntry[]): void => {
    const layout = this.layout;
    if (!layout || !this.list) return;
    // Everything is read before anything is written.
    this.readPlace(entries);
    const gap = parseFloat(getComputedStyle(this.list).rowGap) || 0;
    const view = this.currentView();
    const anchor = this.anchor(layout, view);
    const anchorTop = layout.top(anchor);
    let changed = false;
    layout.gap = gap;
    for (const entry of entries) {
      if (!this.observed.has(entry.target)) continue;
      if (layout.measure(this.slotKeys.get(entry.target), blockSize(entry))) changed = true;
    }
    if (changed) {
      this.applyPadding();
      const moved = layout.top(anchor) - anchorTop;
      if (moved !== 0 && this.scroller && this.place && view.top > 0) {
        this.place.scrollTop += moved;
        this.scroller.scrollTop = this.place.scrollTop;
      }
    }
    // New cards are drawn in the next frame: drawn here, their sizes would come a frame late anyway.
    this.schedule();
  };
}

const cardListDirective = directive(CardListDirective);

/**
 * The list of cards every list page draws: `cardList(records, (record) => record.jobid,
 * (record) => card(page, record), { shows: (record) => [page.isDeleting(record)] })`.
 * Every item stays in the list, in its order, and is reached by scrolling; only the cards near
 * what is shown are drawn. `items` is compared by identity: a changed list is a new array. `card` gives one item's card (one element), made again only when the
 * item or what `shows` gives for it changed. Entrance animations read `--q-card-delay`, which
 * holds how long the card has been in the list (negative, or unset for a card drawn as it came):
 * `animation-delay: var(--q-card-delay, 0s)`.
 */
export function cardList<T>(
  items: readonly T[],
  key: (item: T) => unknown,
  card: (item: T) => TemplateResult,
  options: CardListOptions<T> = {},
): DirectiveResult<typeof CardListDirective> {
  return cardListDirective(
    items,
    key as (item: unknown) => unknown,
    card as (item: unknown) => TemplateResult,
    options as CardListOptions<unknown>,
  );
}
