/*
 * Takes one land enquiry from the posting form to a provider's quotation and the client's
 * "Interested" on it. The random tag in the enquiry's texts identifies both its record in the list
 * script's answer, which yields the job id for the quotation, and its card on the list page. The
 * mark request is then held back, so that the button can be tested while the answer is pending.
 */
import { expect, test, type Request } from '@playwright/test';
import { SCRIPTS } from '../src/contract/scripts';
import { serviceKind } from '../src/contract/kinds';
import { quote } from './market';
import { cardOf, enquiryOf, newTag, postThroughForm } from './posting';
import { home, sendAsClient, signIn, topPage } from './support';

test.use({ hasTouch: true });

const land = serviceKind('land');

test('a quotation on an enquiry posted here shows on its "View" page as waiting, and one "Interested" makes it interested', async ({
  page,
}) => {
  await signIn(page);
  await expect(home(page)).toBeVisible();
  const enquiry = enquiryOf('land', newTag());
  const clientId = await postThroughForm(page, enquiry);
  const { data } = await sendAsClient(page, land.openList.script, { clientId });
  // The client may have other enquiries in the list, so the record is picked by the tag, whichever
  // text field carries it.
  const mine = (data as Record<string, unknown>[]).filter((record) =>
    Object.values(record).some((value) => typeof value === 'string' && value.includes(enquiry.mark)),
  );
  expect(mine).toHaveLength(1);
  const jobid = String(mine[0]?.['jobid']);

  const id = quote(
    'land',
    jobid,
    ...['--budget', '700', '--currency', 'OMR', '--provider', 'Batinah Trucking'],
    ...['--description', 'Two flatbeds, loading on site'],
  );

  await cardOf(page, enquiry).getByRole('button', { name: 'View', exact: true }).tap();
  const quotations = topPage(page);
  await expect(quotations).toHaveAttribute('data-page', land.quotations.page);
  await expect(quotations.locator('.q-title')).toHaveText('Land Quotation Details');
  const card = quotations.locator('article');
  await expect(card).toHaveCount(1);
  await expect(card.getByRole('heading')).toHaveText('Land Quotation Details');
  // An array given to toHaveText must match every row in order, with none to spare. The date is
  // checked by its shape only, and the last row includes the label of its button.
  await expect(card.locator('.open-row')).toHaveText([
    /^\s*Client Name\s*: Batinah Trucking\s*$/,
    /^\s*Budget\s*: 700 OMR\s*$/,
    /^\s*Description\s*: Two flatbeds, loading on site\s*$/,
    /^\s*Date Added\s*: \d{4}-\d{2}-\d{2}/,
    /^\s*Status\s*: Waiting to be assigned\s*Interested\s*$/,
  ]);

  // The mark is held on its way: its button is inactive meanwhile, and a second tap sends nothing.
  const marks: Request[] = [];
  // Listens on the page, so it also sees a request that the route below is holding.
  page.on('request', (request) => {
    if (request.url().endsWith(`/api/${SCRIPTS.interest}`)) marks.push(request);
  });
  let release = (): void => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/api/${SCRIPTS.interest}`, async (route) => {
    await released;
    await route.continue();
  });
  const interested = card.getByRole('button', { name: 'Interested', exact: true });
  await interested.tap();
  await expect(interested).toBeDisabled();
  // Force skips the wait for an enabled button; without it the tap would hang until the mark is
  // through.
  await interested.tap({ force: true });
  // Registered after the page's first load and before the release, so it catches the reload that
  // follows the mark.
  const reloaded = page.waitForResponse(`**/api/${land.quotations.script}`);
  release();
  expect((await reloaded).status()).toBe(200);
  await expect(card.locator('.quotation-status')).toHaveText(/^\s*Status\s*: Interested\s*$/);
  await expect(card.getByRole('button')).toHaveCount(0);
  // One body in the list means the second tap sent nothing, and the id is the one quote returned.
  expect(marks.map((request) => request.postData())).toEqual([JSON.stringify({ id, action: 'land' })]);
});
