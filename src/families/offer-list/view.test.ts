// @vitest-environment happy-dom
import { render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Row } from '../../contract/records';
import { SERVICE_KINDS, serviceKind, type ServiceKindName } from '../../contract/kinds';
import { overlaysView } from '../../platform/ui';
import { createTestPlatform, pasteInto, showPage } from '../../platform/testing';
import { OFFER_LIST_DESCRIPTORS } from './descriptors';
import { OFFER_SAMPLES } from './offer-list.fixtures';
import { definitions } from './pages';
import { offerListView } from './view';

/**
 * Replies are filed under the script's path, so the address has to match the page's own request;
 * taking it from the kinds table keeps one helper valid for every kind.
 */
const listOf = (kind: ServiceKindName): string => `/api/${serviceKind(kind).offers.script}`;
const bookingOf = (kind: ServiceKindName): string => `/api/${serviceKind(kind).offers.bookingScript}`;

/**
 * Builds one offer record in which later entries win: the kind's sample may replace the id and
 * provider set first, accepted1 '0' then overrides the sample, and `extra` has the last word. A
 * test can so pass accepted1 '4' or another id without touching the shared samples.
 */
function offerOf(kind: ServiceKindName, extra: Row = {}): Row {
  const { idField, providerField } = OFFER_LIST_DESCRIPTORS[kind];
  return { [idField]: '41', [providerField]: '12', ...OFFER_SAMPLES[kind].fields, accepted1: '0', ...extra };
}

// The fake clock has to be in place before a test builds its page; the real one returns after each
// test so that a faked clock does not leak onwards.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Loads a kind's page with the given records and draws it once. The replies are registered before
 * showPage because the page reads as it loads, and settle lets those reads finish before the first
 * draw. The profile check is answered whatever the kind, so the helper also serves pages whose
 * descriptor sets checksProfile.
 */
async function drawn(kind: ServiceKindName, records: unknown[]) {
  const platform = createTestPlatform();
  platform.http.reply(listOf(kind), { data: records });
  platform.http.reply('/api/profilecheck/checkclientpost.php', { data: [{ check: '1' }] });
  // The definitions share one general page type, so the cast borrows the type the view takes as
  // its parameter.
  const page = showPage(platform, definitions[kind].page, { userId: '7' }) as Parameters<
    typeof offerListView
  >[0];
  await platform.settle();
  // Neither host is attached to the document, so every lookup has to start from one of these two
  // elements.
  const host = document.createElement('div');
  const overlays = document.createElement('div');
  // Nothing redraws by itself here: after a click, a reply or a refresh a test calls draw() before
  // it looks. lit-html updates the same hosts in place, so a button found earlier can still be
  // read after a later draw.
  const draw = (): void => {
    render(offerListView(page).content, host);
    render(overlaysView(platform.app.alerts, platform.app.loaders, platform.app.toasts), overlays);
  };
  draw();
  return { page, host, overlays, draw, ...platform };
}

/**
 * Template line breaks and indentation collapse to single spaces. A missing element reads as '',
 * the same as an empty one, so presence needs its own check where it matters.
 */
const text = (element: Element | null | undefined): string =>
  element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

/** The elements of a role under `root` whose accessible name is `name`: what a screen reader would find. */
function byRole(
  root: Element,
  role: 'button' | 'article' | 'textbox' | 'alertdialog',
  name?: string,
): HTMLElement[] {
  // Buttons, articles and inputs are found by their tag, which carries the role already; an alert
  // dialog has no such tag here and is found by its attribute.
  const selector = {
    button: 'button',
    article: 'article',
    textbox: 'input',
    alertdialog: '[role="alertdialog"]',
  }[role];
  return [...root.querySelectorAll<HTMLElement>(selector)].filter(
    (element) => name === undefined || accessibleName(element) === name,
  );
}

/**
 * Tries the element named by aria-labelledby, then aria-label, then the element's own text. The
 * labelling element is searched inside the element itself, which suits a dialog with its heading
 * within; an input has no content, so its name comes from aria-label.
 */
function accessibleName(element: Element): string {
  const labelledBy = element.getAttribute('aria-labelledby');
  const label = labelledBy ? element.querySelector(`[id="${labelledBy}"]`) : null;
  return label ? text(label) : (element.getAttribute('aria-label') ?? text(element));
}

const rows = (card: Element): string[] => [...card.querySelectorAll('.open-card-rows > p')].map(text);
/**
 * A row counts as pinned when it holds an svg, and is reported by its bold label alone.
 */
const pinned = (card: Element): string[] =>
  [...card.querySelectorAll('.open-card-rows > p')]
    .filter((row) => row.querySelector('svg'))
    .map((row) => text(row.querySelector('strong')));

