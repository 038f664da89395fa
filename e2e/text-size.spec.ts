import { expect, test, type Page } from '@playwright/test';
import { markScope, SCREEN_GROUPS } from './screens';
import { airListReply, CARD_FROM, openMyEnquiries, scrollThroughCards, signIn, topPage } from './support';

// At twice the text size (the browser's own setting, played here by the root's font size) every
// screen still shows all of its text: nothing sticks out of the phone's width, nothing is cut off
// by a box that hides what overflows it, and no two texts lie over each other.

test.use({ hasTouch: true });

/** Doubles the root's font size before the app draws, as a phone set to 200 % text does. */
async function doubleTextSize(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const apply = (): void => document.documentElement.style.setProperty('font-size', '200%');
    if (document.documentElement) apply();
    else document.addEventListener('DOMContentLoaded', apply);
  });
}

interface Fault {
  screen: string;
  fault: string;
}

/** What is wrong with the texts a finger can reach now: text cut off, out of the screen, or over another. */
async function textFaults(
  page: Page,
  screen: string,
): Promise<{ texts: number; smallest: number; faults: Fault[] }> {
  const scope = await markScope(page);
  const found = await page.evaluate((scope) => {
    const faults: string[] = [];
    const root = document.querySelector(scope) ?? document.body;
    if (document.documentElement.scrollWidth > innerWidth + 1) faults.push('the page scrolls sideways');
    const name = (element: Element): string =>
      `${element.tagName.toLowerCase()} "${(element.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40)}"`;
    const boxes: { element: Element; rects: DOMRect[] }[] = [];
    let smallest = Infinity;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const byElement = new Map<Element, Text[]>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || !node.textContent?.trim()) continue;
      if (!parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const texts = byElement.get(parent) ?? [];
      texts.push(node as Text);
      byElement.set(parent, texts);
    }
    /** What of a rect its scrolling and clipping boxes show. */
    const shown = (element: Element, rect: DOMRect): DOMRect | undefined => {
      let [left, top, right, bottom] = [rect.left, rect.top, rect.right, rect.bottom];
      for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const edge = box.getBoundingClientRect();
        [left, top, right, bottom] = [
          Math.max(left, edge.left),
          Math.max(top, edge.top),
          Math.min(right, edge.right),
          Math.min(bottom, edge.bottom),
        ];
      }
      return right > left && bottom > top ? new DOMRect(left, top, right - left, bottom - top) : undefined;
    };
    for (const [element, texts] of byElement) {
      const rects = texts.flatMap((text) => {
        const range = document.createRange();
        range.selectNodeContents(text);
        return [...range.getClientRects()].filter((rect) => rect.width > 0.5 && rect.height > 0.5);
      });
      if (rects.length === 0) continue;
      smallest = Math.min(smallest, Number.parseFloat(getComputedStyle(element).fontSize));
      // Texts scrolled out of their box's view lie over nothing.
      boxes.push({ element, rects: rects.flatMap((rect) => shown(element, rect) ?? []) });
      for (const rect of rects) {
        if (rect.left < -1 || rect.right > innerWidth + 1) {
          faults.push(`${name(element)} runs off the screen`);
          break;
        }
      }
      const control = element.closest('button');
      if (control) {
        const edge = control.getBoundingClientRect();
        if (rects.some((rect) => rect.left < edge.left - 1 || rect.right > edge.right + 1)) {
          faults.push(`${name(element)} runs out of its button`);
        }
      }
      // A box that hides what overflows it cuts the text off, unless a box inside it scrolls
      // up and down to it; nothing may need scrolling sideways.
      let scrolledTo = false;
      for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box);
        const clipsX = style.overflowX !== 'visible';
        if (style.overflowY === 'auto' || style.overflowY === 'scroll') scrolledTo = true;
        const clipsY = !scrolledTo && style.overflowY !== 'visible';
        if (!clipsX && !clipsY) continue;
        const edge = box.getBoundingClientRect();
        const cut = rects.some(
          (rect) =>
            (clipsX && (rect.left < edge.left - 1 || rect.right > edge.right + 1)) ||
            (clipsY && (rect.top < edge.top - 1 || rect.bottom > edge.bottom + 1)),
        );
        if (cut) {
          faults.push(`${name(element)} is cut off by ${box.tagName.toLowerCase()}.${box.className}`);
          break;
        }
      }
    }
    // A control stays on the card (the nearest box with a background of its own) it stands on.
    for (const control of root.querySelectorAll('button, input, select, textarea')) {
      if (!control.checkVisibility({ visibilityProperty: true })) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0) continue;
      let card = control.parentElement;
      while (card && card !== root && getComputedStyle(card).backgroundColor === 'rgba(0, 0, 0, 0)') {
        card = card.parentElement;
      }
      const edge = (card ?? root).getBoundingClientRect();
      if (box.left < edge.left - 6 || box.right > edge.right + 6 || box.right > innerWidth + 1) {
        faults.push(`${name(control)} sticks out of ${card?.tagName.toLowerCase()}.${card?.className}`);
      }
    }
    // Two texts over each other: more than a few pixels of one inside the other, both ways.
    for (let first = 0; first < boxes.length; first++) {
      for (let second = first + 1; second < boxes.length; second++) {
        const [a, b] = [boxes[first], boxes[second]];
        if (!a || !b || a.element.contains(b.element) || b.element.contains(a.element)) continue;
        const over = a.rects.some((one) =>
          b.rects.some(
            (other) =>
              Math.min(one.right, other.right) - Math.max(one.left, other.left) > 3 &&
              Math.min(one.bottom, other.bottom) - Math.max(one.top, other.top) > 3,
          ),
        );
        if (over) faults.push(`${name(a.element)} lies over ${name(b.element)}`);
      }
    }
    return { texts: boxes.length, smallest, faults };
  }, scope);
  return { ...found, faults: found.faults.map((fault) => ({ screen, fault })) };
}

