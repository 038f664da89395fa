import type { EnquiryRecord } from '../../data/enquiries';

// The parameters an open list hands to its kind's edit page: which record field each one copies.

/** Edit keys and the record fields they copy, in the order handed on. */
export type EditKeys = ReadonlyArray<readonly [key: string, field: string]>;

/**
 * The frame of every kind's edit record around the kind's own keys: client and enquiry first,
 * then the kind's keys, then the rate and the two additional texts, then any keys of its own after.
 */
export function editKeys(
  own: EditKeys,
  info1Field = 'additional_information',
  after: EditKeys = [],
): EditKeys {
  return [
    ['clientid', 'clientid'],
    ['jobid', 'jobid'],
    ...own,
    ['enquiry_type', 'budget_type'],
    ['currency', 'currency'],
    ['budget', 'budget'],
    ['info1', info1Field],
    ['info2', 'additonal_requirement'],
    ...after,
  ];
}

/** Each value as the record holds it; a missing field leaves its key without a value. */
export function editParams(keys: EditKeys, record: EnquiryRecord): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  for (const [key, name] of keys) params[key] = Object.hasOwn(record, name) ? record[name] : undefined;
  return params;
}
