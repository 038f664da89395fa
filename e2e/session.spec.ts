/*
 * Ends a session in two ways, by a request the app does not know of and by the menu's "Logout",
 * and checks both the app and the server afterwards. The open list's script serves as the probe:
 * it must answer 401 once the session is over. Both tests then expect the welcome screen as the
 * sole page, with no way back.
 */
import { expect, request, test, type Page } from '@playwright/test';
import { expectAlert, openMyEnquiries, pressAlert, pullToRefresh, signIn, topPage } from './support';

const home = (page: Page) => page.locator('section.q-page[data-page="NewHomePage"]');

/**
 * Holds with an alert still open as well as after it is closed, so the first test can call it on
 * both sides of "OK".
 */
async function expectWelcomeAsRoot(page: Page): Promise<void> {
  await expect(page.locator('section.q-page')).toHaveCount(1);
  await expect(topPage(page)).toHaveAttribute('data-page', 'FirstPagePage');
  await expect(page.getByRole('button', { name: 'GET STARTED' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('loginid'))).toBe('false');
}

test("a session ended behind the app's back signs the client out with one alert at the next pull", async ({
  page,
}) => {
  await signIn(page);
  await expect(home(page)).toBeVisible();
  await openMyEnquiries(page, 'My Land Transport Enquiry');
  await expect(topPage(page)).toHaveAttribute('data-page', 'MyPostsPage');
  await expect(page.locator('.q-loader')).toHaveCount(0);

  // Another tab of the same browser logs out through the API.
  const status = await page.evaluate(
    async () => (await fetch('/api/logout.php', { method: 'POST', body: '{}' })).status,
  );
  expect(status).toBe(200);
  // The wait is set up before the pull, so a quick answer is not missed.
  const answered = page.waitForResponse('**/api/myLoadPost.php');
  await pullToRefresh(page);
  expect((await answered).status()).toBe(401);

  await expectAlert(page, 'Please log in again', 'Your session has ended.');
  // `expectAlert` looks at the topmost dialog alone; the count is what rules out a second one
  // beneath it.
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  await expectWelcomeAsRoot(page);
  await pressAlert(page, 'OK');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expectWelcomeAsRoot(page);
});

test('after "Logout" the old session cookie no longer opens anything', async ({ page, context, baseURL }) => {
  await signIn(page);
  await expect(home(page)).toBeVisible();
  const session = (await context.cookies()).find((cookie) => cookie.name === 'qnr_session');
  expect(session?.httpOnly).toBe(true);
  // This context sends the old cookie by its own header, whatever the browser does with its copy.
  // A 401 here therefore shows that the server ended the session, not merely that the browser
  // forgot it.
  const oldCookie = await request.newContext({
    baseURL,
    extraHTTPHeaders: { cookie: `qnr_session=${session?.value ?? ''}` },
  });
  const list = async (): Promise<number> =>
    (await oldCookie.post('/api/myLoadPost.php', { data: '{}' })).status();
  expect(await list()).toBe(200);

  await home(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expectWelcomeAsRoot(page);
  // Polled, because the welcome screen may appear before the server has finished the logout.
  await expect.poll(list).toBe(401);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  expect((await context.cookies()).find((cookie) => cookie.name === 'qnr_session')).toBeUndefined();
  await oldCookie.dispose();
});
