/*
 * Holds the API's access rules against the routes actually registered, so a newly added script is
 * checked without anyone listing it here. The first group sorts the walked routes into public ones
 * and ones behind the client check; the second posts real requests to the latter and compares the
 * refusals. Both use one server, started before the first test and closed after the last, and the
 * second group shares one signed-in client and the id of another.
 */
import type { FastifyPluginAsync, RouteOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SCRIPTS } from '../src/contract/scripts';
import { SERVICE_KINDS } from '../src/contract/kinds';
import { PUSH_SERVICE_ROUTES } from '../src/contract/push';
import type { Owner } from './access';
import { storeEnquiry } from './enquiries/enquiries.fixtures';
import { marketTables, quoteOn } from './market/market.fixtures';
import { apiRoutes as walk, isPublic, naming, ownerOf, routeName as name } from './route-walk';
import { CookieClient, createClient, startTestServer, type TestServer } from './testing';

let server: TestServer;
beforeAll(async () => {
  // The walk sends more requests than any client would, and its refused ones count too.
  const many = { max: 100_000 };
  server = await startTestServer({ limits: { writes: many, addressWrites: many, reads: many } });
});
afterAll(() => server.close());

/**
 * Extra plugins let a test add a route of its own to the walk; the walk gets the server's database
 * and data directory, not its running app.
 */
const apiRoutes = (...extra: FastifyPluginAsync[]): Promise<RouteOptions[]> =>
  walk(server.db, server.dataDir, ...extra);

/** Routes that are neither declared public nor registered through the client check. */
const unguarded = (routes: RouteOptions[]): string[] =>
  routes.filter((route) => !isPublic(route) && !ownerOf(route)).map(name);

describe('the API routes', () => {
  it('are each either public or behind the client check', async () => {
    const routes = await apiRoutes();
    // An empty walk would leave nothing unguarded and pass the next check, so a minimum number of
    // routes is asked first.
    expect(routes.length).toBeGreaterThan(24);
    expect(unguarded(routes)).toEqual([]);
  });

  it('catch a route registered without the client check', async () => {
    const forgetful: FastifyPluginAsync = async (app) => {
      app.post('/forgotten.php', async () => ({ data: [] }));
    };
    // Shows that the test above can fail: the added route is reported, and it alone, under the
    // `/api` prefix its plugin never wrote.
    expect(unguarded(await apiRoutes(forgetful))).toEqual(['POST /api/forgotten.php']);
  });

  it('make public only login, registration, the one-time code, logout, the lookup lists, the pictures, the messages to the operator and push', async () => {
    const open = (await apiRoutes()).filter(isPublic).map(name);
    const scripts = [
      SCRIPTS.login,
      SCRIPTS.register,
      SCRIPTS.otp,
      SCRIPTS.logout,
      SCRIPTS.countries,
      SCRIPTS.serviceCountries,
      SCRIPTS.currencies,
      SCRIPTS.equipment,
      SCRIPTS.contact,
      SCRIPTS.feedback,
      `${SCRIPTS.pushService}${PUSH_SERVICE_ROUTES.register}`,
    ];
    // Both lists are sorted, so the order of registration does not matter; a route newly made
    // public fails this as surely as a missing one.
    expect(open.sort()).toEqual(
      [
        ...scripts.map((script) => `POST /api/${script}`),
        'HEAD,GET /api/images/*',
        `GET /api/${SCRIPTS.pushToken}`,
        `GET /api/${SCRIPTS.pushService}${PUSH_SERVICE_ROUTES.stream}`,
      ].sort(),
    );
  });
});

describe('every client-scoped script', () => {
  let scoped: [string, Owner][];
  let demo: CookieClient;
  let otherId: string;
  beforeAll(async () => {
    // Public routes have no owner and drop out; the rest keep the owner that tells which body key
    // to fill.
    scoped = (await apiRoutes()).flatMap((route) => {
      const owner = ownerOf(route);
      return owner ? [[route.url, owner] as [string, Owner]] : [];
    });
    demo = new CookieClient(server.app);
    await demo.login();
    otherId = String(createClient(server.db, 'walk@test.quennaro').clientid);
  });

  it('refuses a request without a session with 401, whatever its body names', async () => {
    expect(scoped.length).toBeGreaterThan(20);
    const anonymous = new CookieClient(server.app);
    for (const [url, owner] of scoped) {
      // The body names an id, so a 401 shows that naming a client does not replace a session.
      const response = await anonymous.post(url, naming(owner, '1'));
      expect(response.statusCode, url).toBe(401);
      expect(response.json(), url).toHaveProperty('error');
    }
  });

  it('refuses a body naming another client under its key with 403', async () => {
    const named = scoped.filter(([, owner]) => 'client' in owner);
    expect(named.length).toBeGreaterThan(10);
    for (const [url, owner] of named) {
      const response = await demo.post(url, naming(owner, otherId));
      expect(response.statusCode, url).toBe(403);
      expect(response.json(), url).toHaveProperty('error');
    }
  });

  it("answers for another client's record as for one that does not exist, and changes nothing", async () => {
    const onRecord = scoped.flatMap(([url, owner]) =>
      'record' in owner ? [[url, owner.record] as const] : [],
    );
    expect(onRecord.length).toBeGreaterThan(5);
    // Their enquiries of every kind, each with a quotation on it: ids of either kind of record.
    const theirs = SERVICE_KINDS.flatMap(({ name }) => {
      const jobid = storeEnquiry(server.db, name, Number(otherId));
      return [String(jobid), String(quoteOn(server.db, name, jobid))];
    });
    // Taken after the fixtures are stored, or their own rows would count as changes.
    const before = marketTables(server.db);
    for (const [url, key] of onRecord) {
      const unknown = await demo.post(url, JSON.stringify({ [key]: '999999' }));
      expect(unknown.statusCode, url).toBe(404);
      for (const id of theirs) {
        const response = await demo.post(url, JSON.stringify({ [key]: id }));
        // Status and whole body must match the reply for 999999, so even a differing error text
        // would fail.
        expect([response.statusCode, response.body], `${url} ${id}`).toEqual([404, unknown.body]);
      }
    }
    expect(marketTables(server.db)).toEqual(before);
  });

  it('refuses a body that is not one JSON record with 400', async () => {
    for (const [url] of scoped) {
      // Form text, valid JSON that is a list, and an empty body; the client is signed in, so the
      // missing-session 401 cannot answer first.
      for (const body of ['clientid=1', '[]', '']) {
        expect((await demo.post(url, body)).statusCode, `${url} ${body}`).toBe(400);
      }
    }
  });
});
