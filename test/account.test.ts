/*
 * Runs the app's pages against a test server that is started anew for each test and closed after
 * it. The tests look at both sides: what the page, its dialogs and the store hold, and what the
 * server answered or recorded. A page action or navigation is followed by a settle, because the
 * requests it starts finish after the call itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from '../src/app/app';
import type { NewHomePage } from '../src/pages/new-home/new-home';
import type { OTPPage } from '../src/pages/otp/otp';
import type { ProfilePage } from '../src/pages/profile/profile';
import { pageRegistry } from '../src/pages/registry';
import { createTestPlatform } from '../src/platform/testing';
import { runMarket } from '../server/market/market';
import { CookieClient, DEMO, startTestServer, type TestServer } from '../server/testing';
import { signIn } from './support/client-session';
import { ServerHttp } from './support/server-http';

let server: TestServer;
beforeEach(async () => {
  // Only these two functions are faked; Date and the other timers keep running for real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  server = await startTestServer();
});
afterEach(async () => {
  vi.useRealTimers();
  await server.close();
});

/** What `npm run market -- <args>` prints. */
const market = (...args: string[]): string => runMarket(server.db, args).output;

describe('the one-time code against the stand-in', () => {
  it('signs in through OTPPage with the code the operator sent, and a used code fails', async () => {
    market('otp', DEMO.email);
    // The code can only be read from the printed outbox. If no six-digit code is found, the empty
    // text goes on to the page and the expectations after the sign-in fail.
    const code = /code is (\d{6})\./.exec(market('outbox'))?.[1] ?? '';
    const http = new ServerHttp(new CookieClient(server.app));
    const platform = createTestPlatform({ pages: pageRegistry, http });
    const { app } = platform;
    // Requests are waited for first and the platform second, so that what the pages do with an
    // answer is finished too.
    const settle = async (): Promise<void> => {
      await http.idle();
      await platform.settle();
    };
    await new MyApp(app).start();
    await settle();
    void app.nav.push('OTPPage', { userId: '1', usertype: 'client' });
    await settle();
    const page = app.nav.top()?.page as OTPPage;
    page.code = code;
    await page.otp();
    await settle();
    // An accepted code replaces the whole stack, so the code page is no longer under the home
    // page.
    expect(app.nav.entries.map((entry) => entry.name)).toEqual(['NewHomePage']);
    expect((app.nav.top()?.page as NewHomePage).image).toBe('uploads/demo-client.png');
    expect(await app.store.get('userId')).toBe('1');
    expect(await app.store.get('username')).toBeUndefined();
    expect(http.sent('/api/otp.php').map((exchange) => exchange.status)).toEqual([200]);

    // The session the code opened is the client's: its profile loads.
    void app.nav.push('ProfilePage', { userId: '1', usertype: 'client' });
    await settle();
    expect((app.nav.top()?.page as ProfilePage).items?.[0]?.['name']).toBe('Demo Client');

    void app.nav.push('OTPPage', { userId: '1', usertype: 'client' });
    await settle();
    const again = app.nav.top()?.page as OTPPage;
    // The first call used this code up, so the same digits must now be refused.
    again.code = code;
    await again.otp();
    await settle();
    expect(app.alerts.open.map((alert) => alert.message)).toEqual(['Incorrect OTP']);
  });
});

describe('the profile against the stand-in', () => {
  it('shows an edit once the server has it, and a picture once it is uploaded and recorded', async () => {
    const device = await signIn(server, DEMO.email, DEMO.password);
    void device.app.nav.push('ProfilePage', { userId: device.userId, usertype: 'client' });
    await device.settle();
    const page = device.top<ProfilePage>('ProfilePage');
    page.Edit_Designation();
    device.app.alerts.top()?.fill('value', 'Head of Logistics');
    device.app.alerts.top()?.press('Update');
    await device.settle();
    expect(page.items?.[0]?.['designation']).toBe('Head of Logistics');
    device.app.alerts.top()?.press('OK');

    // The server's own default picture supplies the bytes, so the upload is a real PNG and needs
    // no file beside the test.
    const png = await server.app.inject({ method: 'GET', url: '/api/images/uploads/default.png' });
    await page.isSelected([new File([new Uint8Array(png.rawPayload)], 'me.png', { type: 'image/png' })]);
    await page.image_upload();
    await device.settle();
    // The recorded path has a name of 32 hex digits, not the 'me.png' that was sent.
    expect(page.items?.[0]?.['imagelocation']).toMatch(/^uploads\/[0-9a-f]{32}\.png$/);
    expect(device.app.alerts.open.map((alert) => alert.message)).toEqual([
      'Your photo has been updated successfully',
    ]);
  });
});
