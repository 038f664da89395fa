/*
 * Checks the client's home against a test platform whose store, navigation, alerts, log and
 * network can be read or driven. openHome() builds and loads a page, and choose() takes one of its
 * dialogs from opening to the resulting navigation journal. The dialog tests share one table of
 * titles and labels, while a second table fixes the exact page and parameters behind the options.
 * The rest covers the tiles, the header, the pull to refresh and the network alert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavParams, Refresher } from '../../platform';
import { ChangeSignal } from '../../platform/changes';
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import { NewHomePage } from './new-home';

// Faked time lets the refresh test step to the exact millisecond. Real timers come back after each
// test so that nothing leaks into the next.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The stored picture differs from the 'me.png' parameter, so a test can tell which of the two the
 * page used.
 */
const stored = { userId: '41', userType: 'client', image: 'stored.png' };

/** `image: null` builds the home from a record without a picture. */
function openHome(platform: TestPlatform = createTestPlatform({ stored }), image: string | null = 'me.png') {
  // For null the key is left out altogether, rather than passed with a null value.
  const page = new NewHomePage(platform.app, new NavParams(image === null ? {} : { image }));
  page.onLoad();
  return { page, ...platform };
}

/**
 * These are names of NewHomePage methods, so a test can call page[entry]() straight from a table
 * row.
 */
type Entry = 'NewLoadPost' | 'myenquiry' | 'marketRates' | 'mycompleted';

/**
 * Each row holds the method, the dialog title and the labels from top to bottom. The labels follow
 * the order of SERVICE_KINDS, so reordering that list changes what is expected here. The market
 * rates dialog has no title, hence undefined.
 */
const dialogs: Array<[Entry, string | undefined, string[]]> = [
  [
    'NewLoadPost',
    'Select Your Service',
    [
      'Air Freight',
      'Ocean Freight',
      'Land Transport',
      'Custom Clearance',
      'Heavy Equipment Rental',
      'Warehouse',
    ],
  ],
  [
    'myenquiry',
    'Select Your Enquiry',
    [
      'My Air Freight Enquiry',
      'My Ocean Freight Enquiry',
      'My Land Transport Enquiry',
      'My Customs Clearance Enquiry',
      'My Heavy Equipment Rentals Enquiry',
      'My Warehouse Enquiry',
    ],
  ],
  [
    'marketRates',
    undefined,
    [
      'Airfreight Vendor Post',
      'Oceanfreight Vendor Post',
      'Landtransport Vendor Post',
      'Customs Clearance Vendor Post',
      'Heavyequipmentrentals Vendor Post',
      'Warehouse Vendor Post',
    ],
  ],
  [
    'mycompleted',
    'Select Your Completed Job',
    [
      'My Air Freight Completed',
      'My Ocean Freight Completed',
      'My Land Transport Completed',
      'My Customs Clearance Completed',
      'My Heavy Equipment Rentals Completed',
      'My Warehouse Completed',
    ],
  ],
];

/** Opens the dialog, picks the option with this label, presses a button and lets the store answer. */
async function choose(
  home: ReturnType<typeof openHome>,
  entry: Entry,
  label: string | undefined,
  button = 'OK',
) {
  home.page[entry]();
  // The dialog is opened synchronously, so it can be taken at once, before anything settles.
  const alert = home.app.alerts.top();
  if (!alert) throw new Error('no dialog');
  const input = alert.inputs.find((candidate) => candidate.label === label);
  // An undefined label leaves the dialog without a choice. A label that matches no option chooses
  // an empty value.
  if (label !== undefined) alert.choose(input?.value ?? '');
  alert.press(button);
  // The page is pushed only after the client id has been read from the store, so the journal would
  // still be empty without this wait.
  await home.settle();
  return home.app.nav.journal;
}

