import { expect, test, type Page } from '@playwright/test';
import { topPage, withoutHash } from './support';

/** The paths the start page names itself: scripts, style sheets, preloads, icons and pictures. */
function namedBy(html: string): Set<string> {
  const named = new Set(['/']);
  for (const [, attribute, value] of html.matchAll(/\b(src|href|imagesrcset)="([^"]+)"/g)) {
    // An imagesrcset such as "/a.webp 1x, /b.webp 2x" is cut at the commas and then at the space,
    // leaving "/a.webp" and "/b.webp".
    const urls =
      attribute === 'imagesrcset' ? value!.split(',').map((c) => c.trim().split(' ')[0]!) : [value!];
    for (const url of urls) named.add(new URL(url, 'http://app/').pathname);
  }
  return named;
}

/**
 * What the welcome's idle time fetches ahead, without the build's hash: the text pages' code (their
 * shared layout's included) and pictures, and the code of the login and the registration.
 */
const FETCHED_AHEAD = [
  '/assets/about-us.view.js',
  '/assets/alerts.js',
  '/assets/country-list.js',
  '/assets/fields.js',
  '/assets/form.view.js',
  '/assets/information.view.js',
  '/assets/login.view.js',
  '/assets/lookup-read.js',
  '/assets/privacy.view.js',
  '/assets/privacy_policy.view.js',
  '/assets/register.view.js',
  '/assets/sign-in.js',
  '/assets/write.js',
  '/img/bg10.jpg',
  '/img/icon.png',
];

for (const deviceScaleFactor of [1, 2]) {
  test(`at ${deviceScaleFactor}x the welcome screen loads only what the start page names and the files its idle time fetches ahead, its background at the size drawn`, async ({
    browser,
    baseURL,
  }) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor });
    const page = await context.newPage();
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await page.goto('/');
    const start = page.getByRole('button', { name: 'GET STARTED' });
    await expect(start).toBeVisible();
    await expect(page.locator('#splash')).toHaveCount(0);

    const named = namedBy(await (await context.request.get(`${baseURL}/`)).text());
    // Beside those, only what the idle time after the first screen brings (code is asked for
    // again as it is imported, from the cache).
    await expect
      .poll(() => [
        ...new Set(
          requested
            .filter((path) => !named.has(path))
            .map(withoutHash)
            .sort(),
        ),
      ])
      .toEqual(FETCHED_AHEAD);
    const background = deviceScaleFactor === 1 ? '/img/bg11.webp' : '/img/bg11@2x.webp';
    expect(requested.filter((path) => path.startsWith('/img/bg11'))).toEqual([background]);

    const drawn = await page.locator('.page-first-page .q-content').evaluate(async (content, file) => {
      const box = content.getBoundingClientRect();
      const picture = new Image();
      picture.src = file;
      await picture.decode();
      return {
        box: [Math.round(box.width * devicePixelRatio), Math.round(box.height * devicePixelRatio)],
        picture: [picture.naturalWidth, picture.naturalHeight],
      };
    }, background);
    expect(drawn.picture).toEqual(drawn.box);
    await context.close();
  });
}

test('the splash and the welcome logo draw the logo picture', async ({ page }) => {
  const picture = page.waitForResponse((response) => response.url().endsWith('/img/QNR.webp'));
  await page.clock.install();
  await page.goto('/');
  expect((await picture).headers()['content-type']).toBe('image/webp');
  // The welcome's timer starts as the app draws it, which may come after the page has loaded.
  await expect(page.locator('section.q-page[data-page="FirstPagePage"]')).toBeAttached();
  await page.clock.runFor(10_000);
  const logo = topPage(page).getByRole('img', { name: 'Quennaro' });
  await expect(logo).toBeVisible();
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(500);
});

