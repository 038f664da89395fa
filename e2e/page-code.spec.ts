import { expect, test, type Browser, type Page } from '@playwright/test';
import { INFORMATION_BACKGROUND, INFORMATION_PICTURE } from '../src/shared/information';
import { atRest, home, openMyEnquiries, signInFromWelcome, topPage } from './support';

const TEXT_PAGE_PICTURES = [INFORMATION_BACKGROUND, INFORMATION_PICTURE].map((path) => `/${path}`);

interface Sent {
  path: string;
  method: string;
  priority: string;
  /** Answered by the browser's cache, not the server. */
  cached: boolean;
}

/** Every request the page sends, in the order sent, with the priority the browser gave it. */
async function recordRequests(page: Page): Promise<Sent[]> {
  const sent: Sent[] = [];
  const byId = new Map<string, Sent>();
  const cdp = await page.context().newCDPSession(page);
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    const entry = {
      path: new URL(request.url).pathname,
      method: request.method,
      priority: request.initialPriority,
      cached: false,
    };
    byId.set(requestId, entry);
    sent.push(entry);
  });
  cdp.on('Network.requestServedFromCache', ({ requestId }) => {
    const entry = byId.get(requestId);
    if (entry) entry.cached = true;
  });
  cdp.on('Network.responseReceived', ({ requestId, response }) => {
    const entry = byId.get(requestId);
    if (entry && (response.fromDiskCache || response.fromPrefetchCache)) entry.cached = true;
  });
  await cdp.send('Network.enable');
  return sent;
}

/**
 * Runs `journey` on a new phone-sized page; without idle time nothing is fetched ahead, so what it
 * sends is the screens' own.
 */
async function onNewPage<T>(
  browser: Browser,
  idle: boolean,
  journey: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    if (!idle) {
      await page.addInitScript(() => {
        window.requestIdleCallback = () => 0;
      });
    }
    return await journey(page);
  } finally {
    await context.close();
  }
}

const isCode = (sent: Sent) => sent.path.startsWith('/assets/') && sent.path.endsWith('.js');
const fromServer = (list: Sent[]) => list.filter((sent) => !sent.cached);
// The text pages' pictures are fetched ahead from the first screen whether or not idle time runs.
const shown = (list: Sent[]) =>
  fromServer(list)
    .filter((sent) => !isCode(sent) && !TEXT_PAGE_PICTURES.includes(sent.path))
    .map((s) => `${s.method} ${s.path}`);

/** Signs in, waits on the home until its idle time has brought the side menu's last page, and opens the air list. */
async function signInAndOpenAList(page: Page, idle: boolean): Promise<{ all: Sent[]; tap: Sent[] }> {
  const all = await recordRequests(page);
  await page.goto('/');
  await signInFromWelcome(page);
  await expect(home(page)).toBeVisible();
  if (idle) await expect.poll(() => all.some((sent) => /\/feedback\.view-/.test(sent.path))).toBe(true);
  // The page's load ended before the sign-in, so 'networkidle' would not wait for the home's reads.
  const before = await atRest(() => Promise.resolve(all.length));
  await openMyEnquiries(page, 'My Air Freight Enquiry');
  await expect(topPage(page)).toHaveAttribute('data-page', 'MyAirPostPage');
  await expect(topPage(page).locator('article.open-card').first()).toBeAttached();
  return { all, tap: all.slice(before) };
}

test("the welcome's own requests go out as they did, in their order, and what its idle time fetches ahead goes at low priority", async ({
  browser,
}) => {
  const visit = (idle: boolean) =>
    onNewPage(browser, idle, async (page) => {
      const sent = await recordRequests(page);
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'GET STARTED' })).toBeVisible();
      if (idle) await expect.poll(() => sent.some((s) => /\/register\.view-/.test(s.path))).toBe(true);
      await page.waitForLoadState('networkidle');
      return sent;
    });
  const own = await visit(false);
  const withIdle = await visit(true);
  const ownPaths = new Set(own.map((sent) => sent.path));
  const ahead = fromServer(withIdle).filter((sent) => !ownPaths.has(sent.path));
  // The same requests, in the same order, beside those fetched ahead (and their reads from the cache).
  expect(withIdle.filter((sent) => ownPaths.has(sent.path))).toEqual(own);
  expect(ahead.map((sent) => sent.path).filter((path) => path.endsWith('.js'))).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/\/login\.view-/),
      expect.stringMatching(/\/register\.view-/),
    ]),
  );
  expect(new Set(ahead.map((sent) => sent.priority))).toEqual(new Set(['Low']));
});

test("signed in, the home fetches its pages' code in idle time at low priority, the requests of the screens stay as they were, and a tap on a list fetches no code", async ({
  browser,
}) => {
  const run = (idle: boolean) => onNewPage(browser, idle, (page) => signInAndOpenAList(page, idle));
  const own = await run(false);
  const withIdle = await run(true);
  // Everything but code, the sign-in and the list's own request among it, in the same order.
  expect(shown(withIdle.all)).toEqual(shown(own.all));
  // Without idle time the tap fetched the list's code; after it, nothing but the list.
  expect(fromServer(own.tap).filter(isCode)).not.toEqual([]);
  expect(fromServer(withIdle.tap).filter(isCode)).toEqual([]);
  expect(shown(withIdle.tap)).toEqual(shown(own.tap));
  expect(shown(withIdle.tap)).toContain('POST /api/myAirpost.php');
  // The code the tap needed came ahead, at low priority; all else of it as a navigation asked for it.
  const codeAt = (list: Sent[], low: boolean) =>
    list.filter((sent) => isCode(sent) && (sent.priority === 'Low') === low).map((sent) => sent.path);
  const ahead = codeAt(withIdle.all, true);
  expect(ahead).toEqual(
    expect.arrayContaining(
      fromServer(own.tap)
        .filter(isCode)
        .map((sent) => sent.path),
    ),
  );
  expect(ahead).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/\/post-load\.view-/),
      expect.stringMatching(/\/profile\.view-/),
    ]),
  );
  expect(own.all.map((sent) => sent.path)).toEqual(
    expect.arrayContaining(codeAt(fromServer(withIdle.all), false)),
  );
});
