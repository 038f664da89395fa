import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from '../src/app/app';
import type { LoginPage } from '../src/pages/login/login';
import type { NewHomePage } from '../src/pages/new-home/new-home';
import { pageRegistry } from '../src/pages/registry';
import { createTestPlatform } from '../src/platform/testing';
import { CookieClient, DEMO, startTestServer, type TestServer } from '../server/testing';
import { ServerHttp } from './support/server-http';

let server: TestServer;
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  server = await startTestServer();
});
afterEach(async () => {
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
    await new MyApp(restarted.app).start();
    await restarted.settle();
    expect(restarted.app.nav.entries.map((entry) => entry.name)).toEqual(['NewHomePage']);
    expect(restarted.app.nav.journal.filter((op) => op.page === 'NewHomePage')).toHaveLength(1);
  });
});
