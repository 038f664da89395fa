/*
 * Drives the land transport form in a browser and compares what its selects display with what the
 * submit request carries. The first test body runs once for each order of choices, because picking
 * a vehicle or a package type brings rows on screen around selects that already hold a value. The
 * second test answers one lookup with a 503 and records the lookup requests, which tells a retry
 * of that one apart from a reload of all four. The hook signs in and waits for the home before
 * each test.
 */
import { expect, test, type Locator } from '@playwright/test';
import { home, openPostingForm, signIn } from './support';

test.use({ hasTouch: true });

test.beforeEach(async ({ page }) => {
  await signIn(page);
  await expect(home(page)).toBeVisible();
});

type Choice = readonly [label: string, option: string];

/** What every select of the land form shows: its label, then the value and the text of its chosen option. */
function shownSelects(form: Locator): Promise<string[]> {
  // The selects are read in one pass inside the page, without waiting for them to settle, so
  // callers poll this function. A select still on a placeholder with an empty value gives two
  // spaces after the colon, as in "Loading Type:  SELECT LOADING TYPE".
  return form
    .locator('select')
    .evaluateAll((selects) =>
      (selects as HTMLSelectElement[]).map(
        (select) =>
          `${select.getAttribute('aria-label')}: ${select.value} ${select.selectedOptions[0]?.textContent?.trim()}`,
      ),
    );
}

/**
 * Currency is picked twice, so the SAR expected at the end differs from both the placeholder and
 * the first pick. A select that fell back to either would show it.
 */
const CURRENCY_FIRST: Choice[] = [
  ['Currency', 'AED'],
  ['Currency', 'SAR'],
  ['Enquiry Type', 'Bidding'],
  // The cargo rows, the package rows among them, come on screen only now.
  ['Type Of Vehicle', 'Flatbed'],
  ['Package Type', 'Other'],
];
const VEHICLE_FIRST: Choice[] = [
  ['Type Of Vehicle', 'Flatbed'],
  ['Currency', 'AED'],
  ['Currency', 'SAR'],
  ['Enquiry Type', 'Bidding'],
  // "Please Specify" comes on screen above the budget rows.
  ['Package Type', 'Other'],
];
const REST: Choice[] = [
  ['Type Of Cargo', 'Dry'],
  ['Movement Type', 'Door -> Door'],
  ['Pickup Country', 'Oman'],
  ['Drop Country', 'Qatar'],
];

for (const [order, choices] of [
  ['the currency first', CURRENCY_FIRST],
  ['the vehicle first', VEHICLE_FIRST],
] as const) {
  test(`every select shows what the form sends while rows come and go, ${order}`, async ({ page }) => {
    const form = await openPostingForm(page, 'Land Transport');
    const select = (label: string) => form.getByRole('combobox', { name: label, exact: true });
    // The choices must run one after another: a select that an earlier choice brings on screen can
    // only be picked after it.
    for (const [label, option] of choices) await select(label).selectOption({ label: option });
    const chosen = [
      'Type Of Cargo:  SELECT CARGO TYPE',
      'Movement Type:  Select Movement Type',
      'Type Of Vehicle: Flatbed Flatbed',
      'Pickup Country:  Select Location',
      'Drop Country:  Select Location',
      'Loading Type:  SELECT LOADING TYPE',
      'Package Type: other Other',
      'Enquiry Type: Bidding Bidding',
      'Currency: SAR SAR',
    ];
    await expect.poll(() => shownSelects(form)).toEqual(chosen);

    for (const [label, option] of REST) await select(label).selectOption({ label: option });
    await form.getByRole('textbox', { name: 'From (Pickup)', exact: true }).fill('Sohar gate 1');
    await form.getByRole('textbox', { name: 'To (Drop) Offloading At', exact: true }).fill('Doha depot 2');
    await expect
      .poll(() => shownSelects(form))
      .toEqual([
        'Type Of Cargo: Dry Dry',
        'Movement Type: Door to door Door -> Door',
        'Type Of Vehicle: Flatbed Flatbed',
        'Pickup Country: Oman Oman',
        'Drop Country: Qatar Qatar',
        ...chosen.slice(5),
      ]);
    // The wait is set up before the tap; started afterwards, it could miss a request that had
    // already gone out.
    const posting = page.waitForRequest('**/api/addload.php');
    await form.getByRole('button', { name: 'Submit', exact: true }).tap();
    const sent = JSON.parse((await posting).postData() ?? '{}') as Record<string, unknown>;
    // Fields beyond these are allowed in the body. Loadingtype was never chosen, so it has to
    // arrive as an empty string, not as the placeholder text.
    expect(sent).toMatchObject({
      loadDetails: 'Dry',
      movement_type: 'Door to door',
      Trucktypes: 'Flatbed',
      pickupcountry: 'Oman',
      dropcountry: 'Qatar',
      Loadingtype: '',
      Packagetype: 'other',
      postType: 'Bidding',
      currency: 'SAR',
    });
  });
}

test('a lookup that failed is offered again, and a tap loads that one alone', async ({ page }) => {
  const lookups = ['country.php', 'quennaroservice.php', 'heavyequipment.php', 'currency.php'];
  const sent: string[] = [];
  // Listening starts before the form opens, so its first round of lookups is recorded along with
  // each body.
  page.on('request', (request) => {
    const script = lookups.find((name) => request.url().endsWith(`/api/${name}`));
    if (script) sent.push(`${script} ${request.postData() ?? ''}`);
  });
  // The route handler reads this flag on each request, so clearing it later lets the retry through
  // to the server without removing the route.
  let failing = true;
  await page.route('**/api/currency.php', (route) =>
    failing ? route.fulfill({ status: 503, body: 'Service Unavailable' }) : route.continue(),
  );
  const form = await openPostingForm(page, 'Land Transport');
  const notice = form.getByRole('button', { name: 'Could not load the lists. Tap here to try again.' });
  await expect(notice).toBeVisible();
  const currency = form.getByRole('combobox', { name: 'Currency', exact: true });
  await expect(currency.locator('option')).toHaveText(['SELECT CURRENCY']);
  const clientId = await form.getByRole('textbox', { name: 'Client ID:', exact: true }).inputValue();
  const body = JSON.stringify({ clientId });
  // Both sides are sorted because the lookups may go out in any order. Equality still demands
  // exactly one request per script, each with the same client id.
  expect([...sent].sort()).toEqual(lookups.map((name) => `${name} ${body}`).sort());

  failing = false;
  await notice.tap();
  await expect(notice).toHaveCount(0);
  await expect(currency.locator('option').nth(1)).toHaveText('SAR');
  await currency.selectOption({ label: 'SAR' });
  await expect(currency).toHaveValue('SAR');
  // The first four entries are the opening round, so the slice holds only what the tap caused: a
  // single currency request.
  expect(sent.slice(lookups.length)).toEqual([`currency.php ${body}`]);
});
