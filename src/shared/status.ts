// Tests of the acceptance status pair (`AcceptanceStatus`, data/enquiries.ts). The app never
// sends it; each page family maps it to its own texts and actions.

/** The only codes any screen tests; any other value meets none of them. */
export type AcceptanceCode = '0' | '1' | '3' | '4';

/** Missing or JSON null; the empty text is a value. */
export function hasNoValue(field: unknown): boolean {
  return field === undefined || field === null;
}

/** The field holds the code as text, or as the same number (the number 0 meets "0"). */
export function meetsCode(field: unknown, code: AcceptanceCode): boolean {
  if (typeof field === 'string') return field === code;
  return typeof field === 'number' && field === Number(code);
}

/**
 * The one comparison with the number zero rather than a text, for the land offer list: any text
 * that reads as zero (the empty text and blanks too) meets it; no value does not.
 */
export function isNumericZero(field: unknown): boolean {
  return (typeof field === 'string' || typeof field === 'number') && Number(field) === 0;
}
