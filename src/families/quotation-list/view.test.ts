// @vitest-environment happy-dom
import { render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestPlatform, showPage } from '../../platform/testing';
import { Viewoceanquotationpage } from './pages';
import { quotationListView } from './view';

/**
 * The ocean entry's quotations.script under the API base; a script renamed in the kinds table must
 * be renamed here too.
 */
const LIST = '/api/view-ocean-quotation-details.php';
const INTEREST = '/api/clientpost/clientinterest.php';

// The fake clock is in place before a test creates its page, and the real one returns afterwards
// so that it does not leak into the next test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The two codes are unknown so that a test can pass text or numbers: '0' and 0 both read as
 * waiting.
 */
const quotation = (pid: string, accepted: unknown, accepted1: unknown) => ({
  pid,
  name: `Provider ${pid}`,
  budget: '900',
  currency: 'USD',
  description: 'Port to port',
  date_added: '2025-03-02',
  accepted,
  accepted1,
});

/**
 * The reply is registered before the page is shown, and settling comes before the first draw, so
 * the cards are there when a test looks.
 */
async function drawn(records: unknown[]) {
  const platform = createTestPlatform();
  platform.http.reply(LIST, { data: records });
  const page = showPage(platform, Viewoceanquotationpage, { userId: '7', jobid: '31' });
  await platform.settle();
  const host = document.createElement('div');
  // Nothing redraws by itself here: a test calls this after a change of state, and lit-html
  // updates the same host in place.
  const draw = (): void => {
    render(quotationListView(page).content, host);
  };
  draw();
  return { page, host, draw, ...platform };
}

/**
 * Collapses the line breaks and indents of the templates into single blanks; a missing element
 * reads as an empty text.
 */
const text = (element: Element | null | undefined): string =>
  element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

/** The buttons by their accessible names. */
const buttonsNamed = (within: Element, name: string): HTMLButtonElement[] =>
  [...within.querySelectorAll('button')].filter(
    (button) => (button.getAttribute('aria-label') ?? text(button)) === name,
  );

describe('the quotation cards on screen', () => {
  it('head each card with the card header and show its rows, the status and "Interested" only while waiting', async () => {
    const { host } = await drawn([
      quotation('71', '0', '0'),
      quotation('72', '1', '1'),
      quotation('73', '1', '0'),
      quotation('74', '0', '1'),
    ]);
    const cards = [...host.querySelectorAll('article')];
    expect(cards.map((card) => text(card.querySelector('h2')))).toEqual(
      Array(4).fill('Ocean Quotation Details'),
    );
    expect([...(cards[0]?.querySelectorAll('.open-card-rows > *') ?? [])].map(text)).toEqual([
      'Client Name : Provider 71',
      'Budget : 900 USD',
      'Description : Port to port',
      'Date Added : 2025-03-02',
      'Status : Waiting to be assigned Interested',
    ]);
    const statuses = cards.map((card) => {
      const status = card.querySelector('.quotation-status-value span');
      return status ? [text(status), status.className] : [];
    });
    // The fourth pair, '0' and '1', is not in the status table, so its card has no status element
    // and gives an empty list.
    expect(statuses).toEqual([
      [': Waiting to be assigned', 'quotation-status-plain'],
      [': Interested', 'quotation-status-interested'],
      [': Job is already assigned', 'quotation-status-assigned'],
      [],
    ]);
    expect(cards.map((card) => buttonsNamed(card, 'Interested').length)).toEqual([1, 0, 0, 0]);
    expect(cards[3]?.querySelectorAll('.open-card-rows > *')).toHaveLength(4);
  });

  it('makes "Interested" inactive while its mark is pending, and sends one mark', async () => {
    const { host, http, draw } = await drawn([quotation('71', '0', '0'), quotation('72', 0, 0)]);
    // Leaves the mark unanswered, so the pending state lasts until the checks below have run.
    http.hold(INTEREST);
    const [first, second] = buttonsNamed(host, 'Interested');
    first?.click();
    // No redraw has happened since the first click, so the button is still active in the page. The
    // single body sent therefore shows that the page's own pending check stops the second mark,
    // not the disabled attribute.
    first?.click();
    draw();
    expect(buttonsNamed(host, 'Interested').map((button) => button.disabled)).toEqual([true, false]);
    expect(http.bodies(INTEREST)).toEqual(['{"id":"71","action":"ocean"}']);
    expect(second?.disabled).toBe(false);
  });

  it('shows no card and no message for an empty list, and the notice after a failed read', async () => {
    const { page, host, http, draw } = await drawn([]);
    expect(host.querySelectorAll('article, [role="status"]')).toHaveLength(0);
    http.fail(LIST, 'status', 404);
    await page.doRefresh(0);
    draw();
    expect(text(host.querySelector('[role="status"]'))).toBe('Could not load. Pull down to try again.');
  });
});
