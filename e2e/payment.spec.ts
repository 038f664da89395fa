/*
 * Pays on the payment page and compares what the screen shows with the rows in the server's
 * database. A build is made when a test first asks for it, then shared by the later tests of the
 * same worker, while each test that pays has its own client. A journey signs that client in,
 * pushes the page, and approves or cancels on the sheet. An approval stores a payment; a second
 * request then records the purchase under the payment's id, so the tests can tell a payment that
 * failed from one that was made but not recorded.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { test as base, expect, type Dialog, type Page } from '@playwright/test';
import { build, type Plugin } from 'vite';
import { SCRIPTS } from '../src/contract/scripts';
import { serviceKind } from '../src/contract/kinds';
import { raisedLimits } from '../server/raised-limits';
import { readLimits } from '../server/settings';
import { createClient, startTestServer, type TestClient, type TestServer } from '../server/testing';
import { expectAlert, expectWithinPolicy, signIn, topPage, watchPolicy } from './support';

// No screen opens the payment page. These journeys run on builds of their own, made here with one
// test-only addition (see `navHook`), each served with its own stand-in on a free port, so that a
// journey can push the page with its payment parameters and read what the stand-in stored.

const ROOT = resolve(import.meta.dirname, '..');
const TRUCK_SCRIPT = `/api/${serviceKind('land').payment.truck.script}`;
const SANDBOX = `/api/${SCRIPTS.payPalSandbox}`;

/**
 * Test-only: the built app hands its navigation to `window.quennaroNav`, which the app itself never
 * reads. Only these journeys' builds have it; the app's own build and `npm start` do not.
 */
function navHook(): Plugin {
  return {
    name: 'e2e-nav-hook',
    // The added line runs in the scope of main.ts, so it depends on that module having a
    // `platform` with a `nav`. Returning undefined leaves other modules as they are.
    transform(code, id) {
      return id.endsWith('/src/main.ts') ? `${code}\nwindow.quennaroNav = platform.nav;\n` : undefined;
    },
  };
}

type BuildName = 'sandbox' | 'production';
/**
 * Vite takes VITE_ variables from the process environment ahead of its .env files, so these values
 * hold whatever a developer's own files say.
 */
const BUILD_ENV: Record<BuildName, Record<string, string>> = {
  sandbox: { VITE_PAYPAL_ENVIRONMENT: 'sandbox' },
  production: { VITE_PAYPAL_ENVIRONMENT: 'production', VITE_PAYPAL_PRODUCTION_CLIENT_ID: '' },
};

interface Served {
  url: string;
  server: TestServer;
  appDir: string;
}

async function buildAndServe(name: BuildName): Promise<Served> {
  const appDir = mkdtempSync(join(tmpdir(), `quennaro-pay-${name}-`));
  // A copy, because process.env is a live object: a mere reference would show the changed values
  // when they are to be restored.
  const saved = { ...process.env };
  Object.assign(process.env, BUILD_ENV[name]);
  try {
    // The output goes to a temporary directory outside the root, which Vite empties only when told
    // to explicitly.
    await build({
      root: ROOT,
      configFile: join(ROOT, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir: appDir, emptyOutDir: true },
      plugins: [navHook()],
    });
  } finally {
    // Runs after a failed build too, so that the next build in this worker does not inherit these
    // values. A variable that was unset has to be deleted, since assigning undefined to it would
    // store the text "undefined".
    for (const key of Object.keys(BUILD_ENV[name])) {
      if (saved[key] === undefined) delete process.env[key];
      else process.env[key] = saved[key];
    }
  }
  // Its journeys share one address and the demo client with the others running beside them.
  const server = await startTestServer({ appDir, limits: readLimits(raisedLimits()) });
  const url = await server.listen();
  return { url, server, appDir };
}

/**
 * The fixtures form a chain: `buildName` picks the build, `served` takes it from the worker's
 * `builds`, and `baseURL`, `payer` and `alertBox` rest on `served`. The first type argument lists
 * what is set up for each test, the second what lives as long as the worker.
 */
const test = base.extend<
  { buildName: BuildName; served: Served; payer: TestClient; alertBox: AlertBoxSeen[] },
  { builds: Map<BuildName, Promise<Served>> }
