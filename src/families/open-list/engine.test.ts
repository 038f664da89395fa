/*
 * Drives the open list pages of the service kinds on a test platform whose HTTP answers are
 * scripted and whose clock is faked. A test calls `open` to script the answers and show a page,
 * lets pending work settle, then acts on the page and reads its cards, request bodies, log lines
 * and navigation journal. The platform is stateful: the last scripted answer for a path keeps
 * answering later requests, and held requests are released oldest first. Fresh platforms keep
 * tests apart, so the order of steps matters just inside a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVICE_KINDS, type ServiceKind } from '../../contract/kinds';
import type { NavParams } from '../../platform';
import { Refresher, type AppServices, type NavRecord } from '../../platform';
import { createTestPlatform, showPage, type TestPlatform } from '../../platform/testing';
import type { Row } from '../../contract/records';
import { editParams } from './edit-keys';
import { showsPen, type OpenListPage } from './engine';
import { openListView } from './view';
import {
  MyAirPostPage,
  myCustomPostPage,
  myHeavyPostPage,
  MyPostsPage,
  myOceanPostPage,
  myWarehousepostPage,
} from './pages';

type ListClass = new (app: AppServices, params: NavParams) => OpenListPage;

/**
 * Keyed by kind name but typed by plain string, so a kind without an entry yields undefined.
 * `open` would then fall back to its default land page, which the check on `list.kind` in the
 * first test would catch.
 */
const CLASSES: Record<string, ListClass> = {
  air: MyAirPostPage,
  ocean: myOceanPostPage,
  land: MyPostsPage,
  custom: myCustomPostPage,
  heavy: myHeavyPostPage,
  warehouse: myWarehousepostPage,
};

/**
 * The paths are derived from the kind table, so a renamed script moves the tests along with the
 * pages. The cast drops the undefined that `find` may return.
 */
const LAND = SERVICE_KINDS.find((kind) => kind.name === 'land') as ServiceKind;
const LIST = `/api/${LAND.openList.script}`;
const DELETE = `/api/${LAND.deleteScript}`;

/**
 * The two records differ in `jobid`, by which the tests tell cards apart.
 */
const first = { jobid: '31', clientid: '7', types_of_cargo: 'Dry', accepted: '0' };
const second = { jobid: '32', clientid: '7', types_of_cargo: 'Frozen', accepted: '1' };

// The loader and the pull to refresh end on timers, so the clock is faked before a page is opened
// and restored afterwards.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

interface Opened extends TestPlatform {
  page: OpenListPage;
}

/**
 * Without arguments this opens the land list for client "7" with one card, enquiry "31". It
 * returns before the first load has been applied, so a test that needs the cards must settle
 * first.
 */
function open(
  params: NavRecord = { userId: '7' },
  script: (platform: TestPlatform) => void = (p) => p.http.reply(LIST, { data: [first] }),
  Page: ListClass = MyPostsPage,
): Opened {
  const platform = createTestPlatform();
  // The script has to run before the page is shown, because showing it sends the first request.
  script(platform);
  return { page: showPage(platform, Page, params), ...platform };
}

const jobids = (page: OpenListPage): unknown[] => page.cards().map((card) => card.record['jobid']);

