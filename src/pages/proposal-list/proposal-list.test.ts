// @vitest-environment happy-dom
import { render } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVICE_KINDS, serviceKind, type ServiceKindName } from '../../contract/kinds';
import type { NavRecord } from '../../platform';
import { createTestPlatform, showPage, type TestPlatform } from '../../platform/testing';
import { ProposalListPage } from './proposal-list';
import definition from './proposal-list.view';

/**
 * The page hands over only the script name, while the test platform's journal and scripted replies
 * use the address with /api/ in front.
 */
const script = (kind: ServiceKindName): string => `/api/${serviceKind(kind).proposals.script}`;
/**
 * The proposals differ only in proposalid, which is enough to tell whose reply ended up in
 * page.items.
 */
const proposal = (proposalid: string) => ({ jobid: '31', proposalid, clientid: '7' });

// The fake clock has to be in place before a page opens, since loading starts the 1500 ms timer
// that closes the loader.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Runs scriptAll before the page is shown, because the page sends its six requests as it loads and
 * a reply scripted later would miss them.
 */
function open(
  params: NavRecord = { userId: '7' },
  scriptAll: (platform: TestPlatform) => void = () => undefined,
): TestPlatform & { page: ProposalListPage } {
  const platform = createTestPlatform();
  scriptAll(platform);
  return { page: showPage(platform, ProposalListPage, params), ...platform };
}

/**
 * Lists the counts in the order of the buttons, not of the requests: in [2, undefined, 0, ...] the
 * 0 is land's, though land is asked for fifth.
 */
const counts = (page: ProposalListPage): unknown[] => [
  page.airBadge,
  page.oceanBadge,
  page.landBadge,
  page.customBadge,
  page.heavyBadge,
  page.warehouseBadge,
];

describe('the proposal hub', () => {
  it('asks for all six kinds in its own order behind "Loading...", which closes after 1500 ms without replies', () => {
    const opened = open();
    // Nothing is awaited since open, so this also holds the page to sending all six requests at
    // once, none waiting for another's reply.
    expect(opened.http.journal.map((request) => [request.url, request.body])).toEqual(
      (['air', 'custom', 'warehouse', 'ocean', 'land', 'heavy'] as const).map((kind) => [
        script(kind),
        '{"clientId":"7"}',
      ]),
    );
    expect(opened.app.loaders.shown.map((loader) => loader.content)).toEqual(['Loading...']);
    // 1499 ms leaves the loader up and one more closes it. The page dismisses it by this timer
    // alone, so slow or quick replies make no difference.
    vi.advanceTimersByTime(1499);
    expect(opened.app.loaders.shown).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(opened.app.loaders.shown).toEqual([]);
  });

  // The id is neither checked nor converted: the empty text stays a text, 7 stays an unquoted
  // number, and an undefined id drops its key, since JSON leaves such keys out.
  it.each<[string, NavRecord, string]>([
    ['the empty text', { userId: '' }, '{"clientId":""}'],
    ['a number', { userId: 7 }, '{"clientId":7}'],
    ['no client id', {}, '{}'],
  ])('sends the client id as handed: %s', (_case, params, body) => {
    const opened = open(params);
    // The set folds six equal bodies into one, so a single kind sending a different body fails the
    // test.
    expect(new Set(opened.http.journal.map((request) => request.body))).toEqual(new Set([body]));
  });

  it("counts each kind's reply and keeps the latest list, whatever its kind", async () => {
    const opened = open({ userId: '7' }, (p) => {
      p.http.reply(script('air'), { data: [proposal('1'), proposal('2')] });
      p.http.reply(script('land'), { data: [] });
      p.http.hold(script('heavy')).reply(script('heavy'), { data: [proposal('3')] });
      p.http.reply(script('ocean'), { status: 'none' });
      p.http.fail(script('custom'), 'status', 500);
      p.http.reply(script('warehouse'), { data: 'none' });
    });
    await opened.settle();
    // Land's empty list counts as 0, while a reply without data, a 500 and data that is no list
    // each log a line and leave their count undefined. Heavy is undefined here only because its
    // reply is still held.
    expect(counts(opened.page)).toEqual([2, undefined, 0, undefined, undefined, undefined]);
    expect(opened.log.lines).toEqual(['error occured', 'error occured', 'error occured']);
    opened.http.release(script('heavy'));
    await opened.settle();
    expect(counts(opened.page)).toEqual([2, undefined, 0, undefined, 1, undefined]);
    // A later reply replaces the list instead of adding to it: air's two proposals are gone and
    // heavy's one remains.
    expect(opened.page.items).toEqual([proposal('3')]);
  });

  it("pushes the kind's list with the hub's client id and asks for that kind once more", async () => {
    const opened = open({ userId: '7' }, (p) => p.http.reply(script('land'), { data: [proposal('1')] }));
    await opened.settle();
    opened.page.clickLand();
    // Read before settling: the first body is the load's, the second the tap's, which goes out
    // without waiting for the push.
    expect(opened.http.bodies(script('land'))).toEqual(['{"clientId":"7"}', '{"clientId":"7"}']);
    await opened.settle();
    expect(opened.app.nav.journal.at(-1)).toEqual({
      op: 'push',
      page: 'ProposalLandPage',
      params: { userId: '7' },
    });
    await opened.app.nav.pop();
    await opened.settle();
    // Six requests from the load and one from the tap. Coming back to the hub adds none.
    expect(opened.http.journal).toHaveLength(7);
  });

  it.each<[string, (page: ProposalListPage) => void, string]>([
    ['Air freight', (page) => page.clickAir(), 'ProposalAirPage'],
    ['Ocean freight', (page) => page.clickOcean(), 'ProposalOceanPage'],
    ['Land Transport', (page) => page.clickLand(), 'ProposalLandPage'],
    ['Custom Clearance', (page) => page.clickCustom(), 'ProposalCustomPage'],
    ['Heavy Equipment Rentals', (page) => page.clickHeavy(), 'ProposalHeavyPage'],
    ['Warehouse', (page) => page.clickWarehouse(), 'ProposalWarehousePage'],
  ])('"%s" opens %s', async (_button, tap, list) => {
    const opened = open();
    tap(opened.page);
    await opened.settle();
    expect(opened.app.nav.journal.at(-1)?.page).toBe(list);
  });
});

describe('the hub on screen', () => {
  it('shows its title, the logo and six buttons in order, and no count', async () => {
    const opened = open({ userId: '7' }, (p) => p.http.reply(script('air'), { data: [proposal('1')] }));
    await opened.settle();
    const view = definition.view(opened.page);
    expect(view.header).toEqual({ title: 'Quotation List', logo: true });
    expect(view.className).toBe('page-proposal-list');
    expect(view.refresh).toBeUndefined();
    const host = document.createElement('div');
    render(view.content, host);
    const buttons = [...host.querySelectorAll('button')];
    expect(buttons.map((button) => button.textContent?.trim())).toEqual(
      SERVICE_KINDS.map((kind) => kind.proposalHub.button),
    );
    // Air's count is 1 by now, so comparing the whole text would catch any count the view drew.
    expect(host.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Air freight Ocean freight Land Transport Custom Clearance Heavy Equipment Rentals Warehouse',
    );
    // Index 4 is the fifth button, so this click proves that the drawn order and the tap
    // operations belong together.
    buttons[4]?.click();
    await opened.settle();
    expect(opened.app.nav.journal.at(-1)?.page).toBe('ProposalHeavyPage');
  });
});
