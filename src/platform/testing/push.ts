import type { Push, PushHandle, PushHandles, PushOptions } from '../push';

/** How the test device answers the permission query: at once, or not until the test says so. */
export type PushPermission = boolean | 'fails' | 'unanswered';

/**
 * The push plugin of the page tests: it records each initialisation's options, and the test plays
 * the push service, delivering registrations, messages and errors through the same handles as the
 * browser's plugin, so that only the newest initialisation hears them.
 */
export class TestPush implements Push {
  readonly inits: PushOptions[] = [];
  private readonly created: PushHandle[] = [];
  private readonly waiting: Array<(enabled: boolean) => void> = [];

  constructor(
    private readonly handles: PushHandles,
    private readonly permission: PushPermission,
  ) {}

  hasPermission(): Promise<boolean> {
    const answer = this.permission;
    if (answer === 'fails') return Promise.reject(new Error('the permission query failed'));
    if (answer === 'unanswered') return new Promise((resolve) => this.waiting.push(resolve));
    return Promise.resolve(answer);
  }

  /** Answers the permission queries still open. */
  answerPermission(enabled: boolean): void {
    for (const resolve of this.waiting.splice(0)) resolve(enabled);
  }

  init(options: PushOptions): PushHandle {
    this.inits.push(options);
    const handle = this.handles.create();
    this.created.push(handle);
    return handle;
  }

  /** The push service registers the device for one initialisation (the latest by default). */
  register(token: string, init = this.created.length - 1): void {
    const handle = this.created[init];
    if (!handle) throw new Error(`there is no initialisation ${init}`);
    this.handles.emitTo(handle, 'registration', { token });
  }

  /** A message from the push service. */
  deliver(message: string): void {
    this.handles.emit('notification', { message });
  }

  fail(error: unknown): void {
    this.handles.emit('error', error);
  }
}
