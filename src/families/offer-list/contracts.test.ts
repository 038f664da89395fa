import { describe, expect, it } from 'vitest';
import { OFFER_SHAPES } from '../../../server/offers/shapes';
import { SERVICE_KINDS } from '../../contract/kinds';
import { OFFER_LIST_DESCRIPTORS } from './descriptors';

// The names the offer cards and their bookings read an offer by. That every field of a card comes
// back from the stand-in as published is shown against the stand-in itself (test/offers.test.ts).

describe.each(SERVICE_KINDS.map((kind) => kind.name))('the %s offer', (kind) => {
  const shape = OFFER_SHAPES[kind];
  const offers = OFFER_LIST_DESCRIPTORS[kind];

  it('is named by the id and provider fields the stand-in answers', () => {
    expect([offers.idField, offers.providerField]).toEqual([shape.id, shape.provider]);
  });
});
