/*
 * Runs the market commands against a real database and checks the text and status they return and
 * the rows they leave. Most tests call the command runner directly on an in-memory database that
 * is new for every test, with the providers seeded and two clients given known e-mails. Fixtures
 * bring jobs and offers to a starting state through the repositories. Refusals go through one
 * helper that compares all market tables before and after. The last test starts the program as a
 * separate process on a temporary data folder.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db';
import { storeEnquiry } from '../enquiries/enquiries.fixtures';
import { memoryDatabase } from '../testing';
import { bidRepository } from './bids';
import { marketTables, providersOf, publishOffer, stageBid, stageOffer } from './market.fixtures';
import { runMarket } from './market';
import { offerRepository } from './offers';
import { seedProviders } from './providers';
import type { OfferPairs } from './states';

let db: Db;
// Nothing carries over between tests, so a test may take the first row of a table as the one it
// has just made.
beforeEach(() => {
  db = memoryDatabase();
  // The fixed e-mails are what the expected output and the `confirm` arguments name.
  db.prepare("UPDATE clients SET email = 'first@x.test' WHERE clientid = 1").run();
  db.prepare("UPDATE clients SET email = 'second@x.test' WHERE clientid = 2").run();
  seedProviders(db);
});
afterEach(() => db.close());

/**
 * Reads `db` at the time of the call, so it uses the current test's database.
 */
const market = (...argv: string[]) => runMarket(db, argv);

/** A refused command ends with status 1 and its reason, and leaves every table as it was. */
function expectRefused(argv: string[], reason: RegExp): void {
  // The snapshot has to be taken before the command runs. It covers enquiries, bids, ratings,
  // offers and bookings, so a command that wrote something and then failed is caught as well.
  const before = marketTables(db);
  const result = runMarket(db, argv);
  // The joined arguments are the failure message, which tells the cases of a table apart.
  expect(result, argv.join(' ')).toEqual({ status: 1, output: expect.stringMatching(reason) });
  expect(marketTables(db)).toEqual(before);
}

describe('market help', () => {
  // The extra brackets are needed: each row is a list of parameters and the single parameter is
  // itself a list, so the first row passes an empty argv.
  it.each([[[]], [['help']], [['--help']]])(
    'lists every command with its arguments (%j)',
    (argv: string[]) => {
      const { status, output } = market(...argv);
      expect(status).toBe(0);
      for (const name of [
        'list',
        'quote',
        'start',
        'complete',
        'offers',
        'offer',
        'confirm',
        'start-offer',
      ]) {
        // The name must be followed by a space or the end of its line; otherwise "offers" would
        // count for `offer`, and "start-offer" for `start`.
        expect(output).toMatch(new RegExp(`^  ${name}( |$)`, 'm'));
      }
      expect(output).toContain(
        'quote           <kind> <jobid> [--budget N] [--currency C] [--description TEXT] [--provider NAME]',
      );
      expect(output).toContain('Kinds: air, ocean, land, custom, heavy, warehouse.');
    },
  );

  it('refuses an unknown command', () => {
    // One letter away from a real command, so a lookup by prefix or similarity would fail here.
    expectRefused(
      ['quotes', 'land', '1'],
      /^Unknown command "quotes"\. npm run market -- help lists them\.$/,
    );
  });
});

describe('market list', () => {
  it('shows the open, assigned and started enquiries of every client, with kind, job and client', () => {
    const open = storeEnquiry(db, 'land', 1);
    const started = stageBid(db, 'air', 2, { bid: 'accepted', job: '3' });
    // A completed job, which must not appear in the list.
    stageBid(db, 'air', 1, { bid: 'accepted', job: '4' });
    // The whole table is compared, so the column widths count too; the spacing assumes job ids of
    // one digit. The land job comes first although air leads the order of kinds.
    expect(market('list')).toEqual({
      status: 0,
      output: [
        'kind  job  state    quotations  client',
        `land  ${open}    open     0           first@x.test (C)`,
        `air   ${started.jobid}    started  2           second@x.test (C)`,
      ].join('\n'),
    });
  });

  it('says so when there is nothing to list', () => {
    expect(market('list')).toEqual({ status: 0, output: 'No enquiry is open, assigned or started.' });
  });
});

