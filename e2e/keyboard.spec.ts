import { expect, test, type Locator, type Page } from '@playwright/test';
import { serviceKind } from '../src/contract/kinds';
import { enquiryOf, newTag, type Enquiry } from './posting';
import {
  DEMO_LOGIN,
  dialog,
  expectAlert,
  home,
  sendAsClient,
  signIn,
  storedUserId,
  topPage,
} from './support';

// The client signs in, posts an enquiry and edits it with the keyboard alone: Tab, typing, Enter,
// Space and Escape; nothing is clicked, tapped or filled in by script.

const land = serviceKind('land');

const isFocused = (target: Locator): Promise<boolean> =>
  target.evaluate((element) => element === document.activeElement);

/** Presses Tab until `target` has focus, as a keyboard user moves along a screen. */
async function tabTo(page: Page, target: Locator, most = 60): Promise<void> {
  await expect(target).toBeVisible();
  for (let presses = 0; presses < most; presses++) {
    if (await isFocused(target)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

/** Types a day into a focused date input, digit by digit: month, day and year in Chromium's own locale. */
async function typeDay(page: Page, day: string): Promise<void> {
  const [year = '', month = '', date = ''] = day.split('-');
  await page.keyboard.type(`${month}${date}${year}`);
}

/** Every row of the form from top to bottom, each reached by Tab and given its value by keys. */
async function typeForm(page: Page, form: Locator, rows: Enquiry['rows']): Promise<void> {
  for (const row of rows) {
    if (row.control === 'text') {
      const input = form.getByRole('textbox', { name: row.label, exact: true });
      await tabTo(page, input);
      await page.keyboard.type(row.value);
      await expect(input).toHaveValue(row.value);
    } else if (row.control === 'select') {
      const select = form.getByRole('combobox', { name: row.label, exact: true });
      await tabTo(page, select);
      // Typing an option's text picks it, without opening the list.
      await page.keyboard.type(row.option);
      await expect(select).toHaveValue(row.value);
    } else {
      const input = form.locator(`input[type="date"][aria-label="${row.label}"]`);
      await tabTo(page, input);
      await typeDay(page, row.value);
      await expect(input).toHaveValue(row.value);
    }
  }
}

test('the login, posting an enquiry and editing it, with the keyboard alone', async ({ page }) => {
  await page.goto('/');
  await tabTo(page, page.getByRole('button', { name: 'GET STARTED' }));
  await page.keyboard.press('Enter');

  await tabTo(page, page.getByRole('textbox', { name: 'Email / Mobile No' }));
  await page.keyboard.type(DEMO_LOGIN.email);
  await page.keyboard.press('Tab');
  await page.keyboard.type(DEMO_LOGIN.password);
  await page.keyboard.press('Enter');
  await expect(home(page)).toBeVisible();

  // The service choice takes focus at its first option; Tab stays inside it.
  const postEnquiry = home(page).getByRole('button', { name: 'Post Enquiry', exact: true });
  await tabTo(page, postEnquiry);
  await page.keyboard.press('Enter');
  const choice = dialog(page);
  await expect(choice.getByRole('radio', { name: 'Air Freight', exact: true })).toBeFocused();
  // Escape closes it as "Cancel" does, and focus is back on the tile that opened it.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(postEnquiry).toBeFocused();
  await page.keyboard.press('Enter');
  const service = choice.getByRole('radio', { name: 'Land Transport', exact: true });
  await tabTo(page, service, 10);
  await page.keyboard.press('Space');
  await expect(service).toHaveAttribute('aria-checked', 'true');
  await tabTo(page, choice.getByRole('button', { name: 'OK', exact: true }), 10);
  await page.keyboard.press('Enter');

  const form = topPage(page);
  await expect(form).toHaveAttribute('data-page', 'PostLoadPage');
  await expect(page.getByRole('status').filter({ hasText: 'Loading...' })).toHaveCount(0);
  const enquiry = enquiryOf('land', newTag());
  await typeForm(page, form, enquiry.rows);
  await tabTo(page, form.getByRole('button', { name: 'Submit', exact: true }));
  await page.keyboard.press('Enter');
  await expect(topPage(page)).toHaveAttribute('data-page', land.openList.page);
  await expectAlert(page, 'Thanks for posting');
  await expect(dialog(page).getByRole('button', { name: 'OK' })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);

  const card = topPage(page).locator('article.open-card').filter({ hasText: enquiry.mark });
  await tabTo(page, card.getByRole('button', { name: 'Edit' }));
  await page.keyboard.press('Enter');
  const edit = topPage(page);
  await expect(edit).toHaveAttribute('data-page', land.edit.page);
  const from = edit.getByRole('textbox', { name: 'From (Pickup)', exact: true });
  const newFrom = `Barka industrial area ${enquiry.mark}`;
  await tabTo(page, from);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(newFrom);
  await tabTo(page, edit.getByRole('button', { name: 'Update', exact: true }));
  await page.keyboard.press('Enter');
  await expectAlert(page, 'Thank you..', 'Your Detais has been submited');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(edit.getByRole('button', { name: 'Update', exact: true })).toBeFocused();

  const { data } = await sendAsClient(page, land.openList.script, { clientId: await storedUserId(page) });
  const mine = (data as Record<string, unknown>[]).filter((record) =>
    Object.values(record).some((value) => typeof value === 'string' && value.includes(enquiry.mark)),
  );
  expect(mine).toHaveLength(1);
  expect(mine[0]?.['fromAddress']).toBe(newFrom);
});

test('the side menu and a dialog keep Tab inside while open, close on Escape and give focus back', async ({
  page,
}) => {
  await signIn(page);
  await expect(home(page)).toBeVisible();
  const menuButton = home(page).getByRole('button', { name: 'Menu' });
  await tabTo(page, menuButton);
  await page.keyboard.press('Enter');
  const menu = page.locator('nav.q-menu');
  const entries = ['About Us', 'Contact Us', 'Terms & Condition', 'Privacy Policy', 'Feedback', 'Logout'];
  // Open, the menu takes focus at its first entry.
  await expect(menu.getByRole('button', { name: 'About Us' })).toBeFocused();
  const reached: string[] = [];
  for (let press = 0; press < entries.length; press++) {
    reached.push((await page.evaluate(() => document.activeElement?.textContent?.trim())) ?? '');
    await page.keyboard.press('Tab');
  }
  // Round the menu's entries and back to the first: the page beneath is out of reach.
  expect(reached).toEqual(entries);
  await expect(menu.getByRole('button', { name: 'About Us' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveAttribute('aria-hidden', 'true');
  await expect(menuButton).toBeFocused();

  const market = home(page).getByRole('button', { name: 'General Market Rates', exact: true });
  await tabTo(page, market);
  await page.keyboard.press('Enter');
  const choice = dialog(page);
  await expect(choice.getByRole('radio').first()).toBeFocused();
  const options = await choice.getByRole('radio').count();
  // Shift+Tab from the first option goes round to the dialog's last button.
  await page.keyboard.press('Shift+Tab');
  await expect(choice.getByRole('button', { name: 'OK', exact: true })).toBeFocused();
  for (let press = 0; press < options + 2; press++) await page.keyboard.press('Tab');
  await expect(choice.getByRole('button', { name: 'OK', exact: true })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(market).toBeFocused();
});
