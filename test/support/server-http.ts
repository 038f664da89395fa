import { HttpFailure, type Http } from '../../src/platform/http';
import type { CookieClient } from '../../server/testing';

/** The app's HTTP service talking to the stand-in in-process, cookies and all. */
export class ServerHttp implements Http {
  constructor(private readonly client: CookieClient) {}

  async post(url: string, body: string): Promise<unknown> {
    return this.read(await this.client.post(url, body));
  }

  async get(url: string): Promise<unknown> {
    return this.read(await this.client.get(url));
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
