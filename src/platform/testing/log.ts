/*
 * Joins the parts of each log call into one line kept in memory, errors in both lists.
 */
import type { DebugLog } from '../log';

function formatLogLine(parts: unknown[]): string {
  return parts
    .map((part) => {
      if (typeof part === 'string') return part;
      // An Error's message is not enumerable, so JSON would usually give just {}.
      if (part instanceof Error) return part.message;
      // Throws on circular objects and BigInts; undefined stays undefined, which the join renders
      // as empty text.
      try {
        return JSON.stringify(part);
      } catch {
        return String(part);
      }
    })
    .join(' ');
}

export class RecordingLog implements DebugLog {
  /** Every line, at either level, in order. */
  readonly lines: string[] = [];
  /** The lines at the error level. */
  readonly errors: string[] = [];

  debug(...parts: unknown[]): void {
    this.lines.push(formatLogLine(parts));
  }
  error(...parts: unknown[]): void {
    const line = formatLogLine(parts);
    this.lines.push(line);
    this.errors.push(line);
  }
}
