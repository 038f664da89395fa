import { afterEach, describe, expect, it } from 'vitest';
import type { WaitingMessage } from './repository';
import { MessageStreams, STREAM_TIMES, UNREAD_CAP, messageEvent, type StreamResponse } from './streams';

/** A stream's response whose reader takes what it is given, or lets `unread` bytes pile up. */
class Response {
  /**
   * Set by the test alone: write() does not raise it, so the backlog stays exactly as given.
   */
  writableLength = 0;
  readonly written: string[] = [];
  destroyed = false;
  private onClose: (() => void) | undefined;

  write(text: string): boolean {
    this.written.push(text);
    return true;
  }
  end(): this {
    // Runs the listener synchronously, so the stream's removal is entered a second time from
    // within its own ending and must tolerate that.
    this.onClose?.();
    return this;
  }
  destroy(): this {
    this.destroyed = true;
    this.onClose?.();
    return this;
  }
  once(_event: string, listener: () => void): this {
    this.onClose = listener;
    return this;
  }
}

let streams: MessageStreams | undefined;
afterEach(() => streams?.close());

describe('the open message streams', () => {
  it.each<[string, number, boolean]>([
    ['a reader that keeps up', 0, false],
    ['a reader at the cap of unread bytes', UNREAD_CAP, false],
    ['a reader past the cap', UNREAD_CAP + 1, true],
  ])('keep %s and write it its messages, or drop it and leave them waiting', (_case, unread, dropped) => {
    const queue: WaitingMessage[] = [];
    const asked: string[][] = [];
    streams = new MessageStreams(
      (devices) => {
        asked.push([...devices]);
        const taken = queue.filter(({ device }) => devices.includes(device));
        // Taking a message also removes it, so what is left in the queue was never handed out.
        queue.splice(0, queue.length, ...queue.filter((message) => !taken.includes(message)));
        return taken;
      },
      STREAM_TIMES,
      { perAddress: 16 },
      (error) => {
        throw error;
      },
    );
    const slow = new Response();
    const reading = new Response();
    streams.add('tablet', '127.0.0.2', reading as unknown as StreamResponse);
    streams.add('phone', '127.0.0.2', slow as unknown as StreamResponse);
    // Set only after both adds, since add() delivers too and would drop the slow stream before the
    // message is queued.
    slow.writableLength = unread;
    queue.push({ id: 1, device: 'phone', text: 'Quotation received' });
    // Forgets the calls the two adds made, leaving just the one from deliver() below.
    asked.length = 0;
    streams.deliver();

    expect(slow.destroyed).toBe(dropped);
    expect(asked).toEqual([dropped ? ['tablet'] : ['tablet', 'phone']]);
    expect(slow.written).toEqual(dropped ? [] : [messageEvent('Quotation received')]);
    expect(queue).toHaveLength(dropped ? 1 : 0);
    expect(streams.size).toBe(dropped ? 1 : 2);
  });

  it('keep no stream whose client left before it was added, and take no message for it', () => {
    const asked: string[][] = [];
    streams = new MessageStreams(
      (devices) => {
        asked.push([...devices]);
        return [];
      },
      STREAM_TIMES,
      { perAddress: 1 },
      (error) => {
        throw error;
      },
    );
    const gone = new Response();
    // Destroyed before any listener is attached, so no close will reach the stream set later.
    gone.destroy();
    streams.add('phone', '127.0.0.2', gone as unknown as StreamResponse);
    streams.deliver();

    expect(streams.size).toBe(0);
    // With one place per address, a single count left behind would make this false.
    expect(streams.admits('127.0.0.2')).toBe(true);
    expect(asked).toEqual([]);
    expect(gone.written).toEqual([]);
  });
});