describe('the home dialogs', () => {
  it.each(dialogs)('%s opens "%s" with six options in kind order, none chosen', (entry, title, labels) => {
    const home = openHome();
    home.page[entry]();
    const alert = home.app.alerts.top();
    expect(alert?.title).toBe(title);
    expect(alert?.inputs.map((input) => input.label)).toEqual(labels);
    // With nothing chosen beforehand, pressing OK straight away must be a case of its own; a later
    // test covers it.
    expect(alert?.choice).toBeUndefined();
    expect(alert?.buttons.map((button) => button.text)).toEqual(['Cancel', 'OK']);
  });

  // The enquiry and market rows hand over the client id alone; the posting rows add the service
  // and the picture.
  const user = { userId: '41' };
  it.each([
    ['NewLoadPost', 'Air Freight', 'PostLoadPage', { service: 'Air Freight', userId: '41', image: 'me.png' }],
    [
      'NewLoadPost',
      'Ocean Freight',
      'PostLoadPage',
      { service: 'Ocean Freight', userId: '41', image: 'me.png' },
    ],
    [
      'NewLoadPost',
      'Land Transport',
      'PostLoadPage',
      { service: 'Transport', userId: '41', image: 'me.png' },
    ],
    [
      'NewLoadPost',
      'Custom Clearance',
      'PostLoadPage',
      { service: 'Custom clearence', userId: '41', image: 'me.png' },
    ],
    [
      'NewLoadPost',
      'Heavy Equipment Rental',
      'PostLoadPage',
      { service: 'Heavy Equipment Rental', userId: '41', image: 'me.png' },
    ],
    ['NewLoadPost', 'Warehouse', 'PostLoadPage', { service: 'Warehouse', userId: '41', image: 'me.png' }],
    ['myenquiry', 'My Air Freight Enquiry', 'MyAirPostPage', user],
    ['myenquiry', 'My Ocean Freight Enquiry', 'myOceanPostPage', user],
    ['myenquiry', 'My Land Transport Enquiry', 'MyPostsPage', user],
    ['myenquiry', 'My Customs Clearance Enquiry', 'myCustomPostPage', user],
    ['myenquiry', 'My Heavy Equipment Rentals Enquiry', 'myHeavyPostPage', user],
    ['myenquiry', 'My Warehouse Enquiry', 'myWarehousepostPage', user],
    ['marketRates', 'Airfreight Vendor Post', 'ViewAirPostPage', user],
    ['marketRates', 'Oceanfreight Vendor Post', 'ViewOceanPostPage', user],
    ['marketRates', 'Landtransport Vendor Post', 'ViewLandPostPage', user],
    ['marketRates', 'Customs Clearance Vendor Post', 'ViewCustomPostPage', user],
    ['marketRates', 'Heavyequipmentrentals Vendor Post', 'ViewHeavyPostPage', user],
    ['marketRates', 'Warehouse Vendor Post', 'ViewWarehousePostPage', user],
  ] as const)('%s with "%s" pushes %s with its exact record', async (entry, label, page, params) => {
    // The label is what the client sees, the record what the next page receives, and they can
    // differ: 'Land Transport' is handed on as 'Transport', and 'Custom Clearance' as 'Custom
    // clearence'. These spellings are values, so correcting one here would no longer match the
    // record.
    const journal = await choose(openHome(), entry, label);
    expect(journal).toHaveLength(1);
    expect(journal[0]?.op).toBe('push');
    expect(journal[0]?.page).toBe(page);
    // Comparing the JSON text makes the order of the keys count too, which toEqual would ignore.
    expect(JSON.stringify(journal[0]?.params)).toBe(JSON.stringify(params));
  });

  it.each(dialogs.map(([entry]) => entry))(
    '%s opens nothing on OK without a choice, nor on Cancel',
    async (entry) => {
      const home = openHome();
      // The same home is used for both presses, so the second expectation also shows that nothing
      // arrived late from the first.
      expect(await choose(home, entry, undefined)).toEqual([]);
      // Here the first option of the entry's dialog is chosen, so it is Cancel and not a lacking
      // choice that stops the navigation.
      expect(await choose(home, entry, dialogs.find(([e]) => e === entry)?.[2][0], 'Cancel')).toEqual([]);
      expect(home.app.alerts.open).toEqual([]);
    },
  );

  it('hands on a client id the store does not hold as no value', async () => {
    // This platform is created without stored values, so the read succeeds but yields no id.
    const journal = await choose(openHome(createTestPlatform()), 'myenquiry', 'My Land Transport Enquiry');
    // The page is still opened. toEqual treats a key holding undefined like an absent one, so {
    // userId: undefined } passes as {}.
    expect(journal).toEqual([{ op: 'push', page: 'MyPostsPage', params: {} }]);
  });

  it('opens nothing when the store read fails', async () => {
    const home = openHome();
    // Replaced after the page has loaded, so the failing read is the one that follows the choice.
    home.backend.get = () => Promise.reject(new Error('gone'));
    expect(await choose(home, 'NewLoadPost', 'Warehouse')).toEqual([]);
  });
});

