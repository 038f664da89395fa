/*
 * Checks each kind's field mappings using the shapes alone, without the request fixtures.
 */
import { describe, expect, it } from 'vitest';
import { ENQUIRY_SHAPES } from './shapes';

/** What the frame of every enquiry row keeps in columns of their own. */
const COLUMNS = ['jobid', 'clientid', 'date', 'accepted', 'accepted1'];

describe.each(Object.entries(ENQUIRY_SHAPES))('the %s enquiry storage map', (_kind, shape) => {
  it('stores no two posted keys in one field and none in a column of its own', () => {
    const targets = Object.values(shape.post);
    // If two keys fed one field, the later value would overwrite the earlier.
    expect(new Set(targets).size).toBe(targets.length);
    expect(targets.filter((field) => COLUMNS.includes(field))).toEqual([]);
  });

  it('updates only list-record fields, and every list-record field is fed by some request', () => {
    expect(Object.values(shape.update).filter((field) => !shape.record.includes(field))).toEqual([]);
    const fed = new Set([...Object.values(shape.post), ...Object.values(shape.update)]);
    // A field left over here would be listed although no post or update could ever fill it.
    expect(shape.record.filter((field) => !fed.has(field))).toEqual([]);
  });
});
