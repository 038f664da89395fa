import type { ChangeSignal } from './changes';

export type HttpFailureKind = 'no-answer' | 'status' | 'not-json';

/** Why a request brought no usable reply. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly status?: number,
  ) {
    super(
      kind === 'status' ? `error status ${status}` : kind === 'no-answer' ? 'no answer' : 'body not JSON',
    );
    this.name = 'HttpFailure';
  }
}

export interface Http {
  /** POSTs a text body, as a form's JSON text, with no extra headers; resolves to the parsed JSON reply. */
  post(url: string, body: string): Promise<unknown>;
  get(url: string): Promise<unknown>;
}

const REQUEST_TIMEOUT_MS = 30_000;

/** The browser's fetch; same-origin cookies travel along. */
export class FetchHttp implements Http {
  constructor(
    private readonly changes: ChangeSignal,
    private readonly fetcher: typeof fetch = globalThis.fetch.bind(globalThis),
  ) {}

  post(url: string, body: string): Promise<unknown> {
    return this.send(url, { method: 'POST', body });
  }

  get(url: string): Promise<unknown> {
    return this.send(url, { method: 'GET' });
  }

  private async send(url: string, init: RequestInit): Promise<unknown> {
    try {
      return await readReply(
        this.fetcher(url, {
          ...init,
          credentials: 'same-origin',
          signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
        }),
      );
    } finally {
      this.changes.notify();
    }
  }
}

async function readReply(pending: Promise<Response>): Promise<unknown> {
  let response: Response;
  let text: string;
  try {
    response = await pending;
    text = await response.text();
  } catch {
    throw new HttpFailure('no-answer');
  }
  if (!response.ok) throw new HttpFailure('status', response.status);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpFailure('not-json', response.status);
  }
}
