/*
 * Flattens the default limits and those read back from the raised settings into dotted paths, then
 * compares them path by path. A default that is neither raised nor matched by the exception
 * pattern fails the first test, so a new limit has to be placed on one side or the other.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_LIMITS } from './limits';
import { raisedLimits, RAISED } from './raised-limits';
import { readLimits } from './settings';

/** Every number in `limits`, by its path. */
function leaves(limits: object, prefix = ''): [string, number][] {
  // Nested keys join with dots: { reads: { max: 5 } } gives [['reads.max', 5]].
  return Object.entries(limits).flatMap(([key, value]): [string, number][] =>
    typeof value === 'object' && value !== null
      ? leaves(value as object, `${prefix}${key}.`)
      : [[`${prefix}${key}`, value as number]],
  );
}

/** What is not one client's or one address's share: windows, pauses, durations, sizes, the total. */
const NOT_A_SHARE =
  /(^|\.)(timeWindowMs|pauseMs)$|^timeouts\.|^sessions\.(idleMs|maxAgeMs)$|^bodyLimit$|^connections\.total$/;

describe('raisedLimits', () => {
  it('raises every per-client and per-address limit the settings read', () => {
    const read = new Map(leaves(readLimits(raisedLimits())));
    const shares = leaves(DEFAULT_LIMITS).filter(([path]) => !NOT_A_SHARE.test(path));
    // Without this, a pattern that matched every path would let the next check pass on an empty
    // list.
    expect(shares.length).toBeGreaterThan(0);
    // Compares paths rather than a boolean, so a failure names the limits left unraised.
    expect(shares.filter(([path]) => read.get(path) !== Number(RAISED)).map(([path]) => path)).toEqual([]);
  });

  it('leaves everything else as shipped', () => {
    const read = new Map(leaves(readLimits(raisedLimits())));
    for (const [path, value] of leaves(DEFAULT_LIMITS))
      if (NOT_A_SHARE.test(path)) expect(read.get(path), path).toBe(value);
  });

  it('raises to the value given', () => {
    expect(readLimits(raisedLimits('100000')).reads.max).toBe(100_000);
  });
});
