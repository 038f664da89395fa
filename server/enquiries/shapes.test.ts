import { describe, expect, it } from 'vitest';
import type { ServiceKindName } from '../../src/kinds';
import { ENQUIRY_SHAPES } from './shapes';

/** Keys of each request as the app sends them, `clientid` (and `jobid`) included. */
const KEY_COUNTS: [ServiceKindName, number, number][] = [
  ['land', 30, 18],
  ['air', 27, 23],
  ['ocean', 29, 27],
  ['warehouse', 23, 19],
  ['custom', 20, 18],
  ['heavy', 20, 17],
];
const COLUMNS = ['jobid', 'clientid', 'date', 'accepted', 'accepted1'];

describe.each(KEY_COUNTS)('the %s enquiry shape', (kind, postKeys, updateKeys) => {
  const shape = ENQUIRY_SHAPES[kind];

  it('takes every key of the new enquiry and of the update besides the owner and the job', () => {
    expect(Object.keys(shape.post)).toHaveLength(postKeys - 1);
    expect(Object.keys(shape.update)).toHaveLength(updateKeys - 2);
  });

  it('stores no two posted keys in one field and none in a column of its own', () => {
    const targets = Object.values(shape.post);
    expect(new Set(targets).size).toBe(targets.length);
    expect(targets.filter((field) => COLUMNS.includes(field))).toEqual([]);
  });

  it('updates only list-record fields, and every list-record field is fed by some request', () => {
    expect(Object.values(shape.update).filter((field) => !shape.record.includes(field))).toEqual([]);
    const fed = new Set([...Object.values(shape.post), ...Object.values(shape.update)]);
    expect(shape.record.filter((field) => !fed.has(field))).toEqual([]);
  });
});
