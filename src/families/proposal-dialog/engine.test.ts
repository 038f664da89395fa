/*
 * Tests the proposal dialog of each service kind by presenting it through the test platform's
 * navigation and then calling the page's methods as its buttons would. Replies are scripted before
 * the action that needs them, and a held reply lets a test look at the state while a request is
 * pending. Results are read from the request journal, the alerts and the page's computed rows,
 * without drawing any markup. The block and status rules are also called directly with plain
 * records. Two records run through it all: the proposal handed to the dialog, and the job it
 * fetches, each with its own state codes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVICE_KINDS, serviceKind, type ServiceKindName } from '../../contract/kinds';
import { PageRegistry, type PageName } from '../../platform';
import { alertTexts, createTestPlatform, type TestPlatform } from '../../platform/testing';
import type { ReceivedProposal } from '../../data/proposals';
import { PROPOSALS } from '../../shared/testing/proposals.fixtures';
import { jobBlock, statusShown, type ProposalDialogPage } from './engine';
import { definitions } from './pages';
import { NO_RATING } from './rating';
import { FIVE_KIND_RULE, LAND_RULE } from './rows';

/**
 * Written as `alertTexts` gives an alert: title, then message, joined by a slash.
 */
const FAILED = 'Warning / Your request could not be completed. Please try again.';
const TOO_MANY = 'Warning / Too many attempts. Please wait a few minutes and try again.';

const KINDS = SERVICE_KINDS.map((kind) => kind.name);
/**
 * Takes the script names from the kinds table, so a test run over `KINDS` checks each dialog
 * against its own kind's entry.
 */
const scripts = (kind: ServiceKindName) => {
  const { fetchScript, acceptScript, ratingScript } = serviceKind(kind).proposalDialog;
  return { fetch: `/api/${fetchScript}`, accept: `/api/${acceptScript}`, rating: `/api/${ratingScript}` };
};
const LAND = scripts('land');
const AIR = scripts('air');

/**
 * The job's budget of 800 differs from the 900 on land's proposal, so a value taken from the wrong
 * record shows up in the expected rows.
 */
const JOB = { jobid: '31', budget_type: 'Bidding', budget: '800', currency: 'SAR', accepted: '0' };
/**
 * State "4" on the job is what brings the rating button.
 */
const COMPLETED = { ...JOB, accepted: '4' };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

interface Opened extends TestPlatform {
  page: ProposalDialogPage;
}

/** Presents the kind's dialog on a proposal, as its list does, with the job fetch answered by `job`. */
async function open(
  kind: ServiceKindName,
  item: ReceivedProposal = PROPOSALS[kind].record,
  script: (platform: TestPlatform) => void = (p) => p.http.reply(scripts(kind).fetch, { data: [JOB] }),
): Promise<Opened> {
  // The registry maps each dialog's page name to a loader that returns a promise, so presenting a
  // page is asynchronous and has to be settled before the page is read.
  const pages = new PageRegistry(
    Object.fromEntries(
      SERVICE_KINDS.map((entry) => [
        entry.proposalDialog.page,
        () => Promise.resolve(definitions[entry.name]),
      ]),
    ),
  );
  const platform = createTestPlatform({ pages });
  // This must come before `present`: the dialog fetches its job as it opens, and a reply scripted
  // later would miss that request.
  script(platform);
  await platform.app.nav.present(serviceKind(kind).proposalDialog.page as PageName, { item });
  await platform.settle();
  const page = platform.app.nav.top()?.page as ProposalDialogPage;
  return { page, ...platform };
}

/**
 * Flattens what the dialog shows into texts, with ACCEPT last. Rows and button come from separate
 * methods, so both can appear together, as they do after an acceptance.
 */
const status = (page: ProposalDialogPage): string[] => [
  ...page.statusRows().map((row) => (row.red ? `${row.text} (red)` : row.text)),
  ...(page.showsAccept() ? ['ACCEPT'] : []),
];

