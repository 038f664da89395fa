/** A company account's profile as the server answers it, and an individual's. */
export const COMPANY_PROFILE = {
  imagelocation: 'uploads/amal.png',
  name: 'Amal Haddad',
  commercialactivity: 'Agent',
  email: 'amal@x.test',
  idnumber: '2871',
  fullphone: '+96555501234',
  address: 'Block 4, Salmiya',
  country: 'Kuwait',
  companyname: 'Haddad Freight',
  faxnumber: '+965 2200 1100',
  designation: 'Owner',
  crnumber: 'CR-88',
  aboutcompany: 'Forwarding since 2009.',
};

/**
 * Keeps the company fields filled, so a view that leaves them out must go by `commercialactivity`,
 * not by empty values.
 */
export const INDIVIDUAL_PROFILE = { ...COMPANY_PROFILE, commercialactivity: 'Individual' };

export const PROFILE_PARAMS = { userId: '41', usertype: 'client' };
/**
 * The exact text sent for `PROFILE_PARAMS`; key order counts, since tests compare strings.
 */
export const PROFILE_BODY = '{"userid":"41","usertype":"client"}';