/** Holds the app's code back until `release` is called: the start page alone is on screen. */
async function holdApp(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const startWelcome = (page: Page) => page.locator('#start-welcome');
const appWelcome = (page: Page) => page.locator('section.q-page[data-page="FirstPagePage"]');

/**
 * The screen with its animations taken off, so that two screens compare pixel for pixel (a
 * moving layer is drawn at a scale of the compositor's choosing); where they stand is compared
 * on its own.
 */
async function still(page: Page): Promise<Buffer> {
  await page.evaluate(async () => {
    for (const animation of document.getAnimations()) animation.cancel();
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
  return page.screenshot();
}

/** Start times of the dots' turn and of their two bounces, on the document's clock. */
const dotTimes = (page: Page, root: string) =>
  page.evaluate(
    (selector) =>
      document
        .querySelector(selector)!
        .getAnimations({ subtree: true })
        .map((animation) => [(animation as CSSAnimation).animationName, animation.startTime]),
    `${root} .welcome-dots`,
  );

test.describe('before the app runs', () => {
  test.use({ hasTouch: true });

  test('the welcome shows, and the app takes it over with no change on screen', async ({ page }) => {
    const release = await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(startWelcome(page).getByRole('button', { name: 'GET STARTED' })).toBeVisible();
    await expect(page.locator('#splash')).toBeHidden();
    await expect(appWelcome(page)).toHaveCount(0);
    // Once the dots have been drawn turning.
    await expect
      .poll(async () => (await dotTimes(page, '#start-welcome')).every(([, time]) => time !== null))
      .toBe(true);
    const startTimes = await dotTimes(page, '#start-welcome');
    expect(startTimes.map(([name]) => name)).toEqual(['welcome-turn', 'welcome-bounce', 'welcome-bounce']);

    release();
    await expect(appWelcome(page)).toBeVisible();
    await expect(startWelcome(page)).toHaveCount(0);
    // The dots go on from where they were, and the page does not slide in.
    expect(await dotTimes(page, '[data-page="FirstPagePage"]')).toEqual(startTimes);
    const slides = await appWelcome(page).evaluate((section) =>
      section.getAnimations().map((animation) => animation.playState),
    );
    expect(slides.every((state) => state === 'finished')).toBe(true);
  });

  test('the start page and the app draw the welcome alike', async ({ page }) => {
    const release = await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(startWelcome(page)).toBeVisible();
    // Its picture and text are drawn, so the two screens differ in nothing that was still on its way.
    await page.waitForFunction(
      () =>
        document.fonts.status === 'loaded' &&
        performance.getEntriesByType('resource').some((entry) => entry.name.includes('/img/bg11')),
    );
    const before = await still(page);
    release();
    await expect(startWelcome(page)).toHaveCount(0);
    await expect(appWelcome(page)).toBeVisible();
    const after = await still(page);
    expect(after.equals(before)).toBe(true);
  });

  test('a tap on "GET STARTED" goes on to the login once the app is ready', async ({ page }) => {
    const release = await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await startWelcome(page).getByRole('button', { name: 'GET STARTED' }).tap();
    await startWelcome(page).getByRole('button', { name: 'GET STARTED' }).tap();
    release();
    await expect(topPage(page)).toHaveAttribute('data-page', 'LoginPage');
    await expect(topPage(page).locator('.q-title')).toHaveText('Login');
    // One login page, over the welcome.
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await expect(topPage(page)).toHaveAttribute('data-page', 'FirstPagePage');
  });

  test('a tap goes nowhere when the app then starts signed in', async ({ page }) => {
    const release = await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await startWelcome(page).getByRole('button', { name: 'GET STARTED' }).tap();
    // Another tab signed in meanwhile.
    await page.evaluate(() => localStorage.setItem('loginid', 'true'));
    release();
    await expect(page.locator('section.q-page[data-page="TabsPage"]')).toBeVisible();
    await expect(startWelcome(page)).toHaveCount(0);
    await expect(page.locator('section.q-page[data-page="LoginPage"]')).toHaveCount(0);
  });

  test('a signed-in client sees the splash, never the welcome', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('loginid', 'true'));
    // Whether the welcome's button was ever drawn, from the first frame on.
    await page.addInitScript(() => {
      const seen = { welcome: false };
      (window as unknown as { seen: typeof seen }).seen = seen;
      const look = (): void => {
        const start = document.querySelector('.welcome-start');
        if (start?.checkVisibility()) seen.welcome = true;
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const release = await holdApp(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#splash')).toBeVisible();
    await expect(startWelcome(page)).toBeHidden();
    release();
    await expect(page.locator('section.q-page[data-page="TabsPage"]')).toBeVisible();
    await expect(startWelcome(page)).toHaveCount(0);
    expect(
      await page.evaluate(() => (window as unknown as { seen: { welcome: boolean } }).seen.welcome),
    ).toBe(false);
  });
});
