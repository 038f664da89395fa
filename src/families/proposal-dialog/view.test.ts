// @vitest-environment happy-dom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { serviceKind } from '../../contract/kinds';
import { createTestPlatform, showPage, type TestPlatform } from '../../platform/testing';
import { PROPOSALS } from '../../shared/testing/proposals.fixtures';
import type { ProposalDialogPage } from './engine';
import { AirModalPage, ModalPage, WarehouseModalPage } from './pages';
import { proposalDialogView } from './view';

/**
 * The name a user would hear: an aria-label wins over the text, and runs of white space shrink to
 * one space so that line breaks in the template do not matter. Trimming also turns the label
 * "Description: " into "Description:".
 */
const nameOf = (element: Element): string =>
  (element.getAttribute('aria-label') ?? element.textContent ?? '').replace(/\s+/g, ' ').trim();
const buttons = (host: Element): HTMLButtonElement[] => [...host.querySelectorAll('button')];
/**
 * Finds a button by its exact name, taking the first match. It throws with the name it looked for,
 * so a missing button fails there and not later on an undefined element.
 */
const button = (host: Element, name: string): HTMLButtonElement => {
  const found = buttons(host).find((candidate) => nameOf(candidate) === name);
  if (!found) throw new Error(`no button "${name}"`);
  return found;
};
const headings = (host: Element): string[] => [...host.querySelectorAll('h1, h2')].map(nameOf);
/**
 * Matches come in document order, whatever the order of the selectors in `selector`; the order
 * checks below rely on this.
 */
const texts = (host: Element, selector: string): string[] => [...host.querySelectorAll(selector)].map(nameOf);

/**
 * The bound classes share one shape, so the air page's type serves for land and warehouse too.
 */
type DialogClass = typeof AirModalPage;

/**
 * Opens a dialog on `item` with `job` as its job reply and draws it once the reply is in. Nothing
 * redraws by itself here: after the page's state changes, a test calls `draw` before it looks at
 * `host` again.
 */
async function drawn(
  Page: DialogClass,
  kind: 'air' | 'land' | 'warehouse',
  item: Record<string, unknown>,
  job: Record<string, unknown>,
): Promise<TestPlatform & { page: ProposalDialogPage; host: HTMLElement; draw: () => void }> {
  const platform = createTestPlatform();
  const { fetchScript } = serviceKind(kind).proposalDialog;
  // Scripted before the page is shown, because `onLoad` fetches the job straight away.
  platform.http.reply(`/api/${fetchScript}`, { data: [job] });
  const page = showPage(platform, Page, { item }) as ProposalDialogPage;
  await platform.settle();
  const host = document.createElement('div');
  const draw = (): void => {
    render(proposalDialogView(page).content, host);
  };
  draw();
  return { page, host, draw, ...platform };
}

/**
 * A "General" job shows "Budget: NA", so the 800 must not appear on screen; code 0 leaves out the
 * rating button.
 */
const JOB = { jobid: '31', budget_type: 'General', budget: '800', currency: 'SAR', accepted: '0' };

describe('a proposal dialog on screen', () => {
  it('draws its own bar, the job block, the provider block and ACCEPT, in that order', async () => {
    const { page, host } = await drawn(AirModalPage, 'air', PROPOSALS.air.record, JOB);
    expect(proposalDialogView(page).header).toBe(false);
    expect(proposalDialogView(page).className).toBe('page-air-modal proposal-dialog-page');
    expect(buttons(host).map(nameOf)).toEqual(['Quennaro', 'close', 'ACCEPT']);
    expect(button(host, 'Quennaro').querySelector('img')?.getAttribute('src')).toBe('img/icon.png');
    expect(headings(host)).toEqual(['Air Enquiry Quotation', 'Your Budget:', 'Vendor Budget:']);
    // The first four rows come from JOB, the rest from the proposal. The description's label and
    // its value are separate entries because the value is a paragraph of its own.
    expect(texts(host, '.proposal-row, .proposal-description')).toEqual([
      'JobId: 31',
      'Budget Type: General',
      'Budget: NA',
      'Currency: SAR',
      'Budget: 900',
      'Currency: SAR',
      'Description:',
      'Two trucks, door to door',
    ]);
    expect(host.querySelector('.proposal-description')?.tagName).toBe('P');
  });

  // Code 4 on the job, not on the proposal, is what makes `jobBlock` ask for the rating button.
  it('shows the rating button on a completed job, inactive while a rating is on its way', async () => {
    const { page, host, draw, app } = await drawn(ModalPage, 'land', PROPOSALS.land.record, {
      ...JOB,
      accepted: '4',
    });
    expect(headings(host)).toEqual(['Land Transport Enquiry Quotation', 'Your Budget:', 'Vendor Budget:']);
    const rating = button(host, 'Rating');
    expect(rating.querySelector('img')?.getAttribute('src')).toBe('img/membership2.gif');
    expect(texts(host, '.proposal-row').at(-1)).toBe('client: 7');
    // No settling is needed before the check: `rating` shows its alert first and starts the job
    // fetch after it.
    rating.click();
    expect(app.alerts.top()?.title).toBe('Rating [Out Of 5]');
    // Set by hand to stand for a rating being sent, which spares the test filling in and sending
    // the alert.
    page.ratingPending = true;
    draw();
    expect(button(host, 'Rating').disabled).toBe(true);
  });

  it('keeps ACCEPT inactive while the acceptance is on its way, then adds "Status: Assigned"', async () => {
    const { host, draw, http, settle } = await drawn(AirModalPage, 'air', PROPOSALS.air.record, JOB);
    const accept = `/api/${serviceKind('air').proposalDialog.acceptScript}`;
    // Holding the reply keeps the page in its `sending` state long enough to be drawn and checked.
    http.hold(accept).reply(accept, { data: {} });
    button(host, 'ACCEPT').click();
    draw();
    expect(button(host, 'ACCEPT').disabled).toBe(true);
    // `buttonClicked` is still false, so the `afterAccept` row stays hidden until the server has
    // answered.
    expect(texts(host, '[role="status"]')).toEqual([]);
    http.release(accept);
    await settle();
    draw();
    // The proposal itself still has code 0; the row appears because `buttonClicked` is now true,
    // which lets the rule's `afterAccept` row through.
    expect(texts(host, '[role="status"]')).toEqual(['Status: Assigned']);
  });

  // Codes 0 and 1 meet the red row of the rule, while ACCEPT needs 0 and 0, so the button has to
  // be gone.
  it('draws "Job is already assigned" in red, without ACCEPT', async () => {
    const item = { ...PROPOSALS.warehouse.record, accepted: '0', accepted1: '1' };
    const { host } = await drawn(WarehouseModalPage, 'warehouse', item, JOB);
    expect(headings(host)).toContain('Your Enqiury:');
    const [row] = host.querySelectorAll('[role="status"]');
    // If no row was drawn, the pair becomes two undefined values and the comparison fails with a
    // readable difference.
    expect([row && nameOf(row), row?.classList.contains('proposal-status-red')]).toEqual([
      'Status: Job is already assigned',
      true,
    ]);
    expect(buttons(host).map(nameOf)).toEqual(['Quennaro', 'close']);
  });

  it('"close" closes the dialog', async () => {
    const { host, app, settle } = await drawn(AirModalPage, 'air', PROPOSALS.air.record, JOB);
    button(host, 'close').click();
    await settle();
    expect(app.nav.journal.at(-1)).toEqual({ op: 'dismiss' });
  });
});
