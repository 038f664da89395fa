/*
 * Follows a push message from the registration of a device to what the client sees, once with
 * notifications allowed and once with them denied. The page's side is observed through its console
 * lines, its requests and the device id in localStorage; the service's side through market and
 * tokenOf. Listeners are attached before the page loads, since registration starts on the welcome
 * page. Messages are addressed either to a client's e-mail or to a token looked up from the stored
 * device id.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';
import { handedInTokens, market, newClient, tokenOf } from './market';
import { expectAlert, pressAlert, signIn, topPage } from './support';

const DEVICE_ITEM = 'quennaro.push.device';

/** The log lines the app writes, as the page writes them. */
function logLines(page: Page): string[] {
  // The array is live: it keeps filling after it is returned, so tests poll it. Lines written
  // before this call are not in it.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * Page names from the bottom of the stack to the top, as in ['FirstPagePage', 'LoginPage',
 * 'Notification'], where the last one is on screen.
 */
const stack = (page: Page) =>
  page.locator('section.q-page').evaluateAll((pages) => pages.map((p) => p.getAttribute('data-page')));

/** The bodies the page sends to the push service's registration, in order. */
function registerBodies(page: Page): string[] {
  const bodies: string[] = [];
  // Compares the path alone, so a query string would not hide a request. A request without a body
  // is kept as an empty string and still counts.
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/push/register') bodies.push(request.postData() ?? '');
  });
  return bodies;
}

test.describe('with notifications allowed', () => {
  // The permission belongs to the browser context and must be granted before a page asks for it.
  test.beforeEach(async ({ context, baseURL }) => {
    await context.grantPermissions(['notifications'], { origin: baseURL });
  });

  test('a message sent with "push" shows as "New Notification" on an open notifications page, as text, and still over the page beneath once left', async ({
    page,
  }, testInfo) => {
    // An address of its own for every run means that no other device belongs to this client, which
    // the "(1 device)" below relies on.
    const client = newClient(`push-${testInfo.workerIndex}-${Date.now()}@e2e.quennaro`);
    const lines = logLines(page);
    await signIn(page, client);
    await topPage(page).getByRole('button', { name: 'Notifications' }).click();
    await expect(topPage(page).locator('.q-title')).toHaveText('Notifications');
    // Waits for the second registration line, so the message is not sent while the page is still
    // registering.
    await expect.poll(() => lines.filter((line) => line === 'Device registered')).toHaveLength(2);

    expect(market('push', client.email, 'Quotation <b>received</b>')).toContain('(1 device)');
    await expectAlert(page, 'New Notification', 'Quotation <b>received</b>');
    // The tags must be visible as characters; a real b element would mean that the message had
    // been inserted as markup.
    await expect(page.locator('.q-alert-message b')).toHaveCount(0);
    await pressAlert(page, 'See');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'NewHomePage');
    market('push', client.email, 'Job started');
    await expectAlert(page, 'New Notification', 'Job started');
    await pressAlert(page, 'Cancel');
    // "Cancel" only closes the alert: no notifications page was put on top of the home.
    expect(await stack(page)).toEqual(['NewHomePage']);
  });

  test('the welcome page sends its token, and a message opens the notifications above the login without losing the stack', async ({
    page,
  }) => {
    const registrations = registerBodies(page);
    // Both watchers start before the navigation, because the welcome page sends these requests by
    // itself.
    const tokenSent = page.waitForRequest((request) => request.url().includes('/api/gcm.php?token='));
    await page.goto('/');
    const sent = new URL((await tokenSent).url());
    expect([...sent.searchParams.keys()]).toEqual(['token']);
    // A browser that holds no device id asks the service for one and keeps it.
    expect(registrations).toEqual(['{}']);
    const device = await page.evaluate((item) => localStorage.getItem(item), DEVICE_ITEM);
    const token = tokenOf(device ?? '');
    expect(sent.searchParams.get('token')).toBe(token);
    // The request was only seen leaving the browser, so the server may need a moment to record the
    // token.
    await expect.poll(() => handedInTokens()).toContain(token);

    await page.getByRole('button', { name: 'GET STARTED' }).click();
    // Typed before the message arrives, so that finding it again at the end proves the login page
    // was kept and not rebuilt.
    await page.getByPlaceholder('Email / Mobile No').fill('typed@e2e.quennaro');
    market('push', '--token', token ?? '', 'A provider quoted');
    await expect(topPage(page)).toHaveAttribute('data-page', 'Notification');
    expect(await stack(page)).toEqual(['FirstPagePage', 'LoginPage', 'Notification']);
    // The message that opened the page shows nothing more; the page's own handlers hear the next.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    market('push', '--token', token ?? '', 'A second one');
    await expectAlert(page, 'New Notification', 'A second one');
    await pressAlert(page, 'Cancel');

    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'LoginPage');
    await expect(page.getByPlaceholder('Email / Mobile No')).toHaveValue('typed@e2e.quennaro');
  });

  test('a device id the service does not know is given up for a new one, which then hears its messages', async ({
    page,
  }) => {
    const stale = 'a1b2c3d4e5f6a7b8c9d0e1f2a3b4c5d6';
    // The page opens once: the id is in place before the app starts.
    await page.addInitScript(({ item, id }) => localStorage.setItem(item, id), {
      item: DEVICE_ITEM,
      id: stale,
    });
    const registrations = registerBodies(page);
    const tokenSent = page.waitForRequest((request) => request.url().includes('/api/gcm.php?token='));
    await page.goto('/');
    // The token goes out after registration, so by now both attempts are in the list.
    await tokenSent;
    // The order matters: first the stored id is offered, then, once it is refused, an empty body
    // asks for a new one.
    expect(registrations).toEqual([JSON.stringify({ device: stale }), '{}']);
    const device = await page.evaluate((item) => localStorage.getItem(item), DEVICE_ITEM);
    expect(device).not.toBe(stale);
    const token = tokenOf(device ?? '');
    expect(token).toBeDefined();
    market('push', '--token', token ?? '', 'For the new id');
    await expect(topPage(page)).toHaveAttribute('data-page', 'Notification');
  });
});

