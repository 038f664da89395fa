/*
 * Describes the land edit page as data, with one condition that runs through it: the vehicle type
 * typed by the client decides whether five of the rows are on the page. The same condition object
 * guards the rows and two of the required tests, so "Update" does not refuse the form over a row
 * the client cannot see.
 */
import type { ShownWhile } from '../../../shared/rows';
import {
  decimalText,
  BUDGET_KEYS,
  BUDGET_PARAMS,
  OWNER_KEYS,
  OWNER_PARAMS,
  same,
  TRAILING_ROWS,
  type EditFormDescriptor,
  type InputRow,
  text,
} from '../rows';

/** Loading, date, weight, quantity and package rows leave the land page for a container. */
const NOT_CONTAINER: ShownWhile = [{ field: 'Trucktypes', isNot: 'Container' }];
/**
 * Returns a copy with the condition added, leaving the row it was given as it is.
 */
const unlessContainer = (input: InputRow): InputRow => ({ ...input, shownWhile: NOT_CONTAINER });

/**
 * With `Trucktypes` at `Container`, weight and quantity are no longer tested, but they are still
 * sent: the update list reads the page fields whether or not their rows are shown. A weight of
 * `1200` handed over therefore stays in the record after the switch.
 */
export const LAND_EDIT: EditFormDescriptor = {
  kind: 'land',
  selector: 'page-mypost-land-edit',
  params: [
    ...OWNER_PARAMS,
    ['cargotype', 'loadDetails'],
    ['Trucktypes', 'Trucktypes'],
    ['pickup_country', 'pickupcountry'],
    ['pickup', 'LoadingPoint'],
    ['drop_country', 'dropcountry'],
    ['drop', 'UnloadingPoint'],
    ['Loadingtype', 'Loadingtype'],
    ['date', 'myDate'],
    ['weight', 'weight'],
    ['quantity', 'quantity'],
    ['package_type', 'Packagetype'],
    ...BUDGET_PARAMS,
  ],
  rows: [
    text('Type Of Cargo', true, 'Type Of Cargo', 'loadDetails'),
    text('Type Of Vehicle', true, 'Type Of Vehicle', 'Trucktypes'),
    text('Pickup Country', true, 'Pickup Country', 'pickupcountry'),
    text('From (Pickup)', true, 'Location', 'LoadingPoint'),
    text('Drop Country', true, 'Drop Country', 'dropcountry'),
    text('To (Drop)', true, 'Location', 'UnloadingPoint'),
    unlessContainer(text('Loading Type', true, 'Loading Type', 'Loadingtype')),
    unlessContainer(text('Material Avaliable Date', true, 'Material Avaliable Date', 'myDate')),
    unlessContainer(decimalText('Weight', true, 'Weight (in Kg)', 'weight')),
    unlessContainer(text('Quantity', true, 'Quantity', 'quantity')),
    unlessContainer(text('Package Type', true, 'Package Type', 'Packagetype')),
    ...TRAILING_ROWS,
  ],
  required: [
    { field: 'LoadingPoint' },
    { field: 'UnloadingPoint' },
    { field: 'weight', shownWhile: NOT_CONTAINER },
    { field: 'quantity', shownWhile: NOT_CONTAINER },
  ],
  update: [
    ...OWNER_KEYS,
    ...same('loadDetails', 'Trucktypes'),
    ['loadingpoint', 'LoadingPoint'],
    ['Unloadingpoint', 'UnloadingPoint'],
    ...same('pickupcountry', 'dropcountry', 'weight', 'Loadingtype'),
    ['date', 'myDate'],
    ...same('quantity', 'Packagetype'),
    ...BUDGET_KEYS,
  ],
};
