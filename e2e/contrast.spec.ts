import { expect, test, type Page } from '@playwright/test';
import { loadAxe } from './axe';
import { markScope, SCREEN_GROUPS } from './screens';
import { topPage } from './support';

// Every text on every screen stands out from what is behind it: 4.5:1, or 3:1 for large text
// (24 px, or 18.66 px bold). axe's color-contrast rule decides where it can; where it cannot (text
// over a picture, a gradient or a see-through card), the colours behind the text are read from the
// screen itself with every text made transparent, and the worst pixel decides.

test.use({ hasTouch: true });

interface Finding {
  screen: string;
  text: string;
  ratio: number;
  needed: number;
  how: 'axe' | 'pixels';
}

interface AxeNode {
  target: string[];
  html: string;
  any: { data?: { contrastRatio?: number; expectedContrastRatio?: string } | null }[];
}

interface AxeRun {
  passes: { nodes: AxeNode[] }[];
  violations: { nodes: AxeNode[] }[];
  incomplete: { nodes: AxeNode[] }[];
}

/** axe's verdict on the whole document: the texts it judged, and the selectors of those it could not. */
async function axeContrast(
  page: Page,
  scope: string,
): Promise<{ judged: Omit<Finding, 'screen'>[]; unsure: string[] }> {
  await loadAxe(page);
  const run = await page.evaluate((scope) => {
    const axe = (
      window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<unknown> } }
    ).axe;
    return axe.run({ include: [scope] }, { runOnly: ['color-contrast'] });
  }, scope);
  const { passes, violations, incomplete } = run as AxeRun;
  const finding = (node: AxeNode): Omit<Finding, 'screen'> => {
    const data = node.any[0]?.data;
    return {
      text: node.html.replace(/<!--.*?-->/g, '').slice(0, 60),
      ratio: data?.contrastRatio ?? 0,
      needed: Number.parseFloat(data?.expectedContrastRatio ?? '4.5'),
      how: 'axe',
    };
  };
  const nodes = (rules: readonly { nodes: AxeNode[] }[]): AxeNode[] => rules.flatMap((rule) => rule.nodes);
  // A pass without a ratio had no text to judge (an empty input).
  const judged = [
    ...nodes(passes).filter((node) => node.any[0]?.data?.contrastRatio),
    ...nodes(violations),
  ].map(finding);
  const unsure = nodes(incomplete).map((node) => node.target.join(' '));
  return { judged, unsure };
}

interface TextBox {
  selector: string;
  text: string;
  /** The text's colour, r g b a (0-255, alpha 0-1). */
  colour: [number, number, number, number];
  needed: number;
  box: { x: number; y: number; width: number; height: number };
}

/** The texts of these selectors wholly on screen now: where each one's glyphs are and what it needs. */
function textBoxes(page: Page, selectors: readonly string[]): Promise<TextBox[]> {
  return page.evaluate((selectors) => {
    const boxes: TextBox[] = [];
    for (const selector of selectors) {
      const element = document.querySelector<HTMLElement>(selector);
      if (!element || !element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const style = getComputedStyle(element);
      let rect: DOMRect | undefined;
      if (element instanceof HTMLInputElement || element instanceof HTMLSelectElement) {
        if (element instanceof HTMLInputElement && element.value === '') continue;
        // The text's own box: inside the padding, clear of the select's arrow.
        const outer = element.getBoundingClientRect();
        const inset = (side: string): number =>
          Number.parseFloat(style.getPropertyValue(`padding-${side}`)) +
          Number.parseFloat(style.getPropertyValue(`border-${side}-width`));
        rect = new DOMRect(
          outer.x + inset('left'),
          outer.y + inset('top'),
          outer.width - inset('left') - inset('right'),
          outer.height - inset('top') - inset('bottom'),
        );
      } else {
        const range = document.createRange();
        const texts = [...element.childNodes].filter(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
        );
        if (texts.length === 0) continue;
        range.setStartBefore(texts[0] as Node);
        range.setEndAfter(texts[texts.length - 1] as Node);
        rect = range.getBoundingClientRect();
      }
      if (rect.width < 1 || rect.height < 1) continue;
      if (rect.top < 0 || rect.left < 0 || rect.bottom > innerHeight || rect.right > innerWidth) continue;
      const channels = (style.color.match(/[\d.]+/g) ?? []).map(Number);
      const size = Number.parseFloat(style.fontSize);
      const large = size >= 24 || (Number(style.fontWeight) >= 700 && size >= 18.66);
      boxes.push({
        selector,
        text: (element.textContent ?? element.getAttribute('aria-label') ?? '').trim().slice(0, 60),
        colour: [channels[0] ?? 0, channels[1] ?? 0, channels[2] ?? 0, channels[3] ?? 1],
        needed: large ? 3 : 4.5,
        box: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
      });
    }
    return boxes;
  }, selectors);
}

/** The screen as it stands with every text transparent: only what lies behind the texts. */
async function backgroundShot(page: Page): Promise<string> {
  // A constructed sheet: the content security policy refuses a style element.
  const hide = `*, *::placeholder { color: transparent !important; -webkit-text-fill-color: transparent !important;
      text-shadow: none !important; caret-color: transparent !important; }`;
  await page.evaluate((rules) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(rules);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }, hide);
  try {
    return (await page.screenshot({ animations: 'disabled' })).toString('base64');
  } finally {
    await page.evaluate(() => {
      document.adoptedStyleSheets = document.adoptedStyleSheets.slice(0, -1);
    });
  }
}

