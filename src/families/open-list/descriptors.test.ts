/*
 * Checks the six open-list descriptors by running sample records through openCard and comparing
 * the finished rows, the line under the badge and the edit record. Each card is flattened to one
 * text per row, so a single comparison covers look, label, separator, value and order together.
 * The cases vary one sample record at a time, mostly by spreading it and replacing the fields that
 * decide which rows appear. Expected texts are written out by hand and not built from the
 * descriptors, so a changed label or order shows up as a failure.
 */
import { describe, expect, it } from 'vitest';
import type { Row } from '../../contract/records';
import { editParams } from './edit-keys';
import { openCard } from './engine';
import { AIR_LIST } from './kinds/air';
import { CUSTOM_LIST } from './kinds/custom';
import { HEAVY_LIST } from './kinds/heavy';
import { LAND_LIST } from './kinds/land';
import { OCEAN_LIST } from './kinds/ocean';
import { WAREHOUSE_LIST } from './kinds/warehouse';
import { air, ocean, land, custom, heavy, warehouse } from '../../shared/testing/enquiry-records.fixtures';
import type { OpenListDescriptor } from './rows';

/** A row as one line: its look when it is not a plain field, the label, "|", then what follows. */
function lines(list: OpenListDescriptor, record: Row): string[] {
  // The bar separates label from prefix and value, which makes the separator visible: a labelled
  // row gives "Weight|: 350", a bare one "Vehicle Type|Flatbed", a pinned one "pin From|India -
  // Chennai airport". A row without a label keeps the bar, as in "note |Fragile".
  return openCard(list, record).rows.map(
    (row) => `${row.look === 'field' ? '' : `${row.look} `}${row.label ?? ''}|${row.prefix}${row.value}`,
  );
}

/**
 * Type, rate and currency stand together in this order on the cards that use this constant.
 * Customs and heavy rental label the first row "Type" and so spell the three out.
 */
const RATE_HEAD = ['Budget Type|: Bidding', 'Your Rate|: 900', 'Currency|: USD'];
const DATES = ['Enquiry Date & Time|: 2025-02-20 10:15:00', 'Enquiry Validity|: 2025-03-01'];

/**
 * The ocean rows that do not depend on the load type. The four ocean cases differ just in what
 * stands between this head and the tail.
 */
const OCEAN_HEAD = [
  'pin From|India - Chennai airport',
  'pin To|UAE - Dubai DXB',
  'Cargo|: Dry',
  'Shipping term|: CIF',
  'Quantity|: 4',
  ...RATE_HEAD,
  'Weight|: 350',
  'Transfer Type|: Export',
];
const OCEAN_TAIL = [...DATES, 'heading Additional Informations|', 'note |Fragile', 'note |Insurance'];

/**
 * Weight and quantity are left out of the land head because a container vehicle's card does not
 * show them.
 */
const LAND_HEAD = ['pin From|UAE - Jebel Ali', 'pin To|Oman - Sohar', 'Cargo|: Frozen'];
const LAND_TAIL = [
  ...DATES,
  'heading Additional Information / Requirement|',
  'note |Insurance',
  'note |Call before',
];

