import type { ChangeSignal } from './changes';
import type { FilePart } from './files';

export type HttpFailureKind = 'no-answer' | 'status' | 'not-json';

/** Why a request brought no usable reply. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly status?: number,
    /** The JSON body of an error status, when it had one. */
    readonly reply?: unknown,
  ) {
    super(
      kind === 'status' ? `error status ${status}` : kind === 'no-answer' ? 'no answer' : 'body not JSON',
    );
    this.name = 'HttpFailure';
  }
}

/** The status of a reply that came with an error status; undefined for any other failure. */
export const failedStatus = (error: unknown): number | undefined =>
  error instanceof HttpFailure && error.kind === 'status' ? error.status : undefined;

export interface Http {
  /** POSTs a text body, as a form's JSON text, with no extra headers; resolves to the parsed JSON reply. */
  post(url: string, body: string): Promise<unknown>;
  get(url: string): Promise<unknown>;
  /** POSTs a multipart form of file parts; resolves and rejects as `post` does. */
  upload(url: string, parts: readonly FilePart[]): Promise<unknown>;
}

/** How long a request, or a file fetched into the cache, may take before it counts as no answer. */
export const REQUEST_TIMEOUT_MS = 30_000;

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

  upload(url: string, parts: readonly FilePart[]): Promise<unknown> {
    const form = new FormData();
    for (const part of parts) form.append(part.name, part.file, part.file.name);
    // The browser writes the multipart type and its boundary itself.
    return this.send(url, { method: 'POST', body: form });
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
  let reply: unknown;
  try {
    reply = JSON.parse(text) as unknown;
  } catch {
    if (!response.ok) throw new HttpFailure('status', response.status);
    throw new HttpFailure('not-json', response.status);
  }
  if (!response.ok) throw new HttpFailure('status', response.status, reply);
  return reply;
}
