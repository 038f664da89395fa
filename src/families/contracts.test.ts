import { describe, expect, it } from 'vitest';
import { ENQUIRY_SHAPES } from '../../server/enquiries/shapes';
import type { Row } from '../contract/records';
import { SERVICE_KINDS } from '../contract/kinds';
import { COMPLETED_LIST_DESCRIPTORS } from './completed-list/descriptors';
import { EDIT_FORM_DESCRIPTORS } from './edit-form/descriptors';
import { ENQUIRY_FORM_DESCRIPTORS } from './enquiry-form/descriptors';
import { OPEN_LIST_DESCRIPTORS } from './open-list/descriptors';
import * as SAMPLES from '../shared/testing/enquiry-records.fixtures';
import { cardRows, type CardRule } from '../shared/cards/rows';

// What the app's descriptors and the stand-in's enquiry shapes must agree on, checked from both
// tables instead of restating either: a key that drifts on one side fails here at once.

/** The columns every list record has besides the kind's own fields. */
const FRAME = ['jobid', 'clientid', 'date', 'accepted', 'accepted1'];

const keysOf = (pairs: ReadonlyArray<readonly [string, unknown]>): string[] => pairs.map(([key]) => key);
const without = (keys: readonly string[], ...left: string[]): string[] =>
  keys.filter((key) => !left.includes(key));
const sorted = (keys: Iterable<string>): string[] => [...keys].sort();

/** The parameters handed on but read by no edit page: the air and ocean `specify`, kept for the record. */
const HANDED_ON_UNREAD: Record<string, string[]> = { air: ['specify'], ocean: ['specify'] };

/** Values that switch rows or details on, so that every field a card can show is read once. */
const SWITCHES: Row[] = [
  {},
  { budget_type: 'General' },
  { less_than_container: 'FCL' },
  { Type_of_Vehicle: 'Other', loading_type: 'Container', package_type: 'Other' },
  { Type_of_Vehicle: 'Container' },
];

/** The record fields a card's rows read, over the kind's sample record in every switch. */
function fieldsRead(rules: readonly CardRule[], sample: Row): string[] {
  const read = new Set<string>();
  const note = (key: string | symbol): void => void (typeof key === 'string' && read.add(key));
  for (const switched of SWITCHES) {
    const record = new Proxy<Row>(
      { ...sample, ...switched },
      {
        get: (target, key) => (note(key), Reflect.get(target, key)),
        getOwnPropertyDescriptor: (target, key) => (note(key), Reflect.getOwnPropertyDescriptor(target, key)),
      },
    );
    cardRows(rules, record);
  }
  return sorted(read);
}

describe.each(SERVICE_KINDS.map((kind) => kind.name))('the %s enquiry', (kind) => {
  const shape = ENQUIRY_SHAPES[kind];
  const form = ENQUIRY_FORM_DESCRIPTORS[kind];
  const edit = EDIT_FORM_DESCRIPTORS[kind];
  const list = OPEN_LIST_DESCRIPTORS[kind];

  it("posts exactly the keys the stand-in's create shape takes, and the client once", () => {
    const posted = keysOf(form.record);
    expect(new Set(posted).size).toBe(posted.length);
    expect(posted.filter((key) => key === 'clientid')).toEqual(['clientid']);
    expect(sorted(without(posted, 'clientid'))).toEqual(sorted(Object.keys(shape.post)));
  });

  it("updates exactly the keys the stand-in's update shape takes, with the client and the enquiry", () => {
    const updated = keysOf(edit.update);
    expect(new Set(updated).size).toBe(updated.length);
    expect(updated.slice(0, 2)).toEqual(['clientid', 'jobid']);
    expect(sorted(without(updated, 'clientid', 'jobid'))).toEqual(sorted(Object.keys(shape.update)));
  });

  it('has every edit parameter handed on by its open list, in the order the list hands them, each once', () => {
    const handed = keysOf(list.editKeys);
    expect(new Set(handed).size).toBe(handed.length);
    const read = keysOf(edit.params);
    expect(without(handed, ...(HANDED_ON_UNREAD[kind] ?? []))).toEqual(read);
  });

  it('has its open list copy edit parameters only from fields its list record holds', () => {
    const fields = [...FRAME, ...shape.record];
    expect(list.editKeys.map(([, field]) => field).filter((field) => !fields.includes(field))).toEqual([]);
  });

  it('has its completed card read only fields its open card reads, all of them in its list record', () => {
    const sample = SAMPLES[kind];
    const completed = fieldsRead(COMPLETED_LIST_DESCRIPTORS[kind].rows, sample);
    const open = fieldsRead(list.rows, sample);
    expect(completed.filter((field) => !open.includes(field))).toEqual([]);
    expect(open.filter((field) => ![...FRAME, ...shape.record].includes(field))).toEqual([]);
  });

  it('writes an unchanged update back into the fields each value came from', () => {
    const sourceOf = new Map(list.editKeys);
    const paramOf = new Map(edit.params.map(([param, field]) => [field, param]));
    const sentBack = edit.update
      .filter(([key]) => key !== 'clientid' && key !== 'jobid')
      .map(([key, field]) => {
        const param = paramOf.get(field);
        return [key, param === undefined ? `no parameter fills ${field}` : sourceOf.get(param)];
      });
    expect(Object.fromEntries(sentBack)).toEqual(shape.update);
    // ...and sends every value it was handed.
    const sent = new Set(edit.update.map(([, field]) => field));
    expect(edit.params.filter(([, field]) => !sent.has(field))).toEqual([]);
  });
});
