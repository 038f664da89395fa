import type { ChangeSignal } from './changes';
import type { FilePart } from './files';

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
  /** POSTs a multipart form of file parts; resolves and rejects as `post` does. */
  upload(url: string, parts: readonly FilePart[]): Promise<unknown>;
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
  if (!response.ok) throw new HttpFailure('status', response.status);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpFailure('not-json', response.status);
  }
}
