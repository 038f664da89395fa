import type { ServiceKindName } from '../../src/contract/kinds';

/** The enquiry's place fields a received proposal carries, under the enquiry record's own names. */
export const PROPOSAL_PLACES: Readonly<Record<ServiceKindName, readonly string[]>> = {
  air: ['pickuplocation', 'from_loading_details', 'droplocation', 'to_destination_details'],
  ocean: ['pickuplocation', 'from_loading_details', 'droplocation', 'to_destination_details'],
  land: ['pickuplocation', 'fromAddress', 'droplocation', 'toAddress'],
  custom: ['country', 'clearance_location'],
  heavy: ['location'],
  warehouse: ['country', 'near_by_location'],
};

/** The enquiry's own budget, as the job fetch answers it. */
export const JOB_BUDGET_FIELDS = ['budget_type', 'budget', 'currency'] as const;
