/** The debug log: console lines in the browser, a record in tests. Never hand it a secret. */
export interface DebugLog {
  debug(...parts: unknown[]): void;
  /** A line at the error level. */
  error(...parts: unknown[]): void;
}

export class ConsoleLog implements DebugLog {
  debug(...parts: unknown[]): void {
    console.log(...parts);
  }
  error(...parts: unknown[]): void {
    console.error(...parts);
  }
}
