import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CompletedListPage } from '../src/families/completed-list/engine';
import type { QuotationListPage } from '../src/families/quotation-list/engine';
import { serviceKind } from '../src/contract/kinds';
import { SCRIPTS } from '../src/contract/scripts';
import { marketTables, quoteId } from '../server/market/market.fixtures';
import { runMarket } from '../server/market/market';
import { createClient, startTestServer, type TestServer } from '../server/testing';
import { signIn, withLandEnquiry } from './support/client-session';

const land = serviceKind('land');
const api = (script: string): string => `/api/${script}`;

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/** The provider's side, as a person at the command line plays it; the command must succeed. */
function market(...argv: string[]): string {
  const { status, output } = runMarket(server.db, argv);
  expect(status, `${argv.join(' ')}: ${output}`).toBe(0);
  return output;
}

const quote = (jobid: string, ...options: string[]): string =>
  quoteId(market('quote', 'land', jobid, ...options)) ?? 'no id printed';

/**
 * Reduces each card to its name, its status text and whether interest can still be marked; a card
 * without a status gives undefined for the last two.
 */
const statuses = (page: QuotationListPage): unknown[] =>
  page.cards().map((card) => [card.record.name, card.status?.text, card.status?.offersInterest]);

describe('the quotations on an enquiry, against the stand-in', () => {
  it('shows a new quotation as waiting on "View", and after "Interested" as interested', async () => {
    const { session, jobid, list } = await withLandEnquiry(server);
    quote(jobid, '--budget', '750', '--provider', 'Batinah Trucking');
    list.viewquotationlist(list.cards()[0]?.record ?? {});
    await session.settle();
    const page = session.top<QuotationListPage>(land.quotations.page);
    expect(session.http.sent(api(land.quotations.script)).map((exchange) => exchange.body)).toEqual([
      JSON.stringify({ jobid }),
    ]);
    expect(
      page.cards().map((card) => card.rows.map((row) => `${row.label}${row.prefix}${row.value}`)),
    ).toEqual([
      [
        'Client Name: Batinah Trucking',
        'Budget: 750 OMR',
        expect.stringMatching(/^Description: ./),
        expect.stringMatching(/^Date Added: \d{4}-/),
      ],
    ]);
    expect(statuses(page)).toEqual([['Batinah Trucking', ': Waiting to be assigned', true]]);

    await page.interested(page.cards()[0]?.record ?? {});
    await session.settle();
    expect(
      session.http.sent(api(SCRIPTS.interest)).map((exchange) => [exchange.body, exchange.status]),
    ).toEqual([[JSON.stringify({ id: page.records[0]?.pid, action: 'land' }), 200]]);
    expect(session.http.sent(api(land.quotations.script))).toHaveLength(2);
    expect(statuses(page)).toEqual([['Batinah Trucking', ': Interested', false]]);
  });

  it('moves a completed enquiry from the open list to the completed list', async () => {
    const { session, jobid, list } = await withLandEnquiry(server);
    const proposalid = quote(jobid);
    expect(
      await session.http.post(api(land.proposalDialog.acceptScript), JSON.stringify({ proposalid, jobid })),
    ).toBeTruthy();
    market('start', 'land', jobid);
    market('complete', 'land', jobid);
    await list.doRefresh(0);
    expect(list.cards()).toEqual([]);

    void session.app.nav.push(land.completedList.page, { userId: session.userId });
    await session.settle();
    const completed = session.top<CompletedListPage>(land.completedList.page);
    expect(completed.cards().map((card) => [card.record.jobid, card.rows[0]?.value])).toEqual([
      [jobid, 'Oman-Sohar'],
    ]);
  });

  it("lets a second client neither list nor mark the first client's quotations, and changes nothing", async () => {
    const { session, jobid } = await withLandEnquiry(server);
    const id = quote(jobid);
    const other = createClient(server.db, 'other@test.quennaro');
    const intruder = await signIn(server, other.email, other.password);
    const before = marketTables(server.db);

    // A tampered app hands the first client's enquiry and quotation to the intruder's own page.
    void intruder.app.nav.push(land.quotations.page, { userId: intruder.userId, jobid });
    await intruder.settle();
    const theirs = intruder.top<QuotationListPage>(land.quotations.page);
    expect(theirs.cards()).toEqual([]);
    expect(theirs.reads.failed).toBe(true);
    await theirs.interested({ pid: id, accepted: '0', accepted1: '0' });
    await intruder.settle();
    expect(
      intruder.http.journal
        .filter((exchange) => exchange.url !== api(SCRIPTS.login))
        .map((exchange) => [exchange.url, exchange.status]),
    ).toEqual([
      [api(land.quotations.script), 404],
      [api(SCRIPTS.interest), 404],
      [api(land.quotations.script), 404],
    ]);
    expect(marketTables(server.db)).toEqual(before);

    void session.app.nav.push(land.quotations.page, { userId: session.userId, jobid });
    await session.settle();
    expect(statuses(session.top<QuotationListPage>(land.quotations.page))).toEqual([
      [expect.any(String), ': Waiting to be assigned', true],
    ]);
  });
});
