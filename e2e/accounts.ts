import { expect, type APIRequestContext, type Page, type TestInfo } from '@playwright/test';
import { registrationRecord, type Registration } from '../src/data/session';
import { home, topPage } from './support';

/** A client's registration form. */
export type NewClient = Registration;

/** A client no other test uses: workers share one database. */
export function newClient(testInfo: TestInfo, change: Partial<NewClient> = {}): NewClient {
  const tag = `${testInfo.workerIndex}${testInfo.repeatEachIndex}${Date.now() % 1e9}${Math.floor(Math.random() * 1e3)}`;
  return {
    fullname: 'Amal Haddad',
    email: `amal.${tag}@e2e.quennaro`,
    countrycode: '+965',
    mobile: tag,
    country: 'Kuwait',
    password: `pass-${tag}`,
    commercialactivity: 'Agent',
    ...change,
  };
}

/** Opens the account through the API, as the registration page would, without signing this page in. */
export async function registerByApi(request: APIRequestContext, client: NewClient): Promise<void> {
  const response = await request.post('/api/register.php', {
    data: JSON.stringify(registrationRecord(client)),
  });
  expect(response.status()).toBe(200);
}

export async function logout(page: Page): Promise<void> {
  await home(page).getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'GET STARTED' })).toBeVisible();
}

/** From the home: "Profile", once its loader has gone. */
export async function openProfile(page: Page): Promise<void> {
  await home(page).getByRole('button', { name: 'Profile', exact: true }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', 'ProfilePage');
  await expect(page.getByRole('status').filter({ hasText: 'Loading...' })).toHaveCount(0);
}
