import { afterEach, describe, expect, it } from 'vitest';
import { serviceKind } from '../src/contract/kinds';
import { alertTexts } from '../src/platform/testing';
import { startTestServer, type TestServer } from '../server/testing';
import { withLandEnquiry } from './support/client-session';

const land = serviceKind('land');
const LIST = `/api/${land.openList.script}`;
const READS = 4;

let server: TestServer;
afterEach(() => server.close());

describe('a client over the read limit, against the stand-in', () => {
  it('keeps its cards under the failed-read notice and says nothing else', async () => {
    server = await startTestServer({
      limits: { reads: { max: READS, timeWindowMs: 60_000 }, writes: { pauseMs: 1 } },
    });
    const { session, list } = await withLandEnquiry(server);

    // The home page's reads count too: pull until the stand-in turns one away.
    const refused = () => session.http.sent(LIST).some((exchange) => exchange.status === 429);
    for (let pulls = 0; pulls < READS && !refused(); pulls++) {
      await list.doRefresh(0);
      await session.settle();
    }
    expect(session.http.sent(LIST).at(-1)?.status).toBe(429);
    expect(list.reads.failed).toBe(true);
    expect(list.cards()).toHaveLength(1);
    expect(alertTexts(session)).toEqual([]);
    expect(session.app.nav.top()?.name).toBe(land.openList.page);
  });
});
