/*
 * Runs the profile page against a scripted test platform and checks what it sends, shows and
 * remembers. Each test sets the HTTP answers, calls the page's own methods or presses prompt
 * buttons, lets pending work settle, then reads the request journal, the open alerts and the log.
 * The groups follow the page's flows: loading the cards, editing one field, changing the password,
 * and the two-step picture change of upload then record. Across the write flows the same rules
 * recur: one write at a time, thanks and a reload only after success, and no reload after a
 * failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertTexts, createTestPlatform, showPage, type TestPlatform } from '../../platform/testing';
import { ProfilePage } from './profile';
import { COMPANY_PROFILE, PROFILE_BODY, PROFILE_PARAMS } from './profile.fixtures';
import type { EditOperation } from './rows';

const PROFILE = '/api/profile.php';
const EDIT = '/api/edit_profile.php';
const RESET = '/api/reset.php';
const UPLOAD = '/api/profileimageupload.php';
const RECORD = '/api/edit_image.php';

/**
 * Alerts are compared as "title / message" text, with the button names added as a third part when
 * `buttons: true` is asked for.
 */
const DETAILS_THANKS = 'Thank you.. / Your details has been updated successfully';
const FAILED = 'Warning / Your request could not be completed. Please try again.';
const TOO_MANY = 'Warning / Too many attempts. Please wait a few minutes and try again.';
const TAKEN = 'Warning / That e-mail or mobile number belongs to another account.';

// The page dismisses its loader through a timer, so with fake timers a test can step to the exact
// millisecond instead of waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Opens the page with its first load already answered, so each caller starts with one profile
 * request in the journal; a successful write that reloads brings the count to two. The platform's
 * members are spread beside `page`, which lets the result be passed wherever a TestPlatform is
 * expected.
 */
async function openProfile(platform: TestPlatform = createTestPlatform()) {
  platform.http.reply(PROFILE, { data: [COMPANY_PROFILE] });
  const page = showPage(platform, ProfilePage, PROFILE_PARAMS);
  await platform.settle();
  return { page, ...platform };
}

/**
 * The default of 4 bytes is what the upload test later finds as `size: 4` in the sent part.
 */
const picture = (name = 'me.png', bytes = 4): File =>
  new File([new Uint8Array(bytes)], name, { type: 'image/png' });
/** The requests sent, as "script body" lines. */
const sent = (platform: TestPlatform): string[] =>
  platform.http.journal.map(({ url, body, parts }) => `${url} ${body ?? JSON.stringify(parts)}`);

describe('the profile load', () => {
  it('asks for the profile of the client it was opened for, under "Loading..." for 1500 ms', async () => {
    const platform = createTestPlatform();
    // The answer is held back so that the loader can be watched while the request is still open.
    platform.http.hold(PROFILE).reply(PROFILE, { data: [COMPANY_PROFILE] });
    const page = showPage(platform, ProfilePage, PROFILE_PARAMS);
    expect(platform.http.bodies(PROFILE)).toEqual([PROFILE_BODY]);
    expect(platform.app.loaders.shown.map((loader) => loader.content)).toEqual(['Loading...']);
    // One millisecond before the limit the loader is still up; the next one takes it down.
    vi.advanceTimersByTime(1499);
    expect(platform.app.loaders.shown).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(platform.app.loaders.shown).toEqual([]);
    // No reply has come yet, though the loader is gone: its time runs by the clock and doesn't
    // wait for the data. `items` stays undefined until an answer arrives, which differs from the
    // empty list of an empty reply.
    expect(page.items).toBeUndefined();
    platform.http.release(PROFILE);
    await platform.settle();
    expect(page.items).toEqual([COMPANY_PROFILE]);
  });

  // A missing `data` and an empty one must both end as an empty list, so that the page shows no
  // card in either case.
  it.each([
    ['without data', {}],
    ['with an empty data', { data: [] }],
  ])('leaves no card for a reply %s', async (_case, body) => {
    const platform = createTestPlatform();
    platform.http.reply(PROFILE, body);
    const page = showPage(platform, ProfilePage, PROFILE_PARAMS);
    await platform.settle();
    expect(page.items).toEqual([]);
  });

  it('keeps the cards when a load fails, saying so only in the debug log', async () => {
    const profile = await openProfile();
    // Scripted after the page has opened, so the first load succeeds and only the explicit second
    // one fails.
    profile.http.fail(PROFILE, 'no-answer');
    await profile.page.viewprofile();
    expect(profile.page.items).toEqual([COMPANY_PROFILE]);
    expect(profile.log.lines).toEqual(['error occured']);
    expect(profile.app.alerts.history).toEqual([]);
  });

  it('lets the newest load set the cards when an older one answers later', async () => {
    const profile = await openProfile();
    profile.http.hold(PROFILE);
    const older = profile.page.viewprofile();
    const newer = profile.page.viewprofile();
    // Takes both waiting requests out of the held list, in the order they were sent, so the test
    // can answer them by hand in the reverse order.
    const [olderRequest, newerRequest] = profile.http.held.splice(0);
    newerRequest?.resolve({ data: [{ ...COMPANY_PROFILE, name: 'Newer' }] });
    await newer;
    olderRequest?.resolve({ data: [{ ...COMPANY_PROFILE, name: 'Older' }] });
    await older;
    // The older answer arrives last and must be dropped; otherwise a slow early load would
    // overwrite the fresher cards.
    expect(profile.page.items?.[0]?.['name']).toBe('Newer');
  });
});

