/*
 * Holds the offer descriptors and the samples against the server's table of offer shapes, kind by
 * kind, so that neither side can rename or drop a field alone.
 */
import { describe, expect, it } from 'vitest';
import { OFFER_SHAPES } from '../../../server/market/shapes';
import { SERVICE_KINDS } from '../../kinds';
import { OFFER_LIST_DESCRIPTORS } from './descriptors';
import { OFFER_SAMPLES } from './offer-list.fixtures';

// What the offer cards read and what the stand-in's offers carry, checked from both tables.

describe.each(SERVICE_KINDS.map((kind) => kind.name))('the %s offer', (kind) => {
  const shape = OFFER_SHAPES[kind];
  const offers = OFFER_LIST_DESCRIPTORS[kind];

  it('is named by the id and provider fields the stand-in answers', () => {
    expect([offers.idField, offers.providerField]).toEqual([shape.id, shape.provider]);
  });

  it('has a sample with exactly the fields the stand-in stores for it', () => {
    // Order doesn't matter, so both lists are sorted; the spread copies the shared table's list,
    // which sort would otherwise reorder in place.
    expect(Object.keys(OFFER_SAMPLES[kind].fields).sort()).toEqual([...shape.fields].sort());
  });
});