describe('opening', () => {
  it.each(KINDS)('%s: copies the ids of the proposal and fetches its job once', async (kind) => {
    const opened = await open(kind);
    expect(opened.page.dialog.kind).toBe(kind);
    expect(opened.page.title).toBe(serviceKind(kind).proposalDialog.title);
    expect([opened.page.jobid, opened.page.proposalid, opened.page.clientid]).toEqual(['31', '49', '7']);
    // Comparing the whole journal proves two things at once: the fetch carries the proposal's job
    // id, and opening sends no other request.
    expect(opened.http.journal.map((request) => [request.url, request.body])).toEqual([
      [scripts(kind).fetch, '{"jobid":"31"}'],
    ]);
    expect(opened.page.jobBlocks()).toEqual([
      { rating: false, rows: ['JobId: 31', 'Budget Type: Bidding', 'Budget: 800', 'Currency: SAR'] },
    ]);
    expect(opened.page.buttonClicked).toBe(false);
  });

  it("shows the provider's block before any reply, with land's client row", async () => {
    // With the fetch held there is no job yet, so these rows can come only from the proposal
    // passed in.
    const opened = await open('land', PROPOSALS.land.record, (p) => p.http.hold(LAND.fetch));
    expect(opened.page.jobBlocks()).toEqual([]);
    expect(opened.page.providerRows().map((row) => `${row.label}${row.value}`)).toEqual([
      'Budget: 900',
      'Currency: SAR',
      'Description: Two trucks, door to door',
      'client: 7',
    ]);
    // Air is opened for contrast: it has the same first three rows and no client row.
    const air = await open('air');
    expect(air.page.providerRows().map((row) => row.label)).toEqual([
      'Budget: ',
      'Currency: ',
      'Description: ',
    ]);
  });
});

describe('job blocks', () => {
  // The budget type is matched exactly, so "general" in lower case gives no Budget row. A
  // "Bidding" job without a budget keeps its row with an empty value. The completed state counts
  // as the text "4" or the number 4.
  it.each<[string, Record<string, unknown>, string[], boolean]>([
    ['"General" shows NA whatever the budget', { ...JOB, budget_type: 'General' }, ['Budget: NA'], false],
    ['"Bidding" shows the budget', JOB, ['Budget: 800'], false],
    ['another type shows no Budget row', { ...JOB, budget_type: 'general' }, [], false],
    ['a completed job carries the rating button', COMPLETED, ['Budget: 800'], true],
    ['the number 4 is a completed job too', { ...JOB, accepted: 4 }, ['Budget: 800'], true],
    ['a started job has no rating button', { ...JOB, accepted: '3' }, ['Budget: 800'], false],
    ['no state, no rating button', { jobid: '31', budget_type: 'Bidding' }, ['Budget: '], false],
  ])('%s', (_case, job, budget, rating) => {
    const block = jobBlock(job);
    expect(block.rating).toBe(rating);
    // The colon in the prefix matters: "Budget Type: Bidding" also starts with "Budget" and must
    // not be picked up.
    expect(block.rows.filter((row) => row.startsWith('Budget: '))).toEqual(budget);
  });

  it('draws two jobs as two blocks in the order received, each with its own rating button', async () => {
    // The first job is completed and the second has state "0", so the button has to be decided
    // block by block.
    const opened = await open('air', PROPOSALS.air.record, (p) =>
      p.http.reply(AIR.fetch, { data: [COMPLETED, { ...JOB, jobid: '32' }] }),
    );
    expect(opened.page.jobBlocks().map((block) => [block.rows[0], block.rating])).toEqual([
      ['JobId: 31', true],
      ['JobId: 32', false],
    ]);
  });

  it.each<[string, unknown]>([
    ['an empty list', { data: [] }],
    ['a reply without data', { status: 'ok' }],
  ])('%s shows no job block, and the proposal as before', async (_case, reply) => {
    const opened = await open('air', PROPOSALS.air.record, (p) => p.http.reply(AIR.fetch, reply));
    expect(opened.page.jobBlocks()).toEqual([]);
    expect(status(opened.page)).toEqual(['ACCEPT']);
    // A reply without jobs is not a failure: nothing is logged, whereas a failed fetch writes a
    // line.
    expect(opened.log.lines).toEqual([]);
  });

  it('keeps the blocks when a fetch fails, and each later reply replaces them', async () => {
    const opened = await open('air');
    opened.http.fail(AIR.fetch, 'status', 500);
    // The await finishes normally although the request fails; the page logs the failure and keeps
    // the one block it had.
    await opened.page.fetchproposal();
    expect(opened.log.lines).toEqual(['error occured']);
    expect(opened.page.jobBlocks()).toHaveLength(1);
    // Two jobs arrive while one block is shown. Replacing gives 2 blocks; appending would give 3.
    opened.http.reply(AIR.fetch, { data: [COMPLETED, COMPLETED] });
    await opened.page.fetchproposal();
    expect(opened.page.jobBlocks()).toHaveLength(2);
  });
});