describe('market quote', () => {
  it('stores the quotation as given and prints its id', () => {
    const jobid = storeEnquiry(db, 'land', 1);
    // Covers both ways of giving a value, `--currency=OMR` and `--budget` followed by its value.
    // The provider is typed in capitals to show that case is ignored, and the reply uses the
    // stored name.
    const result = market(
      'quote',
      'land',
      String(jobid),
      '--budget',
      '  850.50 ',
      '--currency=OMR',
      '--description',
      'Two trucks, "door to door"',
      '--provider',
      'BATINAH TRUCKING',
    );
    const [bid] = marketTables(db)['bids'] as { bidid: number; providerid: number; budget: string }[];
    expect(result).toEqual({
      status: 0,
      output: `Quotation ${bid?.bidid}: Batinah Trucking quotes   850.50  OMR on land job ${jobid}.`,
    });
    // The budget keeps its spaces: what was typed is stored untouched, and the reply above shows
    // it the same way.
    expect(bid).toMatchObject({
      jobid,
      providerid: providersOf(db, 'land')[1]?.providerid,
      budget: '  850.50 ',
      currency: 'OMR',
      description: 'Two trucks, "door to door"',
      state: 'waiting',
    });
  });

  it("takes the enquiry's own budget and currency, and the first provider who has not quoted yet", () => {
    // The stored land enquiry asks 900 OMR.
    const jobid = storeEnquiry(db, 'land', 1);
    // The same command twice: the second run has to pass over the provider that quoted in the
    // first.
    market('quote', 'land', String(jobid));
    market('quote', 'land', String(jobid));
    const bids = marketTables(db)['bids'] as { providerid: number; budget: string; currency: string }[];
    const [first, second] = providersOf(db, 'land');
    expect(bids.map((bid) => [bid.providerid, bid.budget, bid.currency])).toEqual([
      [first?.providerid, '900', 'OMR'],
      [second?.providerid, '900', 'OMR'],
    ]);
  });

  // The arguments are functions of the jobs, because the ids aren't known until the test body has
  // stored them. The patterns check the reason, so a command refused on other grounds than the
  // case names still fails.
  it.each<[string, (jobs: { open: number; assigned: number; air: number }) => string[], RegExp]>([
    [
      'an unknown kind',
      ({ open }) => ['quote', 'boat', String(open)],
      /^Unknown kind "boat": use one of air, ocean, land/,
    ],
    ['an unknown job', () => ['quote', 'land', '999'], /^There is no job 999\.$/],
    ['a job id that is no id', () => ['quote', 'land', '9x'], /^"9x" is no job id\.$/],
    [
      'a job of another kind',
      ({ air }) => ['quote', 'land', String(air)],
      /is an air enquiry, not a land one\.$/,
    ],
    [
      'a job no longer open',
      ({ assigned }) => ['quote', 'land', String(assigned)],
      /is assigned: only an open job can be quoted on\.$/,
    ],
    [
      'a provider of another kind',
      ({ open }) => ['quote', 'land', String(open), '--provider', 'Falcon Air Cargo'],
      /^No land provider "Falcon Air Cargo": use one of "Desert Road Haulage"/,
    ],
    [
      'a provider who has quoted already',
      ({ open }) => ['quote', 'land', String(open), '--provider', 'Desert Road Haulage'],
      /has quoted on job \d+ already\.$/,
    ],
    ['a missing job id', () => ['quote', 'land'], /^Usage: npm run market -- quote <kind> <jobid>/],
    [
      'an unknown option',
      ({ open }) => ['quote', 'land', String(open), '--price', '5'],
      /^quote takes no option --price\.$/,
    ],
    [
      'an option without its value',
      ({ open }) => ['quote', 'land', String(open), '--budget'],
      /^--budget needs a value\.$/,
    ],
  ])('refuses %s and changes nothing', (_case, argv, reason) => {
    const open = storeEnquiry(db, 'land', 1);
    // This quotation by the first land provider is what makes the "has quoted already" case fail;
    // the other cases are refused whether it is there or not.
    bidRepository(db).quote(open, providersOf(db, 'land')[0]?.providerid ?? 0, {
      budget: '1',
      currency: 'X',
      description: '',
    });
    // One job for each obstacle: an open one, one already assigned, and one of another kind.
    const jobs = {
      open,
      assigned: stageBid(db, 'land', 2, { bid: 'accepted', job: '1' }).jobid,
      air: storeEnquiry(db, 'air', 1),
    };
    expectRefused(argv(jobs), reason);
  });

  it('tells when every provider of the kind has quoted', () => {
    const jobid = String(storeEnquiry(db, 'heavy', 1));
    // Loops over the providers found rather than a fixed number, so seeding more heavy providers
    // doesn't break the test. Each run without `--provider` uses up one of them, and the next run
    // has nobody left.
    for (let provider = 0; provider < providersOf(db, 'heavy').length; provider++) {
      expect(market('quote', 'heavy', jobid).status).toBe(0);
    }
    expectRefused(
      ['quote', 'heavy', jobid],
      /^Every heavy provider has quoted on job \d+: "Duqm Crane Hire"/,
    );
  });
});

