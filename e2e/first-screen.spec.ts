/*
 * Checks what the browser fetches and draws before the user does anything. The first test runs
 * once per pixel density: it collects the paths the page requests, compares them with those
 * `namedBy` finds in the HTML, then measures the background picture against the box it fills. The
 * second test follows the logo picture from its response to the welcome page, running the splash
 * off on a controlled clock.
 */
import { expect, test } from '@playwright/test';
import { topPage } from './support';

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

for (const deviceScaleFactor of [1, 2]) {
  test(`at ${deviceScaleFactor}x the welcome screen loads only what the start page names, its background at the size drawn`, async ({
    browser,
    baseURL,
  }) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor });
    const page = await context.newPage();
    const requested: string[] = [];
    // Listening starts before `goto`, or the first requests would be missing from the list.
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await page.goto('/');
    const start = page.getByRole('button', { name: 'GET STARTED' });
    await expect(start).toBeVisible();
    await expect(page.locator('#splash')).toHaveCount(0);

    const named = namedBy(await (await context.request.get(`${baseURL}/`)).text());
    expect(requested.filter((path) => !named.has(path))).toEqual([]);
    const background = deviceScaleFactor === 1 ? '/img/bg11.webp' : '/img/bg11@2x.webp';
    // Comparing with a one-element list also fails when both sizes are fetched, or one of them
    // twice.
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
  // The wait is set up before `goto` and awaited later, so a quick response cannot slip past.
  const picture = page.waitForResponse((response) => response.url().endsWith('/img/QNR.webp'));
  await page.clock.install();
  await page.goto('/');
  expect((await picture).headers()['content-type']).toBe('image/webp');
  await page.clock.runFor(10_000);
  const logo = topPage(page).getByRole('img', { name: 'Quennaro' });
  await expect(logo).toBeVisible();
  await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(500);
});
