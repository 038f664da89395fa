/*
 * Checks the received-proposal lists on a test platform with scripted replies and a fake clock.
 * Cases that must hold for each kind run over the kinds table; the others use land as the example.
 * `open` scripts the server first and then shows the page, since showing it sends the first read.
 * Checks made before `settle` prove what happens at once, and those after it see the result of the
 * replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVICE_KINDS, serviceKind } from '../../contract/kinds';
import { Refresher, type AppServices, type NavParams, type NavRecord } from '../../platform';
import { createTestPlatform, showPage, type TestPlatform } from '../../platform/testing';
import { proposalCard, type ReceivedProposalListPage } from './engine';
import { PROPOSALS } from '../../shared/testing/proposals.fixtures';
import { PROPOSAL_LIST_DESCRIPTORS } from './descriptors';
import {
  ProposalAirPage,
  ProposalCustomPage,
  ProposalHeavyPage,
  ProposalLandPage,
  ProposalOceanPage,
  ProposalWarehousePage,
} from './pages';

/**
 * Takes just the services and the parameters: a list class already carries its descriptor when the
 * test constructs it.
 */
type ListClass = new (app: AppServices, params: NavParams) => ReceivedProposalListPage;

/**
 * The keys must match the names in SERVICE_KINDS. A name without an entry gives undefined, which
 * makes `open` use its default, the land page.
 */
const CLASSES: Record<string, ListClass> = {
  air: ProposalAirPage,
  ocean: ProposalOceanPage,
  land: ProposalLandPage,
  custom: ProposalCustomPage,
  heavy: ProposalHeavyPage,
  warehouse: ProposalWarehousePage,
};

const LAND = serviceKind('land');
const LIST = `/api/${LAND.proposals.script}`;
const first = PROPOSALS.land.record;
/**
 * Same enquiry as `first`, with another proposal id and budget, so a test can tell which reply the
 * list is showing.
 */
const second = { ...first, proposalid: '50', budget: '750' };

// The refresher completes on a 2000 ms timer, which the fake clock lets a test step through; real
// timers return after each test so that none inherits the fake ones.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Shows a list page without waiting for its read, so a caller can look at the state before the
 * reply. `script` runs before the page exists because the opening read needs its reply, or its
 * hold, in place.
 */
function open(
  params: NavRecord = { userId: '7' },
  script: (platform: TestPlatform) => void = (p) => p.http.reply(LIST, { data: [first] }),
  Page: ListClass = ProposalLandPage,
): TestPlatform & { page: ReceivedProposalListPage } {
  const platform = createTestPlatform();
  script(platform);
  return { page: showPage(platform, Page, params), ...platform };
}

/**
 * Cards are told apart by the id in their record, since their visible text is the same for two
 * proposals on one enquiry.
 */
const proposalids = (page: ReceivedProposalListPage): unknown[] =>
  page.cards().map((card) => card.record.proposalid);

describe('each received-proposal list', () => {
  it.each(SERVICE_KINDS.map((kind) => [kind.name, kind] as const))(
    '%s: reads its own script at once without "Loading...", and draws each card from the reply',
    async (name, kind) => {
      const list = `/api/${kind.proposals.script}`;
      const sample = PROPOSALS[name];
      const opened = open(
        { userId: '7' },
        (p) => p.http.reply(list, { data: [sample.record, 'junk'] }),
        CLASSES[name],
      );
      expect(opened.page.list).toBe(PROPOSAL_LIST_DESCRIPTORS[name]);
      // Checked before settling: the read has to go out as the page opens.
      expect(opened.http.bodies(list)).toEqual(['{"clientId":"7"}']);
      expect(opened.app.loaders.history).toEqual([]);
      await opened.settle();
      expect(opened.page.heading).toBe(kind.proposals.heading);
      expect(
        opened.page.cards().map(({ header, lines }) => [header, lines.map((l) => `${l.label} ${l.value}`)]),
      ).toEqual([['Jobid: 31', sample.lines]]);
    },
  );

  // The id goes into the JSON body unconverted: 7 and "7" stay different, and an undefined id
  // drops its key, which leaves "{}".
  it.each<[string, NavRecord, string]>([
    ['a text', { userId: '7' }, '{"clientId":"7"}'],
    ['a number', { userId: 7 }, '{"clientId":7}'],
    ['the empty text', { userId: '' }, '{"clientId":""}'],
    ['no client id', {}, '{}'],
  ])('sends the client id as handed: %s', async (_case, params, body) => {
    const opened = open(params);
    await opened.settle();
    expect(opened.http.bodies(LIST)).toEqual([body]);
    expect(opened.page.userId).toBe(params['userId']);
  });

  // The two records differ in id and budget, and neither shows on the card. What a tap opens
  // therefore depends on the record the card carries, not on its text.
  it('shows the proposal, not the provider: two proposals on one enquiry read alike', () => {
    const cards = [first, second].map((record) => proposalCard(PROPOSAL_LIST_DESCRIPTORS.land, record));
    expect(cards[0]?.header).toBe(cards[1]?.header);
    expect(cards[0]?.lines).toEqual(cards[1]?.lines);
  });

  // An absent place still leaves the " - " between the two parts, so "From:" is followed by an
  // empty text, the join and another empty text.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['absent fields as nothing, their joins kept', { jobid: '31' }, ['From:  - ', 'To:  - ']],
    ['numbers as written', { jobid: 31, pickuplocation: 7, fromAddress: 'A' }, ['From: 7 - A', 'To:  - ']],
  ])('draws %s', (_case, record, lines) => {
    const card = proposalCard(PROPOSAL_LIST_DESCRIPTORS.land, record);
    expect(card.header).toBe(`Jobid: ${String(record['jobid'])}`);
    expect(card.lines.map((l) => `${l.label} ${l.value}`)).toEqual(lines);
  });
});

