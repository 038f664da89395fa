/*
 * Runs the completed list pages on a test platform with scripted replies and a fake clock, and
 * checks what they send, show and log. `open` scripts the first reply, shows a page and hands back
 * the platform with it; a test then settles the pending replies, scripts the next ones and moves
 * the clock by hand. The first suite covers loading and refreshing, the second the delete and the
 * reload that follows it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVICE_KINDS, serviceKind } from '../../contract/kinds';
import { Refresher, type AppServices, type NavParams, type NavRecord } from '../../platform';
import { createTestPlatform, showPage, type TestPlatform } from '../../platform/testing';
import { land } from '../../shared/testing/enquiry-records.fixtures';
import type { CompletedListPage } from './engine';
import {
  myCompletedAirPost,
  myCompletedCustomsPost,
  myCompletedHeavyPost,
  myCompletedLandPost,
  myCompletedOceanPost,
  myCompletedWarehousePost,
} from './pages';
import { completedListView } from './view';

/**
 * The kind pages take two arguments because each binds its own descriptor; the base page needs the
 * descriptor as a third and does not fit this type.
 */
type ListClass = new (app: AppServices, params: NavParams) => CompletedListPage;

/**
 * Keyed by the names in `SERVICE_KINDS`. A name missing here would pass undefined to `open`, which
 * falls back to the land page, and the check of the page's kind would then fail.
 */
const CLASSES: Record<string, ListClass> = {
  air: myCompletedAirPost,
  ocean: myCompletedOceanPost,
  land: myCompletedLandPost,
  custom: myCompletedCustomsPost,
  heavy: myCompletedHeavyPost,
  warehouse: myCompletedWarehousePost,
};

const LAND = serviceKind('land');
const LIST = `/api/${LAND.completedList.script}`;
const DELETE = `/api/${LAND.deleteScript}`;

/**
 * The two records differ only in `jobid`, so the ids alone tell which cards are shown and in what
 * order.
 */
const first = { ...land, jobid: '41', accepted: '4', accepted1: '4' };
const second = { ...land, jobid: '42', accepted: '4', accepted1: '4' };

// The fake clock must be in place before a page opens, since opening starts the loader's timer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function open(
  params: NavRecord = { userId: '7' },
  script: (platform: TestPlatform) => void = (p) => p.http.reply(LIST, { data: [first] }),
  Page: ListClass = myCompletedLandPost,
): TestPlatform & { page: CompletedListPage } {
  const platform = createTestPlatform();
  // Replies are scripted before the page is shown, because showing it already sends the first
  // read.
  script(platform);
  return { ...platform, page: showPage(platform, Page, params) };
}

const jobids = (page: CompletedListPage): unknown[] => page.cards().map((card) => card.record.jobid);

