/*
 * Holds the wording of the privacy policy as an ordered list of sections, with no logic of its
 * own.
 */
import type { InformationSection } from '../../shared/information.view';

/**
 * Only the first section has a heading, so `heading` must stay optional in `InformationSection`.
 * Each paragraph is one string joined with `+`: every piece but the last ends in a space, or two
 * words would run together on the screen.
 */
export const PRIVACY_POLICY: readonly InformationSection[] = [
  {
    heading: 'Privacy Policy',
    paragraphs: [
      'This policy applies to the personal information that Quennaro (QNR) receives through the Quennaro ' +
        'web site and this app, from shippers, service providers and visitors alike. It says what we ' +
        'collect, why, and whom we share it with. By using the site or the app you agree that your ' +
        'information is handled as this policy describes.',
    ],
  },
  {
    paragraphs: [
      'By registering an account you agree to this policy. You can read it here at any time, before ' +
        'and after you register. If you do not agree with it, do not register; you can ask us through ' +
        '"Contact Us" to close your account and delete your details.',
    ],
  },
  {
    paragraphs: [
      'This policy exists so that you know what we hold about you and why. Personal information is ' +
        'anything that tells who you are or lets someone reach you: your name, e-mail address, mobile ' +
        'number, company details, address and profile picture, the enquiries you post, the messages you ' +
        'send us, and the identifier of your device when you allow push notifications. We use it only to ' +
        'run the service, and share it only with the providers you deal with and the payment service.',
    ],
  },
];