/**
 * Denies notifications to the page's own browser context, as a user who said no would. The denial
 * lasts while the returned session stays attached.
 */
async function denyNotifications(page: Page, origin: string): Promise<CDPSession> {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser');
  // A unique URL lets this tab be recognised among all the targets of the browser, which other
  // contexts may share. The fragment leaves the page blank.
  const marker = `about:blank#deny-${Date.now()}-${Math.random()}`;
  await page.goto(marker);
  const cdp = await browser.newBrowserCDPSession();
  const { targetInfos } = (await cdp.send('Target.getTargets')) as {
    targetInfos: { url: string; browserContextId?: string }[];
  };
  const browserContextId = targetInfos.find((target) => target.url === marker)?.browserContextId;
  if (!browserContextId) throw new Error("the page's browser context was not found");
  // Without the context id the setting would go to the browser's default context, not to the one
  // this test runs in.
  await cdp.send('Browser.setPermission', {
    permission: { name: 'notifications' },
    setting: 'denied',
    origin,
    browserContextId,
  });
  return cdp;
}

test('with notifications denied no device registers and no token is sent, on the welcome page or the notifications page', async ({
  page,
  baseURL,
}) => {
  // Comes before the first visit to the app, which checks the permission as soon as it starts.
  const denial = await denyNotifications(page, baseURL ?? '');
  const pushRequests: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/push/') || path === '/api/gcm.php') pushRequests.push(path);
  });
  const lines = logLines(page);
  await page.goto('/');
  // Confirms that the denial took hold; otherwise the absence of requests further down would prove
  // little.
  expect(await page.evaluate(() => Notification.permission)).toBe('denied');
  await expect.poll(() => lines).toContain('We do not have permission to send push notifications');
  await signIn(page);
  await topPage(page).getByRole('button', { name: 'Notifications' }).click();
  await expect(topPage(page).locator('.q-title')).toHaveText('Notifications');
  // One such line was already there before signing in. Waiting for all three makes sure the
  // notifications page has made its decision too before the request list is expected to be empty.
  await expect
    .poll(() => lines.filter((line) => line.startsWith('We do not have permission')))
    .toHaveLength(3);
  expect(pushRequests).toEqual([]);
  expect(await page.evaluate((item) => localStorage.getItem(item), DEVICE_ITEM)).toBeNull();
  // Detached only now, as the denial ends with the session.
  await denial.detach();
});
