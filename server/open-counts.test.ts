/*
 * Checks that OpenCounts keeps a key just while something is open under it, and that a surplus
 * close does not push a count below zero.
 */
import { describe, expect, it } from 'vitest';
import { OpenCounts } from './open-counts';

describe('the open counts by address', () => {
  it('count each address apart and let it go when its last closes, however many came and went', () => {
    const counts = new OpenCounts();
    const addresses = Array.from({ length: 1000 }, (_, i) => `10.0.${i >> 8}.${i & 255}`);
    for (const address of addresses) {
      counts.opened(address);
      counts.opened(address);
    }
    counts.opened('127.0.0.2');
    expect([counts.of('10.0.0.7'), counts.of('127.0.0.2'), counts.keys]).toEqual([2, 1, 1001]);
    for (const address of addresses) counts.closed(address);
    expect([counts.of('10.0.0.7'), counts.keys]).toEqual([1, 1001]);
    for (const address of addresses) counts.closed(address);
    expect([counts.of('10.0.0.7'), counts.of('127.0.0.2'), counts.keys]).toEqual([0, 1, 1]);
  });

  it('never count below nothing, so a close heard twice does not make room for more', () => {
    const counts = new OpenCounts();
    // This close finds nothing open; were -1 stored, the open after it would read 0 instead of 1.
    counts.closed('127.0.0.2');
    counts.opened('127.0.0.2');
    expect([counts.of('127.0.0.2'), counts.keys]).toEqual([1, 1]);
  });
});
