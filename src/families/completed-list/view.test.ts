// @vitest-environment happy-dom
import { render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, showPage } from '../../platform/testing';
import { land, warehouse } from '../../shared/testing/enquiry-records.fixtures';
import { myCompletedLandPost, myCompletedWarehousePost } from './pages';
import { completedListView } from './view';

const LIST = '/api/mylandpostcompleted.php';
const DELETE = '/api/clientpost/landpostdelete.php';

// Fake timers go in before a page opens, so timers started while it loads are under the test's
// control.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Opens a page on scripted records and renders it into a detached element. The reply has to be in
 * place before `showPage`, since the page reads its list on opening, and `settle` lets that read
 * finish before the first draw. Nothing redraws by itself: a test calls `draw` again after
 * changing the page's state.
 */
async function drawn(records: unknown[], Page = myCompletedLandPost, list = LIST) {
  const platform = createTestPlatform();
  platform.http.reply(list, { data: records });
  const page = showPage(platform, Page, { userId: '7' });
  await platform.settle();
  const host = document.createElement('div');
  const draw = (): void => {
    render(completedListView(page).content, host);
  };
  draw();
  return { page, host, draw, ...platform };
}

/**
 * Collapses the line breaks and indentation that templates leave around their text, so a button's
 * label reads "Delete Post". An absent element gives the empty text instead of throwing.
 */
const text = (element: Element | null | undefined): string =>
  element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

/** The buttons a card offers, by their accessible names. */
const buttons = (within: Element): string[] =>
  [...within.querySelectorAll('button')].map((button) => button.getAttribute('aria-label') ?? text(button));

/** Each row's cells as the client reads them. */
const rowCells = (card: Element): string[][] =>
  [...card.querySelectorAll('.open-card-rows > p')].map((row) =>
    row.children.length ? [...row.children].map(text) : [text(row)],
  );

describe('a completed card on screen', () => {
  it('shows badge, line and rows, no pen and no "View", and one "Delete Post"', async () => {
    const { host } = await drawn([{ ...land, budget_type: 'General', budget: '350', accepted: '4' }]);
    const [card, ...others] = host.querySelectorAll('article');
    expect(others).toHaveLength(0);
    if (!card) throw new Error('no card');
    expect(card.querySelector('.circle-flip-front img')?.getAttribute('alt')).toBe('Truck');
    expect(text(card.querySelector('.open-card-line'))).toBe('FLATBED');
    expect(buttons(card)).toEqual(['Delete Post']);
    expect(card.querySelector('img[src="img/penblue.png"]')).toBeNull();
    const cells = rowCells(card);
    expect(cells.slice(0, 3)).toEqual([
      ['From:', 'UAE-Jebel Ali'],
      ['To:', 'Oman-Sohar'],
      ['Cargo:', 'Frozen'],
    ]);
    // The type is exactly "General", so `RATE` puts "NA" in a column beside the budget of 350,
    // which makes three cells.
    expect(cells).toContainEqual(['Your Rate:', '350', 'NA']);
    // Counting from the end pins the heading with exactly two rows after it.
    expect(cells.at(-3)).toEqual(['Additional Information / Requirement:']);
    expect(cells.flat()).not.toContainEqual(expect.stringMatching(/^: /));
  });

  it('makes only the tapped card\'s "Delete Post" inactive while its request is pending', async () => {
    const { host, http, draw } = await drawn([{ jobid: '41' }, { jobid: '42' }]);
    // Holding the reply keeps the delete under way, so the inactive state can be seen.
    http.hold(DELETE);
    // Each card has one button, so index 1 belongs to the second card, `jobid` 42.
    host.querySelectorAll('button')[1]?.click();
    draw();
    const disabled = [...host.querySelectorAll('button')].map((button) => button.disabled);
    expect(disabled).toEqual([false, true]);
    expect(http.bodies(DELETE)).toEqual(['{"jobid":"42"}']);
  });

  it('shows the failed-read notice above the cards it keeps', async () => {
    const { page, host, http, draw } = await drawn(
      [{ ...warehouse, jobid: '51' }],
      myCompletedWarehousePost,
      '/api/mywarehousepostcompleted.php',
    );
    // The first read has already succeeded; failing the next one shows that the refresh keeps the
    // earlier cards.
    http.fail('/api/mywarehousepostcompleted.php', 'no-answer');
    await page.doRefresh(0);
    draw();
    const [notice, ...cards] = [...(host.firstElementChild?.children ?? [])];
    expect(notice?.getAttribute('role')).toBe('status');
    expect(text(notice)).toBe('Could not load. Pull down to try again.');
    expect(cards.map((card) => text(card.querySelector('.open-card-line')))).toEqual(['CLIMATE CONTROLED']);
  });
});
