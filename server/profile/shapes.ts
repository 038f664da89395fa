/** The client's profile as the profile page shows it, and what makes it complete. */

export interface ProfileRow {
  name: string;
  commercialactivity: string;
  email: string;
  idnumber: string;
  countrycode: string;
  mobile: string;
  address: string;
  country: string;
  companyname: string;
  faxnumber: string;
  designation: string;
  crnumber: string;
  aboutcompany: string;
  imagelocation: string;
}

export const PROFILE_COLUMNS =
  'name, commercialactivity, email, idnumber, countrycode, mobile, address, country, companyname, ' +
  'faxnumber, designation, crnumber, aboutcompany, imagelocation';

/** The key each profile edit is sent under, and the column it changes. */
export const EDIT_KEYS = {
  name: 'name',
  account_type: 'commercialactivity',
  email: 'email',
  civilid: 'idnumber',
  mobile: 'mobile',
  address: 'address',
  country: 'country',
  companyname: 'companyname',
  faxno: 'faxnumber',
  designation: 'designation',
  cr_number: 'crnumber',
  about_company: 'aboutcompany',
} as const satisfies Record<string, keyof ProfileRow>;

export type EditKey = keyof typeof EDIT_KEYS;
export type EditableColumn = (typeof EDIT_KEYS)[EditKey];
export const EDITABLE_COLUMNS: readonly EditableColumn[] = Object.values(EDIT_KEYS);

export const isEditKey = (key: string): key is EditKey =>
  Object.prototype.hasOwnProperty.call(EDIT_KEYS, key);

export type ProfileRecord = Record<
  | 'imagelocation'
  | 'name'
  | 'commercialactivity'
  | 'email'
  | 'idnumber'
  | 'fullphone'
  | 'address'
  | 'country'
  | 'companyname'
  | 'faxnumber'
  | 'designation'
  | 'crnumber'
  | 'aboutcompany',
  string
>;

export function profileRecord(row: ProfileRow): ProfileRecord {
  return {
    imagelocation: row.imagelocation,
    name: row.name,
    commercialactivity: row.commercialactivity,
    email: row.email,
    idnumber: row.idnumber,
    // A country code alone is no phone number.
    fullphone: row.mobile === '' ? '' : row.countrycode + row.mobile,
    address: row.address,
    country: row.country,
    companyname: row.companyname,
    faxnumber: row.faxnumber,
    designation: row.designation,
    crnumber: row.crnumber,
    aboutcompany: row.aboutcompany,
  };
}

/** Rows every account shows, and the rows only a company account adds. */
const EVERY_ACCOUNT = ['name', 'commercialactivity', 'email', 'fullphone', 'address', 'country'] as const;
const COMPANY_ONLY = [
  'idnumber',
  'companyname',
  'faxnumber',
  'designation',
  'crnumber',
  'aboutcompany',
] as const;

/** The comparison is exact: "agent" is no company account. */
export function isCompanyAccount(commercialactivity: string): boolean {
  return commercialactivity === 'Representative of organisation' || commercialactivity === 'Agent';
}

export function shownProfileFields(profile: ProfileRecord): readonly (keyof ProfileRecord)[] {
  return isCompanyAccount(profile.commercialactivity) ? [...EVERY_ACCOUNT, ...COMPANY_ONLY] : EVERY_ACCOUNT;
}

/** Complete when every row the profile page shows holds a text; as elsewhere, blanks count as a text. */
export function isProfileComplete(profile: ProfileRecord): boolean {
  return shownProfileFields(profile).every((field) => profile[field] !== '');
}
