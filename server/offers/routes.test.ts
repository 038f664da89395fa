/*
 * Drives the offer list and booking scripts of each service kind as the demo client or a second
 * one. Tests put offers straight into the database, call the scripts, then check the answers and,
 * for the land booking, the stored rows too. OFFER_SHAPES supplies the keys a list must return.
 */
import { describe, expect, it } from 'vitest';
import { TEXT_CAPS } from '../../src/contract/caps';
import { providersOf, publishOffer, stageOffer } from '../market/market.fixtures';
import { offerRepository } from '../market/offers';
import type { CookieClient } from '../testing';
import { OFFER_SHAPES } from './shapes';
import {
  dataOf,
  demo,
  expectRefused,
  KINDS,
  other,
  otherClient,
  scripts,
  send,
  server,
  startTwoClientsEachTest,
  type Record,
} from '../market/client-routes.fixtures';

startTwoClientsEachTest();

describe('provider offers', () => {
  it.each(KINDS)(
    'list %s offers with the fields their cards read, and their pair for this client',
    async (kind) => {
      const shape = OFFER_SHAPES[kind];
      // Each value is made from its field's name, such as v-pol for pol, so two fields swapped on
      // the way out would fail the comparison.
      const fields = Object.fromEntries(shape.fields.map((field) => [field, `v-${field}`]));
      const older = publishOffer(server.db, kind, fields);
      // Just the first field is set here, so the others must come back null, save description,
      // which is expected as Weekly service although it is not passed.
      const newer = publishOffer(server.db, kind, { [shape.fields[0] ?? '']: '  kept as sent ' });
      const [provider] = providersOf(server.db, kind);
      const nulls = Object.fromEntries(shape.fields.map((field) => [field, null]));
      // The newer offer comes first and ids are text. Strict equality also fails on an extra or
      // missing key, even one holding undefined.
      expect(await dataOf(demo, scripts(kind).offers, { clientId: '1' })).toStrictEqual([
        {
          [shape.id]: String(newer),
          [shape.provider]: String(provider?.providerid),
          ...nulls,
          [shape.fields[0] ?? '']: '  kept as sent ',
          ...(shape.fields.includes('description') ? { description: 'Weekly service' } : {}),
          accepted: null,
          accepted1: '0',
        },
        {
          [shape.id]: String(older),
          [shape.provider]: String(provider?.providerid),
          ...fields,
          accepted: null,
          accepted1: '0',
        },
      ]);
    },
  );

  it('books an offer: its pair changes for this client only, and the terms are kept as sent', async () => {
    const offerid = publishOffer(server.db, 'land');
    const [provider] = providersOf(server.db, 'land');
    // The outer spaces, quotes, dash and non-Latin digit would each show trimming, broken escaping
    // or character conversion.
    const terms = '  Two pallets, "fragile" – ٣ days ';
    const body = {
      clientId: '1',
      transportid: String(provider?.providerid),
      jobid: String(offerid),
      description: terms,
    };
    expect(await send(demo, scripts('land').booking, body)).toEqual({
      status: 200,
      json: { data: { jobid: String(offerid) } },
    });
    const pairs = async (client: CookieClient, clientId: string) =>
      (await dataOf(client, scripts('land').offers, { clientId })).map((entry) => [
        entry['accepted'],
        entry['accepted1'],
      ]);
    // Booking turns accepted from null to '0' for the client who booked, while the other client
    // still reads null.
    expect(await pairs(demo, '1')).toEqual([['0', '0']]);
    expect(await pairs(otherClient, String(other.clientid))).toEqual([[null, '0']]);
    expect(offerRepository(server.db).bookings(offerid)).toEqual([
      expect.objectContaining({ clientid: 1, state: 'waiting' }),
    ]);
    expect(server.db.prepare('SELECT description FROM bookings').pluck().get()).toBe(terms);
  });

  // Ids go as numbers here and userid as text; the route compares userid with the client's id as
  // text, so both name client 1. The terms sit exactly at the cap, and one character more is
  // refused in the table below.
  it('takes the warehouse booking with the client named twice, and terms of the largest size', async () => {
    const offerid = publishOffer(server.db, 'warehouse');
    const [provider] = providersOf(server.db, 'warehouse');
    const body = {
      clientId: 1,
      transportid: provider?.providerid,
      jobid: offerid,
      description: 'x'.repeat(TEXT_CAPS.description),
      userid: '1',
    };
    expect((await send(demo, scripts('warehouse').booking, body)).status).toBe(200);
  });

  type Offers = { open: number; taken: number; booked: number; provider: string };
  // Each case is a function because the offer ids exist only once the test body has staged the
  // offers, after this table is evaluated.
  it.each<[string, (offers: Offers) => Record, number]>([
    [
      'a second booking of the same offer',
      ({ booked, provider }) => ({ jobid: booked, transportid: provider }),
      409,
    ],
    [
      'an offer another client has taken',
      ({ taken, provider }) => ({ jobid: taken, transportid: provider }),
      409,
    ],
    ["an offer named with another provider's id", ({ open }) => ({ jobid: open, transportid: '999' }), 404],
    ['an offer without its provider', ({ open }) => ({ jobid: open, transportid: undefined }), 400],
    ['an unknown offer', ({ provider }) => ({ jobid: 999999, transportid: provider }), 404],
    [
      'terms longer than the limit',
      ({ open, provider }) => ({
        jobid: open,
        transportid: provider,
        description: 'x'.repeat(TEXT_CAPS.description + 1),
      }),
      400,
    ],
    [
      'no terms',
      ({ open, provider }) => ({ jobid: open, transportid: provider, description: undefined }),
      400,
    ],
    [
      'another client under userid',
      ({ open, provider }) => ({ jobid: open, transportid: provider, userid: '2' }),
      403,
    ],
    [
      'another client under clientId',
      ({ open, provider }) => ({ jobid: open, transportid: provider, clientId: '2' }),
      403,
    ],
  ])('refuses %s and changes nothing', async (_case, body, status) => {
    const offers: Offers = {
      open: publishOffer(server.db, 'custom'),
      taken: stageOffer(server.db, 'custom', 1, other.clientid, { mine: 'none', offer: 'taken' }),
      booked: stageOffer(server.db, 'custom', 1, other.clientid, { mine: 'waiting', offer: 'open' }),
      provider: String(providersOf(server.db, 'custom')[0]?.providerid),
    };
    // The case's fields are spread last, so they replace the default client or terms, and an
    // undefined one takes the default away.
    await expectRefused(
      demo,
      scripts('custom').booking,
      { clientId: '1', description: 'Terms', ...body(offers) },
      status,
    );
  });

  // The lookup goes by offer id alone, so the air offer is found and its provider matches; the
  // kind check is what refuses it. The answer must equal the one for id 999999, so it does not
  // tell that the id exists under another kind.
  it("refuses another kind's offer named with its own provider as an unknown one", async () => {
    const air = publishOffer(server.db, 'air');
    const transportid = String(providersOf(server.db, 'air')[0]?.providerid);
    const body = { clientId: '1', transportid, description: '' };
    const unknown = await expectRefused(demo, scripts('ocean').booking, { ...body, jobid: 999999 }, 404);
    expect(await expectRefused(demo, scripts('ocean').booking, { ...body, jobid: air }, 404)).toEqual(
      unknown,
    );
  });
});
