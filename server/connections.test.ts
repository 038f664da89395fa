/*
 * Opens real TCP connections from several loopback addresses and checks which ones the server
 * answers and which it closes unanswered. `start` must run before `ask`, which reads the `port` it
 * sets. Sockets opened by `ask` stay in `sockets` and hold their places under the caps until a
 * test or `afterEach` destroys them. The IPv6 test needs no network: it feeds made-up sockets
 * straight to `capConnections`.
 */
import { EventEmitter } from 'node:events';
import type { Server } from 'node:http';
import { connect, type Socket } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { afterEach, describe, expect, it } from 'vitest';
import { capConnections } from './connections';
import type { LimitOverrides } from './limits';
import type { TrustProxy } from './settings';
import { startTestServer, type TestServer } from './testing';

let server: TestServer | undefined;
const sockets: Socket[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the sockets out, so `sockets[0]` in the next
  // test is that test's own. They go first, so that closing the server need not wait for them.
  for (const socket of sockets.splice(0)) socket.destroy();
  await server?.close();
  server = undefined;
});

let port = 0;
async function start(limits: LimitOverrides, trustProxy: TrustProxy = false): Promise<void> {
  // Kept-alive connections must stay open while a test holds them.
  server = await startTestServer({
    limits: { ...limits, timeouts: { keepAliveMs: 60_000 } },
    trustProxy,
  });
  const url = await server.listen();
  port = Number(new URL(url).port);
}

/**
 * One request on a new connection from `from`: whether the server answered it, or closed the
 * connection without a word. A served connection stays open (kept alive) until the test ends.
 */
function ask(from: string): Promise<'served' | 'closed'> {
  // The first outcome settles the promise; a served socket that closes or times out later changes
  // nothing.
  return new Promise((resolve, reject) => {
    // `localAddress` picks the source address, so one machine can play several clients.
    const socket = connect({ host: '127.0.0.1', port, localAddress: from });
    sockets.push(socket);
    let heard = '';
    socket.on('connect', () =>
      socket.write(`GET /api/no-such-script HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`),
    );
    socket.on('data', (chunk: Buffer) => {
      // The head may arrive in pieces, so they are gathered until the blank line that ends it.
      heard += chunk.toString('latin1');
      if (heard.includes('\r\n\r\n')) resolve(heard.startsWith('HTTP/1.1 404') ? 'served' : 'closed');
    });
    // A reset emits 'error', which would throw without a listener; the 'close' that follows gives
    // the answer.
    socket.on('error', () => undefined);
    socket.on('close', () => resolve('closed'));
    socket.on('timeout', () => reject(new Error('neither served nor closed')));
    socket.setTimeout(10_000);
  });
}

async function askMany(from: string, count: number): Promise<string[]> {
  const answers: string[] = [];
  // One after another, so the order of the answers is the order of arrival.
  for (let i = 0; i < count; i++) answers.push(await ask(from));
  return answers;
}

/** Until the server has seen `count` connections close (it hears of a close a moment after the peer). */
async function openConnections(count: number): Promise<void> {
  for (;;) {
    const open = await new Promise<number>((resolve, reject) =>
      server?.app.server.getConnections((error, n) => (error ? reject(error) : resolve(n))),
    );
    if (open <= count) return;
    await sleep(5);
  }
}

const served = (count: number): string[] => Array<string>(count).fill('served');

describe('open connections', () => {
  it('are capped per address at 64 as shipped: the next one is closed unanswered, another address is served', async () => {
    await start({});
    expect(await askMany('127.0.0.2', 64)).toEqual(served(64));
    expect(await ask('127.0.0.2')).toBe('closed');
    expect(await ask('127.0.0.3')).toBe('served');
  });

  it('come back to an address as its connections close', async () => {
    await start({ connections: { perAddress: 3 } });
    expect(await askMany('127.0.0.2', 4)).toEqual([...served(3), 'closed']);
    sockets[0]?.destroy();
    // Without this wait the server might still count three and refuse the newcomer. With two left,
    // one place is free: one served, the next closed.
    await openConnections(2);
    expect(await askMany('127.0.0.2', 2)).toEqual(['served', 'closed']);
  });

  it.each<[string, TrustProxy, string[], string[]]>([
    [
      'per address and in all without a proxy',
      false,
      [...served(2), 'closed'],
      [...served(2), 'closed', 'closed'],
    ],
    [
      'only in all behind a proxy, whose address every client shares',
      ['127.0.0.1'],
      served(3),
      [...served(1), 'closed', 'closed', 'closed'],
    ],
    ['per address with a proxy of no hops', 0, [...served(2), 'closed'], [...served(2), 'closed', 'closed']],
  ])('are capped %s', async (_case, trustProxy, first, second) => {
    // Without a proxy each address gets 2, which together fill the total of 4. Behind one, the
    // first address takes 3 and leaves 1 for the second.
    await start({ connections: { perAddress: 2, total: 4 } }, trustProxy);
    expect(await askMany('127.0.0.2', 3)).toEqual(first);
    expect(await askMany('127.0.0.3', 4)).toEqual(second);
  });
});

describe('the cap per address over IPv6', () => {
  it('counts the addresses of one /64 as one, and another /64 apart', () => {
    // `capConnections` only sets `maxConnections` and listens here, so a bare emitter will do; the
    // total is not enforced on it.
    const fake = new EventEmitter() as unknown as Server;
    capConnections(fake, { perAddress: 2, total: 100 }, true);
    const arrive = (remoteAddress: string) => {
      const socket = Object.assign(new EventEmitter(), {
        remoteAddress,
        destroyed: false,
      }) as unknown as Socket & {
        destroyed: boolean;
      };
      // Only records the call. No 'close' is emitted, so held sockets keep their places.
      socket.destroy = () => ((socket.destroyed = true), socket);
      fake.emit('connection', socket);
      return socket.destroyed ? 'closed' : 'held';
    };
    // The first three share 2001:db8:1:2::/64, so the third exceeds 2; the fourth starts a count
    // of its own.
    expect(
      ['2001:db8:1:2::a', '2001:db8:1:2::b', '2001:db8:1:2:ffff::1', '2001:db8:1:3::a'].map(arrive),
    ).toEqual(['held', 'held', 'closed', 'held']);
  });
});
