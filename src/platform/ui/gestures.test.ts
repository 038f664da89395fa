/*
 * Drives a DragTracker by hand through begin, move and end with plain points, so no DOM or events
 * are needed. The table runs its drags along y against a threshold of 70, the second test runs one
 * along x against 60. Both rely on the first move away from the start settling the claim.
 */
import { describe, expect, it } from 'vitest';
import { DragTracker } from './gestures';

const at = (clientX: number, clientY: number) => ({ clientX, clientY });

describe('DragTracker', () => {
  it.each([
    { drag: 'down, the way a pull goes', moves: [at(0, 20), at(4, 90)], claimed: true, reached: true },
    { drag: 'down but short of the threshold', moves: [at(0, 20), at(0, 60)], claimed: true, reached: false },
    {
      drag: 'up first, scrolling the content',
      moves: [at(0, -20), at(0, 120)],
      claimed: false,
      reached: false,
    },
    { drag: 'sideways first', moves: [at(30, 10), at(30, 120)], claimed: false, reached: false },
    { drag: 'standing still, then down', moves: [at(0, 0), at(0, 80)], claimed: true, reached: true },
  ])('along y, a drag $drag is claimed: $claimed, reaches: $reached', ({ moves, claimed, reached }) => {
    const tracker = new DragTracker('y', 70);
    tracker.begin('t1', at(0, 0));
    const claims = moves.map((point) => tracker.move('t1', point));
    // Only the last answer counts: standing still returns false without letting the drag go, so
    // the move to 80 can still claim it.
    expect(claims[claims.length - 1]).toBe(claimed);
    expect(tracker.end('t1')).toBe(reached);
    expect(tracker.active).toBe(false);
  });

  it('follows only the finger or pointer that began it, and measures along its own axis', () => {
    const tracker = new DragTracker('x', 60);
    tracker.begin('t1', at(400, 300));
    expect(tracker.move('t2', at(500, 300))).toBe(false);
    expect(tracker.move('t1', at(430, 310))).toBe(true);
    expect(tracker.distance).toBe(30);
    // A foreign id returns before anything is reset, so t1's drag goes on.
    expect(tracker.end('t2', at(480, 300))).toBe(false);
    // The point given to end counts as a last move: 470 - 400 = 70 passes 60, where the distance
    // had stood at 30.
    expect(tracker.end('t1', at(470, 320))).toBe(true);
  });
});
