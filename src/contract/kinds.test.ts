/*
 * Pins down the kinds table and its two lookups by value. The lookup cases show that only the
 * exact text is matched and that posting and enquiry values are not interchangeable. The remaining
 * cases guard the order, the uniqueness of pages and scripts, and which kinds send `service`.
 */
import { describe, expect, it } from 'vitest';
import { kindByEnquiryValue, kindByPostingValue, SERVICE_KINDS } from './kinds';

describe('service kinds', () => {
  it('keep their fixed order', () => {
    expect(SERVICE_KINDS.map((kind) => kind.name)).toEqual([
      'air',
      'ocean',
      'land',
      'custom',
      'heavy',
      'warehouse',
    ]);
  });

  // Labels, other letter case and a blank at either end must all find nothing, as must undefined.
  it.each([
    ['Air Freight', 'air'],
    ['Transport', 'land'],
    ['Custom clearence', 'custom'],
    ['Heavy Equipment Rental', 'heavy'],
    ['Land Transport', undefined],
    ['Custom Clearance', undefined],
    ['Air Freight Services', undefined],
    ['transport', undefined],
    [' Transport', undefined],
    ['Transport ', undefined],
    [undefined, undefined],
  ])('the posting value %j names %s', (text, name) => {
    expect(kindByPostingValue(text)?.name).toBe(name);
  });

  it.each([
    ['Air Freight Services', 'air'],
    ['Ocean Freight Services', 'ocean'],
    ['Transport', 'land'],
    ['Custom clearence', 'custom'],
    ['Air Freight', undefined],
    ['Ocean Freight', undefined],
  ])('the enquiry value %j names %s', (text, name) => {
    expect(kindByEnquiryValue(text)?.name).toBe(name);
  });

  it('give every page and script once, so no two kinds share one by mistake', () => {
    // Thirteen texts from each of six kinds make 78, and one repeat would shrink the set. Payment
    // scripts are left out because air and ocean share theirs.
    const values = SERVICE_KINDS.flatMap((kind) => [
      kind.edit.page,
      kind.edit.script,
      kind.openList.page,
      kind.openList.script,
      kind.completedList.page,
      kind.deleteScript,
      kind.quotations.page,
      kind.proposals.page,
      kind.proposalDialog.page,
      kind.proposalDialog.ratingScript,
      kind.offers.page,
      kind.offers.bookingScript,
      kind.posting.script,
    ]);
    expect(new Set(values).size).toBe(values.length);
  });

  it('send `service` only for the kinds whose server script needs it', () => {
    // The filter keeps table order, so custom comes before heavy.
    expect(SERVICE_KINDS.filter((kind) => !kind.posting.carriesService).map((kind) => kind.name)).toEqual([
      'custom',
      'heavy',
    ]);
  });
});