describe('status rules', () => {
  // A case holds its name, the proposal's codes, whether this dialog has already accepted it, and
  // the texts expected in order.
  type Case = [string, Record<string, unknown>, boolean, string[]];
  // This rule needs both codes: "0" with a missing or null `accepted1` shows nothing, not even
  // ACCEPT. Numbers count like their texts, but " 0" and "00" match no code, so a loose numeric
  // comparison would break the last case. Accepting adds "Status: Assigned" in front of the button
  // and does not remove it.
  const FIVE: Case[] = [
    ['"1" / "1"', { accepted: '1', accepted1: '1' }, false, ['Status: Assigned']],
    ['"0" / "1"', { accepted: '0', accepted1: '1' }, false, ['Status: Job is already assigned (red)']],
    ['"0" / "0"', { accepted: '0', accepted1: '0' }, false, ['ACCEPT']],
    ['numbers 0 / 0', { accepted: 0, accepted1: 0 }, false, ['ACCEPT']],
    ['numbers 1 / 1', { accepted: 1, accepted1: 1 }, false, ['Status: Assigned']],
    ['"0" / "0" once accepted', { accepted: '0', accepted1: '0' }, true, ['Status: Assigned', 'ACCEPT']],
    ['"1" / "0"', { accepted: '1', accepted1: '0' }, false, []],
    ['"3" / "3"', { accepted: '3', accepted1: '3' }, false, []],
    ['"4" / "4"', { accepted: '4', accepted1: '4' }, false, []],
    ['"0" and no accepted1', { accepted: '0' }, false, []],
    ['"0" and a null accepted1', { accepted: '0', accepted1: null }, false, []],
    ['no codes', {}, false, []],
    ['texts that are no code', { accepted: ' 0', accepted1: '00' }, false, []],
  ];
  it.each(FIVE)('five kinds, %s', (_case, pair, accepted, shown) => {
    expect(statusShown(FIVE_KIND_RULE, pair, accepted).map(describeShown)).toEqual(shown);
  });

  // For land `accepted` decides and `accepted1` makes no difference: "0" offers ACCEPT even beside
  // a "1", where the other rule shows the red row. States "3" and "4" have texts of their own
  // here, while the other rule shows nothing for them.
  const LAND_CASES: Case[] = [
    ['"1"', { accepted: '1', accepted1: '1' }, false, ['Status: Assigned']],
    ['"0" / "1": no red row', { accepted: '0', accepted1: '1' }, false, ['ACCEPT']],
    ['"0" and no accepted1', { accepted: '0' }, false, ['ACCEPT']],
    ['"0" once accepted', { accepted: '0' }, true, ['Status: Assigned', 'ACCEPT']],
    ['"3"', { accepted: '3', accepted1: '3' }, false, ['Status: Work Started']],
    ['"4"', { accepted: '4', accepted1: '4' }, false, ['Status: Completed']],
    ['the number 4', { accepted: 4 }, false, ['Status: Completed']],
    ['no codes', {}, false, []],
  ];
  it.each(LAND_CASES)('land, %s', (_case, pair, accepted, shown) => {
    expect(statusShown(LAND_RULE, pair, accepted).map(describeShown)).toEqual(shown);
  });

  it('follows the job for the rating button, not the proposal, on a completed land proposal', async () => {
    // The two records disagree on purpose: the proposal says "4" and the fetched job says "0". The
    // status row must follow the first and the rating button the second.
    const item = { ...PROPOSALS.land.record, accepted: '4', accepted1: '4' };
    const opened = await open('land', item, (p) => p.http.reply(LAND.fetch, { data: [JOB] }));
    expect(status(opened.page)).toEqual(['Status: Completed']);
    expect(opened.page.jobBlocks()[0]?.rating).toBe(false);
  });

  it.each(KINDS)('%s reads its own rule', async (kind) => {
    // The pair "0" / "1" is one on which the two rules differ, so it shows which rule a kind's
    // dialog uses.
    const opened = await open(kind, { ...PROPOSALS[kind].record, accepted: '0', accepted1: '1' });
    expect(status(opened.page)).toEqual(
      kind === 'land' ? ['ACCEPT'] : ['Status: Job is already assigned (red)'],
    );
  });
});

