import type { FilePart } from '../../src/platform/files';
import { HttpFailure, type Http } from '../../src/platform/http';
import type { CookieClient } from '../../server/testing';

/** One request as the stand-in saw it, with the status it answered. */
export interface Exchange {
  method: 'POST' | 'GET';
  url: string;
  body?: string;
  status: number;
}

/** The app's HTTP service talking to the stand-in in-process, cookies and all. */
export class ServerHttp implements Http {
  /** Every answered request, in the order the answers came. */
  readonly journal: Exchange[] = [];
  private inFlight = 0;

  constructor(private readonly client: CookieClient) {}

  async post(url: string, body: string): Promise<unknown> {
    return this.exchange({ method: 'POST', url, body }, () => this.client.post(url, body));
  }

  async get(url: string): Promise<unknown> {
    return this.exchange({ method: 'GET', url }, () => this.client.get(url));
  }

  async upload(url: string, parts: readonly FilePart[]): Promise<unknown> {
    const files = await Promise.all(
      parts.map(async ({ name, file }) => ({
        name,
        filename: file.name,
        content: Buffer.from(await file.arrayBuffer()),
        type: file.type || 'application/octet-stream',
      })),
    );
    return this.exchange(
      { method: 'POST', url, body: files.map((file) => `${file.name}=${file.filename}`).join('&') },
      () => this.client.upload(url, files),
    );
  }

  /** True while a request is on its way. */
  get busy(): boolean {
    return this.inFlight > 0;
  }

  /** Resolves once no request is on its way. */
  async idle(): Promise<void> {
    while (this.inFlight > 0) await new Promise<void>((resolve) => setImmediate(resolve));
  }

  /** The exchanges with one address, in order. */
  sent(url: string): Exchange[] {
    return this.journal.filter((exchange) => exchange.url === url);
  }

  private async exchange(
    request: Omit<Exchange, 'status'>,
    send: () => Promise<{ statusCode: number; body: string }>,
  ): Promise<unknown> {
    this.inFlight++;
    let response;
    try {
      response = await send();
    } finally {
      this.inFlight--;
    }
    this.journal.push({ ...request, status: response.statusCode });
    return this.read(response);
  }

  private read(response: { statusCode: number; body: string }): unknown {
    if (response.statusCode < 200 || response.statusCode > 299)
      throw new HttpFailure('status', response.statusCode);
    try {
      return JSON.parse(response.body) as unknown;
    } catch {
      throw new HttpFailure('not-json', response.statusCode);
    }
  }
}
