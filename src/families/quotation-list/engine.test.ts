/*
 * Exercises the quotation list through its bound page classes on a test platform whose replies are
 * scripted and whose requests, loaders, alerts and log are read back. `open` scripts the replies
 * and shows a page; a test then usually settles the first read and goes on through `doRefresh` or
 * `interested`. Card texts and statuses are checked directly on `quotationCard`, with no page. The
 * clock is fake, so the loader's 1500 ms and the refresher's 2000 ms pass only when a test
 * advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuotationDetail } from '../../data/quotations';
import { SERVICE_KINDS, serviceKind } from '../../contract/kinds';
import { Refresher, type AppServices, type NavParams, type NavRecord } from '../../platform';
import { createTestPlatform, showPage, type TestPlatform } from '../../platform/testing';
import { quotationCard, type QuotationListPage } from './engine';
import {
  Viewairquotationpage,
  Viewcustomquotationpage,
  Viewlandquotationpage,
  Viewoceanquotationpage,
  ViewquotationdetailPage,
  Viewwarehousequotationpage,
} from './pages';
import { quotationListView } from './view';

/**
 * The constructor as it stands after binding: the descriptor is already supplied, so classes of
 * different kinds fit one type.
 */
type ListClass = new (app: AppServices, params: NavParams) => QuotationListPage;

/**
 * Looked up by kind name. A name missing here would give undefined, and `open` would then fall
 * back to its default, the land page.
 */
const CLASSES: Record<string, ListClass> = {
  air: Viewairquotationpage,
  ocean: Viewoceanquotationpage,
  land: Viewlandquotationpage,
  custom: Viewcustomquotationpage,
  heavy: ViewquotationdetailPage,
  warehouse: Viewwarehousequotationpage,
};

const LIST = `/api/${serviceKind('land').quotations.script}`;
/**
 * One script takes the marks of every kind; the kind shows only in the action word sent with the
 * quotation id.
 */
const INTEREST = '/api/clientpost/clientinterest.php';

/**
 * The pair "0"/"0" is the one status that offers "Interested", so this record can be marked as it
 * stands.
 */
const waiting = {
  pid: '71',
  name: 'Gulf Haulage',
  budget: '750',
  currency: 'OMR',
  description: 'Two trucks, door to door',
  date_added: '2025-03-02 09:00:00',
  accepted: '0',
  accepted1: '0',
};
/**
 * Same status as `waiting` under another id, so tests can tell order and per-card state apart.
 */
const other = { ...waiting, pid: '72', name: 'Desert Lines', accepted: '0', accepted1: '0' };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Returns without settling, so a test can look at the loader or hold a reply before the first read
 * is answered. The replies have to be scripted before the page is shown, because showing it sends
 * that read.
 */
function open(
  params: NavRecord = { userId: '7', jobid: '31' },
  script: (platform: TestPlatform) => void = (p) => p.http.reply(LIST, { data: [waiting, other] }),
  Page: ListClass = Viewlandquotationpage,
): TestPlatform & { page: QuotationListPage } {
  const platform = createTestPlatform();
  script(platform);
  return { ...platform, page: showPage(platform, Page, params) };
}

/**
 * Reads the ids through `cards()`, so it checks what would be drawn and in which order.
 */
const pids = (page: QuotationListPage): unknown[] => page.cards().map((card) => card.record.pid);

