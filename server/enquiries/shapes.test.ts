/*
 * Compares each kind's shape with the keys and record fields in the request fixtures, then checks
 * that its field mappings agree with one another.
 */
import { describe, expect, it } from 'vitest';
import { ENQUIRY_REQUESTS } from './enquiries.fixtures';
import { ENQUIRY_SHAPES } from './shapes';

/**
 * A posted value stored under one of these names would clash with the row's own columns.
 */
const COLUMNS = ['jobid', 'clientid', 'date', 'accepted', 'accepted1'];
const sorted = (keys: Iterable<string>): string[] => [...keys].sort();

describe.each(ENQUIRY_REQUESTS)('the $kind enquiry shape', ({ kind, post, record, update }) => {
  const shape = ENQUIRY_SHAPES[kind];

  it('takes exactly the keys the posting page sends, besides the owner', () => {
    // The owner is left out because the route takes it as the client id, apart from the shape.
    expect(sorted(Object.keys(shape.post))).toEqual(sorted(post.filter((key) => key !== 'clientid')));
  });

  it('takes exactly the keys the edit page sends, besides the owner and the job, and lists what it stores', () => {
    expect(sorted(Object.keys(shape.update))).toEqual(sorted(Object.keys(update)));
    expect(sorted(shape.record)).toEqual(sorted(Object.keys(record)));
  });

  it('stores no two posted keys in one field and none in a column of its own', () => {
    const targets = Object.values(shape.post);
    // A set drops repeats, so two keys sharing a field make it smaller than the list.
    expect(new Set(targets).size).toBe(targets.length);
    expect(targets.filter((field) => COLUMNS.includes(field))).toEqual([]);
  });

  it('updates only list-record fields, and every list-record field is fed by some request', () => {
    expect(Object.values(shape.update).filter((field) => !shape.record.includes(field))).toEqual([]);
    const fed = new Set([...Object.values(shape.post), ...Object.values(shape.update)]);
    expect(shape.record.filter((field) => !fed.has(field))).toEqual([]);
  });
});
