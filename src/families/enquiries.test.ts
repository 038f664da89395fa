/*
 * Runs each service kind's fixture enquiry through two consumers of one stored record: the open
 * card, and the edit page opened with parameters taken from that record. Both tests of a kind
 * share the record, so a change made to it in one would reach the other.
 */
import { describe, expect, it } from 'vitest';
import { SERVICE_KINDS } from '../contract/kinds';
import { createTestPlatform, showPage } from '../platform/testing';
import { definitions as editPages } from './edit-form/pages';
import { ENQUIRIES, shownRow } from './enquiries.fixtures';
import { editParams } from './open-list/edit-keys';
import { openCard } from './open-list/engine';
import { OPEN_LIST_DESCRIPTORS } from './open-list/descriptors';
import type { EnquiryEditForm } from './edit-form/engine';

// The canonical enquiries at page speed: the card and the edit page show what the journeys
// against the stand-in and in the browser expect of them.
describe.each(SERVICE_KINDS.map((kind) => kind.name))('the canonical %s enquiry', (kind) => {
  const enquiry = ENQUIRIES[kind];
  const entered = enquiry.entered;
  const postedAt = '2030-01-15 09:30:00';
  // The spread comes last, so a `jobid`, `clientid` or `date` returned by `stored` would replace
  // the value given here.
  const record = { jobid: '31', clientid: '7', date: postedAt, ...enquiry.stored(entered) };
  const list = OPEN_LIST_DESCRIPTORS[kind];

  it('shows on its open card as the journeys expect, with the pen', () => {
    const card = openCard(list, record);
    expect(card.rows.map(shownRow)).toEqual(enquiry.card(entered, postedAt));
    // For a fixture without `line` the expected value is undefined, so the card must have no line
    // either.
    expect(card.line).toBe(enquiry.line?.(entered));
    expect(card.pen).toBe(true);
  });

  it("opens its edit page from the card's pen holding what the journeys expect", () => {
    const platform = createTestPlatform();
    const page = showPage(
      platform,
      editPages[kind].page,
      editParams(list.editKeys, record),
    ) as EnquiryEditForm;
    // Strict equality also fails on an extra field whose value is undefined, which `toEqual` would
    // let through.
    expect(page.fields).toStrictEqual({ clientid: '7', jobid: '31', ...enquiry.edit(entered) });
  });
});
