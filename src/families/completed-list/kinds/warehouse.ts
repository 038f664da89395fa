/*
 * Describes the completed warehouse card as data: frame class, badge, capitals line and ordered
 * row rules.
 */
import { KIND_BADGES } from '../../../shared/cards/badges';
import { bare, field, joined, pinned } from '../../../shared/cards/rows';
import { budgetType, CURRENCY, ENQUIRY_DATE, RATE, type CompletedListDescriptor } from '../rows';

/**
 * `choose_storage` appears twice on a card, as the line under the badge and as the "Storage Type:"
 * row, so changing that key means changing both.
 */
export const WAREHOUSE_COMPLETED: CompletedListDescriptor = {
  kind: 'warehouse',
  selector: 'page-myCompletedWarehousePost',
  badge: KIND_BADGES.warehouse,
  line: 'choose_storage',
  rows: [
    pinned('Start Date:', field('start_date')),
    pinned('End Date:', field('end_date')),
    bare('Cargo:', field('types_of_cargo')),
    bare('Commodity:', field('commodity')),
    bare('Location:', joined(field('country'), '-', field('near_by_location'))),
    bare('Weight:', field('weight')),
    bare('Rental Type:', field('tenure')),
    bare('Storage Type:', field('choose_storage')),
    budgetType(),
    RATE,
    CURRENCY,
    ENQUIRY_DATE,
  ],
};
