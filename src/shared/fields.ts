/** A required field fails only when it holds no text at all; blanks count as filled. */
export function isMissing(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}
