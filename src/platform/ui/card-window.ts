/** A run of cards by position in the list: `first` up to, not including, `end`. */
export interface CardRange {
  first: number;
  end: number;
}

/** What of the list the scroller shows, in px from the top of the list. */
export interface Viewport {
  top: number;
  height: number;
}

/**
 * Where each card of a list lies, from the heights of the cards drawn so far (by key) and an
 * estimate for the others, and which cards lie near what is shown. Cards keep their height by key,
 * so a new reply in another order or with cards removed keeps what was measured.
 */
export class CardWindow {
  private keys: readonly unknown[] = [];
  private readonly measured = new Map<unknown, number>();
  private measuredSum = 0;
  /** `tops[i]`: the top of card i; `tops[n]`: the height of the list plus one gap. */
  private tops = new Float64Array(1);
  private stale = false;
  private gapPx = 0;

  constructor(private readonly firstEstimate: number) {}

  /** The cards in their new order; heights measured under a key that left are forgotten. */
  setKeys(keys: readonly unknown[]): void {
    this.keys = keys;
    const kept = new Set(keys);
    for (const [key, height] of this.measured) {
      if (kept.has(key)) continue;
      this.measured.delete(key);
      this.measuredSum -= height;
    }
    this.stale = true;
  }

  get count(): number {
    return this.keys.length;
  }

  keyAt(index: number): unknown {
    return this.keys[index];
  }

  /** The space between two cards. */
  set gap(px: number) {
    if (px === this.gapPx) return;
    this.gapPx = px;
    this.stale = true;
  }

  /** Records a drawn card's height; true when it changed. A card without a height is not laid out. */
  measure(key: unknown, height: number): boolean {
    if (!(height > 0)) return false;
    const before = this.measured.get(key);
    if (before === height) return false;
    this.measured.set(key, height);
    this.measuredSum += height - (before ?? 0);
    this.stale = true;
    return true;
  }

  /** Whether a card of this key has been drawn and measured. */
  isMeasured(key: unknown): boolean {
    return this.measured.has(key);
  }

  /** The height taken for a card not drawn yet: the mean of those drawn, or the given estimate. */
  get estimate(): number {
    return this.measured.size ? this.measuredSum / this.measured.size : this.firstEstimate;
  }

  private layout(): Float64Array {
    if (!this.stale) return this.tops;
    const count = this.keys.length;
    if (this.tops.length !== count + 1) this.tops = new Float64Array(count + 1);
    const estimate = this.estimate;
    let top = 0;
    for (let index = 0; index < count; index++) {
      this.tops[index] = top;
      top += (this.measured.get(this.keys[index]) ?? estimate) + this.gapPx;
    }
    this.tops[count] = top;
    this.stale = false;
    return this.tops;
  }

  /** The top of card `index`, in px from the top of the list (`count` gives the end plus a gap). */
  top(index: number): number {
    return this.layout()[Math.max(0, Math.min(index, this.keys.length))] ?? 0;
  }

  /** The space the cards of a range leave above and below it, so that the drawn ones sit where they belong. */
  padding(range: CardRange): { above: number; below: number } {
    const tops = this.layout();
    const count = this.keys.length;
    if (range.end <= range.first) return { above: 0, below: Math.max(0, (tops[count] ?? 0) - this.gapPx) };
    return { above: tops[range.first] ?? 0, below: (tops[count] ?? 0) - (tops[range.end] ?? 0) };
  }

  /** The cards that reach into the band from `from` to `to` (px from the top of the list). */
  cardsWithin(from: number, to: number): CardRange {
    const tops = this.layout();
    const count = this.keys.length;
    // The first card whose bottom lies below `from`: its next card's top, less a gap, is its bottom.
    let low = 0;
    let high = count;
    while (low < high) {
      const middle = (low + high) >> 1;
      if ((tops[middle + 1] ?? 0) - this.gapPx > from) high = middle;
      else low = middle + 1;
    }
    const first = low;
    // The first card that starts at or below `to`.
    high = count;
    while (low < high) {
      const middle = (low + high) >> 1;
      if ((tops[middle] ?? 0) >= to) high = middle;
      else low = middle + 1;
    }
    return { first, end: Math.max(first, low) };
  }

  /**
   * The cards to draw: `drawn` while it still covers what is shown and a little beyond it, else
   * the cards from half a screen above what is shown to a screen below it.
   */
  rangeFor(view: Viewport, drawn: CardRange | undefined): CardRange {
    const bottom = view.top + view.height;
    const needed = this.cardsWithin(view.top, bottom + view.height / 4);
    if (
      drawn &&
      drawn.end <= this.keys.length &&
      needed.first >= drawn.first &&
      needed.end <= drawn.end &&
      // A range far larger than needed (after a jump) is drawn anew.
      drawn.end - drawn.first <= 2 * (needed.end - needed.first) + 4
    ) {
      return drawn;
    }
    return this.cardsWithin(view.top - view.height / 2, bottom + view.height);
  }
}
