// @vitest-environment happy-dom
import { html, render } from 'lit-html';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cardList } from './card-list';

interface Item {
  id: string;
  text: string;
}

/**
 * Each call makes a new object, and the list compares items by identity: calling it again with the
 * same id and text counts as a changed record.
 */
const item = (id: string, text = `card ${id}`): Item => ({ id, text });

/** A list drawn into a host, with the number of times each card's template was made. */
function drawnList() {
  // The host has to be in the document, because the list looks for its scroller only once it is
  // connected.
  const host = document.createElement('div');
  document.body.append(host);
  const made = new Map<string, number>();
  // State that lives outside the items. Drawing the same items again shows a change here only
  // because `shows` reads it, which gives the card's guard a new value to compare.
  const pending = new Set<string>();
  // Every call renders into the same host, so lit updates one directive instance and its keys and
  // guards carry over from draw to draw.
  const draw = (items: readonly Item[]): void => {
    render(
      html`<main style="overflow-y: auto; height: 600px">
        ${cardList(
          items,
          (shown) => shown.id,
          (shown) => {
            made.set(shown.id, (made.get(shown.id) ?? 0) + 1);
            return html`<article>${shown.text}${pending.has(shown.id) ? ' (pending)' : ''}</article>`;
          },
          { shows: (shown) => [pending.has(shown.id)], estimate: 200 },
        )}
      </main>`,
      host,
    );
  };
  const slots = (): Element[] => [...host.querySelectorAll('.q-card-slot')];
  const texts = (): string[] => slots().map((slot) => slot.textContent?.trim() ?? '');
  return { host, made, pending, draw, slots, texts };
}

describe('a list of cards', () => {
  it('draws the first cards of a long list in its order, and leaves room for the rest', () => {
    const list = drawnList();
    const items = Array.from({ length: 1000 }, (_, index) => item(String(index)));
    list.draw(items);
    const shown = list.texts();
    // No layout has been read yet, so the range comes from the window's height and the 200 px
    // estimate.
    expect(shown.length).toBeGreaterThan(1);
    expect(shown.length).toBeLessThan(30);
    expect(shown).toEqual(items.slice(0, shown.length).map((each) => each.text));
    const element = list.host.querySelector<HTMLElement>('.q-card-list');
    expect(element?.style.paddingTop).toBe('0px');
    // The padding stands in for the cards not drawn, at the estimate: with 12 drawn it would be
    // 988 * 200 = 197600 px.
    expect(parseFloat(element?.style.paddingBottom ?? '')).toBe(200 * (1000 - shown.length));
    // Only the cards drawn had their template made.
    expect([...list.made.keys()]).toEqual(items.slice(0, shown.length).map((each) => each.id));
  });

  it('takes the cards not drawn yet as twice as tall at twice the text size', () => {
    // Has to come before the first draw, as the estimate is scaled once, when the list sets up its
    // layout: 32 / 16 = 2, so 200 px becomes 400.
    document.documentElement.style.fontSize = '32px';
    try {
      const list = drawnList();
      list.draw(Array.from({ length: 1000 }, (_, index) => item(String(index))));
      const shown = list.texts().length;
      const element = list.host.querySelector<HTMLElement>('.q-card-list');
      expect(parseFloat(element?.style.paddingBottom ?? '')).toBe(400 * (1000 - shown));
    } finally {
      // The root element is shared with the other tests, so its size goes back even when an
      // expectation fails; otherwise their lists would start from doubled estimates.
      document.documentElement.style.fontSize = '';
    }
  });

  it('makes again only the card whose item or shown state changed', () => {
    const list = drawnList();
    const items = [item('a'), item('b'), item('c')];
    list.draw(items);
    // These are the articles inside the slots, so comparing them later shows that a card made
    // again is updated in place, not replaced.
    const [a, b, c] = list.slots().map((slot) => slot.firstElementChild);
    list.pending.add('b');
    // The array is the same, so the keys are not worked out again, but the guards still run: only
    // the values for b differ, going from false to true.
    list.draw(items);
    expect(list.texts()).toEqual(['card a', 'card b (pending)', 'card c']);
    expect(Object.fromEntries(list.made)).toEqual({ a: 1, b: 2, c: 1 });
    const [a2, b2, c2] = list.slots().map((slot) => slot.firstElementChild);
    expect([a2 === a, b2 === b, c2 === c]).toEqual([true, true, true]);

    // A new reply: an unchanged record keeps its card, a changed one is made again.
    list.draw([items[0]!, item('b', 'card b changed'), items[2]!]);
    // The new b is another object under the old key, so its guard lets it through a third time; a
    // and c are the very same objects and stay at 1.
    expect(Object.fromEntries(list.made)).toEqual({ a: 1, b: 3, c: 1 });
    expect(list.texts()).toEqual(['card a', 'card b changed (pending)', 'card c']);
  });

  it('keeps each card on its element by key when the order changes', () => {
    const list = drawnList();
    const items = [item('a'), item('b'), item('c')];
    list.draw(items);
    // The texts are unique here, so each one identifies the slot it was first drawn in.
    const before = new Map(list.slots().map((slot) => [slot.textContent?.trim(), slot]));
    list.draw([items[2]!, items[0]!, items[1]!]);
    expect(list.texts()).toEqual(['card c', 'card a', 'card b']);
    expect(list.slots().every((slot) => before.get(slot.textContent?.trim()) === slot)).toBe(true);
    expect(Object.fromEntries(list.made)).toEqual({ a: 1, b: 1, c: 1 });
  });

  it('draws every card when a key comes more than once', () => {
    const list = drawnList();
    // The first a keeps its plain key and the later ones get a token each, for occurrences 1 and
    // 2, since `repeat` needs unique keys.
    list.draw([item('a', 'first a'), item('b'), item('a', 'second a'), item('a', 'third a')]);
    expect(list.texts()).toEqual(['first a', 'card b', 'second a', 'third a']);
    // The second a takes the token of occurrence 1 again, now directly after the first.
    list.draw([item('a', 'first a'), item('a', 'second a')]);
    expect(list.texts()).toEqual(['first a', 'second a']);
  });

  it('draws no list element for an empty list, and the cards once some come', () => {
    const list = drawnList();
    list.draw([]);
    expect(list.host.querySelector('.q-card-list')).toBeNull();
    list.draw([item('a')]);
    expect(list.texts()).toEqual(['card a']);
    list.draw([]);
    expect(list.host.querySelector('.q-card-list')).toBeNull();
  });
});