/** Each text's worst contrast against the pixels behind its glyphs. */
function worstRatios(page: Page, shot: string, boxes: readonly TextBox[]): Promise<number[]> {
  return page.evaluate(
    async ({ shot, boxes }) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${shot}`;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.width;
      canvas.height = picture.height;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) throw new Error('no 2d canvas');
      context.drawImage(picture, 0, 0);
      const scale = picture.width / innerWidth;
      const linear = (channel: number): number => {
        const value = channel / 255;
        return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number): number =>
        0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
      return boxes.map(({ box, colour: [r, g, b, a] }) => {
        const x = Math.floor(box.x * scale);
        const y = Math.floor(box.y * scale);
        const width = Math.max(1, Math.floor(box.width * scale));
        const height = Math.max(1, Math.floor(box.height * scale));
        const { data } = context.getImageData(x, y, width, height);
        let worst = 21;
        for (let index = 0; index < data.length; index += 4) {
          const [br, bg, bb] = [data[index] ?? 0, data[index + 1] ?? 0, data[index + 2] ?? 0];
          // A see-through text colour is laid over what is behind it.
          const text = luminance(a * r + (1 - a) * br, a * g + (1 - a) * bg, a * b + (1 - a) * bb);
          const back = luminance(br, bg, bb);
          const ratio = (Math.max(text, back) + 0.05) / (Math.min(text, back) + 0.05);
          if (ratio < worst) worst = ratio;
        }
        return Math.round(worst * 100) / 100;
      });
    },
    { shot, boxes },
  );
}

/** The texts axe could not judge, read from the screen at each scroll position of the top page's content. */
async function pixelContrast(page: Page, selectors: readonly string[]): Promise<Omit<Finding, 'screen'>[]> {
  const findings: Omit<Finding, 'screen'>[] = [];
  const left = new Set(selectors);
  const content = topPage(page).locator('main.q-content');
  const scrolls = (await content.count()) > 0 && !(await page.locator('.q-backdrop, .q-menu-open').count());
  const start = scrolls ? await content.evaluate((main) => main.scrollTop) : 0;
  if (scrolls) await content.evaluate((main) => (main.scrollTop = 0));
  for (;;) {
    const boxes = await textBoxes(page, [...left]);
    if (boxes.length > 0) {
      const ratios = await worstRatios(page, await backgroundShot(page), boxes);
      boxes.forEach((box, index) => {
        left.delete(box.selector);
        findings.push({ text: box.text, ratio: ratios[index] ?? 0, needed: box.needed, how: 'pixels' });
      });
    }
    if (!scrolls) break;
    const moved = await content.evaluate(async (main) => {
      if (main.scrollTop + main.clientHeight >= main.scrollHeight - 1) return false;
      main.scrollTop += main.clientHeight - 80;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return true;
    });
    if (!moved) break;
  }
  if (scrolls) await content.evaluate((main, top) => (main.scrollTop = top), start);
  return findings;
}

for (const group of SCREEN_GROUPS) {
  test(`every text has the contrast it needs: ${group.name}`, async ({ page }) => {
    test.setTimeout(180_000);
    const findings: Finding[] = [];
    await group.walk(page, async (screen) => {
      const { judged, unsure } = await axeContrast(page, await markScope(page));
      const read = await pixelContrast(page, unsure);
      expect(judged.length + read.length, `texts judged on ${screen}`).toBeGreaterThan(0);
      findings.push(...[...judged, ...read].map((finding) => ({ screen, ...finding })));
    });
    const lowest = new Map<string, Finding>();
    for (const finding of findings) {
      const known = lowest.get(finding.screen);
      if (!known || finding.ratio - finding.needed < known.ratio - known.needed)
        lowest.set(finding.screen, finding);
    }
    console.log(
      `Lowest contrast per screen, ${group.name}:\n` +
        [...lowest.values()]
          .map(
            (f) =>
              `${f.screen.padEnd(34)} ${f.ratio.toFixed(2).padStart(5)} (needs ${f.needed}, ${f.how}) "${f.text}"`,
          )
          .join('\n'),
    );
    const failing = findings.filter((finding) => finding.ratio < finding.needed);
    expect(failing, 'texts under the contrast they need').toEqual([]);
  });
}