describe('a field edit', () => {
  // The cap of each prompt: the stand-in's for its field.
  it.each<[EditOperation, string, string, string, number]>([
    ['Edit_Name', 'Edit Name', 'Name', 'name', 100],
    ['Edit_AccountType', 'Edit Account Type', 'Account Type', 'account_type', 100],
    ['Edit_Email', 'Edit E-Mail', 'E-Mail', 'email', 254],
    ['Edit_CivilID', 'Edit Civil Id', 'Civil Id', 'civilid', 100],
    ['Edit_Mobile', 'Edit Mobile Number - [+ Country Code]', 'Mobile Number', 'mobile', 32],
    ['Edit_Address', 'Edit Address', 'Address', 'address', 100],
    ['Edit_Country', 'Edit Country', 'Country', 'country', 100],
    ['Edit_CompanyName', 'Edit Company Name', 'Company Name', 'companyname', 100],
    ['Edit_FaxNo', 'Edit Fax Number', 'Fax Number', 'faxno', 100],
    ['Edit_Designation', 'Edit Designation', 'Designation', 'designation', 100],
    ['Edit_CRNumber', 'Edit CR Number', 'CR Number', 'cr_number', 100],
    ['Edit_AboutCompany', 'Edit About Compaany', 'About Compaany', 'about_company', 2000],
  ])(
    '%s: prompts "%s" ("%s") and sends %s, at most %i characters; thanks and reloads only after the reply',
    async (operation, title, placeholder, key, maxlength) => {
      const profile = await openProfile();
      // Holding the edit keeps the write in flight, which is what lets the lines below look at the
      // prompt before the server has answered.
      profile.http.hold(EDIT).reply(EDIT, { data: [] });
      // The record passed in has another name and no id; the request must still carry client 41,
      // taken from the page's own parameters.
      profile.page[operation]({ name: 'a card that plays no part' });
      const prompt = profile.app.alerts.top();
      // The prompt's keyboard is pinned in keyboards.test.ts.
      const inputs = prompt?.inputs.map(({ type, name, placeholder, maxlength: cap }) => ({
        type,
        name,
        placeholder,
        maxlength: cap,
      }));
      expect([prompt?.title, inputs, prompt?.buttons.map((button) => button.text)]).toEqual([
        title,
        [{ type: 'text', name: 'value', placeholder, maxlength }],
        ['Cancel', 'Update'],
      ]);
      // The surrounding spaces must reach the server, which shows that the text isn't trimmed on
      // the way.
      prompt?.fill('value', ' typed ');
      prompt?.press('Update');
      // The "Update" handler returns false, so pressing the button doesn't close the prompt; the
      // page dismisses it itself once the write is done.
      expect(prompt?.isOpen).toBe(true);
      expect(profile.page.pending).toBe(true);
      // A second press during the write must add no request: the journal below still holds one
      // load and one edit.
      prompt?.press('Update');
      expect(sent(profile)).toEqual([
        `${PROFILE} ${PROFILE_BODY}`,
        `${EDIT} {"userid":"41","usertype":"client","${key}":" typed "}`,
      ]);
      // A prompt has a title but no message, hence the "undefined" in its text. That it stands
      // alone here shows that no thanks come before the reply.
      expect(alertTexts(profile)).toEqual([`${title} / undefined`]);

      // With the reply let through, the order is: prompt closed, thanks shown, profile loaded a
      // second time, and the page free for the next write.
      profile.http.release(EDIT);
      await profile.settle();
      expect(prompt?.isOpen).toBe(false);
      expect(alertTexts(profile, { buttons: true })).toEqual([`${DETAILS_THANKS} / OK`]);
      expect(profile.http.bodies(PROFILE)).toEqual([PROFILE_BODY, PROFILE_BODY]);
      expect(profile.page.pending).toBe(false);
    },
  );

  // Clearing a field is a valid edit. Only the password prompt asks for empty input to be refused,
  // so here "" goes out as the new value.
  it('sends an empty prompt as the empty text', async () => {
    const profile = await openProfile();
    profile.http.reply(EDIT, { data: [] });
    profile.page.Edit_Address();
    profile.app.alerts.top()?.press('Update');
    await profile.settle();
    expect(profile.http.bodies(EDIT)).toEqual(['{"userid":"41","usertype":"client","address":""}']);
    expect(alertTexts(profile)).toEqual([DETAILS_THANKS]);
  });

  it('"Cancel" sends nothing and loads nothing', async () => {
    const profile = await openProfile();
    profile.page.Edit_Name();
    profile.app.alerts.top()?.fill('value', 'Someone');
    profile.app.alerts.top()?.press('Cancel');
    await profile.settle();
    expect(sent(profile)).toEqual([`${PROFILE} ${PROFILE_BODY}`]);
    expect(profile.app.alerts.open).toEqual([]);
  });

  // Each case carries a function that scripts the edit's failure, run once the profile has loaded,
  // so the first load isn't touched.
  it.each<[string, (p: TestPlatform) => void, string]>([
    ['a 409 (the e-mail is taken)', (p) => p.http.fail(EDIT, 'status', 409), TAKEN],
    ['a server error', (p) => p.http.fail(EDIT, 'status', 500), FAILED],
    ['no answer', (p) => p.http.fail(EDIT, 'no-answer'), FAILED],
    ['a body that is not JSON', (p) => p.http.fail(EDIT, 'not-json', 200), FAILED],
    ['too many tries (429)', (p) => p.http.fail(EDIT, 'status', 429), TOO_MANY],
  ])(
    'on %s shows the failure over the prompt, which keeps the text; nothing is reloaded',
    async (_case, script, alert) => {
      const profile = await openProfile();
      script(profile);
      profile.page.Edit_Email();
      const prompt = profile.app.alerts.top();
      prompt?.fill('value', 'taken@x.test');
      prompt?.press('Update');
      await profile.settle();
      // The prompt comes first and the warning second because the prompt is left open underneath;
      // the user can correct the text and press "Update" again.
      expect(alertTexts(profile)).toEqual(['Edit E-Mail / undefined', alert]);
      expect(prompt?.values['value']).toBe('taken@x.test');
      expect(profile.http.bodies(PROFILE)).toHaveLength(1);
    },
  );

  // The same status 409 reads differently by field: for the e-mail and mobile number it means the
  // value is taken, for the others it is an ordinary failure.
  it.each<[EditOperation, string]>([
    ['Edit_Email', TAKEN],
    ['Edit_Mobile', TAKEN],
    // Only what the client signs in with belongs to one account: any other 409 is a plain failure.
    ['Edit_Name', FAILED],
    ['Edit_CompanyName', FAILED],
  ])('%s: a 409 brings "%s" over the prompt', async (operation, alert) => {
    const profile = await openProfile();
    profile.http.fail(EDIT, 'status', 409);
    profile.page[operation]();
    const prompt = profile.app.alerts.top();
    prompt?.fill('value', 'held@x.test');
    prompt?.press('Update');
    await profile.settle();
    expect(alertTexts(profile, { buttons: true })).toEqual([
      `${prompt?.title ?? ''} / undefined / Cancel, Update`,
      `${alert} / OK`,
    ]);
    expect(prompt?.values['value']).toBe('held@x.test');
  });

  // The prompt is closed by hand and the navigation reset while the edit is in flight. When the
  // reply then succeeds, the page finds itself no longer in the navigation and must neither thank
  // nor reload, so the profile count stays at one.
  it('shows nothing when the reply comes after the page has gone', async () => {
    const profile = await openProfile();
    profile.http.hold(EDIT).reply(EDIT, { data: [] });
    profile.page.Edit_Name();
    profile.app.alerts.top()?.press('Update');
    profile.app.alerts.top()?.dismiss();
    profile.nav.reset();
    profile.http.release(EDIT);
    await profile.settle();
    expect(profile.app.alerts.open).toEqual([]);
    expect(profile.http.bodies(PROFILE)).toHaveLength(1);
  });
});