describe('the home tiles and header', () => {
  it('opens the proposal hub and the profile with the stored values', async () => {
    const home = openHome();
    home.page.proposals();
    home.page.profile();
    // Both reach the journal only after store reads: one for the hub, two in a row for the
    // profile, which is why the hub comes first.
    await home.settle();
    expect(home.app.nav.journal).toEqual([
      { op: 'push', page: 'ProposalListPage', params: { userId: '41' } },
      { op: 'push', page: 'ProfilePage', params: { userId: '41', usertype: 'client' } },
    ]);
  });

  it('opens the notifications from the bell and the about page from the logo', () => {
    const home = openHome();
    home.page.notify();
    home.page.about();
    // Neither page needs a stored value, so both pushes are in the journal without settling.
    expect(home.app.nav.journal.map((op) => op.page)).toEqual(['Notification', 'AboutUsPage']);
  });

  it('reads its picture from its parameters only and logs it on load', () => {
    const withPicture = openHome();
    expect(withPicture.page.image).toBe('me.png');
    // The constructor, the load and the refresh all set the picture, but the load alone logs it,
    // hence a single line.
    expect(withPicture.log.lines).toEqual(['me.png']);
    // The store does hold 'stored.png' here; the picture must stay undefined rather than fall back
    // to it.
    expect(openHome(createTestPlatform({ stored }), null).page.image).toBeUndefined();
  });

  it('completes a pull 2000 ms later without a request', () => {
    const home = openHome();
    const refresher = new Refresher(new ChangeSignal());
    // Started by hand, as a pull would do, so that there is a refreshing state to end.
    refresher.begin();
    home.page.doRefresh(refresher);
    // One millisecond short of the delay the pull must still be running; the next one ends it.
    vi.advanceTimersByTime(1999);
    expect(refresher.refreshing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(refresher.refreshing).toBe(false);
    expect(home.http.journal).toEqual([]);
  });
});

describe('the network watcher', () => {
  it('brings one alert per disconnect however many homes were built, and logs reconnects', () => {
    const platform = createTestPlatform({ stored });
    openHome(platform);
    // Each home asks for the network watcher in its constructor, so a second one on the same
    // platform would double the alert if watchers added up.
    openHome(platform);
    platform.network.fire('disconnect');
    expect(
      platform.app.alerts.open.map((alert) => [alert.title, alert.message, alert.buttons.map((b) => b.text)]),
    ).toEqual([['Network was disconnected :-(', 'Please check your connection. And try again', ['OK']]]);
    platform.network.fire('connect');
    // The two homes logged their pictures earlier, so only the last two lines belong to the
    // network events.
    expect(platform.log.lines.slice(-2)).toEqual(['network was disconnected :-(', 'network connected!']);
  });
});
