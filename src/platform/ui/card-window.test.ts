/*
 * Checks the arithmetic of CardWindow without drawing anything. Lists start with unmeasured cards
 * of 100 px and a 10 px gap, so card i starts at 110 * i until a height is measured. The first
 * group covers positions, padding and the search for a band; the second gives rangeFor a viewport,
 * and in some tests the range drawn before.
 */
import { describe, expect, it } from 'vitest';
import { CardWindow } from './card-window';

/** A list of `count` cards keyed 0, 1, 2, ..., with a 10 px gap. */
function cards(count: number, estimate = 100): CardWindow {
  const layout = new CardWindow(estimate);
  layout.setKeys(Array.from({ length: count }, (_, index) => index));
  layout.gap = 10;
  return layout;
}

describe('where the cards of a list lie', () => {
  it('places cards not drawn yet at the estimate, then at the mean of those drawn', () => {
    const layout = cards(5);
    // Index 5 is one past the last card: 5 * 110 = 550, the list's height of 540 plus one gap.
    expect([0, 1, 2, 5].map((index) => layout.top(index))).toEqual([0, 110, 220, 550]);
    layout.measure(0, 200);
    layout.measure(1, 300);
    // Card 2 on takes the mean, 250.
    expect([1, 2, 3, 5].map((index) => layout.top(index))).toEqual([210, 520, 780, 1300]);
  });

  it('ignores a height of nothing: a card that is not laid out has not been measured', () => {
    const layout = cards(3);
    expect(layout.measure(1, 0)).toBe(false);
    expect(layout.measure(1, 40)).toBe(true);
    expect(layout.measure(1, 40)).toBe(false);
    // Card 0 takes the mean of the one measured.
    expect(layout.top(2)).toBe(100);
  });

  it('keeps heights by key through a new order, and forgets the keys that left', () => {
    const layout = cards(3);
    layout.measure(0, 50);
    layout.measure(2, 150);
    layout.setKeys([2, 'new', 0]);
    // 150, then the mean of the two measured (100), then 50.
    expect([1, 2, 3].map((index) => layout.top(index))).toEqual([160, 270, 330]);
    layout.setKeys(['new']);
    expect(layout.estimate).toBe(100);
  });

  it('pads the drawn range with the space of the cards above and below it', () => {
    const layout = cards(10);
    // Above lie three cards with their gaps, 3 * 110; below is top(10) - top(5) = 1100 - 550.
    expect(layout.padding({ first: 3, end: 5 })).toEqual({ above: 330, below: 550 });
    expect(layout.padding({ first: 0, end: 10 })).toEqual({ above: 0, below: 0 });
    // With nothing drawn the whole list becomes space below, less the gap after the last card:
    // 1100 - 10.
    expect(layout.padding({ first: 0, end: 0 })).toEqual({ above: 0, below: 1090 });
  });

  it.each([
    ['the top of the list', 0, 250, { first: 0, end: 3 }],
    ['a band inside one card', 120, 150, { first: 1, end: 2 }],
    ['a band over a gap only', 101, 109, { first: 1, end: 1 }],
    ['the end of the list', 1000, 5000, { first: 9, end: 10 }],
    ['beyond the end', 2000, 3000, { first: 10, end: 10 }],
    ['above the top', -500, -100, { first: 0, end: 0 }],
  ])('finds the cards that reach into %s', (_name, from, to, range) => {
    // In the gap case card 0 ends at 100 and card 1 starts at 110, so both searches stop at 1 and
    // the range is empty.
    expect(cards(10).cardsWithin(from, to)).toEqual(range);
  });
});

describe('which cards a list draws', () => {
  const screen = { top: 0, height: 300 };

  it('draws from half a screen above what is shown to a screen below it', () => {
    const layout = cards(100);
    expect(layout.rangeFor(screen, undefined)).toEqual({ first: 0, end: 6 });
    // The band runs from 2050 to 2800: card 18 is the first to end below 2050, at 2080, and card
    // 26 the first to start past 2800, at 2860.
    expect(layout.rangeFor({ top: 2200, height: 300 }, undefined)).toEqual({ first: 18, end: 26 });
  });

  it('keeps the drawn cards while they cover what is shown, and moves on once they do not', () => {
    const layout = cards(100);
    const drawn = layout.rangeFor(screen, undefined);
    // Needed is the band from 150 to 525, cards 1 to 4, which the drawn 0 to 5 cover; toBe checks
    // that the very same object comes back.
    expect(layout.rangeFor({ top: 150, height: 300 }, drawn)).toBe(drawn);
    expect(layout.rangeFor({ top: 400, height: 300 }, drawn)).toEqual({ first: 2, end: 10 });
  });

  it('draws anew after a jump, rather than every card between', () => {
    const layout = cards(1000);
    const drawn = { first: 0, end: 600 };
    // Cards 50 to 53 are needed and lie among the 600 drawn, but a drawn range is kept only up to
    // 2 * 4 + 4 = 12 cards.
    expect(layout.rangeFor({ top: 5500, height: 300 }, drawn)).toEqual({ first: 48, end: 56 });
  });

  it('draws every card of a list shorter than the screen, and none of an empty one', () => {
    expect(cards(2).rangeFor(screen, undefined)).toEqual({ first: 0, end: 2 });
    expect(cards(0).rangeFor(screen, undefined)).toEqual({ first: 0, end: 0 });
  });
});