/**
 * A scroller with a heading above a list of cards, in a page whose layout the test sets: the
 * heights the resize observer reports, and the list's top on screen from the heading and the
 * scroll position. Frames run when the test says, each followed by the observer's reports.
 */
function scrolledList(count: number) {
  // Read afresh at every report and every rectangle, so a test can change a size midway and the
  // next `settle` passes it on.
  const sizes = { scroller: 600, heading: 400, card: (_text: string): number => 100 };
  const frames = new Map<number, FrameRequestCallback>();
  // Raised before use, so the first id is 1: the list keeps 0 for "no frame pending" and would ask
  // twice if it were given 0.
  let frameId = 0;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(++frameId, callback);
    return frameId;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));

  const observers = new Set<FakeResizeObserver>();
  class FakeResizeObserver {
    readonly reported = new Map<Element, number>();
    constructor(private readonly callback: ResizeObserverCallback) {
      observers.add(this);
    }
    observe(target: Element): void {
      // No element has this height, so a newly observed one is reported at the next delivery, even
      // when it is 0 px tall.
      this.reported.set(target, -1);
    }
    unobserve(target: Element): void {
      this.reported.delete(target);
    }
    disconnect(): void {
      this.reported.clear();
    }
    /** Reports the targets whose height differs from what it last reported, as a browser does after layout. */
    deliver(): void {
      const entries = [...this.reported]
        .map(([target, before]) => ({ target, before, height: heightOf(target) }))
        .filter(({ before, height }) => before !== height)
        .map(({ target, height }) => {
          this.reported.set(target, height);
          // Only the border box is given, as the list reads that first and falls back to
          // `contentRect` only without it.
          return { target, borderBoxSize: [{ blockSize: height, inlineSize: 390 }] };
        });
      // Every report makes the list ask for a frame, so calling back with nothing changed would
      // keep `settle` from ever coming to rest.
      if (entries.length) this.callback(entries as unknown as ResizeObserverEntry[], this as never);
    }
  }
  // Stubbed before the render below, because the list creates its observer as soon as its element
  // is attached.
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);

  const host = document.createElement('div');
  document.body.append(host);
  const items = Array.from({ length: count }, (_, index) => item(String(index)));
  const made = new Set<string>();
  render(
    html`<main style="overflow-y: auto">
      <h2 class="heading">Heading</h2>
      ${cardList(
        items,
        (shown) => shown.id,
        (shown) => {
          made.add(shown.id);
          return html`<article>${shown.text}</article>`;
        },
        { estimate: 200 },
      )}
    </main>`,
    host,
  );
  const scroller = host.querySelector('main')!;
  const heading = host.querySelector('.heading')!;
  const list = () => host.querySelector<HTMLElement>('.q-card-list')!;
  // The list observes the scroller, the heading before it and its drawn slots, so what is neither
  // of the first two is measured as a card, by its text.
  function heightOf(target: Element): number {
    if (target === scroller) return sizes.scroller;
    if (target === heading) return sizes.heading;
    return sizes.card(target.textContent?.trim() ?? '');
  }

  // Where the list lies on screen follows from the heading and the scroll position.
  const rects = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: Element,
  ) {
    // At scrollTop 5450 the list's top is 400 - 5450 = -5050; adding the scroll position back
    // gives the list its offset of 400.
    const top = this === list() ? sizes.heading - scroller.scrollTop : 0;
    return DOMRect.fromRect({ x: 0, y: top, width: 390, height: heightOf(this) });
  });
  const clientHeights = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return heightOf(this);
  });
  const layoutReads = [rects, clientHeights];

  /** Runs frames, each with the observer's reports after it, until nothing more is drawn. */
  const settle = async (): Promise<void> => {
    // The list starts observing in a microtask after its render; without this wait the first
    // delivery would have no targets.
    await Promise.resolve();
    for (let frame = 0; frame < 20; frame++) {
      const callbacks = [...frames.values()];
      // Cleared before the callbacks run, so a frame they ask for waits for the next round, as in
      // a browser.
      frames.clear();
      for (const callback of callbacks) callback(0);
      for (const observer of observers) observer.deliver();
      await Promise.resolve();
      if (frames.size === 0) return;
    }
    throw new Error('the list kept asking for frames');
  };
  const scrollTo = (top: number): void => {
    // The list's scroll listener notes the position at once, but nothing is drawn until a frame
    // runs.
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
  };
  // The text of card 12 is "card 12", so the index starts at the sixth character.
  const drawnIndexes = (): number[] =>
    [...host.querySelectorAll('.q-card-slot')].map((slot) => Number(slot.textContent?.trim().slice(5)));
  /** The cards, by index, that reach into what the scroller shows; every card is 100 px tall. */
  const shownIndexes = (): number[] => {
    // The view in the list's own coordinates. At scrollTop 5450 it runs from 5050 to 5650, which
    // touches cards 50 to 56. At scrollTop 0 it starts at -400, above the list, hence the clamp to
    // 0.
    const top = scroller.scrollTop - sizes.heading;
    const first = Math.max(0, Math.floor(top / 100));
    const end = Math.min(count, Math.ceil((top + sizes.scroller) / 100));
    return Array.from({ length: end - first }, (_, index) => first + index);
  };
  const padding = () => ({
    above: parseFloat(list().style.paddingTop),
    below: parseFloat(list().style.paddingBottom),
  });
  return {
    sizes,
    scroller,
    made,
    layoutReads,
    settle,
    scrollTo,
    drawnIndexes,
    shownIndexes,
    padding,
    frames,
  };
}

