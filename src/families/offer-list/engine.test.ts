/*
 * Drives the offer list page of each service kind on a test platform with scripted HTTP replies
 * and a fake clock, and checks what it requests, shows and books. A test scripts the replies,
 * opens the page, lets pending work settle and then moves the clock by hand where a loader or a
 * pull is concerned. The status rules are also called directly as plain functions, in tables of
 * `accepted` and `accepted1` pairs. Land has its own status lines, the other five share a status
 * block, and warehouse adds a profile check on load. Booking runs from a card through a dialog to
 * a second script, with its failures and repeats.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Row } from '../../contract/records';
import { SERVICE_KINDS, serviceKind, type ServiceKindName } from '../../contract/kinds';
import { Refresher, type NavRecord } from '../../platform';
import { alertTexts, createTestPlatform, showPage, type TestPlatform } from '../../platform/testing';
import { OFFER_LIST_DESCRIPTORS } from './descriptors';
import {
  landStatusLines,
  quotationDetails,
  showsBookNow,
  type OfferListPage,
  type StatusLine,
} from './engine';
import { OFFER_SAMPLES } from './offer-list.fixtures';
import { definitions } from './pages';

const KINDS = SERVICE_KINDS.map((kind) => kind.name);

/**
 * Both addresses come from the kinds table, so a test names a kind and not a path. For land the
 * list is /api/ReverseProposal/ViewLandPost.php and the booking
 * /api/ReverseProposal/post_proposal/TransportPostProposal.php.
 */
const listOf = (kind: ServiceKindName): string => `/api/${serviceKind(kind).offers.script}`;
const bookingOf = (kind: ServiceKindName): string => `/api/${serviceKind(kind).offers.bookingScript}`;
const CHECK = '/api/profilecheck/checkclientpost.php';

/** An open offer of the kind, published by provider 12 under id 41, as the list script answers it. */
function offerOf(kind: ServiceKindName, extra: Row = {}): Row {
  // The id and provider sit under different keys from kind to kind: an air offer gets airserviceid
  // '41' and freightid '12', a heavy one jobid '41' and heavyequipmentrentalsid '12'.
  const { idField, providerField } = OFFER_LIST_DESCRIPTORS[kind];
  // `extra` is spread last so that a test can override anything before it, the id and `accepted1`
  // included; passing undefined for a key blanks that field.
  return { [idField]: '41', [providerField]: '12', ...OFFER_SAMPLES[kind].fields, accepted1: '0', ...extra };
}

// The loader's 1500 ms and the pull's 2000 ms are stepped through by hand, so the fake clock must
// be in place before a page is opened. Real timers come back after each test so that nothing leaks
// into the next.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

interface Opened extends TestPlatform {
  page: OfferListPage;
}

/**
 * Opens the kind's page on a fresh platform. The script runs before the page is shown, because the
 * page sends its list request as it loads and the answer has to be waiting. Passing undefined as
 * the script keeps the default of one open offer, which lets a test change the parameters alone.
 */
function open(
  kind: ServiceKindName,
  script: (platform: TestPlatform) => void = (p) => p.http.reply(listOf(kind), { data: [offerOf(kind)] }),
  params: NavRecord = { userId: '7', title: 'ignored' },
): Opened {
  // The stored user id is separate from the one in the page parameters. Both are '7' by default;
  // the profile check tests hand over '9' to tell them apart.
  const platform = createTestPlatform({ stored: { userId: '7', userType: 'client' } });
  // A complete profile is the default answer, so a warehouse page opens without an alert over it.
  // The script comes afterwards and can give this address another answer.
  platform.http.reply(CHECK, { data: [{ check: '1' }] });
  script(platform);
  return { page: showPage(platform, definitions[kind].page, params) as OfferListPage, ...platform };
}

const ids = (page: OfferListPage): unknown[] => page.cards().map((card) => card.record[page.offers.idField]);
/**
 * Flattens a card's rows to text for comparison. Empty parts are dropped, runs of white space
 * become one blank and the ends are trimmed, so a row labelled 'Container:' with no value reads
 * 'Container:'. A card index that does not exist gives an empty list.
 */
const shownRows = (page: OfferListPage, index = 0): string[] =>
  (page.cards()[index]?.rows ?? []).map((row) =>
    [row.label, row.value].filter(Boolean).join(' ').replace(/\s+/g, ' ').trim(),
  );
/**
 * The label is optional: 'Status :' with 'Interested' reads 'Status : Interested', while a line
 * without a label reads as its text alone.
 */
const lineText = (line: StatusLine): string => [line.label, line.text].filter(Boolean).join(' ');

