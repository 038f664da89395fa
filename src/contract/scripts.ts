/**
 * The operator's scripts that belong to no service kind, as paths under the API base; the per-kind
 * scripts live in the kinds table. The stand-in registers its routes from this table too, so the app
 * and the server cannot drift apart on a name.
 */
export const SCRIPTS = {
  login: 'login.php',
  logout: 'logout.php',
  register: 'register.php',
  otp: 'otp.php',
  countries: 'country.php',
  serviceCountries: 'quennaroservice.php',
  currencies: 'currency.php',
  equipment: 'heavyequipment.php',
  profileCheck: 'profilecheck/checkclientpost.php',
  profile: 'profile.php',
  editProfile: 'edit_profile.php',
  passwordReset: 'reset.php',
  pictureUpload: 'profileimageupload.php',
  editPicture: 'edit_image.php',
  contact: 'contact.php',
  feedback: 'feedback.php',
  pushToken: 'gcm.php',
  /** Not the operator's: where the stand-in plays the outside push service, by default. */
  pushService: 'push/',
  interest: 'clientpost/clientinterest.php',
  /** The stand-in's own: where the payment SDK's local sandbox approves a payment. */
  payPalSandbox: 'paypal/sandbox.php',
} as const;

export type ScriptName = keyof typeof SCRIPTS;

/** The key under which a request body names its client, where it names one. */
export type ClientKey = 'clientId' | 'clientid' | 'userId' | 'userid';
