/*
 * Drives `takingTurns` with a scheduler and a clock moved by hand, so that the length of a loop
 * turn is chosen rather than measured. Requests record their names as they are let through, and
 * the tests compare that record after each turn. They cover fairness between addresses, the
 * growing and shrinking share, and its renewal once the loop has turned.
 */
import { describe, expect, it } from 'vitest';
import { MOST_A_TURN, QUICK_TURN_MS, takingTurns } from './turns';

/** Every promise chain started so far has run (the hand-run turns do not use the loop's). */
const settled = (): Promise<void> => new Promise((done) => setImmediate(done));

/** Turns of the loop run by hand, each taking as long as it is told, with requests that note when they go. */
function handTurned() {
  let pending: (() => void)[] = [];
  let clock = 0;
  const turns = takingTurns(
    (run) => pending.push(run),
    () => clock,
  );
  const ran: string[] = [];
  return {
    ran,
    request: (name: string, address: string): Promise<void> =>
      Promise.resolve(turns.take(address)).then(() => void ran.push(name)),
    take: (address: string) => turns.take(address),
    async turn(tookMs: number): Promise<void> {
      // The clock moves before the callbacks run, because a turn's length is read as the time
      // since it was scheduled.
      clock += tookMs;
      const now = pending;
      // The list is swapped before it is run: a turn schedules the next one while running, and
      // that one must wait for the next call.
      pending = [];
      for (const run of now) run();
      await settled();
    },
  };
}

const SLOW = 5 * QUICK_TURN_MS;
const QUICK = QUICK_TURN_MS / 2;

describe('requests taking turns by address', () => {
  it('lets another address go at once beside a burst, and the burst one request a slow turn, in its order', async () => {
    const { ran, request, turn } = handTurned();
    const all = ['a1', 'a2', 'a3'].map((name) => request(name, '10.0.0.1'));
    all.push(request('b1', '10.0.0.2'));
    await settled();
    expect(ran).toEqual(['a1', 'b1']);

    // The share starts at 1 and a slow turn cannot halve it below 1, so one waiting request goes.
    await turn(SLOW);
    expect(ran).toEqual(['a1', 'b1', 'a2']);
    // Arrived while the burst waits: behind it, not before it; another address still goes at once.
    all.push(request('a4', '10.0.0.1'), request('b2', '10.0.0.2'));
    await settled();
    expect(ran).toEqual(['a1', 'b1', 'a2', 'b2']);
    await turn(SLOW);
    expect(ran).toEqual(['a1', 'b1', 'a2', 'b2', 'a3']);
    await turn(SLOW);
    expect(ran).toEqual(['a1', 'b1', 'a2', 'b2', 'a3', 'a4']);
    await Promise.all(all);
  });

  it('doubles the share while turns are quick, up to its most, and halves it for each slow one', async () => {
    const { ran, request, turn } = handTurned();
    // The first request goes at once on the starting share of 1; the other 299 wait for the turns
    // below.
    const burst = Array.from({ length: 300 }, (_, n) => request(`a${n}`, '10.0.0.1'));
    await settled();
    const gone = async (tookMs: number): Promise<number> => {
      const before = ran.length;
      await turn(tookMs);
      return ran.length - before;
    };
    const quick: number[] = [];
    for (let step = 0; step < 7; step++) quick.push(await gone(QUICK));
    expect(quick).toEqual([2, 4, 8, 16, 32, MOST_A_TURN, MOST_A_TURN]);
    // Three slow turns halve the share from 64 to 32, 16 and 8.
    expect([await gone(SLOW), await gone(SLOW), await gone(SLOW)]).toEqual([32, 16, 8]);
    expect(ran).toEqual(Array.from({ length: ran.length }, (_, n) => `a${n}`));
    // By now 1 + 190 + 56 = 247 requests have gone. The last 53 need three quick turns (16, 32,
    // then 5); the bound of 100 ends the loop if requests stop going.
    for (let step = 0; step < 100 && ran.length < 300; step++) await turn(QUICK);
    await Promise.all(burst);
  });

  it('gives an address a fresh share once the loop has turned', async () => {
    const { take, turn } = handTurned();
    expect(take('10.0.0.1')).toBeUndefined();
    await turn(SLOW);
    expect(take('10.0.0.1')).toBeUndefined();
    // The second request of the same turn finds the share of 1 used up, so it gets a promise to
    // wait on.
    expect(take('10.0.0.1')).toBeInstanceOf(Promise);
  });
});
