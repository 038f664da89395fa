/*
 * Describes the completed ocean card as data: its badge, its page's frame class and an ordered
 * list of row rules. Part of the list is conditional, because `lcl` and `fcl` decide which
 * measurements or container details a record's card shows.
 */
import { KIND_BADGES } from '../../../shared/cards/badges';
import { bare, dimensions, field, fieldIs, heading, note } from '../../../shared/cards/rows';
import { budgetType, CURRENCY, ENQUIRY_DATE, RATE, type CompletedListDescriptor } from '../rows';
import { ROUTE_ROWS } from './air';

const lcl = fieldIs('less_than_container', 'LCL');
const fcl = fieldIs('less_than_container', 'FCL');

/**
 * An FCL record gets two rows labelled "Container Type:", first `less_than_container` itself and
 * later `container_type`. Array order is card order, so moving a rule moves its row.
 */
export const OCEAN_COMPLETED: CompletedListDescriptor = {
  kind: 'ocean',
  selector: 'page-myCompletedOceanPost',
  badge: KIND_BADGES.ocean,
  rows: [
    ...ROUTE_ROWS,
    bare('Cargo:', field('types_of_cargo')),
    bare('Shipping term:', field('shipping_terms')),
    bare('Quantity:', field('quantity')),
    budgetType(),
    RATE,
    CURRENCY,
    bare('Weight:', field('weight')),
    bare('Transfer Type:', field('type_transfer')),
    bare('Container Type:', field('less_than_container')),
    bare('Dimension:', dimensions, lcl),
    bare('Volume:', field('enquiry_details'), lcl),
    bare('Container Type:', field('container_type'), fcl),
    bare('No of Containers:', field('no_of_containers'), fcl),
    bare('Temperature:', field('temperature'), fcl),
    ENQUIRY_DATE,
    heading('Additional:'),
    note(field('additional_information')),
    note(field('additonal_requirement')),
  ],
};