describe('each quotation list', () => {
  it.each(SERVICE_KINDS.map((kind) => [kind.name, kind] as const))(
    '%s: loads the quotations on the handed enquiry from its own script behind "Loading..."',
    async (name, kind) => {
      const list = `/api/${kind.quotations.script}`;
      // The id is a number here and has to reach the body unquoted. The text "junk" among the
      // records must be dropped, while the other two keep the server's order, 72 before 71.
      const opened = open(
        { userId: '7', jobid: 31 },
        (p) => p.http.reply(list, { data: [other, 'junk', waiting] }),
        CLASSES[name],
      );
      // Checked before settling: the loader is up while the read is still unanswered.
      expect(opened.app.loaders.shown.map((loader) => loader.content)).toEqual(['Loading...']);
      await opened.settle();
      expect(opened.http.journal.map((request) => [request.url, request.body])).toEqual([
        [list, '{"jobid":31}'],
      ]);
      expect(pids(opened.page)).toEqual(['72', '71']);
      // The reply is already in, yet the loader stays until its own time is over: still shown at
      // 1499 ms, gone at 1500.
      vi.advanceTimersByTime(1499);
      expect(opened.app.loaders.shown).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(opened.app.loaders.shown).toEqual([]);
      expect(quotationListView(opened.page).header).toEqual({ title: kind.quotations.title, logo: true });
      expect(opened.page.header).toBe(kind.quotations.header);
    },
  );

  // Nothing is scripted or settled, since both texts come from the kinds table and need no read.
  it('titles the ocean page otherwise than its cards', () => {
    const opened = open({}, () => undefined, Viewoceanquotationpage);
    expect([opened.page.title, opened.page.header]).toEqual([
      'Ocean Freight Quotation Details',
      'Ocean Quotation Details',
    ]);
  });

  // The id goes out as it was handed over. An empty text stays in the body, whereas an undefined
  // id vanishes when the body is turned into JSON, leaving "{}".
  it.each<[string, NavRecord, string]>([
    ['a text enquiry id, never the client id', { userId: '7', jobid: '31' }, '{"jobid":"31"}'],
    ['the empty text', { userId: '7', jobid: '' }, '{"jobid":""}'],
    ['no enquiry id', { userId: '7' }, '{}'],
  ])('sends %s', async (_case, params, body) => {
    const opened = open(params);
    await opened.settle();
    expect(opened.http.bodies(LIST)).toEqual([body]);
    // The client id is kept on the page although none of the expected bodies carries it.
    expect(opened.page.userId).toBe('7');
  });

  // "client2" is the request label the engine passes in its trace options, and the reply line
  // appears because `reply` is set there too.
  it('writes its debug lines: the start, the body, the reply, and the end when the timer fires', async () => {
    const opened = open({ jobid: '31' }, (p) => p.http.reply(LIST, { data: [] }));
    await opened.settle();
    expect(opened.log.lines).toEqual(['Begin async operation 0', 'client2 {"jobid":"31"}', '{"data":[]}']);
    // The closing line belongs to the timer, not to the reply, so it is missing until the clock
    // moves.
    vi.advanceTimersByTime(2000);
    expect(opened.log.lines.at(-1)).toBe('Async operation has ended');
  });
});

