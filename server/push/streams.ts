import type { ServerResponse } from 'node:http';
import { PUSH_MESSAGE_EVENT } from '../../src/platform/push';
import type { WaitingMessage } from './repository';

export interface StreamTimes {
  /** How often the waiting messages are looked for while a stream is open. */
  pollMs: number;
  /** How often an open stream hears a comment line, so that nothing between closes it for silence. */
  heartbeatMs: number;
}

export const STREAM_TIMES: StreamTimes = { pollMs: 300, heartbeatMs: 25_000 };

/** One server-sent event: JSON text holds no line break, so the data is one line. */
export const messageEvent = (text: string): string =>
  `event: ${PUSH_MESSAGE_EVENT}\ndata: ${JSON.stringify({ message: text })}\n\n`;

/**
 * The open message streams, by device. While any is open the waiting messages of their devices are
 * looked for at a short interval and written to every stream of the device; a message queued for a
 * device with no open stream waits until one opens.
 */
export class MessageStreams {
  private readonly open = new Map<string, Set<ServerResponse>>();
  private poll: NodeJS.Timeout | undefined;
  private heartbeat: NodeJS.Timeout | undefined;

  constructor(
    private readonly take: (devices: readonly string[]) => WaitingMessage[],
    private readonly times: StreamTimes,
    private readonly onFault: (error: unknown) => void,
  ) {}

  add(device: string, stream: ServerResponse): void {
    let streams = this.open.get(device);
    if (!streams) this.open.set(device, (streams = new Set()));
    streams.add(stream);
    stream.on('close', () => this.remove(device, stream));
    this.start();
    this.deliver();
  }

  /** Writes what waits for the open devices; a fault is reported and the next round tries again. */
  deliver(): void {
    if (this.open.size === 0) return;
    let waiting: WaitingMessage[];
    try {
      waiting = this.take([...this.open.keys()]);
    } catch (error) {
      this.onFault(error);
      return;
    }
    for (const message of waiting) {
      for (const stream of this.open.get(message.device) ?? []) stream.write(messageEvent(message.text));
    }
  }

  /** Ends every stream; the browser would reconnect to a server that runs again. */
  close(): void {
    for (const streams of this.open.values()) for (const stream of streams) stream.end();
    this.open.clear();
    this.stop();
  }

  get size(): number {
    let count = 0;
    for (const streams of this.open.values()) count += streams.size;
    return count;
  }

  private remove(device: string, stream: ServerResponse): void {
    const streams = this.open.get(device);
    if (!streams) return;
    streams.delete(stream);
    if (streams.size === 0) this.open.delete(device);
    if (this.open.size === 0) this.stop();
  }

  private start(): void {
    this.poll ??= setInterval(() => this.deliver(), this.times.pollMs).unref();
    this.heartbeat ??= setInterval(() => {
      for (const streams of this.open.values())
        for (const stream of streams) stream.write(': still here\n\n');
    }, this.times.heartbeatMs).unref();
  }

  private stop(): void {
    clearInterval(this.poll);
    clearInterval(this.heartbeat);
    this.poll = undefined;
    this.heartbeat = undefined;
  }
}
