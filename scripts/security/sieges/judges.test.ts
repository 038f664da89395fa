import { describe, expect, it } from 'vitest';
import { Findings } from '../proof';
import type { Ground, Siege, Tally } from '../siege';
import { accounts } from './accounts';
import { pictures } from './pictures';
import { reads } from './reads';

const ground = {
  spanMs: 5_000,
  plan: { turns: 1, turnSeconds: 4, settleSeconds: 10, timed: false, scale: 1 },
} as unknown as Ground;

async function findings(siege: Siege, tally: Tally): Promise<string[]> {
  const found = new Findings();
  await siege.judge(tally, ground, found);
  return found.lines;
}

// A flood that never met its limit proves nothing, however few it was served.
describe.each([
  ['reads', reads, { 'list 200': 10, 'list 429': 5, 'lookup 200': 10, 'lookup 429': 5 }, 'list 429'],
  ['reads', reads, { 'list 200': 10, 'list 429': 5, 'lookup 200': 10, 'lookup 429': 5 }, 'lookup 429'],
  ['accounts', accounts, { 'registration 200': 5, 'registration 429': 3 }, 'registration 429'],
  ['pictures', pictures, { 'form 400': 4, 'form 0': 2, 'answered early': 6 }, 'form 400'],
] as const)('the %s proof', (_name, siege, met, key) => {
  it('holds when the abuse met its limit', async () => {
    expect(await findings(siege, { ...met })).toEqual([]);
  });

  it(`finds it when no "${key}" came`, async () => {
    const tally: Tally = { ...met };
    delete tally[key];
    expect(await findings(siege, tally)).toEqual([expect.stringMatching(/never met|answered 400/)]);
  });
});
