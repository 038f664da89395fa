/*
 * Registers clients through the form reached from the login page, and checks the outcomes a client
 * can meet: success, a taken address, a server that does not answer and a country list that did
 * not load. The server's failures are simulated by intercepting the request in the browser, and
 * lifting the interception lets the same page try again. Opening the form and filling it are
 * separate helpers, so a test can act between the two.
 */
import { expect, test, type Page } from '@playwright/test';
import { logout, newClient, type NewClient } from './accounts';
import { DEMO_LOGIN, dialog, expectAlert, home, pressAlert, signInFromWelcome, topPage } from './support';

const REGISTER = '**/api/register.php';
const COUNTRIES = '**/api/country.php';

test.use({ hasTouch: true });

/** From the welcome screen through the login's "REGISTER" to the registration form. */
async function openRegistration(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'GET STARTED' }).tap();
  await topPage(page).getByRole('button', { name: 'REGISTER', exact: true }).tap();
  await expect(topPage(page)).toHaveAttribute('data-page', 'RegisterPage');
  await expect(topPage(page).locator('.q-title')).toHaveText('Customer Registration');
}

/** The registration form, opened and filled in. */
async function fillRegistration(page: Page, client: NewClient): Promise<void> {
  await openRegistration(page);
  await fillRegistrationFields(page, client);
}

async function fillRegistrationFields(page: Page, client: NewClient): Promise<void> {
  const form = topPage(page);
  await form.getByPlaceholder('Full Name').fill(client.fullname);
  await form.getByPlaceholder('Email Address').fill(client.email);
  // The placeholder begins with a space. The exact match on the next line keeps a longer
  // placeholder containing "Mobile No" from being taken instead.
  await form.getByPlaceholder(' Country Code').fill(client.countrycode);
  await form.getByPlaceholder('Mobile No', { exact: true }).fill(client.mobile);
  // The countries arrive from the server; the select offers them once they have.
  await expect(form.getByLabel('Country:').locator('option', { hasText: client.country })).toHaveCount(1);
  // A plain string matches an option by its value or its label. The wait above also requires that
  // just one option carries the country's name.
  await form.getByLabel('Country:').selectOption(client.country);
  await form.getByPlaceholder('Password').fill(client.password);
  await form.getByLabel('Type Of Commercial Activity:').selectOption(client.commercialactivity);
}

const registerNow = (page: Page) => topPage(page).getByRole('button', { name: 'REGISTER NOW' });

test('a new client registers, lands on the home, and later signs in with its e-mail and password', async ({
  page,
}, testInfo) => {
  const client = newClient(testInfo);
  await fillRegistration(page, client);
  await registerNow(page).tap();
  await expect(home(page)).toBeVisible();
  // A single page in the stack: the welcome, login and registration pages are gone, so there is no
  // way back into the form.
  await expect(page.locator('section.q-page')).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.getItem('loginid'))).toBe('true');
  await expect(home(page).locator('.home-avatar')).toHaveAttribute('style', /uploads\/default\.png/);

  // Signing in afresh shows that the account exists on the server with this password, not merely
  // in the session that registration opened.
  await logout(page);
  await signInFromWelcome(page, { email: client.email, password: client.password });
  await expect(home(page)).toBeVisible();
});

test('a taken e-mail address gets the "Already Exist" alert and the form keeps what was typed', async ({
  page,
}, testInfo) => {
  // Differs from the demo account's address in letter case only, so the alert appears only if the
  // server ignores case when it looks for duplicates.
  const client = newClient(testInfo, { email: DEMO_LOGIN.email.toUpperCase() });
  await fillRegistration(page, client);
  await registerNow(page).tap();
  await expectAlert(page, 'Warning', 'Mobile Number Or Email Id Already Exist !!!');
  await pressAlert(page, 'OK');
  await expect(topPage(page)).toHaveAttribute('data-page', 'RegisterPage');
  // Still in capitals, exactly as typed: the refusal neither cleared nor rewrote the field.
  await expect(topPage(page).getByPlaceholder('Email Address')).toHaveValue(client.email);
  await expect(topPage(page).getByLabel('Country:')).toHaveValue(client.country);
});

test('a dead server gets the failure alert, and "REGISTER NOW" is off while the request is out', async ({
  page,
}, testInfo) => {
  const client = newClient(testInfo);
  await fillRegistration(page, client);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(REGISTER, async (route) => {
    // Holding the request before aborting it leaves time to see the button disabled; an immediate
    // failure could enable it again before the check.
    await held;
    await route.abort('connectionrefused');
  });
  await registerNow(page).tap();
  await expect(registerNow(page)).toBeDisabled();
  release();
  await expectAlert(page, 'Warning', 'Your request could not be completed. Please try again.');
  await pressAlert(page, 'OK');
  await expect(registerNow(page)).toBeEnabled();
  await expect(dialog(page)).toHaveCount(0);

  // The same form goes through once the server answers again.
  await page.unroute(REGISTER);
  // Nothing is filled in again, so success here also shows that the form kept its values through
  // the failure.
  await registerNow(page).tap();
  await expect(home(page)).toBeVisible();
});

test('a country list that did not load says so, and a tap on the notice loads it for the registration', async ({
  page,
}, testInfo) => {
  const client = newClient(testInfo);
  // Has to be in place before the form opens, because that is when the countries are requested.
  await page.route(COUNTRIES, (route) => route.abort('connectionrefused'));
  await openRegistration(page);
  const form = topPage(page);
  const notice = form.getByRole('button', { name: 'Could not load the lists. Tap here to try again.' });
  await expect(notice).toBeVisible();
  // Only the prompt is offered: toHaveText with a one-element array also requires that there is
  // exactly one option.
  await expect(form.getByLabel('Country:').locator('option')).toHaveText(['Select Country']);
  await expect(dialog(page)).toHaveCount(0);

  await page.unroute(COUNTRIES);
  await notice.tap();
  await expect(notice).toHaveCount(0);
  await expect(form.getByLabel('Country:').locator('option', { hasText: client.country })).toHaveCount(1);
  // Fills the form that is already open. fillRegistration would start again from the welcome page
  // and load the countries anew, hiding whether the tap on the notice had worked.
  await fillRegistrationFields(page, client);
  await registerNow(page).tap();
  await expect(home(page)).toBeVisible();
});