>({
  buildName: ['sandbox', { option: true }],
  builds: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other
    async ({}, use) => {
      // Holds promises, not finished servers, so that an entry exists as soon as its build starts
      // and later tests await that same build.
      const builds = new Map<BuildName, Promise<Served>>();
      await use(builds);
      // Runs when the worker ends. The server is closed before the directory it serves is removed.
      for (const served of builds.values()) {
        const { server, appDir } = await served;
        await server.close();
        rmSync(appDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker' },
  ],
  served: async ({ buildName, builds }, use) => {
    if (!builds.has(buildName)) builds.set(buildName, buildAndServe(buildName));
    await use(await (builds.get(buildName) as Promise<Served>));
  },
  // Makes relative addresses in these tests lead to the server of the chosen build.
  baseURL: async ({ served }, use) => use(served.url),
  // A client of its own for each journey, so that what the stand-in stores is this journey's only.
  payer: async ({ served }, use, testInfo) => {
    await use(createClient(served.server.db, `payer-${testInfo.testId}@e2e.quennaro`));
  },
  // Only a test that names this fixture has its alert boxes recorded. In the others no listener is
  // set here, and Playwright dismisses a box by itself when nothing listens for it.
  alertBox: async ({ page, served, payer }, use) => use(watchAlertBox(page, served, payer)),
});

// Playwright's `tap` throws in a context without touch.
test.use({ hasTouch: true });
// The first test to ask for a build also waits for it to be made, and that time counts against the
// test's own limit.
test.setTimeout(60_000);

interface PaymentRow {
  paymentid: string;
  purchase: string;
  amount: string;
}
interface PurchaseRow {
  paymentid: string;
  purchase: string;
  trucks: number | null;
}
/**
 * The purchases are those stored when the box opened, not when the test looks at them, which lets
 * a test prove that the record came first.
 */
interface AlertBoxSeen {
  text: string;
  purchases: PurchaseRow[];
}

const paymentsOf = (served: Served, payer: TestClient): PaymentRow[] =>
  served.server.db
    .prepare('SELECT paymentid, purchase, amount FROM payments WHERE clientid = ?')
    .all(payer.clientid) as PaymentRow[];
const purchasesOf = (served: Served, payer: TestClient): PurchaseRow[] =>
  served.server.db
    .prepare('SELECT paymentid, purchase, trucks FROM purchases WHERE clientid = ?')
    .all(payer.clientid) as PurchaseRow[];

/**
 * Signs the payer in and pushes the payment page for two more trucks (or what `change` makes of
 * its parameters), as a caller would.
 */
async function openPayment(
  page: Page,
  payer: TestClient,
  change: Record<string, unknown> = {},
): Promise<void> {
  await signIn(page, { email: payer.email, password: payer.password });
  await expect(topPage(page)).toHaveAttribute('data-page', 'NewHomePage');
  // `change` is spread last, so `{ noOfTruck: 1.5 }` replaces the truck count alone and the other
  // parameters keep these values.
  const params = {
    cost: '25.00',
    desc: 'Two more trucks',
    intent: 'sale',
    paymentFor: 'truck',
    noOfTruck: 2,
    id: String(payer.clientid),
    ...change,
  };
  // The callback runs in the page, so the parameters are handed over as an argument. Returning the
  // promise of `push` makes `evaluate` wait for it and fail if it rejects.
  await page.evaluate((params) => {
    const nav = (window as unknown as { quennaroNav: { push(name: string, params: object): Promise<void> } })
      .quennaroNav;
    return nav.push('PayPalPage', params);
  }, params);
  await expect(topPage(page)).toHaveAttribute('data-page', 'PayPalPage');
}

const makePayment = (page: Page) => topPage(page).getByRole('button', { name: 'MAKE PAYMENT' });
const sheet = (page: Page) => page.getByRole('dialog', { name: 'PayPal Sandbox' });

/** Taps "MAKE PAYMENT" and approves on the sandbox sheet. */
async function payOnSheet(page: Page): Promise<void> {
  await makePayment(page).tap();
  await sheet(page).getByRole('button', { name: 'Approve' }).tap();
}

/** Answers the web view's alert box, noting its text and what the stand-in held at that moment. */
function watchAlertBox(page: Page, served: Served, payer: TestClient): AlertBoxSeen[] {
  const seen: AlertBoxSeen[] = [];
  // The rows are read synchronously before the box is accepted. The page stands still until then,
  // so accepting must not be left out once a listener is set.
  page.on('dialog', (dialog: Dialog) => {
    seen.push({ text: dialog.message(), purchases: purchasesOf(served, payer) });
    void dialog.accept();
  });
  return seen;
}

test.describe('a sandbox payment', () => {
  test('shows the payment read-only but its description, and an approval records one truck purchase with its payment id before the alert box', async ({
    page,
    served,
    payer,
    alertBox,
  }) => {
    const policy = await watchPolicy(page);
    await openPayment(page, payer);
    const form = topPage(page);
    await expect(form.locator('.q-title')).toHaveText('PayPal');
    await expect(form.getByLabel('Amount')).toHaveValue('25.00');
    await expect(form.getByLabel('Amount')).not.toBeEditable();
    await expect(form.getByLabel('Intent')).not.toBeEditable();
    await expect(form.getByLabel('Currency')).toHaveValue('USD');
    await expect(form.getByLabel('Currency')).toBeDisabled();
    await form.getByLabel('Description').fill('Two trucks for March');

    await makePayment(page).tap();
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).locator('.q-pay-row')).toHaveText([
      /Amount\s*25\.00/,
      /Currency\s*USD/,
      /Description\s*Two trucks for March/,
    ]);
    await sheet(page).getByRole('button', { name: 'Approve' }).tap();

    // The box is the last step of a payment, after the record is stored, so once it has been seen
    // the tables can be read without polling.
    await expect.poll(() => alertBox.length).toBe(1);
    await expect(sheet(page)).toHaveCount(0);
    // The payment id is made during the approval, so the test takes it from the stored payment and
    // expects the same id on the purchase.
    const [payment] = paymentsOf(served, payer);
    expect(paymentsOf(served, payer)).toEqual([
      { paymentid: expect.stringMatching(/^PAY-/), purchase: 'truck', amount: '25.00' },
    ]);
    const recorded = [{ paymentid: payment?.paymentid, purchase: 'truck', trucks: 2 }];
    expect(alertBox).toEqual([{ text: 'Successfully paid. Status = approved', purchases: recorded }]);
    expect(purchasesOf(served, payer)).toEqual(recorded);
    await expect(makePayment(page)).toBeEnabled();
    // The sheet and the page run under the app's content security policy.
    await expectWithinPolicy(policy);
  });

  test('cancelled, on the sheet or with the back control, pays and records nothing and leaves the page as it was', async ({
    page,
    served,
    payer,
    alertBox,
  }) => {
    await openPayment(page, payer);
    await makePayment(page).tap();
    await sheet(page).getByRole('button', { name: 'Cancel' }).tap();
    await expect(sheet(page)).toHaveCount(0);
    await expect(makePayment(page)).toBeEnabled();

    // The second round leaves through the browser's history. Going back has to close the sheet
    // alone, with the payment page still on top under it.
    await makePayment(page).tap();
    await expect(sheet(page)).toBeVisible();
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);
    await expect(topPage(page)).toHaveAttribute('data-page', 'PayPalPage');
    await expect(makePayment(page)).toBeEnabled();

    expect([paymentsOf(served, payer), purchasesOf(served, payer), alertBox]).toEqual([[], [], []]);
  });

  test('a double tap pays and records once', async ({ page, served, payer, alertBox }) => {
    // Counts the approvals sent, since the stored rows alone would not show a second request that
    // the server turned down.
    const approvals: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === SANDBOX) approvals.push(request.url());
    });
    await openPayment(page, payer);
    // The second click comes at once, before a person could react to the sheet, and must not open
    // another one.
    await makePayment(page).dblclick();
    await expect(sheet(page)).toHaveCount(1);
    await sheet(page).getByRole('button', { name: 'Approve' }).dblclick();
    await expect.poll(() => alertBox.length).toBe(1);
    expect(approvals).toHaveLength(1);
    expect(paymentsOf(served, payer)).toHaveLength(1);
    expect(purchasesOf(served, payer)).toHaveLength(1);
  });

  test('a record that fails twice is sent again and stored once', async ({
    page,
    served,
    payer,
    alertBox,
  }) => {
    let sent = 0;
    // Requests 1 and 2 are answered here with 503 and do not reach the server; request 3 goes
    // through. The purchase stored at the end can therefore come only from the third attempt.
    await page.route(`**${TRUCK_SCRIPT}`, (route) => {
      sent++;
      return sent <= 2 ? route.fulfill({ status: 503, json: { error: 'busy' } }) : route.continue();
    });
    await openPayment(page, payer);
    await payOnSheet(page);
    await expect.poll(() => alertBox.length, { timeout: 10_000 }).toBe(1);
    expect(sent).toBe(3);
    expect(alertBox[0]?.text).toBe('Successfully paid. Status = approved');
    expect(purchasesOf(served, payer)).toEqual([
      { paymentid: paymentsOf(served, payer)[0]?.paymentid, purchase: 'truck', trucks: 2 },
    ]);
  });

  test('a record that keeps failing tells the client the payment id', async ({
    page,
    served,
    payer,
    alertBox,
  }) => {
    // No attempt reaches the server in this test, so the payment is stored while its purchase is
    // not.
    let sent = 0;
    await page.route(`**${TRUCK_SCRIPT}`, (route) => {
      sent++;
      return route.fulfill({ status: 503, json: { error: 'busy' } });
    });
    await openPayment(page, payer);
    await payOnSheet(page);
    // The record is sent four times, 1, 2 and 4 seconds apart.
    await expect(page.getByRole('alertdialog')).toBeVisible({ timeout: 15_000 });
    const [payment] = paymentsOf(served, payer);
    await expectAlert(
      page,
      'Warning',
      `Your payment went through, but it could not be recorded. Please contact us with its payment id: ${payment?.paymentid}`,
    );
    // The first attempt and three repeats. Their gaps add up to 1 + 2 + 4 = 7 seconds before the
    // alert can appear, which the 15 second limit above allows for.
    expect(sent).toBe(4);
    // The success box must stay away even though the payment itself went through.
    expect([alertBox, purchasesOf(served, payer)]).toEqual([[], []]);
  });

  test('for a purchase its record would refuse is not paid: the sheet says why, and leaving it logs the failure and shows nothing', async ({
    page,
    served,
    payer,
    alertBox,
  }) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    const sent: string[] = [];
    page.on('request', (request) => void sent.push(new URL(request.url()).pathname));
    // The page opens with one and a half trucks without complaint; the refusal comes only as the
    // answer to the approval.
    await openPayment(page, payer, { noOfTruck: 1.5 });
    await payOnSheet(page);
    await expect(sheet(page).getByRole('alert')).toHaveText(
      'The number of trucks must be a whole number above zero.',
    );
    await expect(sheet(page).getByRole('button', { name: 'Approve' })).toHaveCount(0);
    expect([paymentsOf(served, payer), purchasesOf(served, payer)]).toEqual([[], []]);

    await sheet(page).getByRole('button', { name: 'Cancel' }).tap();
    await expect(sheet(page)).toHaveCount(0);
    // Polled, because console messages reach the test separately from the sheet's closing.
    await expect.poll(() => errors).toContain('Error or render dialog closed without being successful');
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(makePayment(page)).toBeEnabled();
    expect([paymentsOf(served, payer), purchasesOf(served, payer), alertBox]).toEqual([[], [], []]);
    // Counts just the lines with this beginning, so other errors on the console do not disturb the
    // check.
    expect(errors.filter((line) => line.startsWith('Error or render'))).toHaveLength(1);
    // The refused approval was the payment's one request: no record went out.
    expect(sent.filter((path) => path === SANDBOX || path === TRUCK_SCRIPT)).toEqual([SANDBOX]);
  });

  test('a purchase posted with a made-up payment id is refused and stores nothing', async ({
    page,
    served,
    payer,
  }) => {
    await openPayment(page, payer);
    // Posts from within the page, where the relative path leads to this build's server. The client
    // id is the payer's own and the truck count is a whole number, which leaves the payment id as
    // the reason for the refusal.
    const status = await page.evaluate(
      async ({ script, clientid }) => {
        const body = JSON.stringify({ noOfTruck: 2, clientid, paymentId: 'PAY-0123456789ABCDEF01234567' });
        return (await fetch(script, { method: 'POST', body })).status;
      },
      { script: TRUCK_SCRIPT, clientid: String(payer.clientid) },
    );
    expect(status).toBe(404);
    expect(purchasesOf(served, payer)).toEqual([]);
  });
});

test.describe('a production build without a production client id', () => {
  // Switches the option for this group, so that `served` makes and serves the production build.
  test.use({ buildName: 'production' });

  test('refuses to pay with a clear alert and sends nothing', async ({ page, served, payer }) => {
    await openPayment(page, payer);
    // Listening starts only after the page is open, because signing in sends API requests of its
    // own that would spoil the empty list expected below.
    const sent: string[] = [];
    page.on('request', (request) => void sent.push(new URL(request.url()).pathname));
    await makePayment(page).tap();
    await expectAlert(page, 'Warning', 'Payments are not available in this version of the app.');
    await expect(sheet(page)).toHaveCount(0);
    expect(sent.filter((path) => path.startsWith('/api/'))).toEqual([]);
    expect(paymentsOf(served, payer)).toEqual([]);
  });
});