describe('the rows of each kind of card', () => {
  // Whole lists are compared, so a row that should be hidden is checked as strictly as one that
  // should show. The variants follow the deciding fields: 'LCL' adds dimension and volume, 'FCL'
  // adds the container rows, and 'fcl' adds neither because the match is on exact text. For land,
  // 'Container' replaces weight, quantity, loading, package and arrival rows with its own three,
  // while 'Other' appends a description that 'other' does not get.
  it.each<[string, OpenListDescriptor, Row, string[]]>([
    [
      'air',
      AIR_LIST,
      air,
      [
        'pin From|India - Chennai airport',
        'pin To|UAE - Dubai DXB',
        'Cargo|: Dry',
        'Shipping term|: CIF',
        'Dimensions|: 120 * 80 * 60 cm',
        'Quantity|: 4',
        ...RATE_HEAD,
        'Weight|: 350',
        'Shipping terms|: CIF',
        'Available Date|: 2025-03-02',
        'Transfer Type|: Export',
        ...DATES,
      ],
    ],
    [
      'ocean, LCL',
      OCEAN_LIST,
      ocean,
      [...OCEAN_HEAD, 'Container Type|: LCL', 'Dimension|: 120 * 80 * 60 cm', 'Volume|: 2.3', ...OCEAN_TAIL],
    ],
    [
      'ocean, FCL',
      OCEAN_LIST,
      { ...ocean, less_than_container: 'FCL' },
      [
        ...OCEAN_HEAD,
        'Container Type|: FCL',
        'Container Type|: 40ft Reefer',
        'No of Containers|: 2',
        'Temperature|: -18 C',
        ...OCEAN_TAIL,
      ],
    ],
    [
      'ocean, load type in other capitals',
      OCEAN_LIST,
      { ...ocean, less_than_container: 'fcl' },
      [...OCEAN_HEAD, 'Container Type|: fcl', ...OCEAN_TAIL],
    ],
    [
      'ocean, no load type',
      OCEAN_LIST,
      { ...ocean, less_than_container: undefined },
      [...OCEAN_HEAD, 'Container Type|: ', ...OCEAN_TAIL],
    ],
    [
      'land, another vehicle',
      LAND_LIST,
      land,
      [
        ...LAND_HEAD,
        'Weight|: 12000',
        'Quantity|: 10',
        ...RATE_HEAD,
        'Vehicle Type|Flatbed',
        'Loading Type|Full Load',
        'Package Type|Carton',
        'Shipment Arrival Date|: 2025-04-10',
        ...LAND_TAIL,
      ],
    ],
    [
      'land, a container vehicle',
      LAND_LIST,
      { ...land, Type_of_Vehicle: 'Container' },
      [
        ...LAND_HEAD,
        ...RATE_HEAD,
        'Vehicle Type|Container',
        'Empty Container Collection Point|: Port gate 4',
        'No.of Container|: 3',
        'Average Weight Per Container (Ton)|: 18',
        ...LAND_TAIL,
      ],
    ],
    [
      'land, the "Other" descriptions',
      LAND_LIST,
      { ...land, Type_of_Vehicle: 'Other', loading_type: 'Container', package_type: 'Other' },
      [
        ...LAND_HEAD,
        'Weight|: 12000',
        'Quantity|: 10',
        ...RATE_HEAD,
        'Vehicle Type|Other: Low deck',
        'Loading Type|Container: 20ft',
        'Package Type|Other: Boxes of 20',
        'Shipment Arrival Date|: 2025-04-10',
        ...LAND_TAIL,
      ],
    ],
    [
      'land, descriptions only for the exact word',
      LAND_LIST,
      { ...land, Type_of_Vehicle: 'other', loading_type: 'container', package_type: 'other' },
      [
        ...LAND_HEAD,
        'Weight|: 12000',
        'Quantity|: 10',
        ...RATE_HEAD,
        'Vehicle Type|other',
        'Loading Type|container',
        'Package Type|other',
        'Shipment Arrival Date|: 2025-04-10',
        ...LAND_TAIL,
      ],
    ],
    [
      'customs',
      CUSTOM_LIST,
      custom,
      [
        'Cargo Type|: Chemical',
        'Clearance Location|: Saudi Arabia - Dammam',
        'Clearance Date|: 2025-05-01',
        'Shipment Mode|: Ocean',
        'Shipment Type|: FCL',
        'Weight|: 800',
        'Commodity|: Resin',
        'Type|: Bidding',
        'Your Rate|: 900',
        'Currency|: USD',
        ...DATES,
        'heading Additional Informations|',
        'strong-note |Fragile',
        'strong-note |Insurance',
      ],
    ],
    [
      'heavy rental',
      HEAVY_LIST,
      heavy,
      [
        'Type of Equipment|: Crane',
        'Location|: Riyadh',
        'Availability Date|: 2025-06-01',
        'End Date|: 2025-06-30',
        'Rental Type|: Daily Basis',
        'Type|: Bidding',
        'Your Rate|: 900',
        'Currency|: USD',
        ...DATES,
      ],
    ],
    [
      'warehouse',
      WAREHOUSE_LIST,
      warehouse,
      [
        'pin Start Date|: 2025-07-01',
        'pin End Date|: 2025-12-31',
        'Cargo|: Dry',
        'Commodity|: Textiles',
        'Location|: Qatar - Doha port',
        'Weight|: 2000',
        'Rental Type|: Monthly',
        'Storage Type|: Climate Controled',
        ...RATE_HEAD,
        'Enquiry Date & Time|: 2025-02-20 10:15:00',
      ],
    ],
  ])('%s', (_case, list, record, expected) => {
    expect(lines(list, record)).toEqual(expected);
  });

  // With no fields at all, unconditional rows stay and just their values vanish. Literal
  // separators remain, so a place reads " - " and the dimensions keep their asterisks. "Your Rate"
  // has no colon because its separator depends on the budget type, which is absent here.
  it.each<[string, OpenListDescriptor, string[]]>([
    [
      'air',
      AIR_LIST,
      [
        'pin From| - ',
        'pin To| - ',
        'Cargo|: ',
        'Shipping term|: ',
        'Dimensions|:  *  *  ',
        'Quantity|: ',
        'Budget Type|: ',
        'Your Rate|',
        'Currency|: ',
        'Weight|: ',
        'Shipping terms|: ',
        'Available Date|: ',
        'Transfer Type|: ',
        'Enquiry Date & Time|: ',
        'Enquiry Validity|: ',
      ],
    ],
    [
      'land',
      LAND_LIST,
      [
        'pin From| - ',
        'pin To| - ',
        'Cargo|: ',
        'Weight|: ',
        'Quantity|: ',
        'Budget Type|: ',
        'Your Rate|',
        'Currency|: ',
        'Vehicle Type|',
        'Loading Type|',
        'Package Type|',
        'Shipment Arrival Date|: ',
        'Enquiry Date & Time|: ',
        'Enquiry Validity|: ',
        'heading Additional Information / Requirement|',
        'note |',
        'note |',
      ],
    ],
    [
      'customs',
      CUSTOM_LIST,
      [
        'Cargo Type|: ',
        'Clearance Location|:  - ',
        'Clearance Date|: ',
        'Shipment Mode|: ',
        'Shipment Type|: ',
        'Weight|: ',
        'Commodity|: ',
        'Type|: ',
        'Your Rate|',
        'Currency|: ',
        'Enquiry Date & Time|: ',
        'Enquiry Validity|: ',
        'heading Additional Informations|',
        'strong-note |',
        'strong-note |',
      ],
    ],
  ])('an empty %s record keeps every label row, with nothing in it', (_case, list, expected) => {
    expect(lines(list, {})).toEqual(expected);
  });

  // A location is two fields around a fixed " - ". Either half may be null or undefined, and it
  // must then contribute nothing, not the word "null" or "undefined", while the separator stays:
  // "Saudi Arabia - " or " - Dammam".
  it.each<[string, OpenListDescriptor, Row, string]>([
    ['customs without the place', CUSTOM_LIST, { ...custom, clearance_location: null }, 'Saudi Arabia - '],
    ['customs without the country', CUSTOM_LIST, { ...custom, country: undefined }, ' - Dammam'],
    [
      'warehouse without the place',
      WAREHOUSE_LIST,
      { ...warehouse, near_by_location: undefined },
      'Qatar - ',
    ],
    ['warehouse without the country', WAREHOUSE_LIST, { ...warehouse, country: null }, ' - Doha port'],
  ])('%s joins what is there', (_case, list, record, value) => {
    // The pattern matches both "Clearance Location" and "Location", so one lookup serves the two
    // kinds.
    const row = openCard(list, record).rows.find((shown) => /Location/.test(shown.label ?? ''));
    // If no row were found, the text would read "undefinedundefined" and the comparison would
    // fail, so no separate presence check is needed.
    expect(`${row?.prefix}${row?.value}`).toBe(`: ${value}`);
  });
});

