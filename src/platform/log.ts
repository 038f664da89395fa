/** The debug log: console lines in the browser, a record in tests. Never hand it a secret. */
export interface DebugLog {
  debug(...parts: unknown[]): void;
}

function formatLogLine(parts: unknown[]): string {
  return parts
    .map((part) => {
      if (typeof part === 'string') return part;
      if (part instanceof Error) return part.message;
      try {
        return JSON.stringify(part);
      } catch {
        return String(part);
      }
    })
    .join(' ');
}

export class ConsoleLog implements DebugLog {
  debug(...parts: unknown[]): void {
    console.log(...parts);
  }
}

export class RecordingLog implements DebugLog {
  readonly lines: string[] = [];

  debug(...parts: unknown[]): void {
    this.lines.push(formatLogLine(parts));
  }
}
