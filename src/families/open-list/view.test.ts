// @vitest-environment happy-dom
import { render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertTexts, createTestPlatform, showPage } from '../../platform/testing';
import { openListView } from './view';
import { MyPostsPage } from './pages';

/**
 * Both scripts belong to the land kind, because the tests open `MyPostsPage`, the page bound to
 * the land descriptor.
 */
const LIST = '/api/myLoadPost.php';
const DELETE = '/api/clientpost/landpostdelete.php';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Scripts the list's reply before the page is shown, so the read made on loading finds it, then
 * settles and draws once into a detached element. The platform's own members are spread into the
 * result, so a test can script further requests after the first load.
 */
async function drawn(records: unknown[]) {
  const platform = createTestPlatform();
  platform.http.reply(LIST, { data: records });
  const page = showPage(platform, MyPostsPage, { userId: '7' });
  await platform.settle();
  const host = document.createElement('div');
  // Nothing redraws by itself here: a test must call `draw` after each change of page state, or it
  // looks at the old markup. Every call renders into the same host.
  const draw = (): void => {
    render(openListView(page).content, host);
  };
  draw();
  return { page, host, draw, ...platform };
}

/**
 * Collapses the template's line breaks and indentation, so a button laid out over three lines
 * reads "Delete". A missing element gives an empty text instead of throwing.
 */
const text = (element: Element | null | undefined): string =>
  element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

describe('an open card on screen', () => {
  it('draws badge, line, pen, rows and buttons in order', async () => {
    const { host } = await drawn([
      {
        jobid: '31',
        Type_of_Vehicle: 'Flatbed',
        types_of_cargo: 'Dry',
        budget_type: 'General',
        accepted: '0',
      },
    ]);
    const card = host.querySelector('.open-card');
    expect(card?.querySelector('.circle-flip-front img')?.getAttribute('src')).toBe('img/posttruck.png');
    expect(card?.querySelector('.circle-flip-back img')?.getAttribute('src')).toBe('img/truck.png');
    expect(text(card?.querySelector('.circle-flip-back'))).toBe('TRUCK');
    expect(text(card?.querySelector('.open-card-line'))).toBe('FLATBED');
    const pen = card?.querySelector('.open-card-pen img');
    expect([pen?.getAttribute('src'), pen?.getAttribute('width'), pen?.getAttribute('height')]).toEqual([
      'img/penblue.png',
      '25',
      '25',
    ]);
    const rows = [...(card?.querySelectorAll('.open-card-rows > p') ?? [])].map(text);
    expect(rows.slice(0, 6)).toEqual([
      'From -',
      'To -',
      'Cargo : Dry',
      'Weight :',
      'Quantity :',
      'Budget Type : General',
    ]);
    // The record has no budget at all; "NA" comes from its type being "General".
    expect(rows[6]).toBe('Your Rate : NA');
    expect(rows.at(-3)).toBe('Additional Information / Requirement');
    expect([...(card?.querySelectorAll('.open-card-buttons button') ?? [])].map(text)).toEqual([
      'Delete',
      'View',
    ]);
  });

  it('hides the pen once the enquiry is accepted', async () => {
    const { host } = await drawn([{ jobid: '31', accepted: '0', accepted1: '1' }]);
    // The wrapper is drawn with or without a pen, so the test counts its child elements instead of
    // looking for the wrapper to be gone.
    expect(host.querySelector('.open-card-pen')?.children).toHaveLength(0);
  });

  it('makes "Delete" inactive while its request is pending', async () => {
    const { host, http, draw } = await drawn([{ jobid: '31' }, { jobid: '32' }]);
    // Holding the reply keeps the delete pending while the buttons are read. Only job 31 was
    // clicked, so the two flags must be true and false.
    http.hold(DELETE);
    host.querySelector<HTMLButtonElement>('.open-card-delete')?.click();
    draw();
    const disabled = [...host.querySelectorAll<HTMLButtonElement>('.open-card-delete')].map(
      (b) => b.disabled,
    );
    expect(disabled).toEqual([true, false]);
    expect(http.bodies(DELETE)).toEqual(['{"jobid":"31"}']);
  });

  it.each([
    ['no answer', 'no-answer', undefined],
    ['a 429, over the read limit', 'status', 429],
    ['a 500', 'status', 500],
  ] as const)(
    'shows the notice above the cards it keeps while the last read failed with %s, and drops it after one succeeds',
    async (_case, failure, status) => {
      const platform = await drawn([{ jobid: '31', Type_of_Vehicle: 'Flatbed' }]);
      const { page, host, http, draw } = platform;
      expect(host.querySelector('.q-load-failed')).toBeNull();
      // The failure is scripted only after a good first read, so there is a card to keep.
      http.fail(LIST, failure, status);
      await page.doRefresh(0);
      draw();
      // The notice is all it says: no alert, and the client stays signed in.
      expect(alertTexts(platform)).toEqual([]);
      expect(platform.app.nav.top()?.name).toBe('MyPostsPage');
      const list = host.querySelector('.open-list');
      // The notice must be the first child, with the cards after it.
      const [notice, ...cards] = [...(list?.children ?? [])];
      expect(text(notice)).toBe('Could not load. Pull down to try again.');
      expect(notice?.getAttribute('role')).toBe('status');
      expect(cards.map((card) => text(card.querySelector('.open-card-line')))).toEqual(['FLATBED']);
      http.reply(LIST, { data: [] });
      await page.doRefresh(0);
      draw();
      // The empty reply removes the card and its success removes the notice, which leaves no
      // children.
      expect(host.querySelector('.open-list')?.children).toHaveLength(0);
    },
  );
});