describe('the password change', () => {
  it('prompts masked, sends the new password as typed, thanks and reloads after the reply', async () => {
    const profile = await openProfile();
    profile.http.reply(RESET, { data: {} });
    profile.page.Password_Reset();
    const prompt = profile.app.alerts.top();
    // Unlike the text prompts, this one passes no maximum length; a defined `maxlength` would make
    // the comparison fail.
    expect([prompt?.title, prompt?.inputs]).toEqual([
      'Reset Password',
      [{ type: 'password', name: 'value', placeholder: 'Reset Password' }],
    ]);
    prompt?.fill('value', ' new pass ');
    prompt?.press('Update');
    await profile.settle();
    expect(profile.http.bodies(RESET)).toEqual([
      '{"userid":"41","usertype":"client","repassword":" new pass "}',
    ]);
    expect(alertTexts(profile)).toEqual(['Thank you.. / Your reset password has been updated successfully']);
    expect(profile.http.bodies(PROFILE)).toHaveLength(2);
    // The typed password must not leak into the debug log, whatever else is written there.
    expect(profile.log.lines.join('\n')).not.toContain('new pass');
  });

  // The empty check comes before the write starts, so no request is made, and the prompt stays
  // open under the alert for another try.
  it('refuses an empty new password with the missing-field alert over the prompt, sending nothing', async () => {
    const profile = await openProfile();
    profile.page.Password_Reset();
    profile.app.alerts.top()?.press('Update');
    await profile.settle();
    expect(alertTexts(profile)).toEqual([
      'Reset Password / undefined',
      'Warning / Required fields are empty',
    ]);
    expect(profile.http.sent(RESET)).toEqual([]);
  });

  // A 409 has no special meaning for a password, so it gets the general failure text; only 429 has
  // its own.
  it.each([
    [500, FAILED],
    [409, FAILED],
    [429, TOO_MANY],
  ])('keeps the prompt and warns when the server did not take it (%i)', async (status, alert) => {
    const profile = await openProfile();
    profile.http.fail(RESET, 'status', status);
    profile.page.Password_Reset();
    profile.app.alerts.top()?.fill('value', 'next');
    profile.app.alerts.top()?.press('Update');
    await profile.settle();
    expect(alertTexts(profile)).toEqual(['Reset Password / undefined', alert]);
  });
});

