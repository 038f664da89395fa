// @vitest-environment happy-dom
import { html, render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { cardList } from './card-list';

interface Item {
  id: string;
  text: string;
}

const item = (id: string, text = `card ${id}`): Item => ({ id, text });

/** A list drawn into a host, with the number of times each card's template was made. */
function drawnList() {
  const host = document.createElement('div');
  // The list looks for its scroller and listens to it only once it is connected to the document.
  document.body.append(host);
  const made = new Map<string, number>();
  // Both the template and `shows` read this set, so changing it remakes a card whose item is the
  // same object.
  const pending = new Set<string>();
  const draw = (items: readonly Item[]): void => {
    // Rendering into the same host again updates the same directive, so keys, elements and cached
    // templates carry over from one draw to the next.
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
    expect(shown.length).toBeGreaterThan(1);
    // A loose bound, because the number drawn follows from the window's height; the checks below
    // use the actual count.
    expect(shown.length).toBeLessThan(30);
    expect(shown).toEqual(items.slice(0, shown.length).map((each) => each.text));
    const element = list.host.querySelector<HTMLElement>('.q-card-list');
    expect(element?.style.paddingTop).toBe('0px');
    // No card has been measured yet, as slots are observed in a microtask after this synchronous
    // test, so each undrawn card counts as the 200 px estimate. With 10 drawn, that would be 200 *
    // 990 = 198000.
    expect(parseFloat(element?.style.paddingBottom ?? '')).toBe(200 * (1000 - shown.length));
    // Only the cards drawn had their template made.
    expect([...list.made.keys()]).toEqual(items.slice(0, shown.length).map((each) => each.id));
  });

  it('makes again only the card whose item or shown state changed', () => {
    const list = drawnList();
    const items = [item('a'), item('b'), item('c')];
    list.draw(items);
    const [a, b, c] = list.slots().map((slot) => slot.firstElementChild);
    list.pending.add('b');
    // The same array again: the keys are not worked out anew, and only b's `shows` value differs,
    // from false to true.
    list.draw(items);
    expect(list.texts()).toEqual(['card a', 'card b (pending)', 'card c']);
    expect(Object.fromEntries(list.made)).toEqual({ a: 1, b: 2, c: 1 });
    const [a2, b2, c2] = list.slots().map((slot) => slot.firstElementChild);
    // Even b keeps its element, since lit updates the existing article in place when the same
    // template is made again.
    expect([a2 === a, b2 === b, c2 === c]).toEqual([true, true, true]);

    // A new reply: an unchanged record keeps its card, a changed one is made again.
    list.draw([items[0]!, item('b', 'card b changed'), items[2]!]);
    // Items are compared by identity: a and c are the same objects as before, while b is a new
    // one, which takes its count from 2 to 3.
    expect(Object.fromEntries(list.made)).toEqual({ a: 1, b: 3, c: 1 });
    expect(list.texts()).toEqual(['card a', 'card b changed (pending)', 'card c']);
  });

  it('keeps each card on its element by key when the order changes', () => {
    const list = drawnList();
    const items = [item('a'), item('b'), item('c')];
    list.draw(items);
    const before = new Map(list.slots().map((slot) => [slot.textContent?.trim(), slot]));
    list.draw([items[2]!, items[0]!, items[1]!]);
    expect(list.texts()).toEqual(['card c', 'card a', 'card b']);
    // Looks up each slot by its text from the first draw, so a card drawn into another card's slot
    // would fail here.
    expect(list.slots().every((slot) => before.get(slot.textContent?.trim()) === slot)).toBe(true);
    // The cached template moves along with its slot, so a new order alone makes no card again.
    expect(Object.fromEntries(list.made)).toEqual({ a: 1, b: 1, c: 1 });
  });

  it('draws every card when a key comes more than once', () => {
    const list = drawnList();
    // The keys become 'a', 'b' and two tokens standing for the second and third 'a', which keeps
    // them unique for `repeat`.
    list.draw([item('a', 'first a'), item('b'), item('a', 'second a'), item('a', 'third a')]);
    expect(list.texts()).toEqual(['first a', 'card b', 'second a', 'third a']);
    // With fewer repeats, the second 'a' gets the same token as before and the third one's slot
    // goes.
    list.draw([item('a', 'first a'), item('a', 'second a')]);
    expect(list.texts()).toEqual(['first a', 'second a']);
  });

  it('draws no list element for an empty list, and the cards once some come', () => {
    const list = drawnList();
    list.draw([]);
    expect(list.host.querySelector('.q-card-list')).toBeNull();
    list.draw([item('a')]);
    expect(list.texts()).toEqual(['card a']);
    // Emptying a list that was drawn also takes its element away, which detaches the directive
    // from it.
    list.draw([]);
    expect(list.host.querySelector('.q-card-list')).toBeNull();
  });
});