/**
 * An entry is either the accept button or a status, told apart by the presence of the `accept`
 * key. Its type is taken from `statusShown`, so it follows that function's result.
 */
function describeShown(shown: ReturnType<typeof statusShown>[number]): string {
  return 'accept' in shown ? 'ACCEPT' : `Status: ${shown.status}${shown.red ? ' (red)' : ''}`;
}

describe('acceptance', () => {
  it('sends proposalid then jobid once while pending, and shows "Status: Assigned" and the thanks only after the reply', async () => {
    const opened = await open('air');
    // The reply is scripted but kept back until `release`, which gives the test a stretch of time
    // in which the acceptance is pending.
    opened.http.hold(AIR.accept).reply(AIR.accept, { data: { proposalid: '49' } });
    // Not awaited here, because the promise cannot finish before the reply is released further
    // down.
    const first = opened.page.acceptproposal();
    expect(opened.page.accepting).toBe(true);
    await opened.page.acceptproposal();
    // Bodies are compared as text, so the order of the keys is fixed as well as their values. The
    // single entry shows that the second call sent nothing.
    expect(opened.http.bodies(AIR.accept)).toEqual(['{"proposalid":"49","jobid":"31"}']);
    expect(status(opened.page)).toEqual(['ACCEPT']);
    expect(alertTexts(opened)).toEqual([]);
    opened.http.release(AIR.accept);
    await first;
    expect(opened.page.buttonClicked).toBe(true);
    // ACCEPT stays on screen after success. What stops a second acceptance is `accepting`, which
    // remains true after the reply, unlike after a failure, where it goes back to false.
    expect(status(opened.page)).toEqual(['Status: Assigned', 'ACCEPT']);
    expect(alertTexts(opened, { buttons: true })).toEqual([
      'Thank you.. / Your are accepted this job successfully / OK',
    ]);
    // Taken once, it is not sent again.
    expect(opened.page.accepting).toBe(true);
    await opened.page.acceptproposal();
    expect(opened.http.bodies(AIR.accept)).toHaveLength(1);
  });

  // The move to the root page hangs on the alert being closed, not on its button, so every way of
  // closing it must lead there.
  it.each<[string, (platform: TestPlatform) => void]>([
    ['"OK"', (p) => p.app.alerts.top()?.press('OK')],
    ['the back control', (p) => p.app.back.press()],
    // Escape closes an alert as a tap outside does (keys.test.ts).
    ['a tap outside', (p) => p.app.alerts.top()?.backdrop()],
  ])('closing the thanks with %s makes TabsPage the root for a client', async (_case, close) => {
    const opened = await open('air');
    opened.http.reply(AIR.accept, { data: {} });
    await opened.page.acceptproposal();
    close(opened);
    await opened.settle();
    expect(opened.app.alerts.open).toEqual([]);
    // Only the last navigation entry is compared; anything recorded while the dialog was opening
    // does not matter.
    expect(opened.app.nav.journal.at(-1)).toEqual({
      op: 'setRoot',
      page: 'TabsPage',
      params: { usertype: 'client' },
    });
  });

  // Only 409 and 429 have messages of their own; the rest share the general one. A body that is
  // not JSON counts as a failure even with status 200, so an unreadable reply is never taken for
  // an acceptance.
  it.each<[string, (platform: TestPlatform) => void, string]>([
    ['an error status', (p) => p.http.fail(AIR.accept, 'status', 500), FAILED],
    [
      'a conflict (409): the quotation lost, or was accepted already',
      (p) => p.http.fail(AIR.accept, 'status', 409),
      'Warning / This quotation can no longer be accepted.',
    ],
    ['no answer', (p) => p.http.fail(AIR.accept, 'no-answer'), FAILED],
    ['a body that is not JSON', (p) => p.http.fail(AIR.accept, 'not-json', 200), FAILED],
    ['too many writes (429)', (p) => p.http.fail(AIR.accept, 'status', 429), TOO_MANY],
  ])('on %s says so and leaves the dialog as it was, ACCEPT usable', async (_case, script, said) => {
    const opened = await open('air');
    script(opened);
    await opened.page.acceptproposal();
    expect(alertTexts(opened)).toEqual([said]);
    expect(opened.page.buttonClicked).toBe(false);
    expect(opened.page.accepting).toBe(false);
    expect(status(opened.page)).toEqual(['ACCEPT']);
    // No job fetch follows a failure.
    expect(opened.http.bodies(AIR.fetch)).toHaveLength(1);
    // The warning is closed first, so that the last check finds the thanks as the one open alert.
    opened.app.alerts.top()?.press('OK');
    opened.http.reply(AIR.accept, { data: {} });
    await opened.page.acceptproposal();
    // One body from the failed attempt and one from the retry, which shows that the failure
    // released the `accepting` guard.
    expect(opened.http.bodies(AIR.accept)).toHaveLength(2);
    expect(alertTexts(opened)).toEqual(['Thank you.. / Your are accepted this job successfully']);
  });

  // The first fetch in each list is the one made on opening. Four kinds fetch again after the
  // acceptance, ocean fetches just before sending it, and land does not fetch again.
  it.each<[ServiceKindName, string[]]>([
    ['air', ['fetch', 'accept', 'fetch']],
    ['custom', ['fetch', 'accept', 'fetch']],
    ['heavy', ['fetch', 'accept', 'fetch']],
    ['warehouse', ['fetch', 'accept', 'fetch']],
    ['ocean', ['fetch', 'fetch', 'accept']],
    ['land', ['fetch', 'accept']],
  ])('%s fetches the job around the acceptance as %j', async (kind, order) => {
    const opened = await open(kind);
    const { fetch, accept } = scripts(kind);
    opened.http.hold(accept).reply(accept, { data: {} });
    const pending = opened.page.acceptproposal();
    // Counted right after the call, with the reply still held. Ocean has 3 requests by then
    // (opening, fetch, acceptance) and the others 2.
    const beforeReply = opened.http.journal.length;
    opened.http.release(accept);
    await pending;
    await opened.settle();
    // Only the fetch and accept scripts are called in this test, so any other address can be named
    // "accept".
    const names = opened.http.journal.map((request) => (request.url === fetch ? 'fetch' : 'accept'));
    expect(names).toEqual(order);
    // The fetch after the alert waits for the reply; ocean's goes out with the acceptance.
    expect(beforeReply).toBe(kind === 'ocean' ? 3 : 2);
  });

  it('shows nothing when the reply comes after the dialog has closed', async () => {
    const opened = await open('air');
    opened.http.hold(AIR.accept).reply(AIR.accept, { data: {} });
    const pending = opened.page.acceptproposal();
    // The dialog closes while the acceptance is on its way. The reply still arrives and the
    // promise still finishes, but the page must check that it is open before it shows the thanks.
    opened.page.closeModal();
    await opened.settle();
    opened.http.release(AIR.accept);
    await pending;
    expect(opened.app.alerts.history).toEqual([]);
  });
});