describe('market start and complete', () => {
  it('move an assigned job on to started and to completed, naming its provider', () => {
    // With the first bid lost, the second provider holds the job. The reply must therefore name
    // the provider of the accepted bid, not simply the first bidder.
    const { jobid, otherid } = stageBid(db, 'custom', 1, { bid: 'lost', job: '1' });
    const provider = providersOf(db, 'custom')[1]?.name;
    expect(bidRepository(db).bid(otherid)?.state).toBe('accepted');
    expect(market('start', 'custom', String(jobid))).toEqual({
      status: 0,
      output: `Custom job ${jobid} started by ${provider}.`,
    });
    // The job's stored status goes from 1 to 3 on starting and to 4 on completing.
    expect(bidRepository(db).job(jobid)?.accepted).toBe('3');
    expect(market('complete', 'custom', String(jobid))).toEqual({
      status: 0,
      output: `Custom job ${jobid} completed by ${provider}: the client can rate it now.`,
    });
    expect(bidRepository(db).job(jobid)?.accepted).toBe('4');
  });

  // Every state except the one each command accepts, so a job can neither skip a step nor repeat
  // one.
  it.each<[string, 'start' | 'complete', '0' | '1' | '3' | '4', RegExp]>([
    ['start an open job', 'start', '0', /is open: only an assigned job can be started\.$/],
    ['start a started job', 'start', '3', /is started: only an assigned job can be started\.$/],
    ['start a completed job', 'start', '4', /is completed: only an assigned job can be started\.$/],
    ['complete an open job', 'complete', '0', /is open: only a started job can be completed\.$/],
    ['complete an assigned job', 'complete', '1', /is assigned: only a started job can be completed\.$/],
    ['complete a completed job', 'complete', '4', /is completed: only a started job can be completed\.$/],
  ])('refuse to %s and change nothing', (_case, command, job, reason) => {
    // An open job can't have an accepted bid, and a job in any later state needs one, so the bid's
    // state follows from the job's.
    const { jobid } = stageBid(db, 'warehouse', 1, { bid: job === '0' ? 'waiting' : 'accepted', job });
    expectRefused([command, 'warehouse', String(jobid)], reason);
  });

  // Bad words rather than bad states: an unknown kind, an unknown id, and one word too few or too
  // many.
  it.each([
    [['start', 'ship', '1'], /^Unknown kind "ship"/],
    [['complete', 'air', '404'], /^There is no job 404\.$/],
    [['start', 'air'], /^Usage: npm run market -- start <kind> <jobid>$/],
    [['start', 'air', '1', '2'], /^Usage: npm run market -- start <kind> <jobid>$/],
  ])('refuse %j', (argv, reason) => {
    // A job that could be started exists, so a command that ignored its bad arguments would have
    // something to change.
    stageBid(db, 'air', 1, { bid: 'accepted', job: '1' });
    expectRefused(argv, reason);
  });
});