describe('list replies', () => {
  // The last column is whether the read counts as failed. An empty list or absent `data` is a
  // valid answer that clears; `data` of the wrong shape is treated like a failed request and
  // leaves the records alone.
  it.each<[string, (p: TestPlatform) => void, unknown[], boolean]>([
    ['an empty list clears the cards', (p) => p.http.reply(LIST, { data: [] }), [], false],
    ['a reply without data clears them', (p) => p.http.reply(LIST, {}), [], false],
    [
      'a data that is no list keeps them and says so',
      (p) => p.http.reply(LIST, { data: {} }),
      ['71', '72'],
      true,
    ],
    ['a failed read keeps them and says so', (p) => p.http.fail(LIST, 'not-json', 200), ['71', '72'], true],
  ])('%s', async (_case, script, expected, failed) => {
    // The first read brings in 71 and 72, so every case starts with cards to clear or to keep.
    const opened = open();
    await opened.settle();
    script(opened);
    await opened.page.doRefresh(0);
    expect(pids(opened.page)).toEqual(expected);
    expect(opened.page.reads.failed).toBe(failed);
    // The error line has to appear exactly when the read failed, so the same flag serves for both
    // checks.
    expect(opened.log.lines.includes('error occured')).toBe(failed);
  });

  it('drops an older reply that arrives after a newer read, and completes a pulled refresher after 2000 ms', async () => {
    // With the script held, the page's first read and the refresh below are both open at the same
    // time.
    const opened = open({ jobid: '31' }, (p) => p.http.hold(LIST));
    const refresher = new Refresher(opened.app.changes);
    refresher.begin();
    const newer = opened.page.doRefresh(refresher);
    // The first release answers the older read with 72 and the second answers the newer with 71.
    // Only 71 may remain, whatever the older reply carried.
    opened.http.release(LIST, { data: [other] });
    opened.http.release(LIST, { data: [waiting] });
    await newer;
    await opened.settle();
    expect(pids(opened.page)).toEqual(['71']);
    // The data has arrived, but the refresher ends by time: still turning at 1999 ms, finished at
    // 2000.
    vi.advanceTimersByTime(1999);
    expect(refresher.refreshing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(refresher.refreshing).toBe(false);
  });
});

describe('a quotation card', () => {
  it('shows the provider under "Client Name", the budget with its currency, the text and the date', () => {
    // Label and value are split by "|" so that the ": " prefix shows up as part of the value side.
    const lines = quotationCard(waiting).rows.map((row) => `${row.label ?? ''}|${row.prefix}${row.value}`);
    expect(lines).toEqual([
      'Client Name|: Gulf Haulage',
      'Budget|: 750 OMR',
      'Description|: Two trucks, door to door',
      'Date Added|: 2025-03-02 09:00:00',
    ]);
  });

  // A missing value turns into empty text and the row stays. The space between budget and currency
  // is a fixed part of the row, hence the trailing blank in ": 750 ".
  it('keeps every label with ": " when the values are missing', () => {
    const lines = quotationCard({ budget: 750 }).rows.map(
      (row) => `${row.label ?? ''}|${row.prefix}${row.value}`,
    );
    expect(lines).toEqual(['Client Name|: ', 'Budget|: 750 ', 'Description|: ', 'Date Added|: ']);
  });

  // Both codes must match a row of the status table. A number counts like its text, so 0 equals
  // "0", but " 0", the empty text, null and a missing code do not count as "0". The pair "0"/"1"
  // is not in the table and yields no status, although its reverse does.
  it.each<[string, QuotationDetail, string | undefined, boolean]>([
    ['"1"/"1"', { accepted: '1', accepted1: '1' }, ': Interested', false],
    ['1/1 as numbers', { accepted: 1, accepted1: 1 }, ': Interested', false],
    ['"0"/"0"', { accepted: '0', accepted1: '0' }, ': Waiting to be assigned', true],
    ['0/0 as numbers', { accepted: 0, accepted1: 0 }, ': Waiting to be assigned', true],
    ['"0" and the number 0', { accepted: '0', accepted1: 0 }, ': Waiting to be assigned', true],
    ['"1"/"0"', { accepted: '1', accepted1: '0' }, ': Job is already assigned', false],
    ['1/0 as numbers', { accepted: 1, accepted1: 0 }, ': Job is already assigned', false],
    ['"0"/"1"', { accepted: '0', accepted1: '1' }, undefined, false],
    ['"3"/"3"', { accepted: '3', accepted1: '3' }, undefined, false],
    ['"4"/"4"', { accepted: '4', accepted1: '4' }, undefined, false],
    ['"0" and no second code', { accepted: '0' }, undefined, false],
    ['no first code and "0"', { accepted1: '0' }, undefined, false],
    ['null codes', { accepted: null, accepted1: null }, undefined, false],
    ['the empty texts', { accepted: '', accepted1: '' }, undefined, false],
    ['"2"/"2"', { accepted: '2', accepted1: '2' }, undefined, false],
    ['" 0"/"0"', { accepted: ' 0', accepted1: '0' }, undefined, false],
  ])('the pair %s: status %s, "Interested" %s', (_case, pair, text, offers) => {
    const { status } = quotationCard(pair);
    // An unlisted pair leaves `status` off the card, so both the text and the offer are read
    // optionally.
    expect(status?.text).toBe(text);
    expect(status?.offersInterest ?? false).toBe(offers);
  });

  it.each<[string, QuotationDetail, string]>([
    ['interested', { accepted: '1', accepted1: '1' }, 'interested'],
    ['waiting', { accepted: '0', accepted1: '0' }, 'plain'],
    ['assigned', { accepted: '1', accepted1: '0' }, 'assigned'],
  ])('colours the %s status by its tone', (_case, pair, tone) => {
    // The view builds the status class from this word, so a renamed tone would lose its style.
    expect(quotationCard(pair).status?.tone).toBe(tone);
  });
});

describe('"Interested"', () => {
  it.each(SERVICE_KINDS.map((kind) => [kind.name, kind] as const))(
    "%s: sends the quotation id and the kind's action word, logged, and nothing else",
    async (name, kind) => {
      const list = `/api/${kind.quotations.script}`;
      // The list and the mark are answered by separate scripts; the loaded record is the one
      // marked below.
      const opened = open(
        { jobid: '31' },
        (p) => p.http.reply(list, { data: [waiting] }).reply(INTEREST, {}),
        CLASSES[name],
      );
      await opened.settle();
      await opened.page.interested(waiting);
      // Compared as exact text, so an extra field or a changed order of `id` and `action` fails.
      expect(opened.http.bodies(INTEREST)).toEqual([
        `{"id":"71","action":"${kind.quotations.interestAction}"}`,
      ]);
      expect(opened.log.lines).toContain(`{"id":"71","action":"${kind.quotations.interestAction}"}`);
      // A successful mark raises no alert; the reloaded list is the only feedback.
      expect(opened.app.alerts.history).toEqual([]);
    },
  );

  it('stays inactive while its mark is pending, then reloads, and the card reads ": Interested"', async () => {
    const opened = open();
    await opened.settle();
    // Set up after the first read has settled: the mark is held back, and the next list read will
    // bring 71 as accepted.
    opened.http
      .hold(INTEREST)
      .reply(INTEREST, { data: { id: '71' } })
      .reply(LIST, { data: [{ ...waiting, accepted: '1', accepted1: '1' }, other] });
    // Left unawaited on purpose, so the state in between can be seen. Pending is tracked by
    // quotation id: 71 is marking, 72 is not.
    const pending = opened.page.interested(waiting);
    expect(opened.page.cards().map((card) => card.marking)).toEqual([true, false]);
    // A second tap on the same quotation resolves at once and sends nothing, so one mark request
    // remains.
    await opened.page.interested(waiting);
    expect(opened.http.bodies(INTEREST)).toHaveLength(1);
    // Still only the first read: the reload waits for the mark's answer.
    expect(opened.http.bodies(LIST)).toHaveLength(1);
    opened.http.release(INTEREST);
    await pending;
    expect(opened.http.bodies(LIST)).toEqual(['{"jobid":"31"}', '{"jobid":"31"}']);
    // After the reload the pair is "1"/"1", so the card shows the new status and no longer offers
    // the button.
    const [marked] = opened.page.cards();
    expect([marked?.marking, marked?.status?.text, marked?.status?.offersInterest]).toEqual([
      false,
      ': Interested',
      false,
    ]);
  });

  // A refused mark reloads just as an accepted one does, so the card shows the server's state. In
  // the 409 case the record returns as "1"/"0", which reads as already assigned.
  it.each<[string, number, QuotationDetail, string]>([
    ['an unknown quotation (404)', 404, waiting, ': Waiting to be assigned'],
    // Another quotation was accepted meanwhile: the reload shows it.
    ['one no longer waiting (409)', 409, { ...waiting, accepted: '1' }, ': Job is already assigned'],
  ])('reloads silently after a refused mark on %s', async (_case, status, reloaded, shown) => {
    const opened = open();
    await opened.settle();
    opened.http.fail(INTEREST, 'status', status).reply(LIST, { data: [reloaded, other] });
    await opened.page.interested(waiting);
    expect(opened.http.bodies(LIST)).toHaveLength(2);
    expect(opened.page.cards()[0]?.status?.text).toBe(shown);
    expect(opened.app.alerts.history).toEqual([]);
    // The refusal belongs to the write; the list read that follows succeeds, so no load failure is
    // reported.
    expect(opened.page.reads.failed).toBe(false);
  });

  it('sends a quotation without an id as the action word alone', async () => {
    const opened = open({ jobid: '31' }, (p) => p.http.reply(LIST, { data: [] }).reply(INTEREST, {}));
    await opened.settle();
    // Takes the id out of a copy. It is then undefined in the request, and JSON leaves it out.
    const { pid: _pid, ...withoutId } = waiting;
    await opened.page.interested(withoutId);
    expect(opened.http.bodies(INTEREST)).toEqual(['{"action":"land"}']);
  });

  // The page is left while its mark is still unanswered; the late answer must not start a second
  // list read.
  it('sends no reload once the page has left', async () => {
    const opened = open();
    await opened.settle();
    opened.http.hold(INTEREST).reply(INTEREST, {});
    const pending = opened.page.interested(waiting);
    await opened.app.nav.setRoot('NewHomePage');
    opened.http.release(INTEREST);
    await pending;
    // Counted before the clock moves, so the slice below holds only what the timers write.
    const logged = opened.log.lines.length;
    expect(opened.app.loaders.shown).toHaveLength(1);
    // Past both the loader's 1500 ms and the 2000 ms end of the first read, so any leftover timer
    // would have fired.
    vi.advanceTimersByTime(3000);
    expect(opened.http.bodies(LIST)).toHaveLength(1);
    expect(opened.app.loaders.shown).toEqual([]);
    // Only the first load's timer ends, and it ends without a failure.
    expect(opened.log.lines.slice(logged)).toEqual(['Async operation has ended']);
  });
});
