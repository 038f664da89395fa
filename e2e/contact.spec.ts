/*
 * Sends the contact and feedback forms through the browser and compares what the client sees with
 * what `market('inbox')` reports as stored. Each test puts a time-based stamp in its message, so
 * that messages from earlier runs cannot match. Routes on the form's request decide what the
 * client meets: a reply held back, a 503, or the real server. Such a route has to be in place
 * before Submit is clicked.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { market } from './market';
import { expectAlert, home, pasteInto, pressAlert, signIn, topPage } from './support';

/**
 * Starts from the home page, whose Menu button it clicks. The entry is looked up inside the menu,
 * so a button of the same name on a page is not taken for it.
 */
async function openFromMenu(page: Page, entry: string): Promise<void> {
  await home(page).getByRole('button', { name: 'Menu' }).click();
  await page.locator('nav.q-menu').getByRole('button', { name: entry, exact: true }).click();
}

/** Holds the form's request until the test lets it go on. */
async function holdRequest(page: Page, script: string): Promise<() => Promise<void>> {
  // Stays undefined until the browser has sent the request.
  let held: Route | undefined;
  // The handler keeps the route without answering it, which leaves the request pending and the
  // form waiting.
  await page.route(`**/api/${script}`, (route) => void (held = route));
  return async () => {
    // The release may be called before the request has come in; without this wait
    // `held?.continue()` would do nothing and the request would hang.
    await expect.poll(() => held !== undefined).toBe(true);
    await held?.continue();
  };
}

test('a contact message is stored, and the client is thanked and taken home only after the reply', async ({
  page,
}) => {
  const stamp = `contact ${Date.now()}`;
  await signIn(page);
  await openFromMenu(page, 'Contact Us');
  const form = topPage(page);
  await expect(form).toHaveAttribute('data-page', 'ContactUsPage');
  // The loading notice has to be seen first, since a count of 0 alone would also pass before it
  // appears.
  await expect(page.getByRole('status').filter({ hasText: 'fetching data.....' })).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'fetching data.....' })).toHaveCount(0);

  await form.getByPlaceholder(' Name').fill('Amal Said');
  await form.getByRole('combobox', { name: 'Country' }).selectOption('Oman');
  await form.getByPlaceholder('Mobile Number').fill('+968 9123 4567');
  await form.getByPlaceholder('Message').fill(`${stamp}: do you cover Sohar?`);
  const release = await holdRequest(page, 'contact.php');
  const submit = form.getByRole('button', { name: 'Submit' });
  await submit.click();
  await expect(submit).toBeDisabled();
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // The request is still held in the browser here, so a stored message would mean it got out some
  // other way.
  expect(market('inbox')).not.toContain(stamp);

  await release();
  await expectAlert(page, 'Thank you..', 'Your contact form has been submited');
  // Checked before OK is pressed: the home page is already on top while the alert is still open.
  await expect(topPage(page)).toHaveAttribute('data-page', 'NewHomePage');
  await pressAlert(page, 'OK');
  expect(market('inbox')).toContain(`from: Amal Said +968 9123 4567 (Oman)\n  ${stamp}: do you cover Sohar?`);
});

test('feedback that the server did not take keeps what was typed; sent again, it is stored once', async ({
  page,
}) => {
  const stamp = `feedback ${Date.now()}`;
  await signIn(page);
  await openFromMenu(page, 'Feedback');
  const form = topPage(page);
  await expect(form.locator('.q-title')).toHaveText('Feedback');
  await form.getByPlaceholder('Email-Id').fill('amal@e2e.quennaro');
  await form.getByPlaceholder(' Name').fill('Amal Said');
  await form.getByPlaceholder('Message').fill(stamp);

  // Answered inside the browser, so this attempt does not reach the server and the inbox must stay
  // without the stamp.
  await page.route('**/api/feedback.php', (route) => route.fulfill({ status: 503, body: '{}' }));
  await form.getByRole('button', { name: 'Submit' }).click();
  await expectAlert(page, 'Warning', 'Your request could not be completed. Please try again.');
  await pressAlert(page, 'OK');
  await expect(form.getByPlaceholder('Message')).toHaveValue(stamp);
  await expect(form.getByPlaceholder('Email-Id')).toHaveValue('amal@e2e.quennaro');
  expect(market('inbox')).not.toContain(stamp);

  // Takes the same pattern off again; otherwise the second Submit would get the 503 too.
  await page.unroute('**/api/feedback.php');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expectAlert(page, 'Thank you..', 'Your feedback has been submited');
  await expect(topPage(page)).toHaveAttribute('data-page', 'NewHomePage');
  // Splitting gives one piece more than there are matches: 1 for none, 2 for exactly one, 3 for a
  // message stored twice.
  expect(market('inbox').split(stamp)).toHaveLength(2);
});

test('a message pasted longer than 4,000 characters keeps the first 4,000, says so under the message, and is sent', async ({
  page,
}) => {
  const stamp = `long contact ${Date.now()}`;
  // The sentence has 33 characters, so 125 of them make 4,125 and the cut always leaves 4,103,
  // three over the limit.
  const pasted = `${stamp} ${'Sohar to Muscat, twelve pallets. '.repeat(125)}`.slice(0, 4103);
  await signIn(page);
  await openFromMenu(page, 'Contact Us');
  const form = topPage(page);
  await expect(form).toHaveAttribute('data-page', 'ContactUsPage');
  await form.getByPlaceholder(' Name').fill('Amal Said');
  await form.getByRole('combobox', { name: 'Country' }).selectOption('Oman');
  await form.getByPlaceholder('Mobile Number').fill('+968 9123 4567');
  const message = form.getByPlaceholder('Message');
  await pasteInto(message, pasted);
  await expect(message).toHaveValue(pasted.slice(0, 4000));
  const line = form.locator('.q-cap-line:visible');
  await expect(line).toHaveText(['Only the first 4,000 characters were kept.']);
  await expect(message).toHaveAccessibleDescription('Only the first 4,000 characters were kept.');
  // Typing on drops the notice for the count.
  await message.press('Backspace');
  // One character fewer than the 4,000 kept.
  await expect(line).toHaveText(['3,999 / 4,000']);

  const sent = page.waitForResponse('**/api/contact.php');
  await form.getByRole('button', { name: 'Submit' }).click();
  expect((await sent).status()).toBe(200);
  await expectAlert(page, 'Thank you..', 'Your contact form has been submited');
  await pressAlert(page, 'OK');
  // Backspace removed the 4,000th character, so the first 3,999 of the pasted text are what must
  // arrive.
  expect(market('inbox')).toContain(pasted.slice(0, 3999));
});
