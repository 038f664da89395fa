// @vitest-environment happy-dom
import { render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { alertTexts, createTestPlatform, showPage } from '../../platform/testing';
import { ProfilePage } from './profile';
import { COMPANY_PROFILE, INDIVIDUAL_PROFILE, PROFILE_PARAMS } from './profile.fixtures';
import definition from './profile.view';

/**
 * Collapses the line breaks and indentation of the templates to single spaces, and gives the empty
 * text for an element that was not found, so a missing element fails on comparison instead of
 * throwing.
 */
const text = (element: Element | null | undefined): string =>
  element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

/**
 * Waits for the load before it draws, since `items` is undefined until then. The view is rendered
 * once only: a later change to the page does not reach `host`.
 */
async function drawn(data: unknown) {
  const platform = createTestPlatform();
  platform.http.reply('/api/profile.php', data);
  const page = showPage(platform, ProfilePage, PROFILE_PARAMS);
  await platform.settle();
  const host = document.createElement('div');
  render(definition.view(page).content, host);
  return { page, host, ...platform };
}

/**
 * Gives each row as label and box text in one string, such as "Name : Amal Haddad"; the colon
 * belongs to the label.
 */
const rows = (card: Element | null | undefined): string[] =>
  [...(card?.querySelectorAll('.profile-row') ?? [])].map(
    (row) => `${text(row.querySelector('.profile-label'))} ${text(row.querySelector('.profile-box'))}`,
  );

/**
 * The labels left when the rows marked `companyOnly` are taken out, in screen order.
 */
const SIX = ['Name :', 'Account Type :', 'E-Mail :', 'Mobile Number :', 'Address :', 'Country :'];

describe('the profile screen', () => {
  it('draws a company account\'s card: picture, twelve rows, the picture section and "Change Password"', async () => {
    const { host, page } = await drawn({ data: [COMPANY_PROFILE] });
    expect(definition.view(page).header).toEqual({ logo: true });
    expect(text(host.querySelector('h1'))).toBe('Profile');
    const card = host.querySelector('.profile-card');
    const img = card?.querySelector('.profile-picture img');
    // The source is the configured picture base, `/api/images/`, directly followed by the record's
    // `uploads/amal.png`; no slash is added between them.
    expect([img?.getAttribute('src'), img?.getAttribute('width'), img?.getAttribute('height')]).toEqual([
      '/api/images/uploads/amal.png',
      '150',
      '150',
    ]);
    expect(rows(card)).toEqual([
      'Name : Amal Haddad',
      'Account Type : Agent',
      'E-Mail : amal@x.test',
      'Civil Id No. : 2871',
      'Mobile Number : +96555501234',
      'Address : Block 4, Salmiya',
      'Country : Kuwait',
      'Company Name : Haddad Freight',
      'Fax No. : +965 2200 1100',
      'Designation : Owner',
      'CR Number : CR-88',
      'About Company : Forwarding since 2009.',
    ]);
    expect(card?.querySelector('.profile-edit img')?.getAttribute('src')).toBe('img/edit1.png');
    expect(text(card?.querySelector('.profile-upload-label > span'))).toBe('Upload Profile Image*');
    const input = card?.querySelector('input[type="file"]');
    // `capture` must be absent, because it asks a phone to go straight to the camera instead of
    // letting the user pick an existing picture.
    expect([input?.getAttribute('accept'), input?.hasAttribute('capture')]).toEqual(['image/*', false]);
    // The class keeps the edit icons out of this list, as they are buttons too.
    expect([...(card?.querySelectorAll('button.q-button') ?? [])].map(text)).toEqual([
      'Upload Image',
      'Change Password',
    ]);
  });

  it.each([['Representative of organisation'], ['Agent']])('shows all twelve rows for "%s"', async (type) => {
    const { host } = await drawn({ data: [{ ...COMPANY_PROFILE, commercialactivity: type }] });
    expect(rows(host)).toHaveLength(12);
  });

  // The account type is matched exactly: "agent" in lower case gets the short card, as does an
  // unknown, empty or absent type.
  it.each([['Individual'], [''], ['agent'], ['Some trade'], [undefined]])(
    'shows the six rows every account has for the account type %j',
    async (type) => {
      const { host } = await drawn({ data: [{ ...INDIVIDUAL_PROFILE, commercialactivity: type }] });
      // Compares labels only, since the account type box changes with each case: "Account Type :
      // Some trade" is cut at " :" to "Account Type" and the colon is put back.
      expect(rows(host).map((row) => row.split(' :')[0] + ' :')).toEqual(SIX);
    },
  );

  it('shows the placeholder in a box whose value is empty or absent; the last box reads "About Company"', async () => {
    // Covers three kinds of value at once: an empty text and an absent field both fall back to the
    // placeholder, while the number 42 is shown as text.
    const { host } = await drawn({ data: [{ commercialactivity: 'Agent', name: '', email: 42 }] });
    expect(rows(host)).toEqual([
      'Name : Name',
      'Account Type : Agent',
      'E-Mail : 42',
      'Civil Id No. : Civil Id',
      'Mobile Number : Mobile Number',
      'Address : Address',
      'Country : Country',
      'Company Name : Company Name',
      'Fax No. : Fax Number',
      'Designation : Designation',
      'CR Number : CR Number',
      'About Company : About Company',
    ]);
  });

  it('draws one card per record, and the heading alone without any', async () => {
    expect(
      (await drawn({ data: [COMPANY_PROFILE, INDIVIDUAL_PROFILE] })).host.querySelectorAll('.profile-card'),
    ).toHaveLength(2);
    const empty = await drawn({ data: [] });
    // The whole text is the heading, so no empty card or message is drawn for a reply without
    // records.
    expect(text(empty.host)).toBe('Profile');
  });

  it("opens a row's prompt from its edit icon, on any card, for the client the page was opened for", async () => {
    const platform = await drawn({ data: [COMPANY_PROFILE, INDIVIDUAL_PROFILE] });
    // Takes the second card on purpose: its icon must act on the same client as the first card's
    // would.
    const second = platform.host.querySelectorAll('.profile-card')[1];
    second?.querySelector<HTMLButtonElement>('[aria-label="Edit Country"]')?.click();
    expect(alertTexts(platform)).toEqual(['Edit Country / undefined']);
    platform.http.reply('/api/edit_profile.php', { data: [] });
    platform.app.alerts.top()?.fill('value', 'Oman');
    platform.app.alerts.top()?.press('Update');
    // Read without settling, because the request is sent during the press itself.
    expect(platform.http.bodies('/api/edit_profile.php')).toEqual([
      '{"userid":"41","usertype":"client","country":"Oman"}',
    ]);
  });
});
