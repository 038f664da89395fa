// @vitest-environment happy-dom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import type { PageName } from '../../platform';
import { createTestPlatform } from '../../platform/testing';
import { pageRegistry } from '../registry';

/**
 * Goes through the registry and the navigator instead of building the page itself, so a wrong name
 * in the registry shows up here. The throw makes such a failure name the page. The view is drawn
 * into a detached div, which is enough for reading its elements.
 */
async function opened(name: PageName) {
  const platform = createTestPlatform({ pages: pageRegistry });
  await platform.app.nav.push(name);
  await platform.settle();
  const entry = platform.app.nav.top();
  if (!entry?.definition) throw new Error(`${name} did not open`);
  const view = entry.definition.view(entry.page);
  const host = document.createElement('div');
  render(view.content, host);
  return { platform, view, host };
}

/**
 * Splitting text with blanks at its ends gives empty strings there, which the filter drops: " a b
 * " becomes four pieces and counts as 2. Null and empty text count as 0.
 */
const words = (text: string | null | undefined): number => (text ?? '').split(/\s+/).filter(Boolean).length;

/** Each section as its heading (or null) and the word count of each paragraph. */
const sections = (host: HTMLElement) =>
  [...host.querySelectorAll('.information-section')].map((section) => ({
    heading: section.querySelector('h2')?.textContent ?? null,
    words: [...section.querySelectorAll('p')].map((paragraph) => words(paragraph.textContent)),
  }));

describe('the information pages', () => {
  // Each row holds the registry name, the title, the style class and the sections; a null heading
  // stands for a section drawn without an h2.
  it.each<[PageName, string, string, Array<[string | null, number[]]>]>([
    [
      'AboutUsPage',
      'About Us',
      'page-about-us',
      [
        ['About us', [65]],
        ['Why choose Quennaro?', [90, 25]],
      ],
    ],
    [
      'privacy',
      'Terms And Conditions',
      'page-privacy',
      [
        ['Terms And Conditions', [40]],
        [null, [45]],
        [null, [315]],
        ['Membership', [250]],
        ['Membership Fees', [20]],
      ],
    ],
    [
      'privacy_policy',
      'Privacy Policy',
      'page-privacy_policy',
      [
        ['Privacy Policy', [60]],
        [null, [45]],
        [null, [70]],
      ],
    ],
  ])(
    '%s: "%s" with the logo, the picture, its sections in order at about their lengths',
    async (name, title, className, expected) => {
      const { view, host, platform } = await opened(name);
      expect(view.header).toEqual({ title, logo: true });
      expect(view.className).toBe(className);
      const picture = host.querySelector('img');
      expect([
        picture?.getAttribute('src'),
        picture?.getAttribute('width'),
        picture?.getAttribute('height'),
      ]).toEqual(['img/icon.png', '250', '140']);
      const drawn = sections(host);
      expect(drawn.map((section) => section.heading)).toEqual(expected.map(([heading]) => heading));
      // The headings were compared as a whole just before, so each drawn section has its expected
      // row at the same index.
      drawn.forEach((section, index) => {
        const lengths = expected[index]?.[1] ?? [];
        expect(section.words).toHaveLength(lengths.length);
        section.words.forEach((count, paragraph) => {
          const about = lengths[paragraph] ?? 0;
          // The bounds leave room for small edits to the wording: a paragraph listed at 65 words
          // may have 52 to 78.
          expect(count, `${name} section ${index + 1} paragraph ${paragraph + 1}`).toBeGreaterThanOrEqual(
            about * 0.8,
          );
          expect(count, `${name} section ${index + 1} paragraph ${paragraph + 1}`).toBeLessThanOrEqual(
            about * 1.2,
          );
        });
      });
      expect(host.textContent).toMatch(/Quennaro \(QNR\)/);
      // These pages carry their text with them, so opening one sends no request and records no
      // storage operation.
      expect(platform.http.journal).toEqual([]);
      expect(platform.backend.ops).toEqual([]);
    },
  );

  it('"search" has its title in small letters, no logo, and nothing in it', async () => {
    // The registry name differs from the title here: the page is opened as SearchPage and shows
    // "search".
    const { view, host } = await opened('SearchPage');
    expect(view.header).toEqual({ title: 'search' });
    expect(view.className).toBe('page-search');
    expect(host.textContent?.trim()).toBe('');
  });
});
