/*
 * Loads the start page, signs in and visits a posting form, an enquiry list and the profile while
 * policy breaches are being watched. The response header and the start page's markup are checked
 * first, and the collected breaches are judged once at the end, so one late check covers the whole
 * walk.
 */
import { expect, test } from '@playwright/test';
import { openProfile } from './accounts';
import {
  expectWithinPolicy,
  home,
  openMyEnquiries,
  openPostingForm,
  signInFromWelcome,
  topPage,
  watchPolicy,
} from './support';

test.use({ hasTouch: true });

test('the app runs under its content security policy on the main road, breaching nothing', async ({
  page,
}) => {
  // Watching starts before the first navigation, so breaches during the initial load count too.
  const policy = await watchPolicy(page);
  const start = await page.goto('/');
  const header = start?.headers()['content-security-policy'] ?? '';
  expect(header).toContain("script-src 'self'");
  expect(header).toContain("style-src 'self'");
  expect(header).toContain("frame-ancestors 'none'");
  // The built start page brings no inline script or style.
  const scripts = await page
    .locator('script')
    .evaluateAll((all) =>
      all.map((script) => ({ src: script.getAttribute('src'), text: script.textContent?.trim() ?? '' })),
    );
  expect(scripts.length).toBeGreaterThan(0);
  // An inline script fails twice over: its src is null, which the pattern does not match, and its
  // text is not empty.
  for (const script of scripts)
    expect(script).toMatchObject({ src: expect.stringMatching(/\.js$/), text: '' });
  // This also counts style attributes, and it looks at the start page alone, before sign-in.
  await expect(page.locator('style, [style]')).toHaveCount(0);

  await signInFromWelcome(page);
  await expect(home(page)).toBeVisible();
  await expect(home(page).locator('.home-avatar')).toHaveCSS('background-image', /uploads\/default\.png/);

  const form = await openPostingForm(page, 'Land Transport');
  await expect(form.locator('select').first()).toBeVisible();
  await form.getByRole('button', { name: 'Back' }).click();

  await openMyEnquiries(page, 'My Land Transport Enquiry');
  await expect(topPage(page).locator('.open-card').first()).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Back' }).click();

  await openProfile(page);
  await expect(topPage(page).locator('.profile-picture')).toHaveCSS(
    'background-image',
    /uploads\/default\.png/,
  );

  await expectWithinPolicy(policy);
});
