/*
 * Tests how the login form treats failed and slow answers by routing the login script. `openLogin`
 * fills in the form but does not send it, so each test can put its own answer in place first. One
 * test walks through the failures on a single open form and checks the message for each; the other
 * holds the request back while it tries to send a second one.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { DEMO_LOGIN, expectAlert, pressAlert, topPage } from './support';

const FAILED = 'Your request could not be completed. Please try again.';
const LOGIN = '**/api/login.php';

async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  await page.getByPlaceholder('Email / Mobile No').fill(DEMO_LOGIN.email);
  await page.getByPlaceholder('Password').fill(DEMO_LOGIN.password);
}

const loginButton = (page: Page) => page.getByRole('button', { name: 'LOGIN', exact: true });

test('a dead or failing server is not a wrong password, and too many tries say so', async ({
  page,
  context,
}) => {
  // The first three cases fail in different ways, with no connection, an error status and a 200
  // whose body does not parse, yet share one message. Only 429 and 401 have their own.
  const cases: [string, (route: Route) => Promise<void>, string][] = [
    ['no answer', (route) => route.abort('connectionrefused'), FAILED],
    [
      'a 503',
      (route) => route.fulfill({ status: 503, contentType: 'text/html', body: '<h1>down</h1>' }),
      FAILED,
    ],
    ['a page that is not JSON', (route) => route.fulfill({ status: 200, body: '<html></html>' }), FAILED],
    [
      'a 429',
      (route) => route.fulfill({ status: 429, contentType: 'application/json', body: '{"error":"slow"}' }),
      'Too many attempts. Please wait a few minutes and try again.',
    ],
    [
      'a 401',
      (route) => route.fulfill({ status: 401, contentType: 'application/json', body: '{"error":"no"}' }),
      'Wrong Username or Password! Please Try Again',
    ],
  ];
  await openLogin(page);
  for (const [name, answer, message] of cases) {
    await test.step(name, async () => {
      await page.route(LOGIN, answer);
      await loginButton(page).click();
      await expectAlert(page, 'Warning', message);
      await pressAlert(page, 'OK');
      // Each answer is taken away after its case, which also leaves the offline step below with no
      // route, so it fails on the connection itself.
      await page.unroute(LOGIN);
      await expect(topPage(page)).toHaveAttribute('data-page', 'LoginPage');
      // The password must survive the failure, as the next case presses "LOGIN" without typing
      // anything.
      await expect(page.getByPlaceholder('Password')).toHaveValue(DEMO_LOGIN.password);
    });
  }
  await test.step('offline', async () => {
    await context.setOffline(true);
    await loginButton(page).click();
    await expectAlert(page, 'Warning', FAILED);
    await pressAlert(page, 'OK');
    await context.setOffline(false);
  });
  expect(await page.evaluate(() => localStorage.getItem('loginid'))).toBeNull();
});

test('"LOGIN" takes no second tap or Enter while its request is on its way', async ({ page }) => {
  let sent = 0;
  let release = (): void => undefined;
  // The promise runs its callback at once, so `release` is already the real resolver when the
  // route handler first waits.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(LOGIN, async (route) => {
    sent += 1;
    await released;
    await route.continue();
  });
  await openLogin(page);
  await loginButton(page).click();
  await expect.poll(() => sent).toBe(1);
  await expect(loginButton(page)).toBeDisabled();
  // An ordinary click would wait for the button to become enabled; `force` skips that wait and
  // clicks it while disabled.
  await loginButton(page).click({ force: true });
  await page.getByPlaceholder('Password').press('Enter');
  release();
  await expect(page.locator('section.q-page[data-page="NewHomePage"]')).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Counted only after the home has appeared, so a second request sent in the meantime would be
  // included.
  expect(sent).toBe(1);
});
