// @vitest-environment happy-dom
import { render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceKind } from '../../contract/kinds';
import { createTestPlatform, showPage } from '../../platform/testing';
import { PROPOSALS } from '../../shared/testing/proposals.fixtures';
import { ProposalCustomPage, ProposalLandPage } from './pages';
import { proposalListView } from './view';

/**
 * Taken from the kinds table, so the scripted reply sits at the address this kind's page asks for.
 */
const LIST = `/api/${serviceKind('land').proposals.script}`;

// Installed before a page is shown, so timers started by its reads fall under the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Approximates an accessible name: `aria-label` wins over the text, and the template's line breaks
 * and indentation shrink to single spaces.
 */
const nameOf = (element: Element): string =>
  (element.getAttribute('aria-label') ?? element.textContent ?? '').replace(/\s+/g, ' ').trim();

/**
 * Covers just these three roles, found by tag or by explicit `status` role; an element with
 * `role="button"` would not be counted.
 */
const byRole = (host: Element, role: 'button' | 'heading' | 'status'): Element[] => {
  const selector = { button: 'button', heading: 'h1, h2, h3', status: '[role="status"]' }[role];
  return [...host.querySelectorAll(selector)];
};

/**
 * Shows the land page with scripted replies, waits for its first read and draws it into a detached
 * element. `draw` is handed back because later page changes reach `host` only when it is called
 * again.
 */
async function drawn(reply: (platform: ReturnType<typeof createTestPlatform>) => void) {
  const platform = createTestPlatform();
  // Must come before `showPage`, which sets off the first read.
  reply(platform);
  const page = showPage(platform, ProposalLandPage, { userId: '7' });
  await platform.settle();
  const host = document.createElement('div');
  const draw = (): void => {
    render(proposalListView(page).content, host);
  };
  draw();
  return { page, host, draw, ...platform };
}

describe('a received-proposal list on screen', () => {
  it('has no title, the logo, pull to refresh, the heading and one card button per proposal', async () => {
    // Only the job id differs, so the two expected names differ in 31 and 32 alone.
    const second = { ...PROPOSALS.land.record, jobid: '32' };
    const { page, host } = await drawn((p) => p.http.reply(LIST, { data: [PROPOSALS.land.record, second] }));
    const view = proposalListView(page);
    expect(view.header).toEqual({ logo: true });
    expect(view.className).toBe('page-proposal-land proposal-list-page');
    expect(view.refresh).toBeTypeOf('function');
    expect(byRole(host, 'heading').map(nameOf)).toEqual(['Land Enquiry Quotation']);
    // Each name is the header and then the lines; the two fields of "From:" are joined with " - ",
    // giving "Oman - Muscat, Ruwi".
    expect(byRole(host, 'button').map(nameOf)).toEqual([
      'Jobid: 31 From: Oman - Muscat, Ruwi To: Oman - Nizwa',
      'Jobid: 32 From: Oman - Muscat, Ruwi To: Oman - Nizwa',
    ]);
  });

  it('opens the dialog on the tapped card, wherever on the card the finger lands', async () => {
    const { host, app, settle } = await drawn((p) => p.http.reply(LIST, { data: [PROPOSALS.land.record] }));
    // The click starts on the innermost label and bubbles up to the button, which holds the
    // listener.
    host.querySelector<HTMLElement>('.proposal-card-line strong')?.click();
    await settle();
    expect(app.nav.journal.at(-1)).toMatchObject({ op: 'present', page: 'ModalPage' });
  });

  it('shows the heading alone for an empty list, and the notice over the kept cards after a failed read', async () => {
    const { page, host, draw, http } = await drawn((p) => p.http.reply(LIST, { data: [] }));
    expect(byRole(host, 'button')).toEqual([]);
    expect(byRole(host, 'status')).toEqual([]);
    // The second read fills the list with one card, so the failing third read has something to
    // keep.
    http.reply(LIST, { data: [PROPOSALS.land.record] });
    await page.doRefresh(0);
    http.fail(LIST, 'no-answer');
    await page.doRefresh(0);
    // The host still shows the empty list from the first drawing until this call.
    draw();
    expect(byRole(host, 'status').map(nameOf)).toEqual(['Could not load. Pull down to try again.']);
    expect(byRole(host, 'button')).toHaveLength(1);
  });

  it('draws one line under the header on the location kinds', async () => {
    const platform = createTestPlatform();
    // Scripted by hand because `drawn` is tied to the land page.
    platform.http.reply(`/api/${serviceKind('custom').proposals.script}`, {
      data: [PROPOSALS.custom.record],
    });
    const page = showPage(platform, ProposalCustomPage, { userId: '7' });
    await platform.settle();
    const host = document.createElement('div');
    render(proposalListView(page).content, host);
    // The child combinator takes the header span and the line spans directly inside the button, in
    // document order.
    expect([...host.querySelectorAll('.proposal-card > span')].map(nameOf)).toEqual([
      'Jobid: 31',
      'Location: Qatar - Hamad Port',
    ]);
  });
});
