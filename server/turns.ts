import { performance } from 'node:perf_hooks';

/**
 * Requests take turns by address. The event loop runs what is ready in the order it came, so a
 * burst of requests from one address (six connections' worth of postings or long lists) would all
 * run before a request from anyone else that arrived beside them. Here an address starts only so
 * many requests per turn of the loop; its others wait, in their order, for the turns after, while
 * the requests of other addresses go on at once. How many is learnt from the loop: while its
 * turns are quick an address's share doubles, so a burst of cheap requests loses little speed;
 * once a turn runs long the share halves, down to one, so nobody waits behind much of a burst.
 */
export interface Turns {
  /** Resolves when a request from `address` may go on: at once while the address has its share left. */
  take(address: string): Promise<void> | undefined;
}

/** A turn of the loop that takes less than this counts as quick. */
export const QUICK_TURN_MS = 1;
/** The most requests one address starts in a turn. */
export const MOST_A_TURN = 64;

export function takingTurns(
  nextTurn: (run: () => void) => void = setImmediate,
  now: () => number = () => performance.now(),
): Turns {
  /** The requests each address started since the loop last turned. */
  const started = new Map<string, number>();
  const waiting = new Map<string, (() => void)[]>();
  let share = 1;
  let scheduledAt: number | undefined;

  const turn = (): void => {
    const took = now() - (scheduledAt ?? now());
    scheduledAt = undefined;
    share = took < QUICK_TURN_MS ? Math.min(MOST_A_TURN, share * 2) : Math.max(1, Math.floor(share / 2));
    started.clear();
    for (const [address, queue] of waiting) {
      const going = queue.splice(0, share);
      if (queue.length === 0) waiting.delete(address);
      started.set(address, going.length);
      for (const go of going) go();
    }
    if (started.size) scheduleTurn();
  };
  const scheduleTurn = (): void => {
    if (scheduledAt !== undefined) return;
    scheduledAt = now();
    nextTurn(turn);
  };

  return {
    take(address) {
      const queue = waiting.get(address);
      const count = started.get(address) ?? 0;
      scheduleTurn();
      if (!queue && count < share) {
        started.set(address, count + 1);
        return undefined;
      }
      return new Promise<void>((go) => {
        if (queue) queue.push(go);
        else waiting.set(address, [go]);
      });
    },
  };
}