for (const group of SCREEN_GROUPS) {
  test(`at 200 % text every text shows whole and apart: ${group.name}`, async ({ page }) => {
    test.setTimeout(120_000);
    await doubleTextSize(page);
    const faults: Fault[] = [];
    await group.walk(page, async (screen) => {
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
      const found = await textFaults(page, screen);
      expect(found.texts, `texts on ${screen}`).toBeGreaterThan(0);
      // The smallest text of the app is 10 px at the default size: none stays behind in px.
      expect(found.smallest, `the smallest text on ${screen}`).toBeGreaterThanOrEqual(20);
      faults.push(...found.faults);
    });
    expect(faults).toEqual([]);
  });
}

test('at 200 % text a long list still reaches every card by scrolling, in order', async ({ page }) => {
  test.setTimeout(120_000);
  const count = 300;
  // Every fourth card's long address makes it taller than the others.
  const from = (index: number): string =>
    index % 4 === 0
      ? `Shed ${index}, ${'by the long access road of the cargo city, '.repeat(3).trim()}`
      : `Shed ${index}`;
  await page.route('**/api/myAirpost.php', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(airListReply(count, from)) }),
  );
  await doubleTextSize(page);
  await signIn(page);
  await openMyEnquiries(page, 'My Air Freight Enquiry');
  await expect(topPage(page).locator(CARD_FROM).first()).toHaveText(`Germany - ${from(0)}`);
  const scrolled = await scrollThroughCards(page, CARD_FROM);
  expect(scrolled.cards).toEqual(Array.from({ length: count }, (_, index) => `Germany - ${from(index)}`));
  // The cards' measured heights make up the whole list: its end is the last card's end.
  const gap = await topPage(page)
    .locator('main.q-content')
    .evaluate((main) => {
      const cards = main.querySelectorAll('article');
      const last = cards[cards.length - 1];
      const list = main.querySelector<HTMLElement>('.q-card-list');
      if (!last || !list) return Number.NaN;
      return list.getBoundingClientRect().bottom - last.getBoundingClientRect().bottom;
    });
  expect(gap).toBeGreaterThanOrEqual(0);
  expect(gap).toBeLessThan(40);
});