/**
 * The last column is the label of the budget type row, which customs and heavy rental call "Type".
 * The rate tests need it to find their place on each card.
 */
const ALL: Array<[string, OpenListDescriptor, Row, string]> = [
  ['air', AIR_LIST, air, 'Budget Type'],
  ['ocean', OCEAN_LIST, ocean, 'Budget Type'],
  ['land', LAND_LIST, land, 'Budget Type'],
  ['customs', CUSTOM_LIST, custom, 'Type'],
  ['heavy rental', HEAVY_LIST, heavy, 'Type'],
  ['warehouse', WAREHOUSE_LIST, warehouse, 'Budget Type'],
];

describe('the rate rows', () => {
  // Each entry holds a case name, the stored budget type, the text its row should show and the
  // rate row that follows. Just the exact words "Bidding" and "General" give the rate a value;
  // 'bidding' is still shown as written but leaves the rate as a bare label.
  const budgets: Array<[string, unknown, string, string]> = [
    ['Bidding', 'Bidding', ': Bidding', 'Your Rate|: 900'],
    ['General, whatever the budget', 'General', ': General', 'Your Rate|: NA'],
    ['another capitalisation', 'bidding', ': bidding', 'Your Rate|'],
    ['a missing type', undefined, ': ', 'Your Rate|'],
    ['the empty text', '', ': ', 'Your Rate|'],
  ];
  // Crosses every kind with every budget type, 6 times 5, giving 30 cases, so that no kind can
  // treat the rate differently unnoticed.
  const cases = ALL.flatMap(([kind, list, record, typeLabel]) =>
    budgets.map(([budget, type, typeText, rateLine]) => ({
      kind,
      budget,
      list,
      record,
      type,
      typeLabel,
      typeText,
      rateLine,
    })),
  );

  it.each(cases)('$kind, $budget', ({ list, record, type, typeLabel, typeText, rateLine }) => {
    const shown = lines(list, { ...record, budget_type: type });
    // The search is for the entire line, so "Type|: Bidding" cannot be confused with a longer
    // label such as "Transfer Type".
    const at = shown.indexOf(`${typeLabel}|${typeText}`);
    // Without this check an absent row would give -1, and the slice below would quietly take the
    // card's first two rows.
    expect(at).toBeGreaterThanOrEqual(0);
    // The rate and the currency must follow the type row directly. On the air card the type is at
    // index 6, so the slice takes rows 7 and 8.
    expect(shown.slice(at + 1, at + 3)).toEqual([rateLine, 'Currency|: USD']);
  });
});