describe('market offers', () => {
  it("publishes an offer with the fields given and a sample's for the others, and prints its id", () => {
    // Two fields are given and the rest left to the sample. The spaces in `--pod` and the
    // lower-case provider name check that field values are kept as typed while names match in any
    // case.
    const result = market(
      'offer',
      'ocean',
      '--charges',
      '1999',
      '--pod',
      '  Jeddah ',
      '--provider',
      'red sea shipping',
    );
    const [offer] = marketTables(db)['offers'] as { offerid: number; providerid: number; fields: string }[];
    expect(result).toEqual({
      status: 0,
      output: `Offer ${offer?.offerid} published by Red Sea Shipping: the ocean offer page shows it under "Job Id: ${offer?.offerid}".`,
    });
    expect(offer?.providerid).toBe(providersOf(db, 'ocean')[1]?.providerid);
    // Compares the complete set of fields, which works because ocean samples get no dates counted
    // from today; a land or heavy offer would differ from day to day.
    expect(JSON.parse(offer?.fields ?? '')).toEqual({
      pickuplocation: 'China',
      pol: 'Ningbo',
      droplocation: 'Saudi Arabia',
      pod: '  Jeddah ',
      incoterms: 'FOB',
      charges: '1999',
      currency: 'USD',
      container: '40ft Standard',
      manual: '14 free days at destination.',
      description: 'Weekly direct service, 21 days',
    });
  });

  // `--charges` is a known option that land doesn't take, while no kind has `--colour`, so the two
  // are refused at different points with different messages. Duqm Crane Hire exists, but as a
  // heavy provider.
  it.each([
    [['offer', 'land', '--charges', '3'], /^A land offer has no field charges: it has Type_of_Vehicle,/],
    [
      ['offer', 'air', '--provider', 'Nobody Ltd'],
      /^No air provider "Nobody Ltd": use one of "Falcon Air Cargo"/,
    ],
    [['offer', 'air', '--provider', 'Duqm Crane Hire'], /^No air provider "Duqm Crane Hire"/],
    [['offer', 'air', '--colour', 'red'], /^offer takes no option --colour\.$/],
    [['offer'], /^Usage: npm run market -- offer <kind>/],
  ])('refuses to publish %j', (argv, reason) => {
    expectRefused(argv, reason);
  });

  it('confirms a waiting booking, then starts and completes its job', () => {
    const offerid = publishOffer(db, 'warehouse');
    const offers = offerRepository(db);
    // Both clients book, so that confirming one can be shown to leave the other alone.
    offers.book(offerid, 1, 'Mine');
    offers.book(offerid, 2, 'Theirs');
    const id = String(offerid);
    // The capitals check that the e-mail matches in any case, and the reply shows the stored
    // spelling.
    expect(market('confirm', 'warehouse', id, 'SECOND@x.test')).toEqual({
      status: 0,
      output: `Warehouse offer ${id}: the booking of second@x.test is confirmed.`,
    });
    expect(market('start-offer', 'warehouse', id).output).toBe(
      `Warehouse offer ${id}: the job of second@x.test is started.`,
    );
    expect(market('complete-offer', 'warehouse', id).output).toBe(
      `Warehouse offer ${id}: the job of second@x.test is completed.`,
    );
    // The first client's booking is still waiting: starting and completing move the confirmed one
    // alone.
    expect(offers.bookings(offerid).map((booking) => [booking.email, booking.state])).toEqual([
      ['first@x.test', 'waiting'],
      ['second@x.test', 'completed'],
    ]);
    // The m flag lets the pattern match one row inside the table, and ` +` allows for whatever
    // padding the columns get.
    expect(market('offers', 'warehouse').output).toMatch(
      new RegExp(
        `^warehouse +${id} +Sohar Storage Park +first@x.test: waiting, second@x.test: completed$`,
        'm',
      ),
    );
  });

  // "@" in the arguments stands for the id of the offer that the test body stages. Each state
  // gives the first client's own booking and whether the offer is taken; a waiting booking on a
  // taken offer means that the second client's was confirmed.
  it.each<[string, Pick<OfferPairs, 'mine' | 'offer'>, string[], RegExp]>([
    [
      'confirm a client who has not booked',
      { mine: 'none', offer: 'open' },
      ['confirm', 'heavy', '@', 'first@x.test'],
      /^Offer \d+ has no booking by this client\.$/,
    ],
    [
      'confirm a second booking',
      { mine: 'waiting', offer: 'taken' },
      ['confirm', 'heavy', '@', 'first@x.test'],
      /^Offer \d+ has a confirmed booking already\.$/,
    ],
    [
      'confirm an unknown client',
      { mine: 'waiting', offer: 'open' },
      ['confirm', 'heavy', '@', 'who@x.test'],
      /^No client has the e-mail who@x\.test\.$/,
    ],
    [
      'start an unconfirmed booking',
      { mine: 'waiting', offer: 'open' },
      ['start-offer', 'heavy', '@'],
      /^Offer \d+ has no confirmed booking yet\.$/,
    ],
    [
      'start a started job',
      { mine: 'started', offer: 'taken' },
      ['start-offer', 'heavy', '@'],
      /is started: only a confirmed booking can be started\.$/,
    ],
    [
      'complete a confirmed booking',
      { mine: 'confirmed', offer: 'taken' },
      ['complete-offer', 'heavy', '@'],
      /is confirmed: only a started booking can be completed\.$/,
    ],
    [
      'complete a completed job',
      { mine: 'completed', offer: 'taken' },
      ['complete-offer', 'heavy', '@'],
      /is completed: only a started booking can be completed\.$/,
    ],
    [
      'move an offer of another kind',
      { mine: 'confirmed', offer: 'taken' },
      ['start-offer', 'land', '@'],
      /is a heavy offer, not a land one\.$/,
    ],
    [
      'move an unknown offer',
      { mine: 'confirmed', offer: 'taken' },
      ['start-offer', 'heavy', '999'],
      /^There is no offer 999\.$/,
    ],
  ])('refuse to %s and change nothing', (_case, state, argv, reason) => {
    // The first client's booking in the state asked for, the second's confirmed where another took it.
    const offerid = stageOffer(db, 'heavy', 1, 2, state);
    // Puts the real id in place of "@". Words such as 999 pass through unchanged, to name an offer
    // that doesn't exist.
    expectRefused(
      argv.map((word) => (word === '@' ? String(offerid) : word)),
      reason,
    );
  });
});