describe('the picture', () => {
  it('uploads a chosen file as the one part "file", silently, and records it with "Upload Image"', async () => {
    const profile = await openProfile();
    profile.http.reply(UPLOAD, { data: {} }).reply(RECORD, { data: {} });
    // Two files are offered, but only the first is uploaded, as the single part sent shows.
    await profile.page.isSelected([picture('me.png'), picture('other.png')]);
    expect(profile.http.sent(UPLOAD)).toEqual([
      { method: 'POST', url: UPLOAD, parts: [{ name: 'file', filename: 'me.png', size: 4 }] },
    ]);
    // Uploading alone changes nothing the user sees: no thanks and no reload. It only stores the
    // file's name in `elem`, which the record step needs.
    expect(profile.app.alerts.history).toEqual([]);
    expect(profile.http.bodies(PROFILE)).toHaveLength(1);
    expect(profile.page.elem).toBe('me.png');

    await profile.page.image_upload();
    await profile.settle();
    // The second step sends just the remembered name, not the file again; only now come the thanks
    // and the reload.
    expect(profile.http.bodies(RECORD)).toEqual(['{"userid":"41","usertype":"client","files":"me.png"}']);
    expect(alertTexts(profile)).toEqual(['Thank you.. / Your photo has been updated successfully']);
    expect(profile.http.bodies(PROFILE)).toHaveLength(2);
  });

  // With no successful upload `elem` is undefined, and the page stops at its own warning before a
  // write begins.
  it('"Upload Image" before any upload warns and sends nothing', async () => {
    const profile = await openProfile();
    await profile.page.image_upload();
    expect(alertTexts(profile, { buttons: true })).toEqual([
      'Alert !!! / Please Fill All Your Deatails / OK',
    ]);
    expect(profile.http.sent(RECORD)).toEqual([]);
  });

  it('keeps the earlier name when a later choice is cancelled, and records it again', async () => {
    const profile = await openProfile();
    profile.http.reply(UPLOAD, { data: {} }).reply(RECORD, { data: {} });
    await profile.page.isSelected([picture('first.png')]);
    // A cancelled choice arrives as an empty list. It must return early and leave `elem` alone, so
    // "first.png" can still be recorded.
    await profile.page.isSelected([]);
    expect(profile.http.sent(UPLOAD)).toHaveLength(1);
    await profile.page.image_upload();
    // Recording doesn't clear the remembered name, so a second press sends the same body again.
    await profile.page.image_upload();
    expect(profile.http.bodies(RECORD)).toEqual([
      '{"userid":"41","usertype":"client","files":"first.png"}',
      '{"userid":"41","usertype":"client","files":"first.png"}',
    ]);
  });

  // 413 and 415 mean the file itself is unfit and bring the advice on type and size; the other
  // failures share the general write texts.
  it.each<[string, (p: TestPlatform) => void, string]>([
    ['no answer', (p) => p.http.fail(UPLOAD, 'no-answer'), FAILED],
    ['a 500', (p) => p.http.fail(UPLOAD, 'status', 500), FAILED],
    ['a 429', (p) => p.http.fail(UPLOAD, 'status', 429), TOO_MANY],
    [
      'a 413 (too large)',
      (p) => p.http.fail(UPLOAD, 'status', 413),
      'Warning / Please choose a PNG, JPEG or WebP picture of at most 5 MB.',
    ],
    [
      'a 415 (no picture)',
      (p) => p.http.fail(UPLOAD, 'status', 415),
      'Warning / Please choose a PNG, JPEG or WebP picture of at most 5 MB.',
    ],
  ])(
    'does not remember a file whose upload met %s: it logs, warns, and the earlier name stays',
    async (_case, script, alert) => {
      const profile = await openProfile();
      // The first upload succeeds and sets `elem`; the failure is scripted afterwards, so only the
      // second file meets it.
      profile.http.reply(UPLOAD, { data: {} });
      await profile.page.isSelected([picture('first.png')]);
      script(profile);
      await profile.page.isSelected([picture('second.png')]);
      expect(profile.page.elem).toBe('first.png');
      // The pattern expects two spaces: the logged label already ends in one, and another
      // separates it from the failure that follows.
      expect(profile.log.lines).toEqual([expect.stringMatching(/^Error! {2}/)]);
      expect(alertTexts(profile)).toEqual([alert]);
    },
  );

  it('keeps every picture control inactive while an upload is on its way', async () => {
    const profile = await openProfile();
    profile.http.hold(UPLOAD).reply(UPLOAD, { data: {} });
    // Not awaited on purpose: the call marks the page as pending before it first waits, so the
    // next line can check that at once.
    const upload = profile.page.isSelected([picture('me.png')]);
    expect(profile.page.pending).toBe(true);
    // No name is remembered yet, so this call would bring the missing-details warning if the
    // pending check didn't come first. The empty alert history below covers this call and the
    // password prompt alike.
    await profile.page.image_upload();
    await profile.page.isSelected([picture('again.png')]);
    profile.page.Password_Reset();
    expect(profile.app.alerts.history).toEqual([]);
    expect(profile.http.sent(UPLOAD)).toHaveLength(1);
    expect(profile.http.sent(RECORD)).toEqual([]);
    profile.http.release(UPLOAD);
    await upload;
    // Once the held upload is answered the page is free again, and the name kept is that of the
    // first file, not of the one refused meanwhile.
    expect([profile.page.pending, profile.page.elem]).toEqual([false, 'me.png']);
  });

  it.each([
    [404, FAILED],
    [429, TOO_MANY],
  ])('thanks for nothing when recording the picture failed (%i)', async (status, alert) => {
    const profile = await openProfile();
    // The upload succeeds and only the record step fails, so `elem` is set and the request really
    // goes out.
    profile.http.reply(UPLOAD, { data: {} }).fail(RECORD, 'status', status);
    await profile.page.isSelected([picture('me.png')]);
    await profile.page.image_upload();
    await profile.settle();
    expect(alertTexts(profile)).toEqual([alert]);
    // A failed record leaves the profile as it was loaded, so there is no second request for it.
    expect(profile.http.bodies(PROFILE)).toHaveLength(1);
  });
});