/** Every card on screen is drawn, in order and without gaps, with at most two screens more, each in its place. */
function expectDrawnForView(list: ReturnType<typeof scrolledList>, count: number): void {
  const drawn = list.drawnIndexes();
  const shown = list.shownIndexes();
  expect(shown.length).toBeGreaterThan(0);
  expect(drawn).toEqual(Array.from({ length: drawn.length }, (_, index) => drawn[0]! + index));
  expect(drawn).toEqual(expect.arrayContaining(shown));
  // With 7 cards shown in 600 px the limit is 7 + 12 + 2 = 21.
  expect(drawn.length).toBeLessThanOrEqual(shown.length + (2 * list.sizes.scroller) / 100 + 2);
  // If cards 40 to 60 are drawn, 4000 px lie above them and 939 * 100 = 93900 px below.
  expect(list.padding()).toEqual({ above: drawn[0]! * 100, below: (count - drawn.length - drawn[0]!) * 100 });
}

describe('a list of cards as it is scrolled', () => {
  afterEach(() => {
    // The rectangle and height spies sit on shared prototypes and would otherwise reach the next
    // test.
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it.each([
    { scrollTop: 0, scroller: 600 },
    { scrollTop: 5_450, scroller: 600 },
    { scrollTop: 20_000, scroller: 300 },
    { scrollTop: 99_800, scroller: 600 },
  ])('draws the cards the scroller shows at scrollTop $scrollTop and $scroller px', async (view) => {
    const list = scrolledList(1000);
    list.sizes.scroller = view.scroller;
    // This first round makes the list listen and learn its place; a scroll event before that would
    // be ignored.
    await list.settle();
    list.scrollTo(view.scrollTop);
    await list.settle();
    expectDrawnForView(list, 1000);
  });

  it('reads no layout between a scroll event and the frame that draws for it', async () => {
    const list = scrolledList(1000);
    await list.settle();
    const before = list.drawnIndexes();
    // Set up after the first round, since finding the scroller and handling reports read computed
    // styles themselves.
    const computedStyle = vi.spyOn(window, 'getComputedStyle');
    const sizeReads = (['clientTop', 'offsetTop', 'offsetHeight', 'scrollHeight'] as const).map((name) =>
      vi.spyOn(HTMLElement.prototype, name, 'get'),
    );
    for (const read of list.layoutReads) read.mockClear();

    list.scrollTo(30_000);
    // The frame alone, before the observer reports what it drew.
    for (const callback of [...list.frames.values()]) callback(0);

    // The position noted by the scroll listener and the offset from the last report are enough:
    // 30000 - 400 puts cards 296 to 301 in view.
    expect(list.drawnIndexes()).not.toEqual(before);
    expect(list.drawnIndexes()).toEqual(expect.arrayContaining(list.shownIndexes()));
    for (const read of [...list.layoutReads, computedStyle, ...sizeReads])
      expect(read).not.toHaveBeenCalled();
  });

  it('draws once per frame, for where the last scroll event of that frame left it', async () => {
    const list = scrolledList(1000);
    await list.settle();
    const first = new Set(list.made);
    // The first event asks for a frame and the other two only replace the position it will use.
    for (const top of [10_000, 20_000, 40_000]) list.scrollTo(top);
    await list.settle();
    expectDrawnForView(list, 1000);
    const madeSince = [...list.made].filter((id) => !first.has(id)).map(Number);
    // At 40000 the first card shown is 396, and those from 390 on are allowed as margin. A draw
    // for 10000 or 20000 would have made cards near 96 or 196.
    expect(madeSince.every((index) => index >= 39_000 / 100)).toBe(true);
  });

  it('follows the heights the observer reports: the scroller, the cards and what lies above the list', async () => {
    const list = scrolledList(1000);
    list.sizes.card = () => 50;
    await list.settle();
    // Cards grow to 100 px (a larger text size): the drawn ones are measured again, the rest take their mean.
    list.sizes.card = () => 100;
    await list.settle();
    // With 20 cards drawn this is 98000 px, where the starting estimate of 200 would give 196000.
    expect(list.padding().below).toBe((1000 - list.drawnIndexes().length) * 100);
    list.scrollTo(30_400);
    await list.settle();
    expectDrawnForView(list, 1000);

    // The scroller grows (the keyboard closed), with no scroll event: the next frame covers it.
    list.sizes.scroller = 1_500;
    await list.settle();
    // The view still starts at 30000 in the list but is now 1500 px high, so it takes in cards 300
    // to 314.
    expectDrawnForView(list, 1000);

    // The heading above the list grows: the same scrollTop now shows cards further up.
    list.sizes.heading = 3_400;
    await list.settle();
    // The view now starts at 30400 - 3400 = 27000, so card 270 is the first shown.
    expectDrawnForView(list, 1000);
  });
});