/**
 * The labels expected to carry a pin, in row order. The empty list for heavy is a check too: a pin
 * on any of its rows fails the test.
 */
const PINS: Record<ServiceKindName, string[]> = {
  air: ['Place Of Loading:', 'Place Of Delivery:'],
  ocean: ['Place Of Loading:', 'Place Of Delivery:'],
  land: ['From:', 'To:'],
  custom: ['Location:', 'New Location:'],
  heavy: [],
  warehouse: ['Location:'],
};
describe('an offer page on screen', () => {
  it.each(SERVICE_KINDS.map((kind) => kind.name))(
    '%s: the title and logo, then per offer the truck badge, the rows with their pins and "Book Now"',
    async (kind) => {
      const { page, host } = await drawn(kind, [offerOf(kind)]);
      const view = offerListView(page);
      expect(view.header).toEqual({ title: serviceKind(kind).offers.title, logo: true });
      expect(view.className).toBe(`${OFFER_LIST_DESCRIPTORS[kind].selector} open-list-page`);
      expect(view.refresh).toBeTypeOf('function');
      // Collecting the rest proves there is exactly one card for one record.
      const [card, ...others] = byRole(host, 'article');
      expect(others).toEqual([]);
      if (!card) throw new Error('no card');
      expect(card.querySelector('.circle-flip-front img')?.getAttribute('src')).toBe('img/posttruck.png');
      expect(card.querySelector('.circle-flip-back img')?.getAttribute('src')).toBe('img/truck.png');
      expect(text(card.querySelector('.circle-flip-back'))).toBe(
        OFFER_LIST_DESCRIPTORS[kind].badge.word.toUpperCase(),
      );
      // The adjacent-sibling selector demands that the rule directly follows the badge, with
      // nothing between them.
      expect(card.querySelector('.circle-flip + hr')).not.toBeNull();
      expect(rows(card)).toEqual(['Job Id: 41', ...OFFER_SAMPLES[kind].rows]);
      expect(pinned(card)).toEqual(PINS[kind]);
      expect(byRole(card, 'button').map(text)).toEqual(['Book Now']);
      expect(card.querySelector('.offer-details')).toBeNull();
    },
  );

  it('draws the status block under the rows: heading, description and the coloured status, and no "Book Now"', async () => {
    // Three combinations of the two flags: accepted '1' with accepted1 '1' reads "Interested", '0'
    // with '1' reads "Job is already assigned", and '1' with '0' shows the description without a
    // status. None of the three offers the button.
    const { host } = await drawn('warehouse', [
      offerOf('warehouse', { accepted: '1', accepted1: '1' }),
      offerOf('warehouse', { jobid: '42', accepted: '0', accepted1: '1' }),
      offerOf('warehouse', { jobid: '43', accepted: '1', accepted1: '0' }),
    ]);
    const cards = byRole(host, 'article');
    const details = cards.map((card) => [...card.querySelectorAll('.offer-details > *')].map(text));
    expect(details).toEqual([
      ['Quotation Details', 'Description : Per sqm and month', 'Status : Interested'],
      ['Quotation Details', 'Description : Per sqm and month', 'Status : Job is already assigned'],
      ['Quotation Details', 'Description : Per sqm and month'],
    ]);
    expect(cards.map((card) => card.querySelector('.offer-status')?.className ?? '')).toEqual([
      'offer-status offer-status-good',
      'offer-status offer-status-alert',
      '',
    ]);
    expect(cards.flatMap((card) => byRole(card, 'button', 'Book Now'))).toEqual([]);
  });

  it("draws the land status lines: labelled ones, and another client's job alone in red", async () => {
    const { host } = await drawn('land', [
      offerOf('land', { accepted: '3', accepted1: '3' }),
      offerOf('land', { jobid: '42', accepted1: '4' }),
    ]);
    const [started, taken] = byRole(host, 'article');
    // The child selector places the land status directly in the card, outside any details block.
    expect(text(started?.querySelector(':scope > .offer-status-row'))).toBe('Status: Inprogress');
    const alone = taken?.querySelector(':scope > .offer-status-alone');
    expect(text(alone)).toBe('Job assigned for another client');
    expect(alone?.classList.contains('offer-status-alert')).toBe(true);
    expect(host.querySelector('.offer-details')).toBeNull();
  });

  it('books through the dialog on screen and keeps "Book Now" inactive until the reply', async () => {
    // Two offers are needed to show that a pending booking blocks its own card's button and leaves
    // the other usable.
    const { host, overlays, draw, http, settle } = await drawn('warehouse', [
      offerOf('warehouse'),
      offerOf('warehouse', { jobid: '42' }),
    ]);
    // The reply is held back, which makes the state between sending and answer observable until
    // release is called.
    http.hold(bookingOf('warehouse')).reply(bookingOf('warehouse'), {});
    byRole(host, 'button', 'Book Now')[0]?.click();
    draw();
    const [dialog] = byRole(overlays, 'alertdialog', 'ENQUIRY');
    if (!dialog) throw new Error('no dialog');
    const [input, ...more] = byRole(dialog, 'textbox', 'Description');
    expect(more).toEqual([]);
    expect(input?.getAttribute('placeholder')).toBe('Description');
    expect(byRole(dialog, 'button').map(text)).toEqual(['Cancel', 'Send']);
    if (!(input instanceof HTMLInputElement)) throw new Error('no input');
    input.value = 'From June';
    // Setting value from code fires no event, so the input event is sent by hand for the dialog to
    // notice the text.
    input.dispatchEvent(new Event('input'));
    byRole(dialog, 'button', 'Send')[0]?.click();
    await settle();
    draw();
    expect(byRole(overlays, 'alertdialog')).toEqual([]);
    const buttons = byRole(host, 'button', 'Book Now') as HTMLButtonElement[];
    expect(buttons.map((button) => button.disabled)).toEqual([true, false]);
    // The body is compared as text, which fixes the order of the keys as well as their values. The
    // client id stands in it twice, as clientId and as userid.
    expect(http.bodies(bookingOf('warehouse'))).toEqual([
      '{"clientId":"7","transportid":"12","jobid":"41","description":"From June","userid":"7"}',
    ]);
    http.release(bookingOf('warehouse'));
    await settle();
    draw();
    // These are the button elements found before the release; the redraw has changed their
    // disabled state in place.
    expect(buttons.map((button) => button.disabled)).toEqual([false, false]);
    expect(
      byRole(overlays, 'alertdialog', 'Thank you..').map((found) => text(found.querySelector('p'))),
    ).toEqual(['Your enquiry has been sent successfully']);
  });

  it("cuts pasted terms at the stand-in's 2,000, says so under the input and sends what it kept", async () => {
    const { host, overlays, draw, http, settle } = await drawn('air', [offerOf('air')]);
    http.reply(bookingOf('air'), {});
    byRole(host, 'button', 'Book Now')[0]?.click();
    draw();
    const [input] = byRole(overlays, 'textbox', 'Your Terms');
    if (!(input instanceof HTMLInputElement)) throw new Error('no input');
    // The repeated text has 13 characters, so 200 copies make 2,600 and the last 600 are dropped.
    // The kept 2,000 hold 153 whole copies (1,989) and the 11 characters "Two pallets".
    pasteInto(input, 'Two pallets, '.repeat(200));
    draw();
    const line = overlays.querySelector<HTMLElement>('.q-cap-line');
    expect([line?.hidden, line?.textContent]).toEqual([false, 'Only the first 2,000 characters were kept.']);
    byRole(overlays, 'button', 'Send')[0]?.click();
    await settle();
    const [sent] = http.bodies(bookingOf('air')).map((body) => JSON.parse(body) as { description: string });
    expect(sent?.description).toBe('Two pallets, '.repeat(200).slice(0, 2000));
  });

  it('shows the five kinds\' dialog with the placeholder "Your Terms"', async () => {
    const { host, overlays, draw } = await drawn('ocean', [offerOf('ocean')]);
    byRole(host, 'button', 'Book Now')[0]?.click();
    draw();
    const [input] = byRole(overlays, 'textbox', 'Your Terms');
    expect(input?.getAttribute('placeholder')).toBe('Your Terms');
  });

  it('shows the notice above the cards it keeps while the last read failed, and an empty page without it', async () => {
    const { page, host, http, draw } = await drawn('custom', [offerOf('custom')]);
    http.fail(listOf('custom'), 'no-answer');
    await page.doRefresh(0);
    draw();
    // Taking the children in order checks that the notice stands before the list.
    const [notice, list] = [...(host.querySelector('.q-list-page')?.children ?? [])];
    expect(text(notice)).toBe('Could not load. Pull down to try again.');
    expect(notice?.getAttribute('role')).toBe('status');
    expect(list?.querySelectorAll('article')).toHaveLength(1);
    // A successful but empty read must clear both the notice and the old cards, whereas the failed
    // read above kept the card.
    http.reply(listOf('custom'), { data: [] });
    await page.doRefresh(0);
    draw();
    expect(text(host)).toBe('');
  });
});
