import { LatestRead, readFailed } from '../data/requests';
import type { AppServices } from '../platform';

export const LOAD_FAILED_NOTICE = 'Could not load. Pull down to try again.';

/**
 * The reads of one list page: the newest wins, and a failed one keeps what the page shows and
 * is marked `failed`, so that the page says so above it until a read succeeds. A dropped older
 * read says nothing, failed or not.
 */
export class ListRead {
  failed = false;
  private readonly latest = new LatestRead();

  constructor(private readonly app: AppServices) {}

  /** Runs one read; `undefined` is a failed read, anything else goes to `show`. */
  async run<T>(read: () => Promise<T | undefined>, show: (result: T) => void): Promise<void> {
    const isNewest = this.latest.begin();
    const result = await read();
    if (!isNewest()) return;
    this.failed = result === undefined;
    if (result === undefined) readFailed(this.app);
    else show(result);
  }
}
