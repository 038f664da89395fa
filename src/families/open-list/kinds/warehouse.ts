/*
 * Describes the warehouse list as data: the card's rows, the keys the pen hands to the edit page
 * and a flag for rounded buttons. `choose_storage` serves three times, as the card's `line`, as a
 * row and as the edit key `storage_type`.
 */
import { KIND_BADGES } from '../../../shared/cards/badges';
import { editKeys } from '../edit-keys';
import { field, joined, labelled, pinned } from '../../../shared/cards/rows';
import { budgetType, CURRENCY, ENQUIRY_DATE, rate, type OpenListDescriptor } from '../rows';

/**
 * Unlike the other kinds, this one has no enquiry validity row. `area_required`, `quantity` and
 * `package_type` reach the edit page without a row naming them here, so removing a key as
 * undisplayed would lose its value there.
 */
export const WAREHOUSE_LIST: OpenListDescriptor = {
  kind: 'warehouse',
  selector: 'page-myWarehousepost',
  badge: KIND_BADGES.warehouse,
  line: 'choose_storage',
  rows: [
    pinned('Start Date', field('start_date'), ': '),
    pinned('End Date', field('end_date'), ': '),
    labelled('Cargo', field('types_of_cargo')),
    labelled('Commodity', field('commodity')),
    labelled('Location', joined(field('country'), ' - ', field('near_by_location'))),
    labelled('Weight', field('weight')),
    labelled('Rental Type', field('tenure')),
    labelled('Storage Type', field('choose_storage')),
    budgetType(),
    rate(),
    CURRENCY,
    ENQUIRY_DATE,
  ],
  editKeys: editKeys([
    ['cargotype', 'types_of_cargo'],
    ['commodity', 'commodity'],
    ['weight', 'weight'],
    ['storage_type', 'choose_storage'],
    ['rental_type', 'tenure'],
    ['pickup_country', 'country'],
    ['pickup', 'near_by_location'],
    ['area_required', 'area_required'],
    ['start_date', 'start_date'],
    ['end_date', 'end_date'],
    ['quantity', 'quantity'],
    ['package_type', 'package_type'],
  ]),
  roundedButtons: true,
};
