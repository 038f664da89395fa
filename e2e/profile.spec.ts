/*
 * Edits a client's profile in the browser and checks that each change outlives the screen it was
 * made on: by a reload, a new login, or a second client's failed attempts to change it. Each test
 * registers its own client through the API and signs in with it, so changed passwords and pictures
 * do not leak into another test. The client object keeps the details used at registration, and
 * later logins and name checks rely on them.
 */
import { expect, test, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { logout, newClient, openProfile, registerByApi } from './accounts';
import { expectAlert, home, pressAlert, signIn, topPage } from './support';

/**
 * Resolved from this module's own location, so the picture is found whatever directory the tests
 * are started from.
 */
const PICTURE = fileURLToPath(new URL('../server/assets/demo-client.png', import.meta.url));

test.use({ hasTouch: true });

const card = (page: Page) => topPage(page).locator('.profile-card');
/**
 * The self::div step keeps a labelled element only when it is a div, so a match of another tag
 * under the same label drops out.
 */
const box = (page: Page, label: string) =>
  card(page).getByLabel(label, { exact: true }).locator('xpath=self::div');

/** A fresh client of its own, signed in on this page and on the home. */
async function signInNewClient(page: Page, testInfo: Parameters<typeof newClient>[0]) {
  const client = newClient(testInfo);
  // The account has to exist before the sign-in below, which uses the same client's details.
  await registerByApi(page.context().request, client);
  await signIn(page, client);
  await expect(home(page)).toBeVisible();
  return client;
}

test('a field edit shows once the profile has loaded again, and stays after a restart', async ({
  page,
}, testInfo) => {
  await signInNewClient(page, testInfo);
  await openProfile(page);
  // A new client has no address yet, and the box then shows the bare word "Address". This is the
  // state the edit is measured against.
  await expect(box(page, 'Address :')).toHaveText('Address');
  await card(page).getByRole('button', { name: 'Edit Address' }).tap();
  await expectAlert(page, 'Edit Address');
  await page.getByPlaceholder('Address', { exact: true }).fill('Block 4, Salmiya');
  await pressAlert(page, 'Update');
  await expectAlert(page, 'Thank you..', 'Your details has been updated successfully');
  await pressAlert(page, 'OK');
  await expect(box(page, 'Address :')).toHaveText('Block 4, Salmiya');

  // An account type that is no company's hides the company rows.
  await card(page).getByRole('button', { name: 'Edit Account Type' }).tap();
  await page.getByPlaceholder('Account Type', { exact: true }).fill('Individual');
  await pressAlert(page, 'Update');
  await pressAlert(page, 'OK');
  await expect(card(page).locator('.profile-label')).toHaveText([
    'Name :',
    'Account Type :',
    'E-Mail :',
    'Mobile Number :',
    'Address :',
    'Country :',
  ]);

  // The reload discards whatever the page held in memory, so the address seen afterwards must have
  // been stored.
  await page.reload();
  await openProfile(page);
  await expect(box(page, 'Address :')).toHaveText('Block 4, Salmiya');
});

test('a new password replaces the old one: the old one fails at the next login', async ({
  page,
}, testInfo) => {
  const client = await signInNewClient(page, testInfo);
  await openProfile(page);
  await card(page).getByRole('button', { name: 'Change Password' }).tap();
  // Pressed with nothing typed, the update is refused. The input is still there once the warning
  // is closed, so the new password goes into the same dialog.
  await pressAlert(page, 'Update');
  await expectAlert(page, 'Warning', 'Required fields are empty');
  await pressAlert(page, 'OK');
  const input = page.getByPlaceholder('Reset Password');
  await expect(input).toHaveAttribute('type', 'password');
  await input.fill('brand-new-pass');
  await pressAlert(page, 'Update');
  await expectAlert(page, 'Thank you..', 'Your reset password has been updated successfully');
  await pressAlert(page, 'OK');

  await page.getByRole('button', { name: 'Back' }).tap();
  await logout(page);
  await page.getByRole('button', { name: 'GET STARTED' }).tap();
  await page.getByPlaceholder('Email / Mobile No').fill(client.email);
  // The client object still carries the password from registration, so this attempt uses the old
  // one and has to fail.
  await page.getByPlaceholder('Password').fill(client.password);
  await page.getByRole('button', { name: 'LOGIN', exact: true }).tap();
  await expectAlert(page, 'Warning', 'Wrong Username or Password! Please Try Again');
  await pressAlert(page, 'OK');
  // Only the password is typed again; the email field keeps its text from the refused attempt.
  await page.getByPlaceholder('Password').fill('brand-new-pass');
  await page.getByRole('button', { name: 'LOGIN', exact: true }).tap();
  await expect(home(page)).toBeVisible();
});

test('a picture chosen through the file input shows on the profile at once and on the home after the next login', async ({
  page,
}, testInfo) => {
  const client = await signInNewClient(page, testInfo);
  await openProfile(page);
  const picture = card(page).getByRole('img', { name: 'Profile picture' });
  await expect(picture).toHaveAttribute('src', /\/api\/images\/uploads\/default\.png$/);

  // No file has been chosen yet, so the button only brings up the warning.
  await card(page).getByRole('button', { name: 'Upload Image' }).tap();
  await expectAlert(page, 'Alert !!!', 'Please Fill All Your Deatails');
  await pressAlert(page, 'OK');

  // Choosing the file already sends it, before the button is tapped. The wait is therefore set up
  // ahead of the choice, and the button afterwards makes the sent picture the profile's own.
  const uploaded = page.waitForResponse('**/api/profileimageupload.php');
  await card(page).locator('input[type="file"]').setInputFiles(PICTURE);
  expect((await uploaded).status()).toBe(200);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await card(page).getByRole('button', { name: 'Upload Image' }).tap();
  await expectAlert(page, 'Thank you..', 'Your photo has been updated successfully');
  await pressAlert(page, 'OK');
  await expect(picture).toHaveAttribute('src', /\/api\/images\/uploads\/[0-9a-f]{32}\.png$/);
  // The src can be right while the image fails to load. A natural width above zero shows that the
  // browser really decoded it.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // Kept before leaving the profile, to be compared with the picture on the home after the next
  // login.
  const src = await picture.getAttribute('src');

  // The home keeps the picture of the login until the next one.
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(home(page).getByRole('img', { name: 'Your picture' })).toHaveAttribute('src', /default\.png$/);
  await logout(page);
  await signIn(page, client);
  await expect(home(page).getByRole('img', { name: 'Your picture' })).toHaveAttribute('src', src ?? '');
});

test("a second client can neither read nor change the first client's profile or picture", async ({
  page,
  browser,
}, testInfo) => {
  const first = await signInNewClient(page, testInfo);
  await openProfile(page);
  await card(page).locator('input[type="file"]').setInputFiles(PICTURE);
  await card(page).getByRole('button', { name: 'Upload Image' }).tap();
  await pressAlert(page, 'OK');
  const firstId = await page.evaluate(() => localStorage.getItem('quennaro.store.userId'));

  // A page opened from the browser gets a context of its own, so the second client shares neither
  // cookies nor local storage with the first.
  const other = await browser.newPage();
  await signInNewClient(other, testInfo);
  // The requests are made inside the second client's page, so they go out with that client's
  // cookies while naming the first client's id.
  const statuses = await other.evaluate(
    async (userid) => {
      const post = async (script: string, record: Record<string, unknown>) =>
        (await fetch(`/api/${script}`, { method: 'POST', body: JSON.stringify(record) })).status;
      const own = JSON.parse(localStorage.getItem('quennaro.store.userId') ?? '""') as string;
      return [
        await post('profile.php', { userid, usertype: 'client' }),
        await post('edit_profile.php', { userid, usertype: 'client', name: 'Taken over' }),
        await post('reset.php', { userid, usertype: 'client', repassword: 'taken' }),
        await post('edit_image.php', { userid, usertype: 'client', files: 'demo-client.png' }),
        await post('edit_image.php', { userid: own, usertype: 'client', files: 'demo-client.png' }),
      ];
    },
    JSON.parse(firstId ?? '""') as string,
  );
  // The four requests naming the first client's id are refused with 403. The last one names the
  // caller's own id but a picture file it did not upload, and gets 404.
  expect(statuses).toEqual([403, 403, 403, 403, 404]);
  await other.close();

  await page.reload();
  await openProfile(page);
  // The unchanged name shows that the refused edit stored nothing; the login below, with the
  // password from registration, shows the same for the refused reset.
  await expect(box(page, 'Name :')).toHaveText(first.fullname);
  await page.getByRole('button', { name: 'Back' }).tap();
  await logout(page);
  await signIn(page, first);
  await expect(home(page)).toBeVisible();
});
