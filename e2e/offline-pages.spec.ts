/*
 * Taps through to a page whose code is loaded on demand, first offline and then online, in a
 * single browser page. The order matters: the code must be shown as not fetched before the network
 * goes, because code already loaded could open the page offline and the failure would never
 * appear.
 */
import { expect, test } from '@playwright/test';
import { dialog, expectAlert, pressAlert, signIn, topPage } from './support';

test('offline, a page whose code is not loaded shows the failure alert and the home stays; online, the same tap opens it', async ({
  page,
  context,
}) => {
  await signIn(page);
  await expect(topPage(page)).toHaveAttribute('data-page', 'NewHomePage');
  // Searches the browser's resource timing entries, so it answers whether the module was
  // requested, not whether its page is open.
  const fetched = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .some((entry) => new URL(entry.name).pathname.includes('/my-posts.view')),
    );
  // The land list's code has never been asked for in this run.
  expect(await fetched()).toBe(false);

  await context.setOffline(true);
  // Going offline raises an alert of its own; closing it first leaves the later count of one to
  // the load failure alone.
  await expectAlert(page, 'Network was disconnected :-(');
  await pressAlert(page, 'OK');
  const openLandList = async () => {
    await topPage(page).getByRole('button', { name: 'My Post Enquiry', exact: true }).click();
    await dialog(page).getByRole('radio', { name: 'My Land Transport Enquiry' }).click();
    await pressAlert(page, 'OK');
  };
  await openLandList();
  await expectAlert(page, 'Warning', 'Your request could not be completed. Please try again.');
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  await expect(dialog(page).getByRole('button')).toHaveText(['OK']);
  await pressAlert(page, 'OK');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // One section means the failed open left nothing stacked on the home; the successful one below
  // makes two.
  await expect(page.locator('section.q-page')).toHaveCount(1);
  await expect(topPage(page)).toHaveAttribute('data-page', 'NewHomePage');

  await context.setOffline(false);
  await openLandList();
  await expect(topPage(page)).toHaveAttribute('data-page', 'MyPostsPage');
  await expect(page.locator('section.q-page')).toHaveCount(2);
  await expect(topPage(page).locator('.q-title')).toHaveText('Land Transport Enquiry');
  // The page arrives with its own look, not only its code.
  await expect(topPage(page).locator('.open-list')).toHaveCSS('padding-top', '16px');
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
