/*
 * Covers the way in and out of the app: the welcome screen's timed change, the login form's two
 * refusals, and a session that lasts over a reload until "Logout" ends it. The tests follow the
 * screens and the stored `loginid` flag.
 */
import { expect, test } from '@playwright/test';
import { DEMO_LOGIN, expectAlert, pressAlert, signIn, topPage } from './support';

test('the welcome screen shows its dots, then the logo after 10 s', async ({ page }) => {
  // The fake clock has to be in place before the page loads, so that the app's timers are started
  // on it. The ten seconds then pass at once.
  await page.clock.install();
  await page.goto('/');
  // The dots only turn: nothing is loading, so nothing announces a progress bar.
  await expect(page.locator('.welcome-dots')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByRole('img', { name: 'Quennaro' })).toHaveCount(0);
  await page.clock.runFor(10_000);
  await expect(page.locator('.welcome-dots')).toHaveCount(0);
  await expect(topPage(page).getByRole('img', { name: 'Quennaro' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'GET STARTED' })).toBeVisible();
});

test('the login checks its fields and keeps what was typed after a wrong password', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  await expect(topPage(page).locator('.q-title')).toHaveText('Login');
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expectAlert(page, 'Warning', 'Required fields are empty');
  await pressAlert(page, 'OK');

  await page.getByPlaceholder('Email / Mobile No').fill(DEMO_LOGIN.email);
  await page.getByPlaceholder('Password').fill('not-the-password');
  await page.getByRole('button', { name: 'LOGIN', exact: true }).click();
  await expectAlert(page, 'Warning', 'Wrong Username or Password! Please Try Again');
  await pressAlert(page, 'OK');
  await expect(page.getByPlaceholder('Email / Mobile No')).toHaveValue(DEMO_LOGIN.email);
  // The refused password must still be in its field, so that the client can correct it instead of
  // typing it anew.
  await expect(page.getByPlaceholder('Password')).toHaveValue('not-the-password');

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'GET STARTED' })).toBeVisible();
});

test('the demo client signs in, stays signed in over a reload and logs out for good', async ({ page }) => {
  await signIn(page);
  await expect(page.getByRole('button', { name: 'GET STARTED' })).toHaveCount(0);
  // Polled, since the flag is written some time after the login button is pressed.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('loginid'))).toBe('true');
  // Either page name counts as signed in.
  const signedIn = page.locator(
    'section.q-page[data-page="NewHomePage"], section.q-page[data-page="TabsPage"]',
  );
  await expect(signedIn).toBeVisible();

  // A reload clears the app's memory, so the home can come back only from what the browser and the
  // server kept.
  await page.reload();
  await expect(signedIn).toBeVisible();
  await expect(page.getByRole('button', { name: 'GET STARTED' })).toHaveCount(0);

  // Drags from 2 pixels off the left edge to x = 150, which brings out the side menu holding
  // "Logout". The move is split into six steps, so the app receives movements in between as from a
  // real drag.
  await page.mouse.move(2, 400);
  await page.mouse.down();
  await page.mouse.move(150, 400, { steps: 6 });
  await page.mouse.up();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'GET STARTED' })).toBeVisible();
  // The second reload shows that the logout was stored: a change to the screen alone would bring
  // the home back here.
  await page.reload();
  await expect(page.getByRole('button', { name: 'GET STARTED' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('loginid'))).toBe('false');
});
