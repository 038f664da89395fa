/*
 * Describes the ocean list as data, building on the route rows and edit keys of the air list. Rows
 * for part and full containers are switched by `less_than_container`, whereas the edit keys are
 * handed on in either case.
 */
import { KIND_BADGES } from '../../../shared/cards/badges';
import { editKeys } from '../edit-keys';
import { dimensions, field, fieldIs, heading, labelled, note } from '../../../shared/cards/rows';
import { budgetType, CURRENCY, ENQUIRY_DATE, ENQUIRY_VALIDITY, rate, type OpenListDescriptor } from '../rows';
import { AIR_EDIT_KEYS, ROUTE_ROWS } from './air';

/**
 * "LCL" brings in dimension and volume; "FCL" brings in container type, count and temperature. Any
 * other value shows neither group.
 */
const lcl = fieldIs('less_than_container', 'LCL');
const fcl = fieldIs('less_than_container', 'FCL');

/**
 * The second argument repeats the default because the third can't be given without it. The four
 * ocean keys go after `info2`, making 2 + 17 + 5 + 4 = 28 keys.
 */
export const OCEAN_LIST: OpenListDescriptor = {
  kind: 'ocean',
  selector: 'page-myOceanPost',
  badge: KIND_BADGES.ocean,
  rows: [
    ...ROUTE_ROWS,
    labelled('Cargo', field('types_of_cargo')),
    labelled('Shipping term', field('shipping_terms')),
    labelled('Quantity', field('quantity')),
    budgetType(),
    rate(),
    CURRENCY,
    labelled('Weight', field('weight')),
    labelled('Transfer Type', field('type_transfer')),
    labelled('Container Type', field('less_than_container')),
    labelled('Dimension', dimensions, lcl),
    labelled('Volume', field('enquiry_details'), lcl),
    labelled('Container Type', field('container_type'), fcl),
    labelled('No of Containers', field('no_of_containers'), fcl),
    labelled('Temperature', field('temperature'), fcl),
    ENQUIRY_DATE,
    ENQUIRY_VALIDITY,
    heading('Additional Informations'),
    note(field('additional_information')),
    note(field('additonal_requirement')),
  ],
  editKeys: editKeys(AIR_EDIT_KEYS, 'additional_information', [
    ['type', 'less_than_container'],
    ['container_type', 'container_type'],
    ['temperature', 'temperature'],
    ['no_of_container', 'no_of_containers'],
  ]),
};
