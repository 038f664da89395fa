import type { ServerResponse } from 'node:http';
import { PUSH_MESSAGE_EVENT } from '../../src/contract/push';
import type { PushStreamLimits } from '../limits';
import { OpenCounts } from '../open-counts';
import type { WaitingMessage } from './repository';

export interface StreamTimes {
  /** How often the waiting messages are looked for while a stream is open. */
  pollMs: number;
  /** How often an open stream hears a comment line, so that nothing between closes it for silence. */
  heartbeatMs: number;
  /** How long one stream stays open; the browser then opens it again by itself. */
  lifetimeMs: number;
}

export const STREAM_TIMES: StreamTimes = { pollMs: 300, heartbeatMs: 25_000, lifetimeMs: 24 * 60 * 60_000 };

/** Streams one device may hold open at once (its tabs); a newer one ends the oldest. */
export const STREAMS_PER_DEVICE = 2;

/** How long the browser waits before it opens a stream again, as each stream is told first. */
export const RECONNECT_RETRY = 'retry: 3000\n\n';

/**
 * What a stream ended for a newer one of its device hears last: a minute's wait before the browser
 * tries again, so that three tabs of one device do not end each other's streams every few seconds.
 */
export const DISPLACED_RETRY = 'retry: 60000\n\n';

/** A reader that has left this much of what was written to it unread is dropped. */
export const UNREAD_CAP = 64 * 1024;

/** One server-sent event: JSON text holds no line break, so the data is one line. */
export const messageEvent = (text: string): string =>
  `event: ${PUSH_MESSAGE_EVENT}\ndata: ${JSON.stringify({ message: text })}\n\n`;

/** What a stream's response must do: a real `ServerResponse` in the server. */
export type StreamResponse = Pick<
  ServerResponse,
  'write' | 'end' | 'destroy' | 'once' | 'writableLength' | 'destroyed'
>;

interface OpenStream {
  device: string;
  address: string;
  response: StreamResponse;
  ending: NodeJS.Timeout;
}

/**
 * The open message streams, by device. While any is open the waiting messages of their devices are
 * looked for at a short interval and written to every stream of the device; a message queued for a
 * device with no open stream waits until one opens. Each stream ends after a day, a device holds
 * at most two and an address a bounded number, so nothing here grows without bound.
 */
export class MessageStreams {
  /** Each device's streams, oldest first. */
  private readonly open = new Map<string, OpenStream[]>();
  private readonly byAddress = new OpenCounts();
  private poll: NodeJS.Timeout | undefined;
  private heartbeat: NodeJS.Timeout | undefined;

  constructor(
    private readonly take: (devices: readonly string[]) => WaitingMessage[],
    private readonly times: StreamTimes,
    private readonly limits: PushStreamLimits,
    private readonly onFault: (error: unknown) => void,
  ) {}

  /** Whether the address may open one more stream. */
  admits(address: string): boolean {
    return this.byAddress.of(address) < this.limits.perAddress;
  }

  /** Keeps a stream the route has opened; a device's third ends its oldest. */
  add(device: string, address: string, response: StreamResponse): void {
    // Its client left while the request waited for its count and turn: its 'close' has fired
    // already, so kept it would hold its places for the stream's whole day.
    if (response.destroyed) return;
    const stream: OpenStream = {
      device,
      address,
      response,
      ending: setTimeout(() => this.end(stream, ''), this.times.lifetimeMs).unref(),
    };
    const streams = this.open.get(device) ?? [];
    this.open.set(device, [...streams, stream]);
    this.byAddress.opened(address);
    response.once('close', () => this.remove(stream));
    const over = Math.max(0, streams.length + 1 - STREAMS_PER_DEVICE);
    for (const oldest of streams.slice(0, over)) this.end(oldest, DISPLACED_RETRY);
    this.start();
    this.deliver();
  }

  /** Writes what waits for the open devices; a fault is reported and the next round tries again. */
  deliver(): void {
    this.dropUnread();
    if (this.open.size === 0) return;
    let waiting: WaitingMessage[];
    try {
      waiting = this.take([...this.open.keys()]);
    } catch (error) {
      this.onFault(error);
      return;
    }
    for (const message of waiting) {
      for (const { response } of this.open.get(message.device) ?? [])
        response.write(messageEvent(message.text));
    }
  }

  /** Ends every stream; the browser would reconnect to a server that runs again. */
  close(): void {
    for (const stream of this.streams()) this.end(stream, '');
    this.stop();
  }

  get size(): number {
    return this.streams().length;
  }

  private streams(): OpenStream[] {
    return [...this.open.values()].flat();
  }

  /** Ends a stream for good: the last words, then the end; it takes no message after. */
  private end(stream: OpenStream, last: string): void {
    this.remove(stream);
    stream.response.end(last);
  }

  /**
   * A reader that stopped reading would have its stream's writes held in memory without end: it
   * is dropped, and its device's messages wait for a stream that reads.
   */
  private dropUnread(): void {
    for (const stream of this.streams()) {
      if (stream.response.writableLength <= UNREAD_CAP) continue;
      this.remove(stream);
      stream.response.destroy();
    }
  }

  private remove(stream: OpenStream): void {
    const streams = this.open.get(stream.device);
    if (!streams?.includes(stream)) return;
    clearTimeout(stream.ending);
    const left = streams.filter((other) => other !== stream);
    if (left.length > 0) this.open.set(stream.device, left);
    else this.open.delete(stream.device);
    this.byAddress.closed(stream.address);
    if (this.open.size === 0) this.stop();
  }

  private start(): void {
    this.poll ??= setInterval(() => this.deliver(), this.times.pollMs).unref();
    this.heartbeat ??= setInterval(() => {
      this.dropUnread();
      for (const { response } of this.streams()) response.write(': still here\n\n');
    }, this.times.heartbeatMs).unref();
  }

  private stop(): void {
    clearInterval(this.poll);
    clearInterval(this.heartbeat);
    this.poll = undefined;
    this.heartbeat = undefined;
  }
}
