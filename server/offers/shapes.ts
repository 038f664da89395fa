/*
 * Maps each service kind to the JSON keys of its offer records, which the route test uses to build
 * offers and the exact list answer it expects. Keying the table by ServiceKindName makes a kind
 * without an entry a type error.
 */
import type { ServiceKindName } from '../../src/contract/kinds';

/** How one kind's offer record is named: its id, its provider's id and the fields of its cards. */
export interface OfferShape {
  /**
   * Land, heavy and warehouse share jobid, so this name alone does not tell the kind.
   */
  id: string;
  provider: string;
  /**
   * Each name must match the answer's key letter for letter, loaction included, as the route test
   * compares strictly.
   */
  fields: readonly string[];
}

const FREIGHT = ['pickuplocation', 'pol', 'droplocation', 'pod', 'incoterms', 'charges', 'currency'] as const;

export const OFFER_SHAPES: Readonly<Record<ServiceKindName, OfferShape>> = {
  air: { id: 'airserviceid', provider: 'freightid', fields: [...FREIGHT, 'manual', 'description'] },
  ocean: {
    id: 'oceanserviceid',
    provider: 'freightid',
    fields: [...FREIGHT, 'container', 'manual', 'description'],
  },
  // The land card shows no description; land offers carry none.
  land: {
    id: 'jobid',
    provider: 'freelancerid',
    fields: [
      'Type_of_Vehicle',
      'shipment_arrival_date',
      'pickuplocation',
      'Fromadd',
      'droplocation',
      'Toadd',
      'Loading',
      'Weight',
      'space',
      'Negotiable',
      'Budget',
      'currency',
    ],
  },
  custom: {
    id: 'custompostid',
    provider: 'customid',
    fields: ['servicename', 'loaction', 'newloaction', 'document', 'description'],
  },
  heavy: {
    id: 'jobid',
    provider: 'heavyequipmentrentalsid',
    fields: [
      'vehicle',
      'location',
      'startdate',
      'enddate',
      'with_operator',
      'fuel',
      'accommodation',
      'food',
      'budget_type',
      'rate',
      'currency',
      'servicecharge',
      'description',
    ],
  },
  warehouse: {
    id: 'jobid',
    provider: 'warehouseid',
    fields: ['Location', 'typeofwarehouse', 'size', 'budget', 'currency', 'description'],
  },
};
