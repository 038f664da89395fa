import type { FilePart } from '../files';
import { HttpFailure, type Http, type HttpFailureKind } from '../http';

/** A multipart part as the journal keeps it: its field, the file's own name and its size. */
export interface SentPart {
  name: string;
  filename: string;
  size: number;
}

export interface SentRequest {
  method: 'POST' | 'GET';
  url: string;
  body?: string;
  /** The parts of a multipart upload. */
  parts?: SentPart[];
}

type Answer =
  | { kind: 'reply'; value: unknown }
  | { kind: 'fail'; failure: HttpFailureKind; status?: number; reply?: unknown };

interface Held {
  request: SentRequest;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * The network fake of the page tests: keeps a journal of the exact request texts and
 * answers each address as scripted. An address with no script gets no answer.
 */
export class ScriptedHttp implements Http {
  readonly journal: SentRequest[] = [];
  private readonly answers = new Map<string, Answer>();
  private readonly holding = new Set<string>();
  readonly held: Held[] = [];

  /** Every later request to `url` gets this JSON reply. */
  reply(url: string, value: unknown): this {
    this.answers.set(url, { kind: 'reply', value });
    return this;
  }

  /** Every later request to `url` fails so, with `reply` as the JSON body of an error status. */
  fail(url: string, failure: HttpFailureKind, status = 500, reply?: unknown): this {
    this.answers.set(url, { kind: 'fail', failure, status, reply });
    return this;
  }

  /** Requests to `url` wait until the test answers them through `held`. */
  hold(url: string): this {
    this.holding.add(url);
    return this;
  }

  /** Answers the oldest held request to `url` with its script, or with `value` when given. */
  release(url: string, ...value: [unknown?]): void {
    const index = this.held.findIndex((entry) => entry.request.url === url);
    if (index < 0) throw new Error(`no request to ${url} is held`);
    const [entry] = this.held.splice(index, 1);
    if (!entry) return;
    if (value.length > 0) entry.resolve(roundTrip(value[0]));
    else this.answer(entry.request).then(entry.resolve, entry.reject);
  }

  sent(url: string): SentRequest[] {
    return this.journal.filter((request) => request.url === url);
  }

  /** The bodies sent to `url`, in order. */
  bodies(url: string): string[] {
    return this.sent(url).map((request) => request.body ?? '');
  }

  post(url: string, body: string): Promise<unknown> {
    return this.send({ method: 'POST', url, body });
  }

  get(url: string): Promise<unknown> {
    return this.send({ method: 'GET', url });
  }

  upload(url: string, parts: readonly FilePart[]): Promise<unknown> {
    const sent = parts.map(({ name, file }) => ({ name, filename: file.name, size: file.size }));
    return this.send({ method: 'POST', url, parts: sent });
  }

  private send(request: SentRequest): Promise<unknown> {
    this.journal.push(request);
    if (this.holding.has(request.url)) {
      return new Promise((resolve, reject) => this.held.push({ request, resolve, reject }));
    }
    return this.answer(request);
  }

  private async answer(request: SentRequest): Promise<unknown> {
    const answer = this.answers.get(request.url);
    if (!answer) throw new HttpFailure('no-answer');
    if (answer.kind === 'fail') throw new HttpFailure(answer.failure, answer.status, roundTrip(answer.reply));
    return roundTrip(answer.value);
  }
}

/** What a real reply would be after its trip through JSON text. */
function roundTrip(value: unknown): unknown {
  return value === undefined ? undefined : (JSON.parse(JSON.stringify(value)) as unknown);
}