describe('each completed list', () => {
  it.each(SERVICE_KINDS.map((kind) => [kind.name, kind] as const))(
    '%s: loads its own script behind "Loading..." and shows the cards in the server\'s order',
    async (name, kind) => {
      const list = `/api/${kind.completedList.script}`;
      // The numeric id must reach the body unquoted. The 3 in the reply is no record and gives no
      // card, and 42 before 41 shows that the cards are not sorted by id.
      const opened = open(
        { userId: 7 },
        (p) => p.http.reply(list, { data: [second, 3, first] }),
        CLASSES[name],
      );
      expect(opened.page.list.kind).toBe(kind.name);
      expect(opened.app.loaders.shown.map((loader) => loader.content)).toEqual(['Loading...']);
      await opened.settle();
      expect(opened.http.journal.map((request) => [request.url, request.body])).toEqual([
        [list, '{"clientId":7}'],
      ]);
      expect(jobids(opened.page)).toEqual(['42', '41']);
      // The reply has already come, yet the loader stays up at 1499 ms and goes at 1500: the timer
      // ends it, not the answer.
      vi.advanceTimersByTime(1499);
      expect(opened.app.loaders.shown).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(opened.app.loaders.shown).toEqual([]);
      const view = completedListView(opened.page);
      expect(view.header).toEqual({ title: kind.completedList.title, logo: true });
      expect(view.className).toBe(`${opened.page.list.selector} open-list-page`);
      expect(opened.page.list.selector).toBe(`page-${kind.completedList.page}`);
    },
  );

  it.each<[string, NavRecord, string]>([
    ['the empty text', { userId: '' }, '{"clientId":""}'],
    ['no client id', {}, '{}'],
  ])('sends the client id as handed: %s', async (_case, params, body) => {
    // An empty id is still sent, while a missing one is undefined, which JSON leaves out, so the
    // body is "{}".
    const opened = open(params);
    await opened.settle();
    expect(opened.http.bodies(LIST)).toEqual([body]);
  });

  it.each<[string, (p: TestPlatform) => void, unknown[], boolean]>([
    ['a reply without data empties the list', (p) => p.http.reply(LIST, {}), [], false],
    ['an empty list empties it', (p) => p.http.reply(LIST, { data: [] }), [], false],
    ['a failed read keeps the cards and says so', (p) => p.http.fail(LIST, 'status', 500), ['41'], true],
  ])('%s', async (_case, script, expected, failed) => {
    const opened = open();
    await opened.settle();
    // The page has loaded card 41 by now; the new script changes only what the refresh meets.
    script(opened);
    await opened.page.doRefresh(0);
    expect(jobids(opened.page)).toEqual(expected);
    expect(opened.page.reads.failed).toBe(failed);
    expect(opened.log.lines).toEqual(failed ? ['error occured'] : []);
  });

  it('takes the reply of the newest read and completes a pulled refresher 2000 ms after the pull', async () => {
    const opened = open({ userId: '7' }, (p) => p.http.hold(LIST));
    const refresher = new Refresher(opened.app.changes);
    refresher.begin();
    const newer = opened.page.doRefresh(refresher);
    // The opening read and the pulled one are both held. The releases answer them in turn, 42 to
    // the opening read and 41 to the newer one, so the list must end with 41.
    opened.http.release(LIST, { data: [second] });
    opened.http.release(LIST, { data: [first] });
    await newer;
    await opened.settle();
    expect(jobids(opened.page)).toEqual(['41']);
    vi.advanceTimersByTime(1999);
    expect(refresher.refreshing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(refresher.refreshing).toBe(false);
  });
});

describe('"Delete Post"', () => {
  it("sends the enquiry id to the kind's delete script, stays inactive until the reply, then reloads", async () => {
    const opened = open({ userId: '7' }, (p) => p.http.reply(LIST, { data: [first, second] }));
    await opened.settle();
    // Holding the delete lets the test look at the page while it is in flight; the next list reply
    // already lacks the deleted enquiry.
    opened.http
      .hold(DELETE)
      .reply(DELETE, {})
      .reply(LIST, { data: [second] });
    const pending = opened.page.deleteTruck(first);
    expect(opened.page.cards().map((card) => card.deleting)).toEqual([true, false]);
    // A second press on the same card returns without sending anything, so one delete body is
    // recorded and no reload has started.
    await opened.page.deleteTruck(first);
    expect(opened.http.bodies(DELETE)).toEqual(['{"jobid":"41"}']);
    expect(opened.http.bodies(LIST)).toHaveLength(1);
    opened.http.release(DELETE);
    await pending;
    expect(opened.http.bodies(LIST)).toHaveLength(2);
    expect(jobids(opened.page)).toEqual(['42']);
    expect(opened.app.alerts.history).toEqual([]);
  });

  it('reloads silently after a refused delete', async () => {
    const opened = open();
    await opened.settle();
    // The scripted list reply still holds enquiry 41, so the reload after the refusal brings its
    // card back, without an alert.
    opened.http.fail(DELETE, 'status', 404);
    await opened.page.deleteTruck(first);
    expect(opened.http.bodies(LIST)).toHaveLength(2);
    expect(jobids(opened.page)).toEqual(['41']);
    expect(opened.app.alerts.history).toEqual([]);
  });

  it('sends no reload once the page has left, and its timers end harmlessly', async () => {
    const opened = open();
    await opened.settle();
    opened.http.hold(DELETE).reply(DELETE, {});
    const pending = opened.page.deleteTruck(first);
    // The page leaves while its delete is still waiting, so the late reply must not start a second
    // list read.
    await opened.app.nav.setRoot('NewHomePage');
    opened.http.release(DELETE);
    await pending;
    expect(opened.app.loaders.shown).toHaveLength(1);
    // 3000 ms runs past the loader's 1500 ms, so its timer fires after the page has gone.
    vi.advanceTimersByTime(3000);
    expect(opened.http.bodies(LIST)).toHaveLength(1);
    expect(opened.app.loaders.shown).toEqual([]);
    // The clock logs a callback that throws.
    expect(opened.log.lines).toEqual([]);
  });
});
