/*
 * Takes one land enquiry from posting to removal and checks which list shows it at each stage. The
 * client posts and accepts through API calls from the signed-in page, while `quote` and `market`
 * act for the provider; the job id ties these steps together, so they must run in this order. The
 * browser then reads the open list, the completed list pushed over it, and the open list again
 * after Back. A random tag in the loading point picks this run's card out from other enquiries.
 */
import { expect, test } from '@playwright/test';
import { serviceKind } from '../src/contract/kinds';
import { market, quote } from './market';
import {
  home,
  openMyEnquiries,
  postByApi,
  pushPage,
  sendAsClient,
  signIn,
  storedUserId,
  topPage,
} from './support';

const land = serviceKind('land');

test('a completed enquiry leaves its open list and shows on its completed list, where "Delete Post" removes it', async ({
  page,
}) => {
  await signIn(page);
  await expect(home(page)).toBeVisible();
  // The first eight characters of a UUID are plain hex digits, so the tag can go into the regular
  // expression below without escaping.
  const tag = crypto.randomUUID().slice(0, 8);
  const clientid = await storedUserId(page);
  const jobid = await postByApi(page, 'land', {
    pickupcountry: 'Oman',
    loadingpoint: `Sohar ${tag}`,
    dropcountry: 'Oman',
    Unloadingpoint: 'Nizwa',
    postType: 'General',
    currency: 'OMR',
  });

  // A provider quotes, the client accepts, the provider starts and completes the job.
  const proposalid = quote('land', jobid, '--budget', '640');
  expect((await sendAsClient(page, land.proposalDialog.acceptScript, { proposalid, jobid })).status).toBe(
    200,
  );
  market('start', 'land', jobid);
  market('complete', 'land', jobid);

  await openMyEnquiries(page, 'My Land Transport Enquiry');
  const openList = topPage(page);
  await expect(openList).toHaveAttribute('data-page', land.openList.page);
  // Wait for a drawn card first: the count of 0 on the next line would pass at once on a list
  // still loading. This needs the client to have another open land enquiry.
  await expect(openList.locator('article').first()).toBeVisible();
  await expect(openList.locator('article').filter({ hasText: tag })).toHaveCount(0);

  await pushPage(page, land.completedList.page, { userId: clientid });
  const completed = topPage(page);
  await expect(completed).toHaveAttribute('data-page', land.completedList.page);
  await expect(completed.locator('.q-title')).toHaveText('Land Transport Completed');
  const card = completed.locator('article').filter({ hasText: tag });
  await expect(card).toHaveCount(1);
  await expect(card.locator('.open-row').filter({ hasText: 'From:' })).toHaveText(
    new RegExp(`From:\\s*Oman-Sohar ${tag}`),
  );
  // Anchored at both ends, so the row must hold NA and nothing else; the accepted 640 may not show
  // up here.
  await expect(card.locator('.open-row').filter({ hasText: 'Your Rate:' })).toHaveText(
    /^\s*Your Rate:\s*NA\s*$/,
  );
  await expect(card.getByRole('button')).toHaveText(['Delete Post']);

  // "Delete Post" spans the left half of the card's foot.
  const [cardBox, buttonBox] = [
    await card.boundingBox(),
    await card.getByRole('button', { name: 'Delete Post' }).boundingBox(),
  ];
  if (!cardBox || !buttonBox) throw new Error('the card or its button is not drawn');
  // For a card at x 20 and 300 wide, the button must start left of 50 and end within 30 of the
  // middle, 170.
  expect(buttonBox.x).toBeLessThan(cardBox.x + cardBox.width * 0.1);
  expect(Math.abs(buttonBox.x + buttonBox.width - (cardBox.x + cardBox.width / 2))).toBeLessThan(
    cardBox.width * 0.1,
  );

  // Start waiting before the click, or a quick reply could be missed.
  const deleted = page.waitForResponse(`**/api/${land.deleteScript}`);
  await card.getByRole('button', { name: 'Delete Post' }).click();
  expect((await deleted).status()).toBe(200);
  await expect(card).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(topPage(page)).toHaveAttribute('data-page', land.openList.page);
});