describe('each offer page', () => {
  it.each(KINDS)(
    '%s: loads its own script behind "Loading..." for 1500 ms and shows the offers in the server\'s order',
    async (kind) => {
      // The offer with id 42 comes before 41 to show that the page does not sort, and the text
      // 'junk' between them is no record and must be dropped, leaving two items.
      const opened = open(kind, (p) =>
        p.http.reply(listOf(kind), {
          data: [offerOf(kind, { [OFFER_LIST_DESCRIPTORS[kind].idField]: '42' }), 'junk', offerOf(kind)],
        }),
      );
      expect(opened.app.loaders.shown.map((loader) => loader.content)).toEqual(['Loading...']);
      await opened.settle();
      expect(opened.http.bodies(listOf(kind))).toEqual(['{"clientId":"7"}']);
      expect(ids(opened.page)).toEqual(['42', '41']);
      expect(opened.page.items).toHaveLength(2);
      expect(opened.page.title).toBe(serviceKind(kind).offers.title);
      // The reply is already in by now, yet the loader is still up at 1499 ms and closes at 1500:
      // the clock ends it, not the answer.
      vi.advanceTimersByTime(1499);
      expect(opened.app.loaders.shown).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(opened.app.loaders.shown).toEqual([]);
    },
  );

  it.each(KINDS)(
    '%s: shows "Job Id:" and then the kind\'s rows, each value as the server wrote it',
    async (kind) => {
      const opened = open(kind);
      await opened.settle();
      // The whole list is compared, so an additional, missing or misplaced row fails. The first
      // row takes its number from the kind's own id field.
      expect(shownRows(opened.page)).toEqual(['Job Id: 41', ...OFFER_SAMPLES[kind].rows]);
    },
  );

  // Warehouse is left out because it sends the profile check as a second request.
  it.each(KINDS.filter((kind) => kind !== 'warehouse'))(
    '%s: sends only the list request as it loads',
    async (kind) => {
      const opened = open(kind);
      await opened.settle();
      expect(opened.http.journal.map((request) => request.url)).toEqual([listOf(kind)]);
      // The list has been answered at this point and still just the first line is logged; the
      // closing line waits for the clock.
      expect(opened.log.lines).toEqual(['Begin async operation 0']);
      vi.advanceTimersByTime(2000);
      expect(opened.log.lines).toEqual(['Begin async operation 0', 'Async operation has ended']);
    },
  );

  // The id goes into the body with the type it was handed over in, so the number 7 stays unquoted.
  // An empty text is still sent, whereas a missing id leaves the key out, as JSON.stringify drops
  // undefined values.
  it.each<[string, NavRecord, string]>([
    ['a text', { userId: '7' }, '{"clientId":"7"}'],
    ['a number', { userId: 7 }, '{"clientId":7}'],
    ['the empty text', { userId: '' }, '{"clientId":""}'],
    ['no client id', { title: 'airfreight' }, '{}'],
  ])('sends the client id as handed: %s', async (_case, params, body) => {
    const opened = open('ocean', undefined, params);
    await opened.settle();
    expect(opened.http.bodies(listOf('ocean'))).toEqual([body]);
  });

  // Each case blanks or replaces one part of a row built from several fields and gives the text
  // that is left. Without `pol` the loading place keeps its dash, 'Germany -'; without both places
  // the dash stands alone. Fixed parts such as 'sqm' stay, but a missing currency leaves nothing
  // behind the charge.
  it.each<[string, ServiceKindName, Row, string]>([
    [
      'an air offer without pol shows the loading place and the dash',
      'air',
      { pol: undefined },
      'Place Of Loading: Germany -',
    ],
    [
      'an air offer without either place shows the dash alone',
      'air',
      { pol: null, pickuplocation: null },
      'Place Of Loading: -',
    ],
    ['an ocean offer without container keeps its row', 'ocean', { container: undefined }, 'Container:'],
    ['a warehouse offer without size shows "sqm" alone', 'warehouse', { size: undefined }, 'Size: sqm'],
    [
      'a heavy offer without a service charge shows the rate and currency',
      'heavy',
      { servicecharge: undefined },
      'Budget: 2400 SAR',
    ],
    [
      'an air offer without currency shows the charge alone',
      'air',
      { currency: undefined },
      'Charges Per KG: 3.40',
    ],
    ['a number shows as its text', 'air', { charges: 3.4 }, 'Charges Per KG: 3.4 USD'],
  ])('%s', async (_case, kind, extra, row) => {
    const opened = open(kind, (p) => p.http.reply(listOf(kind), { data: [offerOf(kind, extra)] }));
    await opened.settle();
    // toContain on an array asks for an equal element, not for a part of one: 'Container:' would
    // not match a row that still had a value.
    expect(shownRows(opened.page)).toContain(row);
  });

  it('shows a customs offer with no price row, whatever else the server sends', async () => {
    // The two price fields are added to the reply to show that the kind's descriptor decides which
    // rows exist, not the fields that happen to arrive.
    const opened = open('custom', (p) =>
      p.http.reply(listOf('custom'), { data: [offerOf('custom', { charges: '90', currency: 'SAR' })] }),
    );
    await opened.settle();
    expect(shownRows(opened.page)).toEqual(['Job Id: 41', ...OFFER_SAMPLES.custom.rows]);
  });
});

