/** One option of a select: the value the form holds and sends, and the text the client sees. */
export interface Option {
  value: string;
  label: string;
}

/** Options whose label is their value. */
export function plainOptions(values: readonly string[]): Option[] {
  return values.map((value) => ({ value, label: value }));
}
