// One address opens connections that send a body a byte a second, more than its cap, and opens
// each again as soon as it is closed: it may hold its cap's worth, and the rest are closed at once.
import { connect, type Socket } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { SCRIPTS } from '../../../src/contract/scripts';
import type { Attack } from '../abuse';
import { ABUSER_ADDRESS } from '../loopback';
import { DEFAULT_LIMITS } from '../../../server/limits';
import { add, AT_MOST, type Siege } from '../siege';

/** Open connections one address may hold, as shipped. */
const PER_ADDRESS = DEFAULT_LIMITS.connections.perAddress;
/** A connection still open this long after it was accepted was held, not closed at once. */
const HELD_MS = 1000;
const HELD = `held${AT_MOST}`;

export const attack: Attack = async ({ url, scale }, until, tally) => {
  const { hostname, port, host } = new URL(url);
  const sockets = new Set<Socket>();
  /** The connected ones, since when. */
  const open = new Set<{ socket: Socket; since: number }>();
  let peak = 0;
  const slot = async (): Promise<void> => {
    while (!until.aborted) {
      await new Promise<void>((closed) => {
        const socket = connect({ host: hostname, port: Number(port), localAddress: ABUSER_ADDRESS });
        sockets.add(socket);
        const held = { socket, since: Number.POSITIVE_INFINITY };
        let drip: NodeJS.Timeout | undefined;
        socket.on('connect', () => {
          add(tally, 'opened');
          held.since = performance.now();
          open.add(held);
          socket.write(
            `POST /api/${SCRIPTS.login} HTTP/1.1\r\nHost: ${host}\r\nContent-Type: text/plain\r\nContent-Length: 60000\r\n\r\n`,
          );
          drip = setInterval(() => socket.write('x'), 1000);
        });
        socket.on('data', () => add(tally, 'answered'));
        socket.on('error', () => undefined);
        socket.on('close', () => {
          clearInterval(drip);
          if (!until.aborted && performance.now() - held.since < HELD_MS) add(tally, 'closed at once');
          open.delete(held);
          sockets.delete(socket);
          closed();
        });
      });
      await sleep(100);
    }
  };
  const watch = (async () => {
    while (!until.aborted) {
      const now = performance.now();
      peak = Math.max(peak, [...open].filter((each) => now - each.since >= HELD_MS).length);
      await sleep(250);
    }
    for (const socket of sockets) socket.destroy();
  })();
  await Promise.all([...Array.from({ length: PER_ADDRESS * 2 * scale }, slot), watch]);
  tally[HELD] = peak;
};

export const connections: Siege = {
  name: 'connections',
  // It stores nothing: a body that never ends is never read.
  allowedGrowth: () => 0,
  async judge(tally, _on, found) {
    const held = tally[HELD] ?? 0;
    found.check(
      held <= PER_ADDRESS,
      () => `one address held ${held} connections, over its cap of ${PER_ADDRESS}`,
    );
    found.check(held > 0, () => 'the abuser held no connection: the abuse did not run');
    return `${tally['opened'] ?? 0} slow bodies from one address, ${held} held at most, ${tally['closed at once'] ?? 0} closed at once, ${tally['answered'] ?? 0} answered`;
  },
};