describe('the line under the badge', () => {
  // Two kinds of absence are kept apart: a kind that has no such line gives undefined, while land
  // and warehouse give '' when the field is missing or null.
  it.each<[string, OpenListDescriptor, Row, string | undefined]>([
    ['land', LAND_LIST, land, 'FLATBED'],
    ['land without a vehicle type', LAND_LIST, {}, ''],
    ['warehouse', WAREHOUSE_LIST, warehouse, 'CLIMATE CONTROLED'],
    ['warehouse without a storage type', WAREHOUSE_LIST, { choose_storage: null }, ''],
    ['air', AIR_LIST, air, undefined],
    ['ocean', OCEAN_LIST, ocean, undefined],
    ['customs', CUSTOM_LIST, custom, undefined],
    ['heavy rental', HEAVY_LIST, heavy, undefined],
  ])('%s', (_case, list, record, line) => {
    expect(openCard(list, record).line).toBe(line);
  });

  // Capitals belong to the line under the badge; the row drawn from the same field must keep the
  // record's spelling.
  it('the storage type also shows as written in its row', () => {
    expect(lines(WAREHOUSE_LIST, warehouse)).toContain('Storage Type|: Climate Controled');
  });
});

describe('the edit record of each kind', () => {
  it("copies values as they are and leaves a missing field's key without a value", () => {
    // The three fields cover a number, a null and an empty text, none of which may be converted or
    // dropped; every other field is absent on purpose.
    const params = editParams(HEAVY_LIST.editKeys, { jobid: 31, capacity: null, location: '' });
    // Comparing the key lists shows that each key is present even without a value, and that the
    // keys come in the descriptor's order.
    expect(Object.keys(params)).toEqual(HEAVY_LIST.editKeys.map(([key]) => key));
    // Keys and fields can have different names: weight is copied from capacity, and pickup from
    // location.
    expect(params).toMatchObject({ jobid: 31, weight: null, pickup: '' });
    // Reading an absent key also gives undefined, so the `in` test is what proves that clientid
    // really exists on the record.
    expect('clientid' in params && params['clientid'] === undefined).toBe(true);
  });
});