describe('close', () => {
  it.each(KINDS)('%s', async (kind) => {
    const opened = await open(kind);
    // Held only after opening, so the first fetch is already answered and just the one sent by
    // closing stays pending.
    opened.http.hold(scripts(kind).fetch);
    opened.page.closeModal();
    await opened.settle();
    expect(opened.app.nav.entries).toEqual([]);
    // Closing sends one more fetch for every kind but warehouse, so the totals are 2 and 1.
    expect(opened.http.bodies(scripts(kind).fetch)).toHaveLength(kind === 'warehouse' ? 1 : 2);
    // Its reply then changes nothing anyone sees.
    if (kind !== 'warehouse') opened.http.release(scripts(kind).fetch, { data: [] });
    await opened.settle();
    expect(opened.app.alerts.history).toEqual([]);
  });
});

describe('rating', () => {
  // Only the job is completed here; the proposal is the plain fixture. The ids that the rating
  // sends therefore come from the fixture: client 7 and job 31.
  const rated = () =>
    open('land', PROPOSALS.land.record, (p) => p.http.reply(LAND.fetch, { data: [COMPLETED] }));
  // Types into the alert on top, by input name. With no alert open it does nothing, and the checks
  // that follow are left to fail.
  const fill = (p: TestPlatform, values: Record<string, string>): void => {
    const dialog = p.app.alerts.top();
    for (const [name, value] of Object.entries(values)) dialog?.fill(name, value);
  };
  // The values are texts, as an input holds them, though the scores are sent as numbers. The three
  // scores differ, so swapped keys would be noticed.
  const COMPLETE = { rating: '5', rating1: '4', rating2: '3', description: 'On time' };

  it('opens the rating dialog, empty, and fetches the job once', async () => {
    const opened = await rated();
    opened.page.rating();
    const dialog = opened.app.alerts.top();
    expect([dialog?.title, dialog?.message]).toEqual([
      'Rating [Out Of 5]',
      '1 - Very Poor ,2 - Poor ,3 - Satisfactory ,4 - Good ,5 - Best',
    ]);
    // The comment stops at the stand-in's cap of 2,000; the scores are numbers, not texts.
    expect(
      dialog?.inputs.map((input) => [
        input.name,
        input.placeholder,
        input.type,
        input.value,
        input.maxlength,
      ]),
    ).toEqual([
      ['rating', 'Speed Of Service', 'number', '', undefined],
      ['rating1', 'Timely Response', 'number', '', undefined],
      ['rating2', 'Resonable Price', 'number', '', undefined],
      ['description', 'Comments', 'text', '', 2000],
    ]);
    expect(dialog?.buttons.map((button) => button.text)).toEqual(['Cancel', 'Send']);
    // One fetch from opening the dialog and one from `rating()`.
    expect(opened.http.bodies(LAND.fetch)).toHaveLength(2);
  });

  it('"Cancel" sends nothing and shows nothing; the fetch it started still lands', async () => {
    const opened = await rated();
    // The hold is set before `rating()`, so that its fetch is still pending when "Cancel" is
    // pressed.
    opened.http.hold(LAND.fetch);
    opened.page.rating();
    opened.app.alerts.top()?.press('Cancel');
    expect(opened.log.lines).toEqual(['Cancel clicked']);
    opened.http.release(LAND.fetch, { data: [COMPLETED, COMPLETED] });
    await opened.settle();
    // The dialog had one block before, so two blocks prove that the late reply was applied despite
    // the cancel.
    expect(opened.page.jobBlocks()).toHaveLength(2);
    expect(opened.http.sent(LAND.rating)).toEqual([]);
    expect(opened.app.alerts.open).toEqual([]);
  });

  it("sends one record, keys in order, to land's own script, and thanks only after the reply", async () => {
    const opened = await rated();
    opened.http.hold(LAND.rating).reply(LAND.rating, { data: { jobid: '31' } });
    opened.page.rating();
    fill(opened, COMPLETE);
    opened.app.alerts.top()?.press('Send');
    // Spelled out once as a plain address, because elsewhere the expected script is read from the
    // same table as the code under test.
    expect(LAND.rating).toBe('/api/rating.php');
    // The fixed text checks the key order and that scores go as numbers while the ids stay texts.
    expect(opened.http.bodies(LAND.rating)).toEqual([
      '{"userid":"7","rating":5,"rating1":4,"rating2":3,"jobid":"31","description":"On time"}',
    ]);
    expect(opened.app.alerts.open).toEqual([]);
    expect(opened.page.ratingPending).toBe(true);
    // While it is on its way the rating buttons open nothing.
    opened.page.rating();
    expect(opened.app.alerts.open).toEqual([]);
    opened.http.release(LAND.rating);
    await opened.settle();
    expect(alertTexts(opened, { buttons: true })).toEqual(['Rating / Thanks for your rating / OK']);
    // Cleared once the reply is in, so another rating can be given. An acceptance, by contrast,
    // keeps its flag set.
    expect(opened.page.ratingPending).toBe(false);
  });

  it.each([
    // The rating names no conflict of its own: a job not completed yet is a plain failure.
    [409, FAILED],
    [500, FAILED],
    [429, TOO_MANY],
  ])('opens the dialog again with what was typed when the rating fails with %s', async (code, said) => {
    const opened = await rated();
    opened.http.fail(LAND.rating, 'status', code);
    opened.page.rating();
    fill(opened, COMPLETE);
    opened.app.alerts.top()?.press('Send');
    await opened.settle();
    // Both alerts are open together: the refilled rating dialog below and the warning on top.
    // Pressing "OK" on the top one uncovers the typed values.
    expect(alertTexts(opened)).toEqual([
      'Rating [Out Of 5] / 1 - Very Poor ,2 - Poor ,3 - Satisfactory ,4 - Good ,5 - Best',
      said,
    ]);
    opened.app.alerts.top()?.press('OK');
    expect(opened.app.alerts.top()?.values).toEqual(COMPLETE);
    opened.http.reply(LAND.rating, { data: {} });
    opened.app.alerts.top()?.press('Send');
    await opened.settle();
    expect(opened.http.bodies(LAND.rating)).toHaveLength(2);
    // The list holds the thanks alone, so the successful retry has also closed the rating dialog.
    expect(alertTexts(opened)).toEqual(['Rating / Thanks for your rating']);
  });

  it.each(KINDS)('%s sends to its own script', async (kind) => {
    const opened = await open(kind, PROPOSALS[kind].record, (p) =>
      p.http.reply(scripts(kind).fetch, { data: [COMPLETED] }),
    );
    opened.http.reply(scripts(kind).rating, { data: {} });
    opened.page.rating();
    fill(opened, COMPLETE);
    opened.app.alerts.top()?.press('Send');
    await opened.settle();
    expect(opened.http.bodies(scripts(kind).rating)).toHaveLength(1);
  });

  // Includes the button, since the tests using it ask `alertTexts` for buttons too.
  const WARNING = 'Alert !!! / Please Fill All Your Deatails / OK';

  // An empty field ends the attempt and loses what was typed. It is decided before the scale: with
  // a 9 in one score and nothing in another, the values are still dropped. An empty client id on
  // the proposal counts like an empty field, although the user filled in everything.
  it.each<[string, Record<string, string>, unknown]>([
    ['an empty score', { ...COMPLETE, rating1: '' }, '7'],
    ['an empty comment', { ...COMPLETE, description: '' }, '7'],
    ['an empty score beside one off the scale', { ...COMPLETE, rating: '9', rating2: '' }, '7'],
    ['an empty client id on the proposal', COMPLETE, ''],
  ])('%s brings "Alert !!!", sends nothing and keeps nothing', async (_case, values, clientid) => {
    const opened = await open('land', { ...PROPOSALS.land.record, clientid }, (p) =>
      p.http.reply(LAND.fetch, { data: [COMPLETED] }),
    );
    opened.page.rating();
    fill(opened, values);
    opened.app.alerts.top()?.press('Send');
    await opened.settle();
    // The warning is the only alert open, so there is no rating dialog waiting beneath it.
    expect(alertTexts(opened, { buttons: true })).toEqual([WARNING]);
    opened.app.alerts.top()?.press('OK');
    expect(opened.app.alerts.open).toEqual([]);
    // The next rating button opens an empty dialog.
    opened.page.rating();
    // None of the earlier input may reappear, including in the case where every field was filled.
    expect(opened.app.alerts.top()?.values).toEqual(NO_RATING);
    expect(opened.http.sent(LAND.rating)).toEqual([]);
  });

  // A score must be a whole number from 1 to 5; 0 and 6 lie just outside. Blanks count as a wrong
  // score and not as an empty field, so the input is given back where an empty text would lose it.
  it.each<[string, Record<string, string>]>([
    ['a score of 0', { ...COMPLETE, rating: '0' }],
    ['a score of 6', { ...COMPLETE, rating2: '6' }],
    ['a score of 4.5', { ...COMPLETE, rating: '4.5' }],
    ['a score of -3', { ...COMPLETE, rating: '-3' }],
    ['a score in words', { ...COMPLETE, rating: 'five' }],
    ['blanks for a score', { ...COMPLETE, rating: '  ' }],
  ])('%s brings "Alert !!!", sends nothing, and gives the dialog back as typed', async (_case, values) => {
    const opened = await rated();
    opened.page.rating();
    fill(opened, values);
    opened.app.alerts.top()?.press('Send');
    await opened.settle();
    // At this point only the warning is open. The rating dialog comes back when the warning
    // closes, whereas after a failed request it is already there underneath.
    expect(alertTexts(opened, { buttons: true })).toEqual([WARNING]);
    expect(opened.http.sent(LAND.rating)).toEqual([]);
    opened.app.alerts.top()?.press('OK');
    expect(alertTexts(opened, { buttons: true })).toEqual([
      'Rating [Out Of 5] / 1 - Very Poor ,2 - Poor ,3 - Satisfactory ,4 - Good ,5 - Best / Cancel, Send',
    ]);
    expect(opened.app.alerts.top()?.values).toEqual(values);
    // Set right, it goes.
    opened.http.reply(LAND.rating, { data: {} });
    // The cases spoil either `rating` or `rating2`, so setting both mends each of them and one
    // expected body of 5, 4 and 3 fits all.
    opened.app.alerts.top()?.fill('rating', '5');
    opened.app.alerts.top()?.fill('rating2', '3');
    opened.app.alerts.top()?.press('Send');
    await opened.settle();
    expect(opened.http.bodies(LAND.rating)).toEqual([
      '{"userid":"7","rating":5,"rating1":4,"rating2":3,"jobid":"31","description":"On time"}',
    ]);
    expect(alertTexts(opened)).toEqual(['Rating / Thanks for your rating']);
  });

  it.each<[string, (p: TestPlatform) => void]>([
    ['a tap outside', (p) => p.app.alerts.top()?.backdrop()],
    ['the back control', (p) => p.app.back.press()],
  ])(
    'gives the dialog back as typed when the warning on a score off the scale is closed by %s',
    async (_case, close) => {
      const opened = await rated();
      const typed = { ...COMPLETE, rating1: '7' };
      opened.page.rating();
      fill(opened, typed);
      opened.app.alerts.top()?.press('Send');
      await opened.settle();
      // No button is pressed here, so the typed values must come back from the closing itself and
      // not from a handler on "OK".
      close(opened);
      expect(opened.app.alerts.open).toHaveLength(1);
      expect(opened.app.alerts.top()?.title).toBe('Rating [Out Of 5]');
      expect(opened.app.alerts.top()?.values).toEqual(typed);
    },
  );

  it('opens nothing when the warning on a score off the scale closes after the dialog has gone', async () => {
    const opened = await rated();
    opened.page.rating();
    fill(opened, { ...COMPLETE, rating: '0' });
    opened.app.alerts.top()?.press('Send');
    // Kept in a variable because the test presses its button after the page has closed.
    const warning = opened.app.alerts.top();
    opened.page.closeModal();
    await opened.settle();
    // Closing this warning normally reopens the rating dialog. With the page gone it must not, or
    // an alert would appear for a proposal no longer on screen.
    warning?.press('OK');
    expect(opened.app.alerts.open).toEqual([]);
  });

  // Scores are read as numbers, so " 4 " is sent as 4 and "2.0" as 2. The comment is not trimmed:
  // two blanks are not empty and go out unchanged.
  it.each<[string, Record<string, string>, string]>([
    [
      'scores with blanks or a point zero',
      { ...COMPLETE, rating: ' 4 ', rating1: '2.0' },
      '"rating":4,"rating1":2',
    ],
    ['a comment of blanks', { ...COMPLETE, description: '  ' }, '"description":"  "'],
  ])('takes %s', async (_case, values, sent) => {
    const opened = await rated();
    opened.http.reply(LAND.rating, { data: {} });
    opened.page.rating();
    fill(opened, values);
    opened.app.alerts.top()?.press('Send');
    await opened.settle();
    expect(opened.http.bodies(LAND.rating)[0]).toContain(sent);
  });

  it("names the proposal's job from every job block", async () => {
    // Both jobs are completed, so both blocks carry a rating button, but only the first has the
    // proposal's job id.
    const opened = await open('land', PROPOSALS.land.record, (p) =>
      p.http.reply(LAND.fetch, { data: [COMPLETED, { ...COMPLETED, jobid: '32' }] }),
    );
    opened.http.reply(LAND.rating, { data: {} });
    // `rating()` takes no argument and so cannot tell which block was used. Both rounds send the
    // proposal's id, 31, and never 32.
    for (let index = 0; index < 2; index++) {
      opened.page.rating();
      fill(opened, COMPLETE);
      opened.app.alerts.top()?.press('Send');
      await opened.settle();
      // Closes the thanks, so the next round starts with no alert open.
      opened.app.alerts.top()?.press('OK');
    }
    expect(
      opened.http.bodies(LAND.rating).map((body) => (JSON.parse(body) as { jobid: string }).jobid),
    ).toEqual(['31', '31']);
  });

  it('shows nothing when the reply comes after the dialog has closed', async () => {
    const opened = await rated();
    opened.http.hold(LAND.rating).reply(LAND.rating, { data: {} });
    opened.page.rating();
    fill(opened, COMPLETE);
    opened.app.alerts.top()?.press('Send');
    // The order matters: the rating is sent, the page closes, and only then is the reply released.
    // The thanks must be dropped, just as for a late acceptance.
    opened.page.closeModal();
    await opened.settle();
    opened.http.release(LAND.rating);
    await opened.settle();
    expect(opened.app.alerts.open).toEqual([]);
  });
});
