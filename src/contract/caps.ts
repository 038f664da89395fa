/**
 * How long each text the stand-in stores may be. The app's inputs stop at the same caps, and the
 * stand-in refuses a longer text, so a text an input took is never refused. Imports nothing: the
 * stand-in reads it too.
 */

/**
 * A text's length as the caps count it: in UTF-16 code units, as an input's `maxlength` does. A
 * character beyond the Basic Multilingual Plane (most emoji, some CJK) counts two, so a field of
 * 2,000 takes 1,000 of them.
 */
export const textLength = (text: string): number => text.length;

/** Every stored text that `TEXT_CAPS` does not name, each select's value included. */
export const TEXT_CAP = 100;

/** The texts whose cap is not `TEXT_CAP`, by the key each is sent under (the same in every script). */
export const TEXT_CAPS = {
  // The enquiries' long free texts: the additional information and requirements, and the details
  // the records carry that no row fills.
  additionalInfo: 2000,
  additionalInfo2: 2000,
  CargoDetails: 2000,
  CommodityDetails: 2000,
  ManualEnquiry: 2000,
  // The booking's terms and the rating's comment.
  description: 2000,
  about_company: 2000,
  // A contact or feedback message.
  message: 4000,
  email: 254,
  mobile: 32,
} as const satisfies Record<string, number>;

/** A count as the app and the stand-in write it: "4,000". */
export const countText = (count: number): string => count.toLocaleString('en-US');

/** The cap of the text sent under `key`. */
export function textCap(key: string): number {
  return Object.hasOwn(TEXT_CAPS, key) ? TEXT_CAPS[key as keyof typeof TEXT_CAPS] : TEXT_CAP;
}