describe('list replies', () => {
  // Both replies count as a successful read of no rows, so there is no failure flag and no log
  // line.
  it.each<[string, unknown]>([
    ['an empty list', { data: [] }],
    ['a reply without data', { status: 'none' }],
  ])('%s shows the heading alone', async (_case, reply) => {
    const opened = open({ userId: '7' }, (p) => p.http.reply(LIST, reply));
    await opened.settle();
    expect(opened.page.cards()).toEqual([]);
    expect(opened.page.reads.failed).toBe(false);
    expect(opened.log.lines).toEqual([]);
  });

  // The first read succeeds and the second gets status 500, so card 49 can only be left over from
  // the first.
  it('keeps the cards under the notice when a read fails, and the pulled refresher completes after 2000 ms', async () => {
    const opened = open();
    await opened.settle();
    opened.http.fail(LIST, 'status', 500);
    const refresher = new Refresher(opened.app.changes);
    refresher.begin();
    await opened.page.doRefresh(refresher);
    expect(opened.log.lines).toEqual(['error occured']);
    expect(proposalids(opened.page)).toEqual(['49']);
    expect(opened.page.reads.failed).toBe(true);
    // Awaiting `doRefresh` does not wait for the refresher: it is still turning at 1999 ms and
    // stops on the next millisecond.
    vi.advanceTimersByTime(1999);
    expect(refresher.refreshing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(refresher.refreshing).toBe(false);
  });

  // Two reads are held, the opening one and the refresh. The first release answers the older read
  // with proposal 50 and the second answers the refresh with 49, so 49 is what the list must end
  // on.
  it('drops an older reply that arrives after a newer read was sent', async () => {
    const opened = open({ userId: '7' }, (p) => p.http.hold(LIST));
    const newer = opened.page.doRefresh(0);
    opened.http.release(LIST, { data: [second] });
    opened.http.release(LIST, { data: [first] });
    await newer;
    await opened.settle();
    expect(proposalids(opened.page)).toEqual(['49']);
  });
});

describe('openModal', () => {
  it("presents the kind's dialog on the tapped proposal and reloads the list at once", async () => {
    const opened = open();
    await opened.settle();
    // The new reply lets the test tell the reloaded list (50) from the record the dialog was given
    // (49).
    opened.http.reply(LIST, { data: [second] });
    const [card] = opened.page.cards();
    if (!card) throw new Error('no card');
    opened.page.openModal(card.record);
    // Counted before settling: the opening read plus a reload sent by the tap itself, without
    // waiting for the dialog to close.
    expect(opened.http.bodies(LIST)).toHaveLength(2);
    await opened.settle();
    expect(opened.app.nav.journal.at(-1)).toEqual({
      op: 'present',
      page: 'ModalPage',
      params: { item: first },
    });
    expect(opened.app.nav.top()?.modal).toBe(true);
    // The dialog keeps the record it was handed; the reload does not change it.
    expect(opened.app.nav.top()?.params.get('item')).toBe(card.record);
    expect(proposalids(opened.page)).toEqual(['50']);
    await opened.app.nav.dismiss();
    await opened.settle();
    // Still two reads: closing the dialog must not cause a third.
    expect(opened.http.bodies(LIST)).toHaveLength(2);
  });

  // Both taps come before anything settles, so the second finds the first dialog still on its way
  // and is dropped. After the dismissal a further tap must work again, which brings the count to
  // two.
  it('opens one dialog for a second tap before the first has shown', async () => {
    const opened = open();
    await opened.settle();
    opened.page.openModal(first);
    opened.page.openModal(first);
    await opened.settle();
    expect(opened.app.nav.journal.filter((op) => op.op === 'present')).toHaveLength(1);
    await opened.app.nav.dismiss();
    opened.page.openModal(first);
    await opened.settle();
    expect(opened.app.nav.journal.filter((op) => op.op === 'present')).toHaveLength(2);
  });

  // No reply is scripted, as the dialog opens on the record passed in and does not depend on the
  // list's read. The expected page name comes from the kinds table, which ties each list to its
  // own kind's dialog.
  it.each(SERVICE_KINDS.map((kind) => [kind.name, kind.proposalDialog.page] as const))(
    '%s opens %s',
    async (name, dialog) => {
      const opened = open({ userId: '7' }, () => undefined, CLASSES[name]);
      opened.page.openModal(PROPOSALS[name].record);
      await opened.settle();
      expect(opened.app.nav.journal.at(-1)?.page).toBe(dialog);
    },
  );
});