describe('the market command line', () => {
  it('works on the data folder named by DATA_DIR, and ends with status 1 for a refusal', () => {
    // A folder of its own for the run, so the test never touches the data folder of a real server.
    const dataDir = mkdtempSync(join(tmpdir(), 'quennaro-market-'));
    try {
      // Runs the entry point with the current Node and tsx. The script path is relative, so the
      // tests must be started from the project's root. DATA_DIR is set last to win over one
      // already in the environment.
      const run = (...argv: string[]) =>
        spawnSync(process.execPath, ['--import', 'tsx', 'server/market/main.ts', ...argv], {
          env: { ...process.env, DATA_DIR: dataDir },
          encoding: 'utf8',
        });
      // The folder is still empty, so this has to run before the database is created below.
      const missing = run('list');
      expect([missing.status, missing.stderr]).toEqual([
        1,
        expect.stringContaining('run npm start once first'),
      ]);

      // Creates the database file that the first run missed. The client is inserted by hand, as
      // the set-up of the other tests doesn't apply to this file.
      const file = openDatabase(join(dataDir, 'app.db'));
      file
        .prepare(
          "INSERT INTO clients (username, name, email, password_hash) VALUES ('c', 'C', 'c@x.test', 'h')",
        )
        .run();
      seedProviders(file);
      const jobid = String(storeEnquiry(file, 'air', 1));
      // Closed before the next process opens the file, so the test holds no connection while the
      // command works.
      file.close();

      // A separate process reads what was stored above, which shows that the data goes through the
      // file. With a new database the quotation's id is 1.
      const quoted = run('quote', 'air', jobid, '--budget', '4100');
      expect([quoted.status, quoted.stdout]).toEqual([
        0,
        expect.stringMatching(/^Quotation 1: Falcon Air Cargo quotes 4100 /),
      ]);
      // A quotation alone doesn't assign the job, so starting it is refused. The reason goes to
      // stderr and stdout stays empty, so a script reading the output gets no error text mixed in.
      const refused = run('start', 'air', jobid);
      expect([refused.status, refused.stdout, refused.stderr]).toEqual([
        1,
        '',
        expect.stringContaining('is open'),
      ]);
    } finally {
      // Runs even when an assertion fails; `force` keeps a folder that is already gone from
      // raising a second error.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