describe('each open list', () => {
  it.each(SERVICE_KINDS.map((kind) => [kind.name, kind] as const))(
    '%s: loads its own script behind "Loading..." and shows the cards in the server\'s order',
    async (name, kind) => {
      const list = `/api/${kind.openList.script}`;
      // The reply mixes a text between two records. The text is skipped without failing the read,
      // and "32" stays ahead of "31", which proves that nothing sorts the cards by id.
      const opened = open(
        { userId: '7' },
        (p) => p.http.reply(list, { data: [second, 'junk', first] }),
        CLASSES[name],
      );
      expect(opened.page.list.kind).toBe(kind.name);
      expect(opened.app.loaders.shown.map((loader) => loader.content)).toEqual(['Loading...']);
      await opened.settle();
      expect(opened.http.bodies(list)).toEqual(['{"clientId":"7"}']);
      expect(jobids(opened.page)).toEqual(['32', '31']);
      // The reply has already been applied here, yet the loader stays: it goes at 1500 ms of clock
      // time, not on the answer. One step to 1499 and one more millisecond pin that limit from
      // both sides.
      vi.advanceTimersByTime(1499);
      expect(opened.app.loaders.shown).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(opened.app.loaders.shown).toEqual([]);
      const view = openListView(opened.page);
      expect(view.header).toEqual({ title: kind.openList.title, logo: true });
      expect(view.refresh).toBeTypeOf('function');
    },
  );

  // Bodies are compared as JSON text, so "7" and 7 count as different and the type must survive. A
  // missing client id is undefined, which JSON leaves out, giving "{}", while the empty text is a
  // value and is sent.
  it.each<[string, NavRecord, string]>([
    ['a text', { userId: '7' }, '{"clientId":"7"}'],
    ['a number', { userId: 7 }, '{"clientId":7}'],
    ['the empty text', { userId: '' }, '{"clientId":""}'],
    ['no client id', {}, '{}'],
    ['other keys only', { usertype: 'Transport', image: 'a.png' }, '{}'],
  ])('sends the client id as handed: %s', async (_case, params, body) => {
    const opened = open(params);
    await opened.settle();
    expect(opened.http.bodies(LIST)).toEqual([body]);
  });
});

describe('list replies', () => {
  it.each<[string, (p: TestPlatform) => void, unknown[]]>([
    ['an empty list clears the cards', (p) => p.http.reply(LIST, { data: [] }), []],
    ['a reply without data clears the cards', (p) => p.http.reply(LIST, { status: 'none' }), []],
    ['a newer list replaces them', (p) => p.http.reply(LIST, { data: [second] }), ['32']],
  ])('%s', async (_case, script, expected) => {
    // The default first load puts card "31" on the page, so an empty result afterwards shows that
    // the refresh cleared it. A reply without `data` counts as an answer, not as a failure.
    const opened = open();
    await opened.settle();
    script(opened);
    // These tests pass 0 where a pull would pass its refresher, since here the promise of the load
    // is what counts.
    await opened.page.doRefresh(0);
    expect(jobids(opened.page)).toEqual(expected);
    expect(opened.log.lines).toEqual([]);
    expect(opened.page.reads.failed).toBe(false);
  });

  // A failure is more than a bad status: a 200 with an unreadable body, a `data` that is a single
  // record and a bare array at the top level all keep the old cards.
  it.each<[string, (p: TestPlatform) => void]>([
    ['an error status', (p) => p.http.fail(LIST, 'status', 500)],
    ['no answer', (p) => p.http.fail(LIST, 'no-answer')],
    ['a body that is not JSON', (p) => p.http.fail(LIST, 'not-json', 200)],
    ['a data that is no list', (p) => p.http.reply(LIST, { data: { jobid: '33' } })],
    ['a reply that is no record', (p) => p.http.reply(LIST, [first])],
  ])(
    'on %s logs "error occured", keeps the cards and says so until a read succeeds',
    async (_case, script) => {
      const opened = open();
      await opened.settle();
      expect(opened.page.reads.failed).toBe(false);
      script(opened);
      await opened.page.doRefresh(0);
      expect(opened.log.lines).toEqual(['error occured']);
      expect(jobids(opened.page)).toEqual(['31']);
      expect(opened.page.reads.failed).toBe(true);
      // A second failure keeps the notice; the next answer takes it away.
      await opened.page.doRefresh(0);
      expect(opened.page.reads.failed).toBe(true);
      opened.http.reply(LIST, { data: [second] });
      await opened.page.doRefresh(0);
      expect(opened.page.reads.failed).toBe(false);
      expect(jobids(opened.page)).toEqual(['32']);
    },
  );

  it('says so when the very first read fails, with no card to keep', async () => {
    const opened = open({ userId: '7' }, (p) => p.http.fail(LIST, 'no-answer'));
    await opened.settle();
    expect(opened.page.reads.failed).toBe(true);
    expect(jobids(opened.page)).toEqual([]);
  });

  // The first load is held while a second one is sent. The older reply is dropped even though the
  // newer one is still on its way, so the list stays empty in between instead of briefly showing
  // "31".
  it('drops an older reply that arrives after a newer load was sent', async () => {
    const opened = open({ userId: '7' }, (p) => p.http.hold(LIST));
    const newer = opened.page.doRefresh(0);
    opened.http.release(LIST, { data: [first] });
    await opened.settle();
    expect(jobids(opened.page)).toEqual([]);
    opened.http.release(LIST, { data: [second] });
    await newer;
    expect(jobids(opened.page)).toEqual(['32']);
  });

  // The 502 belongs to the older load and the data to the newer one. A dropped load must leave no
  // log line and no failure notice, or it would contradict the cards of the newer answer.
  it('stays silent when a dropped older load fails', async () => {
    const opened = open({ userId: '7' }, (p) => p.http.hold(LIST).fail(LIST, 'status', 502));
    const newer = opened.page.doRefresh(0);
    opened.http.release(LIST);
    opened.http.release(LIST, { data: [second] });
    await newer;
    await opened.settle();
    expect(jobids(opened.page)).toEqual(['32']);
    expect(opened.log.lines).toEqual([]);
    expect(opened.page.reads.failed).toBe(false);
  });

  // The reverse case: the older load brings data, the newer one fails. If the dropped success
  // cleared the notice or filled the cards, the page would present a result that its latest load
  // did not confirm.
  it('keeps the notice when only a dropped older load succeeds', async () => {
    const opened = open({ userId: '7' }, (p) => p.http.fail(LIST, 'status', 500));
    await opened.settle();
    opened.http.hold(LIST).reply(LIST, { data: [first] });
    void opened.page.doRefresh(0);
    // Changes the scripted outcome after the older request was sent, so this failure is meant for
    // the newer one. The older request gets its data through the explicit release below.
    opened.http.fail(LIST, 'status', 500);
    const newer = opened.page.doRefresh(0);
    opened.http.release(LIST, { data: [first] });
    opened.http.release(LIST);
    await newer;
    await opened.settle();
    expect(opened.page.reads.failed).toBe(true);
    expect(jobids(opened.page)).toEqual([]);
  });
});

