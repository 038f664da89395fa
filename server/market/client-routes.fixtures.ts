import { afterEach, beforeEach, expect } from 'vitest';
import { SCRIPTS } from '../../src/contract/scripts';
import { SERVICE_KINDS, serviceKind, type ServiceKindName } from '../../src/contract/kinds';
import { startWithTwoClients, type CookieClient, type TestClient, type TestServer } from '../testing';
import { bidRepository } from './bids';
import { marketTables } from './market.fixtures';

// The client routes of the market's records (proposals, offers, the enquiries providers bid on),
// tested through HTTP on a stand-in with the demo client and one other.

export const KINDS = SERVICE_KINDS.map(({ name }) => name);
export const INTEREST = `/api/${SCRIPTS.interest}`;

export const scripts = (name: ServiceKindName) => {
  const kind = serviceKind(name);
  return {
    quotations: `/api/${kind.quotations.script}`,
    proposals: `/api/${kind.proposals.script}`,
    fetch: `/api/${kind.proposalDialog.fetchScript}`,
    accept: `/api/${kind.proposalDialog.acceptScript}`,
    rating: `/api/${kind.proposalDialog.ratingScript}`,
    offers: `/api/${kind.offers.script}`,
    booking: `/api/${kind.offers.bookingScript}`,
    remove: `/api/${kind.deleteScript}`,
    open: `/api/${kind.openList.script}`,
    completed: `/api/${kind.completedList.script}`,
  };
};

export type Record = { [key: string]: unknown };

// Live bindings: a test file that imports them sees the stand-in of its current test.
export let server: TestServer;
export let demo: CookieClient;
export let other: TestClient;
export let otherClient: CookieClient;

/** A fresh stand-in for each test of the calling file, closed after it. */
export function startTwoClientsEachTest(): void {
  beforeEach(async () => {
    ({ server, demo, other, otherClient } = await startWithTwoClients());
  });
  afterEach(() => server.close());
}

export async function send(
  client: CookieClient,
  url: string,
  body: Record,
): Promise<{ status: number; json: Record }> {
  const response = await client.post(url, JSON.stringify(body));
  return { status: response.statusCode, json: response.json() as Record };
}

export async function dataOf(client: CookieClient, url: string, body: Record): Promise<Record[]> {
  const { status, json } = await send(client, url, body);
  expect(status, url).toBe(200);
  return json['data'] as Record[];
}

export const tables = () => marketTables(server.db);
export const bidState = (bidid: number) => bidRepository(server.db).bid(bidid)?.state;
export const jobState = (jobid: number) => bidRepository(server.db).job(jobid)?.accepted;
export const DATE = expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

/** Each refusal answers with its status and a JSON error, and leaves every table as it was. */
export async function expectRefused(
  client: CookieClient,
  url: string,
  body: Record,
  status: number,
): Promise<Record> {
  const before = tables();
  const response = await send(client, url, body);
  expect(response.status, JSON.stringify(body)).toBe(status);
  expect(response.json).toHaveProperty('error');
  expect(tables()).toEqual(before);
  return response.json;
}
