import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { OfferListPage } from '../src/families/offer-list/engine';
import { OFFER_SAMPLES } from '../src/families/offer-list/offer-list.fixtures';
import { SERVICE_KINDS, serviceKind } from '../src/contract/kinds';
import { runMarket } from '../server/market/market';
import { offerId, offerOptions } from '../server/market/market.fixtures';
import { DEMO, startTestServer, type TestServer } from '../server/testing';
import { signIn } from './support/client-session';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/** A provider publishes an offer with these fields at the command line; gives its id. */
function publish(kind: string, fields: Readonly<Record<string, string>>): string {
  const { status, output } = runMarket(server.db, ['offer', kind, ...offerOptions(fields)]);
  expect(status, output).toBe(0);
  return offerId(output) ?? 'no id printed';
}

const rowTexts = (rows: readonly { label?: string; value?: string }[]): string[] =>
  rows.map((row) => [row.label, row.value].filter(Boolean).join(' ').replace(/\s+/g, ' ').trim());

describe('the offers against the stand-in', () => {
  // Every field a card reads must come back from the stand-in as the provider gave it: one it
  // dropped or renamed would leave its row without a value.
  it.each(SERVICE_KINDS.map((kind) => kind.name))(
    "%s: a provider's offer shows every row of its card, as published",
    async (kind) => {
      const id = publish(kind, OFFER_SAMPLES[kind].fields);
      const session = await signIn(server, DEMO.email, DEMO.password);
      const offers = serviceKind(kind).offers;
      void session.app.nav.push(offers.page, { userId: session.userId });
      await session.settle();
      const page = session.top<OfferListPage>(offers.page);
      const card = page.cards().find((candidate) => rowTexts(candidate.rows)[0] === `Job Id: ${id}`);
      expect(rowTexts(card?.rows ?? [])).toEqual([`Job Id: ${id}`, ...OFFER_SAMPLES[kind].rows]);
    },
  );
});
