import { describe, expect, it } from 'vitest';
import { EDIT_FORM_DESCRIPTORS } from '../families/edit-form/descriptors';
import { ENQUIRY_FORM_DESCRIPTORS } from '../families/enquiry-form/descriptors';
import { NO_RATING, ratingInputs } from '../families/proposal-dialog/rating';
import type { ServiceKindName } from '../contract/kinds';
import { createTestPlatform, showPage } from '../platform/testing';
import { isHeading, type TextRow } from '../shared/rows';
import { ProfilePage } from './profile/profile';
import type { EditOperation } from './profile/rows';

// The keyboard each input brings up. Clients type "20 ton" or "3 pallets" into a capacity, a
// quantity or a temperature, so only a field that holds a plain amount or measure gets the
// decimal pad; what any field accepts is the same whatever its keyboard.

type Keyboard = 'full' | 'decimal' | 'numeric' | 'email' | 'tel';
type Form = 'posting' | 'edit';
/** A text row by its key and its label, the keyboard it must bring up, and the one form it stands on if not both. */
type Entry = readonly [field: string, label: string, keyboard: Keyboard, only?: Form];

/**
 * Each kind's posting block and edit page (where every value is a text input, the lists' choices
 * included). Every text row not named here keeps the full keyboard.
 */
const KEYBOARDS: Readonly<Record<ServiceKindName, readonly Entry[]>> = {
  air: [
    ['weight', 'Weight', 'decimal'],
    ['quantity', 'Quantity', 'full'],
    ['length', 'Length', 'decimal'],
    ['width', 'Width', 'decimal'],
    ['height', 'Height', 'decimal'],
    ['volume', 'Volume (cbm)', 'decimal'],
    // The air edit page shows no "Budget" row.
    ['price', 'Budget', 'decimal', 'posting'],
  ],
  ocean: [
    ['volume', 'Volume (cbm)', 'decimal'],
    ['length', 'Length', 'decimal'],
    ['width', 'Width', 'decimal'],
    ['height', 'Height', 'decimal'],
    ['temperature', 'Temperature', 'full'],
    ['NoOfContainers', 'No of containers', 'full', 'posting'],
    ['no_of_container', 'No of containers', 'full', 'edit'],
    ['weight', 'Weight', 'decimal'],
    ['quantity', 'Quantity', 'full'],
    ['price', 'Budget', 'decimal'],
  ],
  land: [
    ['no_of_container', 'No.of Container', 'full', 'posting'],
    ['avg_weight', 'Average Weight Per Container (Ton)', 'decimal', 'posting'],
    ['weight', 'Weight', 'decimal'],
    ['quantity', 'Quantity', 'full'],
    ['price', 'Budget', 'decimal'],
  ],
  custom: [
    ['weight', 'Weight', 'decimal'],
    ['price', 'Budget', 'decimal'],
  ],
  heavy: [
    ['weight', 'Capacity', 'full'],
    ['price', 'Budget', 'decimal'],
  ],
  warehouse: [
    ['weight', 'Weight', 'decimal'],
    ['temperature', 'Temperature', 'full', 'posting'],
    ['AreaRequired', 'Area Required in Square Meter', 'decimal'],
    ['quantity', 'Quantity', 'full'],
    ['price', 'Budget', 'decimal'],
  ],
};

const keyboardOf = (input: { inputmode?: string | undefined }): string => input.inputmode ?? 'full';

const textRows = (rows: readonly object[]): TextRow[] =>
  rows.filter((row): row is TextRow => !isHeading(row) && (row as TextRow).control === 'text');

const FORMS = Object.entries(KEYBOARDS).flatMap(([kind, entries]) =>
  (
    [
      ['posting', ENQUIRY_FORM_DESCRIPTORS[kind as ServiceKindName].rows],
      ['edit', EDIT_FORM_DESCRIPTORS[kind as ServiceKindName].rows],
    ] as const
  ).map(([form, rows]) => ({
    form: `the ${kind} ${form === 'posting' ? 'posting block' : 'edit page'}`,
    rows,
    entries: entries.filter(([, , , only]) => only === undefined || only === form),
  })),
);

describe('the keyboards of the enquiry forms', () => {
  it.each(FORMS)('$form brings up the keyboard of the table on each text row', ({ rows, entries }) => {
    const named = new Map(entries.map(([field, label, keyboard]) => [field, { label, keyboard }]));
    const shown = textRows(rows).map((row) => [row.field, row.label, keyboardOf(row)]);
    expect(shown).toEqual(
      textRows(rows).map((row) => [
        row.field,
        named.get(row.field)?.label ?? row.label,
        named.get(row.field)?.keyboard ?? 'full',
      ]),
    );
    // Each row the table names is a row of the form, under that label.
    expect(entries.filter(([field]) => !textRows(rows).some((row) => row.field === field))).toEqual([]);
  });
});

describe('the keyboards of the dialogs', () => {
  it("brings up the digits keyboard for the rating's three scores, the full one for the comment", () => {
    expect(
      ratingInputs(NO_RATING).map((input) => [input.placeholder, input.type, keyboardOf(input)]),
    ).toEqual([
      ['Speed Of Service', 'number', 'numeric'],
      ['Timely Response', 'number', 'numeric'],
      ['Resonable Price', 'number', 'numeric'],
      ['Comments', 'text', 'full'],
    ]);
  });

  it.each<[EditOperation | 'Password_Reset', string, Keyboard]>([
    ['Edit_Name', 'Edit Name', 'full'],
    ['Edit_AccountType', 'Edit Account Type', 'full'],
    ['Edit_Email', 'Edit E-Mail', 'email'],
    ['Edit_CivilID', 'Edit Civil Id', 'full'],
    ['Edit_Mobile', 'Edit Mobile Number - [+ Country Code]', 'tel'],
    ['Edit_Address', 'Edit Address', 'full'],
    ['Edit_Country', 'Edit Country', 'full'],
    ['Edit_CompanyName', 'Edit Company Name', 'full'],
    ['Edit_FaxNo', 'Edit Fax Number', 'full'],
    ['Edit_Designation', 'Edit Designation', 'full'],
    ['Edit_CRNumber', 'Edit CR Number', 'full'],
    ['Edit_AboutCompany', 'Edit About Compaany', 'full'],
    ['Password_Reset', 'Reset Password', 'full'],
  ])('the profile prompt of %s ("%s") brings up the %s keyboard', (operation, title, keyboard) => {
    const platform = createTestPlatform();
    platform.http.reply('/api/profile.php', { data: [] });
    const page = showPage(platform, ProfilePage, { userId: '41', usertype: 'client' });
    page[operation]();
    const prompt = platform.app.alerts.top();
    expect([prompt?.title, prompt?.inputs.map(keyboardOf)]).toEqual([title, [keyboard]]);
  });
});