describe('list replies', () => {
  it.each<[string, unknown]>([
    ['an empty list', { data: [] }],
    ['a reply without data', { status: 'none' }],
  ])('%s leaves no card and no notice', async (_case, reply) => {
    // The page first loads one offer, so the empty list at the end proves that the reply replaced
    // the cards. A reply without `data` counts as an empty list and not as a failure.
    const opened = open('air');
    await opened.settle();
    opened.http.reply(listOf('air'), reply);
    await opened.page.doRefresh(0);
    expect(opened.page.cards()).toEqual([]);
    expect(opened.page.reads.failed).toBe(false);
  });

  it('keeps the cards on a failed read and marks it until a read succeeds', async () => {
    const opened = open('air');
    await opened.settle();
    // A failed read leaves the earlier cards in place and sets `reads.failed`. The flag is cleared
    // by the next successful read, even one that brings no offers.
    opened.http.fail(listOf('air'), 'status', 500);
    await opened.page.doRefresh(0);
    expect(ids(opened.page)).toEqual(['41']);
    expect(opened.page.reads.failed).toBe(true);
    expect(opened.log.lines.at(-1)).toBe('error occured');
    opened.http.reply(listOf('air'), { data: [] });
    await opened.page.doRefresh(0);
    expect(opened.page.reads.failed).toBe(false);
  });

  it('drops an older reply that arrives after a newer pull was sent', async () => {
    const opened = open('land', (p) => p.http.hold(listOf('land')));
    // The page's own load is the older request and is still held when this pull sends the newer
    // one. The first release answers the load with offer 40, which must not appear; the second
    // answers the pull with 41.
    const newer = opened.page.doRefresh(0);
    opened.http.release(listOf('land'), { data: [offerOf('land', { jobid: '40' })] });
    await opened.settle();
    expect(ids(opened.page)).toEqual([]);
    opened.http.release(listOf('land'), { data: [offerOf('land')] });
    await newer;
    expect(ids(opened.page)).toEqual(['41']);
  });

  it('closes a pull after 2000 ms while the server does not answer, and a later reply still replaces the cards', async () => {
    const opened = open('heavy');
    await opened.settle();
    opened.http.hold(listOf('heavy'));
    const refresher = new Refresher(opened.app.changes);
    refresher.begin();
    // Not awaited, because the reply is held back and the clock has to run first.
    void opened.page.doRefresh(refresher);
    // The pull indicator ends on the clock at 2000 ms, whatever the server does. The request stays
    // the newest one, so its answer still replaces offer 41 with 43 later on.
    vi.advanceTimersByTime(1999);
    expect(refresher.refreshing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(refresher.refreshing).toBe(false);
    expect(opened.log.lines.at(-1)).toBe('Async operation has ended');
    expect(ids(opened.page)).toEqual(['41']);
    opened.http.release(listOf('heavy'), { data: [offerOf('heavy', { jobid: '43' })] });
    await opened.settle();
    expect(ids(opened.page)).toEqual(['43']);
  });

  it('lets its timers and replies end harmlessly once the page has left', async () => {
    // Both requests are held so that their answers arrive after the page has gone. The check
    // answers '0', which would open the profile alert on a page still showing.
    const opened = open('warehouse', (p) => {
      p.http
        .hold(listOf('warehouse'))
        .hold(CHECK)
        .reply(CHECK, { data: [{ check: '0' }] });
    });
    await opened.app.nav.setRoot('NewHomePage');
    opened.http.release(listOf('warehouse'), { data: [offerOf('warehouse')] });
    opened.http.release(CHECK);
    await opened.settle();
    // Counting the lines here lets the last assertion look just at what the timers log. The loader
    // is still up, since leaving the page does not close it; its own timer does.
    const logged = opened.log.lines.length;
    expect(opened.app.loaders.shown).toHaveLength(1);
    vi.advanceTimersByTime(3000);
    expect(opened.app.alerts.history).toEqual([]);
    expect(opened.app.loaders.shown).toEqual([]);
    // The load's timer ends without a failure, which the clock would log.
    expect(opened.log.lines.slice(logged)).toEqual(['Async operation has ended']);
  });
});

// `accepted`, `accepted1` (undefined: the field is absent), the status line, "Book Now".
type Case = [unknown, unknown, string | undefined, boolean];

describe('the status block of the five kinds', () => {
  // The block appears when `accepted` is 0 or 1, as text or number, and the pair of values picks
  // its line. A null in the third column means the block shows its description without a status,
  // as for '1' with '0'. "Book Now" is false throughout, because it needs `accepted` to be absent.
  it.each<[unknown, unknown, string | null, boolean]>([
    ['0', '0', 'Status : Waiting to be assigned', false],
    ['1', '1', 'Status : Interested', false],
    ['0', '1', 'Status : Job is already assigned', false],
    [0, 0, 'Status : Waiting to be assigned', false],
    [1, 1, 'Status : Interested', false],
    [0, '1', 'Status : Job is already assigned', false],
    ['1', '0', null, false],
    ['0', undefined, null, false],
    ['0', '3', null, false],
    ['1', '', null, false],
  ])('accepted %j, accepted1 %j: the block with %j', (accepted, accepted1, status, bookNow) => {
    const record = { accepted, accepted1, description: 'Weekly service' };
    const details = quotationDetails(record);
    expect(details?.description).toBe('Weekly service');
    expect(details?.status ? lineText(details.status) : null).toBe(status);
    expect(showsBookNow(record)).toBe(bookNow);
  });

  // Any other `accepted` gives no block. "Book Now" asks for two things together: `accepted`
  // undefined or null, and `accepted1` equal to 0. The empty text does not count as absent, so ''
  // with '0' shows neither block nor button.
  it.each<[unknown, unknown, boolean]>([
    [undefined, '0', true],
    [null, '0', true],
    [null, 0, true],
    [undefined, '1', false],
    [null, '3', false],
    [null, '4', false],
    [undefined, undefined, false],
    [null, '', false],
    ['3', '3', false],
    ['4', '4', false],
    ['', '0', false],
    ['2', '0', false],
  ])('accepted %j, accepted1 %j: no block, "Book Now" %s', (accepted, accepted1, bookNow) => {
    const record = { accepted, accepted1, description: 'Weekly service' };
    expect(quotationDetails(record)).toBeUndefined();
    expect(showsBookNow(record)).toBe(bookNow);
  });

  // With `accepted` at '0' the tone depends on `accepted1`: '0' is a plain wait, '1' means
  // somebody else has the job and is an alert. '1' with '1' is the good case.
  it.each<[string, StatusLine['tone']]>([
    ['0', 'plain'],
    ['1', 'alert'],
  ])('colours the status of accepted1 %s as %s, and "Interested" green', (accepted1, tone) => {
    expect(quotationDetails({ accepted: '0', accepted1 })?.status?.tone).toBe(tone);
    expect(quotationDetails({ accepted: '1', accepted1: '1' })?.status?.tone).toBe('good');
  });

  it('shows the warehouse description in its rows and again in the block', async () => {
    const opened = open('warehouse', (p) =>
      p.http.reply(listOf('warehouse'), { data: [offerOf('warehouse', { accepted: '1', accepted1: '1' })] }),
    );
    await opened.settle();
    // The same field is read twice, once as the last row of the card and once by the block. The
    // separate status lines belong to land and stay empty here.
    const [card] = opened.page.cards();
    expect(shownRows(opened.page).slice(-1)).toEqual(['Per sqm and month']);
    expect(card?.details).toEqual({
      description: 'Per sqm and month',
      status: { label: 'Status :', text: 'Interested', tone: 'good' },
    });
    expect(card?.statusLines).toEqual([]);
  });
});

describe('the land status lines', () => {
  // Land shows a line for the equal pairs 1, 3 and 4 and for a zero-like `accepted` with '0'; '',
  // blanks and '00' count as zero there. If `accepted` is zero or absent and `accepted1` is 1, 3
  // or 4, the job went to another client. All remaining pairs show no line, and of those just the
  // absent `accepted` with '0' may be booked.
  it.each<Case>([
    ['1', '1', 'Status: Quotation Approved', false],
    ['3', '3', 'Status: Inprogress', false],
    ['4', '4', 'Status: Completed', false],
    ['0', '0', 'Status: Waiting to be approved', false],
    [0, 0, 'Status: Waiting to be approved', false],
    ['', '0', 'Status: Waiting to be approved', false],
    ['  ', '0', 'Status: Waiting to be approved', false],
    ['00', '0', 'Status: Waiting to be approved', false],
    ['0', '1', 'Job assigned for another client', false],
    ['0', '3', 'Job assigned for another client', false],
    [0, '4', 'Job assigned for another client', false],
    [null, '3', 'Job assigned for another client', false],
    [undefined, '1', 'Job assigned for another client', false],
    [undefined, 4, 'Job assigned for another client', false],
    [undefined, '0', undefined, true],
    ['1', '0', undefined, false],
    ['3', '4', undefined, false],
    ['1', '3', undefined, false],
    ['0', undefined, undefined, false],
    [undefined, undefined, undefined, false],
    [null, '0 ', undefined, false],
  ])('accepted %j, accepted1 %j: %j', async (accepted, accepted1, line, bookNow) => {
    // Both functions get the same pair, so the table also shows that a status line and "Book Now"
    // do not occur together.
    const lines = landStatusLines({ accepted, accepted1 });
    expect(lines.map(lineText)).toEqual(line === undefined ? [] : [line]);
    expect(showsBookNow({ accepted, accepted1 })).toBe(bookNow);
  });

  it("draws another client's job in red without a label, and never the five kinds' block", async () => {
    const opened = open('land', (p) =>
      p.http.reply(listOf('land'), {
        data: [offerOf('land', { accepted: null, accepted1: '1', description: 'not read' })],
      }),
    );
    await opened.settle();
    const [card] = opened.page.cards();
    // The line is compared as an object, since its flattened text would not show the red tone. The
    // offer carries a description to prove that land does not build the block from it.
    expect(card?.statusLines).toEqual([{ text: 'Job assigned for another client', tone: 'alert' }]);
    expect(card?.details).toBeUndefined();
    expect(card?.bookNow).toBe(false);
  });

  it('gives the five kinds no land lines', async () => {
    // The pair '3' and '3' would read 'Inprogress' on a land card; on a heavy one it yields no
    // line, no block and no button.
    const opened = open('heavy', (p) =>
      p.http.reply(listOf('heavy'), { data: [offerOf('heavy', { accepted: '3', accepted1: '3' })] }),
    );
    await opened.settle();
    expect(opened.page.cards()[0]).toMatchObject({ statusLines: [], bookNow: false });
    expect(opened.page.cards()[0]?.details).toBeUndefined();
  });
});

/**
 * Bodies are compared as text, so the order of the keys matters too. `transportid` takes the
 * provider field and `jobid` the id field of the kind: for customs, '41' is read from
 * custompostid. Warehouse alone repeats the client as `userid` at the end.
 */
const BOOKED: Record<ServiceKindName, string> = {
  air: '{"clientId":"7","transportid":"12","jobid":"41","description":"Two pallets"}',
  ocean: '{"clientId":"7","transportid":"12","jobid":"41","description":"Two pallets"}',
  land: '{"clientId":"7","transportid":"12","jobid":"41","description":"Two pallets"}',
  custom: '{"clientId":"7","transportid":"12","jobid":"41","description":"Two pallets"}',
  heavy: '{"clientId":"7","transportid":"12","jobid":"41","description":"Two pallets"}',
  warehouse: '{"clientId":"7","transportid":"12","jobid":"41","description":"Two pallets","userid":"7"}',
};

/** Opens the list with one open offer and taps its "Book Now". */
async function bookNow(kind: ServiceKindName = 'air', booking: (p: TestPlatform) => void = () => undefined) {
  const opened = open(kind);
  await opened.settle();
  // The booking answer is scripted once the list is in and before "Send" is pressed, so it is
  // ready for the request.
  booking(opened);
  const [card] = opened.page.cards();
  // A card that is not open stops the test here with a clear message, where it would otherwise
  // fail later on a missing dialog.
  if (!card?.bookNow) throw new Error('the offer is not open');
  opened.page.sendEnquiry(card.record);
  const dialog = opened.app.alerts.top();
  if (!dialog) throw new Error('no booking dialog');
  return { ...opened, card, dialog };
}

describe('booking an offer', () => {
  it.each(KINDS)(
    '%s: asks for the terms, sends them with the ids, and thanks once the server took them',
    async (kind) => {
      // The booking is held with its answer already scripted, which gives the test a moment when
      // the request is out but unanswered.
      const { dialog, http, settle, page, ...opened } = await bookNow(kind, (p) =>
        p.http.hold(bookingOf(kind)).reply(bookingOf(kind), { data: { jobid: '41' } }),
      );
      expect(dialog.title).toBe('ENQUIRY');
      expect(dialog.message).toBeUndefined();
      expect(dialog.inputs).toEqual([
        {
          type: 'text',
          name: 'Description',
          placeholder: kind === 'warehouse' ? 'Description' : 'Your Terms',
          value: '',
          // The stand-in's cap for the terms.
          maxlength: 2000,
        },
      ]);
      expect(dialog.buttons.map((button) => [button.text, button.role])).toEqual([
        ['Cancel', 'cancel'],
        ['Send', undefined],
      ]);
      dialog.fill('Description', 'Two pallets');
      dialog.press('Send');
      await settle();
      expect(http.bodies(bookingOf(kind))).toEqual([BOOKED[kind]]);
      // "Send" has closed the dialog, and the thanks must not appear before the server has
      // answered.
      expect(opened.app.alerts.open).toEqual([]);
      http.release(bookingOf(kind));
      await settle();
      expect(alertTexts({ ...opened, http, settle }, { buttons: true })).toEqual([
        'Thank you.. / Your enquiry has been sent successfully / OK',
      ]);
      // The list is not read again: the card keeps "Book Now" until the next pull.
      expect(http.bodies(listOf(kind))).toHaveLength(1);
      // The card is built from the record as last read, and that still says the offer is open;
      // just the pending mark is cleared.
      expect(page.cards()[0]).toMatchObject({ bookNow: true, booking: false });
    },
  );

  // Two separate pages are used, one per case. The body keeps the blanks around '  from May ', and
  // a dialog sent untouched still carries the `description` key with an empty text.
  it('sends the terms untrimmed, and the empty text when nothing was typed', async () => {
    const first = await bookNow('ocean', (p) => p.http.reply(bookingOf('ocean'), {}));
    first.dialog.press('Send');
    await first.settle();
    expect(first.http.bodies(bookingOf('ocean'))).toEqual([
      '{"clientId":"7","transportid":"12","jobid":"41","description":""}',
    ]);
    expect(alertTexts(first)).toEqual(['Thank you.. / Your enquiry has been sent successfully']);
    const second = await bookNow('ocean', (p) => p.http.reply(bookingOf('ocean'), {}));
    second.dialog.fill('Description', '  from May ');
    second.dialog.press('Send');
    await second.settle();
    expect(JSON.parse(second.http.bodies(bookingOf('ocean'))[0] ?? '{}')).toMatchObject({
      description: '  from May ',
    });
  });

  // Two values are missing at once: the offer has no provider and the page was opened without a
  // user id. Both keys drop out of the body, and the booking is still sent with what remains.
  it('leaves out a key whose offer field is absent, and the client of a page opened without one', async () => {
    const opened = open(
      'land',
      (p) =>
        p.http
          .reply(listOf('land'), { data: [offerOf('land', { freelancerid: undefined })] })
          .reply(bookingOf('land'), {}),
      {},
    );
    await opened.settle();
    opened.page.sendEnquiry(opened.page.items[0] ?? {});
    opened.app.alerts.top()?.press('Send');
    await opened.settle();
    expect(opened.http.bodies(bookingOf('land'))).toEqual(['{"jobid":"41","description":""}']);
  });

  it.each<[string, (dialog: { press(text: string): void; backdrop(): void }) => void]>([
    ['"Cancel"', (dialog) => dialog.press('Cancel')],
    ['a tap beside the dialog', (dialog) => dialog.backdrop()],
  ])('%s sends nothing and shows nothing', async (_case, close) => {
    const { dialog, http, settle, ...opened } = await bookNow('custom');
    dialog.fill('Description', 'Two pallets');
    // Terms are typed before closing, so the empty request list shows that they are discarded and
    // not sent.
    close(dialog);
    await settle();
    expect(http.bodies(bookingOf('custom'))).toEqual([]);
    expect(opened.app.alerts.open).toEqual([]);
  });

  it('keeps "Book Now" inactive while its booking is pending, so a second tap or dialog sends nothing', async () => {
    const opened = open('heavy', (p) =>
      p.http
        .reply(listOf('heavy'), { data: [offerOf('heavy'), offerOf('heavy', { jobid: '42' })] })
        .hold(bookingOf('heavy'))
        .reply(bookingOf('heavy'), {}),
    );
    await opened.settle();
    const [first, second] = opened.page.cards();
    // Two dialogs are opened for the same offer before either is sent, as by a quick double tap.
    opened.page.sendEnquiry(first?.record ?? {});
    opened.page.sendEnquiry(first?.record ?? {});
    const [one, two] = opened.app.alerts.open;
    one?.press('Send');
    await opened.settle();
    expect(opened.page.cards().map((card) => card.booking)).toEqual([true, false]);
    // The second dialog closes on "Send" without a request, and another tap on the same offer
    // opens no dialog while its booking is pending.
    two?.press('Send');
    opened.page.sendEnquiry(first?.record ?? {});
    await opened.settle();
    expect(opened.app.alerts.open).toEqual([]);
    expect(opened.http.bodies(bookingOf('heavy'))).toHaveLength(1);
    // Another offer books at the same time.
    opened.page.sendEnquiry(second?.record ?? {});
    opened.app.alerts.top()?.press('Send');
    await opened.settle();
    expect(opened.http.bodies(bookingOf('heavy'))).toHaveLength(2);
    // The pending mark is kept per offer: this release settles the first booking, so its card is
    // free again while the second offer still waits, giving false and true.
    opened.http.release(bookingOf('heavy'));
    await opened.settle();
    expect(opened.page.cards().map((card) => card.booking)).toEqual([false, true]);
    expect(alertTexts(opened)).toEqual(['Thank you.. / Your enquiry has been sent successfully']);
  });

  // Shared by the four failures that are reported alike. A reply with status 200 whose body is not
  // JSON counts as one of them; 429 has a text of its own.
  const failed = 'Warning / Your request could not be completed. Please try again.';
  it.each<[string, (p: TestPlatform) => void, string]>([
    ['a refusal (400)', (p) => p.http.fail(bookingOf('air'), 'status', 400), failed],
    ['a server error', (p) => p.http.fail(bookingOf('air'), 'status', 500), failed],
    ['no answer', (p) => p.http.fail(bookingOf('air'), 'no-answer'), failed],
    ['a body that is not JSON', (p) => p.http.fail(bookingOf('air'), 'not-json', 200), failed],
    [
      'too many tries (429)',
      (p) => p.http.fail(bookingOf('air'), 'status', 429),
      'Warning / Too many attempts. Please wait a few minutes and try again.',
    ],
  ])('after %s warns, and gives the dialog back with the terms as typed', async (_case, failure, alert) => {
    const { dialog, page, ...opened } = await bookNow('air', failure);
    dialog.fill('Description', 'Two pallets');
    dialog.press('Send');
    await opened.settle();
    // The dialog is reopened first and the warning laid over it, hence this order. The dialog has
    // no message, which alertTexts prints as 'undefined'.
    expect(alertTexts(opened)).toEqual(['ENQUIRY / undefined', alert]);
    opened.app.alerts.top()?.press('OK');
    const again = opened.app.alerts.top();
    // Closing the warning uncovers the dialog with the typed terms. The card is no longer pending,
    // without which the next "Send" would be dropped as a repeat.
    expect(again?.values).toEqual({ Description: 'Two pallets' });
    expect(page.cards()[0]?.booking).toBe(false);
    opened.http.reply(bookingOf('air'), {});
    again?.press('Send');
    await opened.settle();
    // The retry sends the same body as the first attempt, and neither attempt makes the page read
    // the list again.
    expect(opened.http.bodies(bookingOf('air'))).toEqual([BOOKED.air, BOOKED.air]);
    expect(alertTexts(opened)).toEqual(['Thank you.. / Your enquiry has been sent successfully']);
    expect(opened.http.bodies(listOf('air'))).toHaveLength(1);
  });

  it.each(KINDS)(
    '%s: a conflict (409) says the offer is booked or taken, over no dialog, and the offer can be booked again',
    async (kind) => {
      const { dialog, page, ...opened } = await bookNow(kind, (p) =>
        p.http.fail(bookingOf(kind), 'status', 409),
      );
      dialog.fill('Description', 'Two pallets');
      dialog.press('Send');
      await opened.settle();
      // Unlike the other failures, a conflict does not bring the dialog back: the warning stands
      // alone, and the typed terms are gone.
      expect(alertTexts(opened, { buttons: true })).toEqual([
        'Warning / You have already booked this offer, or it is no longer open. / OK',
      ]);
      opened.app.alerts.top()?.press('OK');
      expect(opened.app.alerts.open).toEqual([]);
      expect(page.cards()[0]).toMatchObject({ bookNow: true, booking: false });
      expect(opened.http.bodies(listOf(kind))).toHaveLength(1);
      // A new dialog starts empty.
      page.sendEnquiry(page.items[0] ?? {});
      expect(opened.app.alerts.top()?.values).toEqual({ Description: '' });
    },
  );

  it('shows the new status after the next pull', async () => {
    const { dialog, page, ...opened } = await bookNow('land', (p) => p.http.reply(bookingOf('land'), {}));
    dialog.press('Send');
    await opened.settle();
    // The card changes because the list is read again: '0' with '0' becomes the waiting line, and
    // `accepted` is no longer absent, so the button goes.
    opened.http.reply(listOf('land'), { data: [offerOf('land', { accepted: '0', accepted1: '0' })] });
    await page.doRefresh(0);
    expect(page.cards()[0]?.statusLines.map(lineText)).toEqual(['Status: Waiting to be approved']);
    expect(page.cards()[0]?.bookNow).toBe(false);
  });

  it.each<[string, (p: TestPlatform) => void]>([
    ['answered', (p) => p.http.reply(bookingOf('air'), {})],
    ['failed', (p) => p.http.fail(bookingOf('air'), 'status', 500)],
  ])('says nothing of a booking %s after the page has left', async (_case, answer) => {
    const { dialog, ...opened } = await bookNow('air', (p) => p.http.hold(bookingOf('air')));
    // The outcome is scripted while the request is held, the page is left next, and the release
    // comes last. Neither thanks nor warning may then open over the page that follows.
    answer(opened);
    dialog.press('Send');
    await opened.app.nav.setRoot('NewHomePage');
    opened.http.release(bookingOf('air'));
    await opened.settle();
    expect(opened.app.alerts.open).toEqual([]);
    expect(opened.http.bodies(listOf('air'))).toHaveLength(1);
  });
});

describe('the warehouse profile check', () => {
  // Opens the warehouse page with one open offer and the given answer to the profile check. That
  // answer is scripted after the default one from `open` and takes its place.
  const checked = (reply: (p: TestPlatform) => void, params: NavRecord = { userId: '7' }) =>
    open(
      'warehouse',
      (p) => {
        p.http.reply(listOf('warehouse'), { data: [offerOf('warehouse')] });
        reply(p);
      },
      params,
    );

  it.each<[string, unknown]>([
    ['"0"', '0'],
    ['the number 0', 0],
  ])(
    'asks an incomplete profile (check %s) to be filled, and "Ok" opens the stored client\'s profile',
    async (_case, check) => {
      // The second entry says the profile is complete and is ignored: the first entry decides. The
      // page is opened for client '9' while '7' is stored.
      const opened = checked((p) => p.http.reply(CHECK, { data: [{ check }, { check: '1' }] }), {
        userId: '9',
      });
      await opened.settle();
      expect(opened.http.journal.map((request) => request.url)).toEqual([listOf('warehouse'), CHECK]);
      // The check asks about the client handed to the page.
      expect(opened.http.bodies(CHECK)).toEqual(['{"userId":"9"}']);
      expect(opened.page.clientid).toBe('9');
      expect(alertTexts(opened, { buttons: true })).toEqual([
        'Check Your Profile Page / Please Fill All Details In Profile Page. / Ok',
      ]);
      // It blocks nothing: the offers show and book beneath it.
      expect(ids(opened.page)).toEqual(['41']);
      // "Ok" opens the profile of the stored user '7' with the stored type, not of the '9' in the
      // page parameters.
      opened.app.alerts.top()?.press('Ok');
      await opened.settle();
      expect(opened.app.nav.journal.at(-1)).toEqual({
        op: 'push',
        page: 'ProfilePage',
        params: { userId: '7', usertype: 'client' },
      });
    },
  );

  // Anything but a zero in the first entry stays silent. A check that fails or brings no entry is
  // not taken as an incomplete profile, and the offers show regardless.
  it.each<[string, (p: TestPlatform) => void]>([
    ['a complete profile', (p) => p.http.reply(CHECK, { data: [{ check: '1' }] })],
    ['an empty data', (p) => p.http.reply(CHECK, { data: [] })],
    ['no data', (p) => p.http.reply(CHECK, {})],
    ['a failed check', (p) => p.http.fail(CHECK, 'status', 500)],
  ])('shows nothing for %s, and the page works as the others', async (_case, reply) => {
    const opened = checked(reply);
    await opened.settle();
    expect(opened.app.alerts.open).toEqual([]);
    expect(ids(opened.page)).toEqual(['41']);
  });

  it('runs only as the page loads, not on a pull', async () => {
    const opened = checked((p) => p.http.reply(CHECK, { data: [{ check: '1' }] }));
    await opened.settle();
    // The pull adds a second list request, while the check stays at the one sent on load.
    await opened.page.doRefresh(0);
    expect(opened.http.bodies(CHECK)).toHaveLength(1);
    expect(opened.http.bodies(listOf('warehouse'))).toHaveLength(2);
  });
});
