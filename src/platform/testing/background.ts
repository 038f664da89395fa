import type { Background } from '../prefetch';

/** Idle time only when the test gives it, and fetches that succeed unless the test fails them. */
export class TestBackground implements Background {
  /** The addresses fetched, in order. */
  readonly fetched: string[] = [];
  private waiting: Array<() => void> = [];
  private readonly failing = new Set<string>();

  whenIdle(task: () => void): void {
    this.waiting.push(task);
  }

  /** The tasks waiting for idle time now. */
  get waitingTasks(): number {
    return this.waiting.length;
  }

  /** Gives idle time once: runs the tasks that were waiting for it. */
  idle(): void {
    const tasks = this.waiting;
    this.waiting = [];
    for (const task of tasks) task();
  }

  /** Fetches of `url` fail from now on (offline). */
  fail(url: string): this {
    this.failing.add(url);
    return this;
  }

  fetchLow(url: string): Promise<void> {
    this.fetched.push(url);
    return this.failing.has(url) ? Promise.reject(new Error(`${url} did not arrive`)) : Promise.resolve();
  }
}
