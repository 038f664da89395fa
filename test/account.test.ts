/*
 * Drives the app's real pages against a test server, covering sign-in by one-time code, profile
 * edits, the picture upload and the password change. A test opens a page through the app's
 * navigation, acts on the page object or its alerts, lets requests and platform settle, then
 * checks what the client would see. Nothing is awaited on the push itself, so the settle step has
 * to come before the page is read. Each test gets its own server, so edits made in one do not
 * reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyApp } from '../src/app/app';
import type { NewHomePage } from '../src/pages/new-home/new-home';
import type { OTPPage } from '../src/pages/otp/otp';
import type { ProfilePage } from '../src/pages/profile/profile';
import type { EditOperation } from '../src/pages/profile/rows';
import { pageRegistry } from '../src/pages/registry';
import { createTestPlatform } from '../src/platform/testing';
import { runMarket } from '../server/market/market';
import { CookieClient, createClient, DEMO, startTestServer, type TestServer } from '../server/testing';
import { signIn } from './support/client-session';
import { ServerHttp } from './support/server-http';

let server: TestServer;
beforeEach(async () => {
  // Only these two timers are faked. Immediates and the clock stay real, so the server's
  // asynchronous work goes on while the app's timeouts are held.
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
    // Group 1 is the six digits alone: "code is 123456." gives '123456'. A changed wording in the
    // outbox is not reported here but shows up as a failed sign-in below.
    const code = /code is (\d{6})\./.exec(market('outbox'))?.[1] ?? '';
    const http = new ServerHttp(new CookieClient(server.app));
    const platform = createTestPlatform({ pages: pageRegistry, http });
    const { app } = platform;
    // Waits for the requests first and the platform second, so that what a page does with a reply
    // is over before the test looks.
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
    // One entry means the home page replaced the whole stack, so the code page cannot be reached
    // by going back.
    expect(app.nav.entries.map((entry) => entry.name)).toEqual(['NewHomePage']);
    expect((app.nav.top()?.page as NewHomePage).image).toBe('uploads/demo-client.png');
    expect(await app.store.get('userId')).toBe('1');
    // Signing in by code stores the user id but no `username`, so later code cannot count on
    // finding one in the store.
    expect(await app.store.get('username')).toBeUndefined();
    // Comparing the whole list also proves that the code was sent exactly once.
    expect(http.sent('/api/otp.php').map((exchange) => exchange.status)).toEqual([200]);

    // The session the code opened is the client's: its profile loads.
    void app.nav.push('ProfilePage', { userId: '1', usertype: 'client' });
    await settle();
    expect((app.nav.top()?.page as ProfilePage).items?.[0]?.['name']).toBe('Demo Client');

    // Opens a fresh page for the second attempt, so the refusal comes from the spent code and not
    // from state left in the first page.
    void app.nav.push('OTPPage', { userId: '1', usertype: 'client' });
    await settle();
    const again = app.nav.top()?.page as OTPPage;
    again.code = code;
    await again.otp();
    await settle();
    expect(app.alerts.open.map((alert) => alert.message)).toEqual(['Incorrect OTP']);
  });
});

describe('the profile against the stand-in', () => {
  // Each row's prompt and the field the row shows: what the client types comes back there, and
  // nowhere else, so the app sends each edit under a key the stand-in takes for that field.
  it.each<[EditOperation, string, string]>([
    ['Edit_Name', 'name', 'Amal Haddad'],
    ['Edit_AccountType', 'commercialactivity', 'Individual'],
    ['Edit_Email', 'email', 'amal.haddad@test.quennaro'],
    ['Edit_CivilID', 'idnumber', '2871'],
    ['Edit_Mobile', 'fullphone', '+965 5550 1234'],
    ['Edit_Address', 'address', 'Block 4, Salmiya'],
    ['Edit_Country', 'country', 'Kuwait'],
    ['Edit_CompanyName', 'companyname', 'Haddad Freight'],
    ['Edit_FaxNo', 'faxnumber', '+965 2200 1100'],
    ['Edit_Designation', 'designation', 'Owner'],
    ['Edit_CRNumber', 'crnumber', 'CR-88'],
    ['Edit_AboutCompany', 'aboutcompany', 'Forwarding since 2009.'],
  ])('%s: the typed text comes back in %s alone', async (operation, field, typed) => {
    const device = await signIn(server, DEMO.email, DEMO.password);
    void device.app.nav.push('ProfilePage', { userId: device.userId, usertype: 'client' });
    await device.settle();
    const page = device.top<ProfilePage>('ProfilePage');
    const before = page.items?.[0];
    // Called through the page so that `this` stays bound. The prompt has to be open when the call
    // returns, since the next line fills it without waiting.
    page[operation]();
    device.app.alerts.top()?.fill('value', typed);
    device.app.alerts.top()?.press('Update');
    await device.settle();
    // The confirmation is the only alert left, so the prompt has closed after a successful edit.
    expect(device.app.alerts.open.map((alert) => alert.message)).toEqual([
      'Your details has been updated successfully',
    ]);
    // Compares the full record with the earlier one, one field replaced: for 'Edit_Mobile' only
    // `fullphone` may differ. An edit that also landed in another field would fail here.
    expect(page.items?.[0]).toEqual({ ...before, [field]: typed });
  });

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
    // Dismisses the confirmation; otherwise it would still be in the list of open alerts checked
    // at the end.
    device.app.alerts.top()?.press('OK');

    // Borrows a picture the server already serves, so the upload carries real PNG bytes.
    // `rawPayload` keeps them as binary, where a text payload could alter them.
    const png = await server.app.inject({ method: 'GET', url: '/api/images/uploads/default.png' });
    // The file has to be chosen before `image_upload` runs, as the upload call itself takes no
    // file.
    await page.isSelected([new File([new Uint8Array(png.rawPayload)], 'me.png', { type: 'image/png' })]);
    await page.image_upload();
    await device.settle();
    // The recorded path has a name of 32 hex digits, not the 'me.png' the client chose.
    expect(page.items?.[0]?.['imagelocation']).toMatch(/^uploads\/[0-9a-f]{32}\.png$/);
    expect(device.app.alerts.open.map((alert) => alert.message)).toEqual([
      'Your photo has been updated successfully',
    ]);
  });

  it.each<[string, 'Edit_Email' | 'Edit_Mobile', string]>([
    ['e-mail address', 'Edit_Email', 'other@test.quennaro'],
    // The other account's number as createClient gives it.
    ['mobile number', 'Edit_Mobile', '90000002'],
  ])("says that another account's %s belongs to it, and keeps the prompt", async (_case, edit, taken) => {
    // The other account must exist before the edit, or its address and number would be free to
    // take.
    createClient(server.db, 'other@test.quennaro');
    const device = await signIn(server, DEMO.email, DEMO.password);
    void device.app.nav.push('ProfilePage', { userId: device.userId, usertype: 'client' });
    await device.settle();
    const page = device.top<ProfilePage>('ProfilePage');
    page[edit]();
    // Held in a variable because `top()` gives the warning once that opens over the prompt.
    const prompt = device.app.alerts.top();
    prompt?.fill('value', taken);
    prompt?.press('Update');
    await device.settle();
    expect(device.http.sent('/api/edit_profile.php').map((exchange) => exchange.status)).toEqual([409]);
    // The order shows the warning lying above the prompt, which has a title but no message.
    expect(device.app.alerts.open.map((alert) => [alert.title, alert.message])).toEqual([
      [prompt?.title, undefined],
      ['Warning', 'That e-mail or mobile number belongs to another account.'],
    ]);
    // The typed text survives the refusal, so the client can correct it instead of starting again.
    expect(prompt?.values['value']).toBe(taken);
  });

  it('changes the password on one device, which stays signed in, and signs the other device out', async () => {
    // Two sign-ins to the same account give two separate sessions, each with its own app, store
    // and navigation.
    const phone = await signIn(server, DEMO.email, DEMO.password);
    const tablet = await signIn(server, DEMO.email, DEMO.password);
    void phone.app.nav.push('ProfilePage', { userId: phone.userId, usertype: 'client' });
    await phone.settle();
    const page = phone.top<ProfilePage>('ProfilePage');
    page.Password_Reset();
    phone.app.alerts.top()?.fill('value', 'new-pass-2');
    phone.app.alerts.top()?.press('Update');
    await phone.settle();
    expect(phone.app.alerts.open.map((alert) => [alert.title, alert.message])).toEqual([
      ['Thank you..', 'Your reset password has been updated successfully'],
    ]);
    // The reload after the change went through on the same session.
    expect(phone.http.sent('/api/profile.php').map((exchange) => exchange.status)).toEqual([200, 200]);
    expect(page.items?.[0]?.['name']).toBe('Demo Client');

    // The tablet learns that its session has ended only when it next asks the server for
    // something, so the test opens a page that reads.
    void tablet.app.nav.push('MyPostsPage', { userId: tablet.userId });
    await tablet.settle();
    expect(tablet.app.nav.entries.map((entry) => entry.name)).toEqual(['FirstPagePage']);
    expect(tablet.app.alerts.open.map((alert) => [alert.title, alert.message])).toEqual([
      ['Please log in again', 'Your session has ended.'],
    ]);
    // The flag is kept as text, and 'false' is a truthy string, so it has to be compared and not
    // tested for truth.
    expect(tablet.app.localItems.get('loginid')).toBe('false');
    // The phone's stack is untouched, which shows that the sign-out reached the tablet alone.
    expect(phone.app.nav.entries.map((entry) => entry.name)).toEqual(['NewHomePage', 'ProfilePage']);
  });
});
