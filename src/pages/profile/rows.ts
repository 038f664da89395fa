/** The twelve rows of a profile card and the prompt each opens: plain data, in the card's order. */

export type EditOperation =
  | 'Edit_Name'
  | 'Edit_AccountType'
  | 'Edit_Email'
  | 'Edit_CivilID'
  | 'Edit_Mobile'
  | 'Edit_Address'
  | 'Edit_Country'
  | 'Edit_CompanyName'
  | 'Edit_FaxNo'
  | 'Edit_Designation'
  | 'Edit_CRNumber'
  | 'Edit_AboutCompany';

export interface ProfileRow {
  operation: EditOperation;
  label: string;
  /** The profile reply's field the row shows. */
  field: string;
  /** Shown only on a company account's card. */
  companyOnly: boolean;
  title: string;
  placeholder: string;
  /** The key the edit is sent under. */
  key: string;
  /** The read-only box's placeholder where it is not the prompt's. */
  boxPlaceholder?: string;
  /** The phone keyboard of the prompt, where it is not the full one. */
  inputmode?: 'email' | 'tel';
}

const row = (
  operation: EditOperation,
  label: string,
  field: string,
  companyOnly: boolean,
  title: string,
  placeholder: string,
  key: string,
): ProfileRow => ({ operation, label, field, companyOnly, title, placeholder, key });

export const PROFILE_ROWS: readonly ProfileRow[] = [
  row('Edit_Name', 'Name :', 'name', false, 'Edit Name', 'Name', 'name'),
  row(
    'Edit_AccountType',
    'Account Type :',
    'commercialactivity',
    false,
    'Edit Account Type',
    'Account Type',
    'account_type',
  ),
  { ...row('Edit_Email', 'E-Mail :', 'email', false, 'Edit E-Mail', 'E-Mail', 'email'), inputmode: 'email' },
  row('Edit_CivilID', 'Civil Id No. :', 'idnumber', true, 'Edit Civil Id', 'Civil Id', 'civilid'),
  {
    ...row(
      'Edit_Mobile',
      'Mobile Number :',
      'fullphone',
      false,
      'Edit Mobile Number - [+ Country Code]',
      'Mobile Number',
      'mobile',
    ),
    inputmode: 'tel',
  },
  row('Edit_Address', 'Address :', 'address', false, 'Edit Address', 'Address', 'address'),
  row('Edit_Country', 'Country :', 'country', false, 'Edit Country', 'Country', 'country'),
  row(
    'Edit_CompanyName',
    'Company Name :',
    'companyname',
    true,
    'Edit Company Name',
    'Company Name',
    'companyname',
  ),
  row('Edit_FaxNo', 'Fax No. :', 'faxnumber', true, 'Edit Fax Number', 'Fax Number', 'faxno'),
  row(
    'Edit_Designation',
    'Designation :',
    'designation',
    true,
    'Edit Designation',
    'Designation',
    'designation',
  ),
  row('Edit_CRNumber', 'CR Number :', 'crnumber', true, 'Edit CR Number', 'CR Number', 'cr_number'),
  {
    ...row(
      'Edit_AboutCompany',
      'About Company :',
      'aboutcompany',
      true,
      'Edit About Compaany',
      'About Compaany',
      'about_company',
    ),
    boxPlaceholder: 'About Company',
  },
];

/** Exactly these two account types, letter case and all, make a company account. */
export function isCompanyAccount(commercialactivity: unknown): boolean {
  return commercialactivity === 'Representative of organisation' || commercialactivity === 'Agent';
}
