/*
 * Exercises the client's enquiry scripts through requests, checking both the replies and the rows
 * left in the tables. Jobs are first staged in a chosen state, then deleted or listed as the demo
 * client. Deleting an open job removes it together with its bids, while a job past that state is
 * just marked hidden.
 */
import { describe, expect, it } from 'vitest';
import { bidRepository } from '../market/bids';
import { stageBid } from '../market/market.fixtures';
import type { JobCode } from '../market/states';
import {
  dataOf,
  demo,
  expectRefused,
  KINDS,
  other,
  scripts,
  send,
  server,
  startTwoClientsEachTest,
  tables,
  type Record,
} from '../market/client-routes.fixtures';

startTwoClientsEachTest();

describe('deleting an enquiry', () => {
  it('takes an open enquiry with its bids', async () => {
    const { jobid } = stageBid(server.db, 'air', 1, { bid: 'interested', job: '0' });
    // A second open job of the same kind and client, to show that the delete reaches one job's
    // rows and no others.
    const kept = stageBid(server.db, 'air', 1, { bid: 'waiting', job: '0' });
    expect((await send(demo, scripts('air').remove, { jobid })).status).toBe(200);
    const { enquiries, bids } = tables();
    expect(enquiries?.map((row) => (row as Record)['jobid'])).toEqual([kept.jobid]);
    // Two bids are left, both of the job that stays; those of the deleted job went with it.
    expect(bids?.map((row) => (row as Record)['jobid'])).toEqual([kept.jobid, kept.jobid]);
  });

  it.each<JobCode>(['1', '3', '4'])(
    'only hides one at "%s" from the client, keeping the bids and the rating, and a second delete finds nothing',
    async (job) => {
      const { jobid } = stageBid(server.db, 'land', 1, { bid: 'accepted', job });
      if (job === '4') {
        bidRepository(server.db).rate(jobid, { rating: 4, rating1: 4, rating2: 5 }, 'Good');
      }
      // Taken after the rating is stored, so that whatever differs later is the delete's doing.
      const before = tables();
      expect((await send(demo, scripts('land').remove, { jobid })).status).toBe(200);
      // The whole content is compared, so a lost bid or any other altered column would fail here
      // too. The staged enquiry is the one row, hence `hidden: 1` on all of them.
      expect(tables()).toEqual({
        ...before,
        enquiries: before['enquiries']?.map((row) => ({ ...(row as Record), hidden: 1 })),
      });
      for (const url of [scripts('land').open, scripts('land').completed, scripts('land').proposals]) {
        // The address is passed as the message, so a failure tells which list still showed the
        // job.
        expect(await dataOf(demo, url, { clientId: '1' }), url).toEqual([]);
      }
      await expectRefused(demo, scripts('land').quotations, { jobid }, 404);
      // A hidden job is answered like one that does not exist, so deleting twice is refused rather
      // than repeated.
      await expectRefused(demo, scripts('land').remove, { jobid }, 404);
    },
  );
});

describe('completed lists', () => {
  it.each(KINDS)("hold the client's completed %s enquiries and no open one", async (kind) => {
    const done = stageBid(server.db, kind, 1, { bid: 'accepted', job: '4' });
    const started = stageBid(server.db, kind, 1, { bid: 'accepted', job: '3' });
    // Completed as well, but another client's: it must stay off the list asked for below.
    stageBid(server.db, kind, other.clientid, { bid: 'accepted', job: '4' });
    const completed = await dataOf(demo, scripts(kind).completed, { clientId: '1' });
    expect(completed.map((entry) => [entry['jobid'], entry['accepted'], entry['accepted1']])).toEqual([
      [String(done.jobid), '4', null],
    ]);
    expect(completed[0]?.['clientid']).toBe('1');
    const open = await dataOf(demo, scripts(kind).open, { clientId: '1' });
    // State '3' still belongs to the open list, so the started job is found there and the
    // completed one is not.
    expect(open.map((entry) => entry['jobid'])).toEqual([String(started.jobid)]);
  });
});