describe('pull to refresh', () => {
  // The control ends by the clock and not by the reply, which is held throughout. At 2000 ms it is
  // finished while card "31" still stands, and the late answer then brings "32".
  it('completes its control 2000 ms after the pull, and a later reply still replaces the cards', async () => {
    const opened = open();
    await opened.settle();
    opened.http.hold(LIST).reply(LIST, { data: [second] });
    const refresher = new Refresher(opened.app.changes);
    refresher.begin();
    // Not awaited, because the load cannot finish until the held reply is released further down.
    void opened.page.doRefresh(refresher);
    expect(opened.http.bodies(LIST)).toEqual(['{"clientId":"7"}', '{"clientId":"7"}']);
    vi.advanceTimersByTime(1999);
    expect(refresher.refreshing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(refresher.refreshing).toBe(false);
    expect(jobids(opened.page)).toEqual(['31']);
    opened.http.release(LIST);
    await opened.settle();
    expect(jobids(opened.page)).toEqual(['32']);
  });

  it('completes its control also when the load fails', async () => {
    const opened = open({ userId: '7' }, (p) => p.http.fail(LIST, 'no-answer'));
    await opened.settle();
    const refresher = new Refresher(opened.app.changes);
    refresher.begin();
    // Awaiting a failing load must resolve and not throw. The log then has two entries, one from
    // opening the page and one from this pull.
    await opened.page.doRefresh(refresher);
    vi.advanceTimersByTime(2000);
    expect(refresher.refreshing).toBe(false);
    expect(opened.log.lines).toEqual(['error occured', 'error occured']);
  });

  // Loading is tied to the page being loaded, not to its being shown again: after a push and a pop
  // the same page object is on top and one list request has been sent.
  it('does not reload when the client comes back from a page above', async () => {
    const opened = open();
    await opened.settle();
    opened.page.viewquotationlist(first);
    await opened.settle();
    await opened.app.nav.pop();
    await opened.settle();
    expect(opened.app.nav.top()?.page).toBe(opened.page);
    expect(opened.http.bodies(LIST)).toHaveLength(1);
  });
});

describe('delete', () => {
  it('sends the enquiry id, keeps "Delete" inactive until the reply, then reloads', async () => {
    const opened = open();
    await opened.settle();
    opened.http
      .hold(DELETE)
      .reply(DELETE, { status: 'ok' })
      .reply(LIST, { data: [second] });
    // Taken before the delete on purpose. `cards()` builds new objects on each call, so this one
    // keeps `deleting` false while a fresh call reports true. A view must therefore ask again
    // instead of holding on to a card.
    const [card] = opened.page.cards();
    const pending = opened.page.deleteTruck(first);
    await opened.settle();
    expect(opened.http.bodies(DELETE)).toEqual(['{"jobid":"31"}']);
    expect(opened.page.cards()[0]?.deleting).toBe(true);
    expect(card?.deleting).toBe(false);
    // A second call for the enquiry while its delete is pending returns without sending anything,
    // and the list is not reloaded before the delete has been answered.
    await opened.page.deleteTruck(first);
    expect(opened.http.bodies(DELETE)).toHaveLength(1);
    expect(opened.http.bodies(LIST)).toHaveLength(1);
    opened.http.release(DELETE);
    await pending;
    expect(opened.http.bodies(LIST)).toEqual(['{"clientId":"7"}', '{"clientId":"7"}']);
    expect(jobids(opened.page)).toEqual(['32']);
    expect(opened.app.alerts.history).toEqual([]);
  });

  // A refused delete still triggers the reload, so the cards come from the server's answer: "31"
  // is back with its "Delete" active. Neither an alert nor a log line reports the refusal.
  it('reloads silently after a failed delete', async () => {
    const opened = open();
    await opened.settle();
    opened.http.fail(DELETE, 'status', 403);
    await opened.page.deleteTruck(first);
    expect(opened.http.bodies(LIST)).toHaveLength(2);
    expect(jobids(opened.page)).toEqual(['31']);
    expect(opened.page.cards()[0]?.deleting).toBe(false);
    expect(opened.app.alerts.history).toEqual([]);
    expect(opened.log.lines).toEqual([]);
  });

  it('keeps the other cards\' "Delete" active', async () => {
    const opened = open({ userId: '7' }, (p) => p.http.reply(LIST, { data: [first, second] }));
    await opened.settle();
    // The delete is never released, so the flags can be read while it is pending.
    opened.http.hold(DELETE);
    void opened.page.deleteTruck(second);
    expect(opened.page.cards().map((card) => card.deleting)).toEqual([false, true]);
  });

  it('sends no reload once the page has left', async () => {
    const opened = open();
    await opened.settle();
    opened.http.hold(DELETE).reply(DELETE, {});
    const pending = opened.page.deleteTruck(first);
    // The page leaves while its delete is pending. The reply then arrives, and the 5000 ms give a
    // delayed reload time to show up; the list count must stay at one.
    await opened.app.nav.setRoot('NewHomePage');
    opened.http.release(DELETE);
    await pending;
    vi.advanceTimersByTime(5000);
    expect(opened.http.bodies(LIST)).toHaveLength(1);
  });
});

describe('the pen', () => {
  // Both conditions must hold: `accepted` equals "0", as text or number, and `accepted1` has no
  // value. Missing and null count as no value, but the empty text does not, so `accepted1: ''`
  // hides the pen. An empty, null or missing `accepted` is not taken for zero.
  it.each<[string, Row, boolean]>([
    ['accepted "0", accepted1 missing', { accepted: '0' }, true],
    ['accepted "0", accepted1 null', { accepted: '0', accepted1: null }, true],
    ['accepted the number 0, accepted1 missing', { accepted: 0 }, true],
    ['accepted1 "0"', { accepted: '0', accepted1: '0' }, false],
    ['accepted1 "1"', { accepted: '0', accepted1: '1' }, false],
    ['accepted1 the empty text', { accepted: '0', accepted1: '' }, false],
    ['accepted "1"', { accepted: '1' }, false],
    ['accepted "3"', { accepted: '3' }, false],
    ['accepted "4"', { accepted: '4' }, false],
    ['accepted the empty text', { accepted: '' }, false],
    ['accepted missing', {}, false],
    ['accepted null', { accepted: null }, false],
  ])('%s: %s', (_case, record, pen) => {
    expect(showsPen(record)).toBe(pen);
  });
});

describe('the pages a card opens', () => {
  it.each(SERVICE_KINDS.map((kind) => [kind.name, kind] as const))(
    '%s: "View" hands the list\'s own client id and the pen the edit record',
    async (name, kind) => {
      const opened = open({ userId: '7' }, () => undefined, CLASSES[name]);
      // The record's client "99" differs from the list's "7" to show where each page gets its id:
      // "View" takes the list's, the pen copies the record's. The numeric `jobid` must pass
      // through without becoming text.
      const record = { ...first, clientid: '99', jobid: 31 };
      opened.page.viewquotationlist(record);
      opened.page.edit(record);
      const [view, edit] = opened.app.nav.journal;
      expect(view).toEqual({ op: 'push', page: kind.quotations.page, params: { userId: '7', jobid: 31 } });
      // `toEqual` ignores key order and keys holding undefined, so the keys are checked on their
      // own.
      expect(Object.keys(view?.params ?? {})).toEqual(['userId', 'jobid']);
      expect(edit?.op).toBe('push');
      expect(edit?.page).toBe(kind.edit.page);
      expect(edit?.params).toEqual(editParams(opened.page.list.editKeys, record));
      expect(edit?.params?.['clientid']).toBe('99');
    },
  );

  it('"View" from a list without a client id hands the key without a value', () => {
    const opened = open({}, () => undefined);
    opened.page.viewquotationlist(first);
    const params = opened.app.nav.journal[0]?.params ?? {};
    // The key is present but undefined. The key list shows its presence, and the JSON text shows
    // that it vanishes once written out.
    expect(Object.keys(params)).toEqual(['userId', 'jobid']);
    expect(JSON.stringify(params)).toBe('{"jobid":"31"}');
  });
});

describe('after the page has left', () => {
  it('lets its timers and replies end harmlessly', async () => {
    const opened = open({ userId: '7' }, (p) => p.http.hold(LIST).reply(LIST, { data: [first] }));
    const refresher = new Refresher(opened.app.changes);
    refresher.begin();
    void opened.page.doRefresh(refresher);
    await opened.app.nav.setRoot('NewHomePage');
    opened.http.release(LIST);
    // Two loads are held, the one from opening and the one from the pull, so two releases are
    // needed.
    opened.http.release(LIST);
    await opened.settle();
    // Both replies are in, but the loader and the refresher still wait for their timers. Advancing
    // 3000 ms passes both the 1500 ms and the 2000 ms limit after the page has gone.
    expect([opened.app.loaders.shown.length, refresher.refreshing]).toEqual([1, true]);
    // The clock logs a callback that throws, so an empty log says both ran through.
    vi.advanceTimersByTime(3000);
    expect([opened.app.loaders.shown.length, refresher.refreshing]).toEqual([0, false]);
    expect(opened.log.lines).toEqual([]);
  });
});

const HEAVY_LIST_SCRIPT = '/api/myheavypost.php';

describe('the heavy rental open list', () => {
  // The heavy descriptor names `jobid` as its logged parameter. Without one the log still receives
  // a line, an empty one, and a handed `jobid` never reaches the request body.
  it.each<[string, Record<string, unknown>, string]>([
    ['a handed enquiry id', { userId: '7', jobid: '31' }, '31'],
    ['none', { userId: '7' }, ''],
  ])('writes %s to the debug log and sends only the client id', async (_case, params, line) => {
    const platform = createTestPlatform();
    platform.http.reply(HEAVY_LIST_SCRIPT, { data: [] });
    showPage(platform, myHeavyPostPage, params);
    await platform.settle();
    expect(platform.log.lines).toEqual([line]);
    expect(platform.http.bodies(HEAVY_LIST_SCRIPT)).toEqual(['{"clientId":"7"}']);
  });
});
