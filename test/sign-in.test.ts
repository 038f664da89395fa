/*
 * Runs the whole app on a test platform against a test server and follows a client through
 * sign-in, a restart on the same device and a session lost on the server. Page changes are checked
 * through the navigation stack and its journal, the session through stored values and the requests
 * sent. Settling after an action matters, since navigation and requests are still under way when
 * the call returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from '../src/app/app';
import type { LoginPage } from '../src/pages/login/login';
import type { NewHomePage } from '../src/pages/new-home/new-home';
import { pageRegistry } from '../src/pages/registry';
import { createTestPlatform } from '../src/platform/testing';
import { CookieClient, DEMO, startTestServer, type TestServer } from '../server/testing';
import { signIn as signInAs } from './support/client-session';
import { ServerHttp } from './support/server-http';

let server: TestServer;
beforeEach(async () => {
  // Just these two are faked: ServerHttp.idle waits with setImmediate, which has to keep firing by
  // itself.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  server = await startTestServer();
});
afterEach(async () => {
  // Real timers come back before the server closes, so that closing cannot wait on a faked
  // timeout.
  vi.useRealTimers();
  await server.close();
});

describe('signing in against the stand-in', () => {
  it('goes from the welcome screen through the dispatcher to the home, built twice, and survives a restart', async () => {
    const platform = createTestPlatform({
      pages: pageRegistry,
      http: new ServerHttp(new CookieClient(server.app)),
    });
    const { app, settle } = platform;
    await new MyApp(app).start();
    await settle();
    expect(app.nav.entries.map((entry) => entry.name)).toEqual(['FirstPagePage']);

    void app.nav.push('LoginPage', { title: 'client' });
    await settle();
    const login = app.nav.top()?.page as LoginPage;
    Object.assign(login, { email: DEMO.email, password: DEMO.password });
    await login.login();
    await settle();

    // The home is set as root twice with the same image, yet the stack below holds one entry,
    // because setRoot replaces what was there.
    expect(
      app.nav.journal.filter((op) => op.op === 'setRoot').map((op) => [op.page, op.params?.['image']]),
    ).toEqual([
      ['FirstPagePage', undefined],
      ['TabsPage', 'uploads/demo-client.png'],
      ['NewHomePage', 'uploads/demo-client.png'],
      ['NewHomePage', 'uploads/demo-client.png'],
    ]);
    expect(app.nav.entries.map((entry) => entry.name)).toEqual(['NewHomePage']);
    expect((app.nav.top()?.page as NewHomePage).image).toBe('uploads/demo-client.png');

    // A new run on the same device starts signed in.
    const restarted = createTestPlatform({
      pages: pageRegistry,
      stored: Object.fromEntries(platform.backend.values),
      localItems: Object.fromEntries(platform.localItems.items),
    });
    // The new platform knows the client by the copied store and local items; no login page is
    // filled in this time.
    await new MyApp(restarted.app).start();
    await restarted.settle();
    expect(restarted.app.nav.entries.map((entry) => entry.name)).toEqual(['NewHomePage']);
    expect(restarted.app.nav.journal.filter((op) => op.page === 'NewHomePage')).toHaveLength(1);
  });
});

describe('a session that ends on the stand-in', () => {
  it('signs the client out with one alert when the stand-in has forgotten it, and the client signs in again', async () => {
    const client = await signInAs(server, DEMO.email, DEMO.password);
    const { app } = client;
    // The device keeps its cookie, but the server no longer has a session for it, so the next
    // request gets 401.
    server.db.prepare('DELETE FROM sessions').run();
    void app.nav.push('MyPostsPage', { userId: client.userId });
    await client.settle();

    expect(app.nav.entries.map((entry) => entry.name)).toEqual(['FirstPagePage']);
    expect(app.alerts.open.map((alert) => [alert.title, alert.message])).toEqual([
      ['Please log in again', 'Your session has ended.'],
    ]);
    expect(app.localItems.get('loginid')).toBe('false');
    expect(await app.store.get('userId')).toBeUndefined();
    // arrayContaining ignores order and lets other exchanges, such as the first login, stand in
    // the journal.
    expect(client.http.journal.map((exchange) => [exchange.url, exchange.status])).toEqual(
      expect.arrayContaining([
        ['/api/myLoadPost.php', 401],
        ['/api/logout.php', 200],
      ]),
    );
    app.alerts.top()?.press('OK');

    void app.nav.push('LoginPage', { title: 'client' });
    await client.settle();
    Object.assign(client.top<LoginPage>('LoginPage'), { email: DEMO.email, password: DEMO.password });
    await client.top<LoginPage>('LoginPage').login();
    await client.settle();
    client.top('NewHomePage');
    // The history still counts the alert closed above, so one entry means the second sign-in
    // raised none.
    expect(app.alerts.history).toHaveLength(1);
  });
});
