/*
 * Pairs a sample proposal of each service kind with the text lines expected for it. The records
 * spread one common `frame` and add only their place fields, so a difference between two expected
 * results comes from the places alone.
 */
import type { ReceivedProposal } from '../../data/proposals';
import type { ServiceKindName } from '../../contract/kinds';

// One received proposal per kind, with the enquiry's places under the kind's own names, and the
// lines its card shows under "Jobid: 31", written out by hand.

const frame = {
  jobid: '31',
  proposalid: '49',
  clientid: '7',
  budget: '900',
  currency: 'SAR',
  description: 'Two trucks, door to door',
  accepted: '0',
  accepted1: '0',
};

/**
 * Used by both `air` and `ocean`, which name their places alike; `land` spells out its own address
 * keys.
 */
const freight = {
  pickuplocation: 'Oman',
  from_loading_details: 'Sohar',
  droplocation: 'India',
  to_destination_details: 'Mumbai',
};

/**
 * The `Record` type makes the compiler demand an entry for each `ServiceKindName`. Two place
 * fields are joined by ' - ', so 'Qatar' and 'Hamad Port' give 'Location: Qatar - Hamad Port',
 * while `heavy` has one field and no dash.
 */
export const PROPOSALS: Readonly<Record<ServiceKindName, { record: ReceivedProposal; lines: string[] }>> = {
  air: { record: { ...frame, ...freight }, lines: ['From: Oman - Sohar', 'To: India - Mumbai'] },
  ocean: { record: { ...frame, ...freight }, lines: ['From: Oman - Sohar', 'To: India - Mumbai'] },
  land: {
    record: {
      ...frame,
      pickuplocation: 'Oman',
      fromAddress: 'Muscat, Ruwi',
      droplocation: 'Oman',
      toAddress: 'Nizwa',
    },
    lines: ['From: Oman - Muscat, Ruwi', 'To: Oman - Nizwa'],
  },
  custom: {
    record: { ...frame, country: 'Qatar', clearance_location: 'Hamad Port' },
    lines: ['Location: Qatar - Hamad Port'],
  },
  heavy: { record: { ...frame, location: 'Doha' }, lines: ['Location: Doha'] },
  warehouse: {
    record: { ...frame, country: 'Bahrain', near_by_location: 'Sitra' },
    lines: ['Location: Bahrain - Sitra'],
  },
};
