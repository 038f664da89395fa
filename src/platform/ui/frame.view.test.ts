// @vitest-environment happy-dom
import { html, render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { definePage, PageRegistry, type HeaderSpec, type PageView } from '..';
import { createTestPlatform, testPage } from '../testing';
import { NavOutlet } from './frame.view';

/** A page that shows a counter; its view counts how often it was asked for. */
class CounterPage {
  /**
   * Tests set this directly and nothing is notified, so a new value reaches the DOM only through a
   * later `draw`.
   */
  count = 0;
}

/**
 * Sets up an outlet over pages that share one class and differ only by name, with helpers to draw,
 * to read what the DOM shows and to reach the live page objects.
 */
function outletWith(names: string[]) {
  const asked = new Map<string, number>();
  const pages = new PageRegistry(
    Object.fromEntries(
      names.map((name) => [
        name,
        () =>
          Promise.resolve(
            definePage(CounterPage, (page) => {
              // Counted when the view function is called, not when the DOM changes, so it shows
              // whether a covered page costs any work.
              asked.set(name, (asked.get(name) ?? 0) + 1);
              return { header: { title: name }, content: html`<p class="count">${page.count}</p>` };
            }),
          ),
      ]),
    ),
  );
  const platform = createTestPlatform({ pages });
  // One outlet serves all draws of a test, because it holds the views last drawn; a new one would
  // ask each page again.
  const outlet = new NavOutlet(platform.app.nav, platform.app.menu, platform.app.changes);
  const host = document.createElement('div');
  const draw = (): void => {
    render(outlet.view(), host);
  };
  // Reads the DOM rather than the page object, so a covered page can show an older count than its
  // `count` field.
  const shown = (name: string): string | null | undefined =>
    host.querySelector(`[data-page="${name}"] .count`)?.textContent;
  const page = (name: string): CounterPage =>
    platform.app.nav.entries.find((entry) => entry.name === name)?.page as CounterPage;
  return { ...platform, asked, draw, shown, page };
}

describe('the page frames of the root navigation', () => {
  it('redraw the top page only; a covered page is drawn again once it shows', async () => {
    const opened = outletWith(['First', 'Second']);
    await opened.app.nav.setRoot(testPage('First'));
    opened.draw();
    await opened.app.nav.push(testPage('Second'));
    opened.draw();
    // Taken once First is covered, so the checks below compare against it instead of a fixed
    // number of calls.
    const askedOfFirst = opened.asked.get('First');

    opened.page('First').count = 5;
    opened.page('Second').count = 1;
    opened.draw();
    opened.draw();
    expect(opened.asked.get('First')).toBe(askedOfFirst);
    // First still shows '0' though its count is 5: its view was not made anew, and its unchanged
    // `drawn` number keeps `guard` from rendering it.
    expect([opened.shown('First'), opened.shown('Second')]).toEqual(['0', '1']);

    await opened.app.nav.pop();
    opened.draw();
    expect(opened.shown('First')).toBe('5');
    // Exactly one more call, for the single draw after the pop.
    expect(opened.asked.get('First')).toBe((askedOfFirst ?? 0) + 1);
  });

  it('redraw the page under a modal page along with it', async () => {
    const opened = outletWith(['First', 'Dialog']);
    await opened.app.nav.setRoot(testPage('First'));
    await opened.app.nav.present(testPage('Dialog'));
    // With two entries and a modal on top, the visible pages start at index 1 - 1 = 0, so First
    // counts as visible. This draw stores its first view; the next one must replace it.
    opened.draw();
    opened.page('First').count = 2;
    opened.draw();
    expect(opened.shown('First')).toBe('2');
  });
});

describe('a page frame for screen readers and the keyboard', () => {
  // Each row gives the case name, the header, the other view fields, then the expected `h1` texts,
  // `tabindex` and `aria-label` of the scroller. `null` means the attribute is absent.
  it.each<[string, HeaderSpec, Partial<PageView>, string[], string | null, string | null]>([
    ['a titled page', { title: 'Contact Us' }, {}, ['Contact Us'], null, null],
    ['an untitled text page', {}, { keyboardScroll: true }, [], '0', null],
    [
      'a titled list',
      { title: 'Air Freight Post' },
      { keyboardScroll: true },
      ['Air Freight Post'],
      '0',
      'Air Freight Post',
    ],
    [
      'an untitled list with a heading of its own',
      {},
      { keyboardScroll: true, contentName: 'Land Enquiry Quotation' },
      [],
      '0',
      'Land Enquiry Quotation',
    ],
    [
      'a titled page with a name for no focus',
      { title: 'Profile' },
      { contentName: 'Profile' },
      ['Profile'],
      null,
      null,
    ],
  ])(
    '%s: its bar is the banner with a heading only for a title; a scroller that takes focus is named',
    async (_case, bar, scrolling, headings, tabindex, label) => {
      const pages = new PageRegistry({
        Shown: () =>
          Promise.resolve(
            definePage(CounterPage, () => ({ header: bar, ...scrolling, content: html`<p>Text</p>` })),
          ),
      });
      const platform = createTestPlatform({ pages });
      const outlet = new NavOutlet(platform.app.nav, platform.app.menu, platform.app.changes);
      // The root is set before the only render, since `view` reads the navigation's entries at the
      // moment it is called.
      await platform.app.nav.setRoot(testPage('Shown'));
      const host = document.createElement('div');
      render(outlet.view(), host);
      expect(host.querySelectorAll('[role="banner"]')).toHaveLength(1);
      // An empty list is expected for untitled pages, whose bar holds a plain `div` in place of
      // the `h1`.
      expect([...host.querySelectorAll('h1')].map((heading) => heading.textContent)).toEqual(headings);
      const main = host.querySelector('main');
      // The two go together: in the last row a `contentName` without `keyboardScroll` yields
      // neither attribute.
      expect([main?.getAttribute('tabindex'), main?.getAttribute('aria-label')]).toEqual([tabindex, label]);
    },
  );
});
