/*
 * Builds cards from fixture records with each kind's descriptor and compares their rows, as text,
 * with the rows a client should see. `lines` flattens a card so that look, label, value and column
 * can be checked in one string per row. The shared head and tail lists hold the rows that stay the
 * same between cases, so a case spells out just what its own record changes. Two further suites
 * vary the budget fields across the kinds and check the upper-case line under the badge.
 */
import { describe, expect, it } from 'vitest';
import type { Row } from '../../contract/records';
import { enquiryCard } from '../../shared/cards/rows';
import { air, custom, heavy, land, ocean, warehouse } from '../../shared/testing/enquiry-records.fixtures';
import { COMPLETED_LIST_DESCRIPTORS } from './descriptors';
import type { CompletedListDescriptor } from './rows';

/**
 * Renamed to capitals because the fixture records are imported under the same lower-case kind
 * names.
 */
const {
  air: AIR,
  ocean: OCEAN,
  land: LAND,
  custom: CUSTOM,
  heavy: HEAVY,
  warehouse: WAREHOUSE,
} = COMPLETED_LIST_DESCRIPTORS;

/** A row as one line: its look when it is not a plain field, the label, "|", the value, and "|" and a column. */
function lines(list: CompletedListDescriptor, record: Row): string[] {
  // The `false` says that no delete is running. A row without a label starts at the bar, so a
  // plain note reads "note |Fragile". A column is left out only when undefined, so an empty value
  // beside "NA" still gives "Your Rate:||NA".
  return enquiryCard(list, record, false).rows.map(
    (row) =>
      `${row.look === 'field' ? '' : `${row.look} `}${row.label ?? ''}|${row.prefix}${row.value}` +
      (row.column === undefined ? '' : `|${row.column}`),
  );
}

/**
 * Shared by air, ocean, land and warehouse; customs and heavy rental label the budget type
 * differently and write these rows out.
 */
const RATE_HEAD = ['Budget Type:|Bidding', 'Your Rate:|900', 'Currency:|USD'];
const DATE = 'Enquiry Date & Time:|2025-02-20 10:15:00';

/**
 * The ocean cases differ only between this head and the tail below: the load type decides which
 * container rows stand there.
 */
const OCEAN_HEAD = [
  'pin From:|India-Chennai airport',
  'pin To:|UAE-Dubai DXB',
  'Cargo:|Dry',
  'Shipping term:|CIF',
  'Quantity:|4',
  ...RATE_HEAD,
  'Weight:|350',
  'Transfer Type:|Export',
];
const OCEAN_TAIL = [DATE, 'heading Additional:|', 'note |Fragile', 'note |Insurance'];

const LAND_HEAD = [
  'pin From:|UAE-Jebel Ali',
  'pin To:|Oman-Sohar',
  'Cargo:|Frozen',
  'Weight:|12000',
  'Quantity:|10',
  ...RATE_HEAD,
];
/**
 * Both land notes come last, after their heading, whatever the vehicle, loading or package type.
 */
const LAND_TAIL = [
  'Shipment Arrival Date:|2025-04-10',
  DATE,
  'heading Additional Information / Requirement:|',
  'note |Insurance',
  'note |Call before',
];

describe('the rows of each kind of completed card', () => {
  // Each case gives its name, the descriptor, the record and the expected rows from top to bottom.
  // Overrides come after the spread so that they replace the fixture's value: "FCL" brings the
  // container rows, while "lcl" matches neither load type and leaves just its own row.
  it.each<[string, CompletedListDescriptor, Row, string[]]>([
    [
      'air',
      AIR,
      air,
      [
        'pin From:|India-Chennai airport',
        'pin To:|UAE-Dubai DXB',
        'Cargo:|Dry',
        'Shipping term:|CIF',
        'Dimensions:|120 * 80 * 60 cm',
        'Quantity:|4',
        ...RATE_HEAD,
        'Weight:|350',
        'Shipping terms:|CIF',
        'Available Date:|2025-03-02',
        'Transfer Type:|Export',
        DATE,
      ],
    ],
    [
      'ocean, LCL',
      OCEAN,
      ocean,
      [...OCEAN_HEAD, 'Container Type:|LCL', 'Dimension:|120 * 80 * 60 cm', 'Volume:|2.3', ...OCEAN_TAIL],
    ],
    [
      'ocean, FCL',
      OCEAN,
      { ...ocean, less_than_container: 'FCL' },
      [
        ...OCEAN_HEAD,
        'Container Type:|FCL',
        'Container Type:|40ft Reefer',
        'No of Containers:|2',
        'Temperature:|-18 C',
        ...OCEAN_TAIL,
      ],
    ],
    [
      'ocean, any other load type',
      OCEAN,
      { ...ocean, less_than_container: 'lcl' },
      [...OCEAN_HEAD, 'Container Type:|lcl', ...OCEAN_TAIL],
    ],
    [
      'land, whatever the vehicle',
      LAND,
      { ...land, Type_of_Vehicle: 'Container' },
      [
        ...LAND_HEAD,
        'Vehicle Type :|Container',
        'Loading Type :|Full Load',
        'Package Type :|Carton',
        ...LAND_TAIL,
      ],
    ],
    [
      'land, the descriptions beside "Other" and "Container"',
      LAND,
      { ...land, Type_of_Vehicle: 'Other', loading_type: 'Container', package_type: 'Other' },
      [
        ...LAND_HEAD,
        'Vehicle Type :|Other|Low deck',
        'Loading Type :|Container|20ft',
        'Package Type :|Other|Boxes of 20',
        ...LAND_TAIL,
      ],
    ],
    [
      'land, no description for another capitalisation',
      LAND,
      { ...land, Type_of_Vehicle: 'other', loading_type: 'container', package_type: 'other' },
      [
        ...LAND_HEAD,
        'Vehicle Type :|other',
        'Loading Type :|container',
        'Package Type :|other',
        ...LAND_TAIL,
      ],
    ],
    [
      'customs',
      CUSTOM,
      custom,
      [
        'Cargo Type:|Chemical',
        'Clearance Location:|Saudi Arabia-Dammam',
        'Clearance Date:|2025-05-01',
        'Shipment Mode|Ocean',
        'Shipment Type|FCL',
        'Weight:|800',
        'Commodity:|Resin',
        'Type:|Bidding',
        'Your Rate:|900',
        'Currency:|USD',
        DATE,
        'note |',
        'heading Additional:|',
        'strong-note |Fragile',
        'strong-note |Insurance',
      ],
    ],
    [
      'heavy rental',
      HEAVY,
      heavy,
      [
        'Type of Equipment:|Crane',
        'Location:|Riyadh',
        'Start Date:|2025-06-01',
        'End Date:|2025-06-30',
        'Rental Type:|Daily Basis',
        'Type::|Bidding',
        'Your Rate:|900',
        'Currency:|USD',
        DATE,
      ],
    ],
    [
      'warehouse',
      WAREHOUSE,
      warehouse,
      [
        'pin Start Date:|2025-07-01',
        'pin End Date:|2025-12-31',
        'Cargo:|Dry',
        'Commodity:|Textiles',
        'Location:|Qatar-Doha port',
        'Weight:|2000',
        'Rental Type:|Monthly',
        'Storage Type:|Climate Controled',
        ...RATE_HEAD,
        DATE,
      ],
    ],
  ])('%s', (_case, list, record, expected) => {
    // The whole list is compared, so a missing, extra or moved row fails as well as a wrong value.
    expect(lines(list, record)).toEqual(expected);
  });

  it.each(Object.entries(COMPLETED_LIST_DESCRIPTORS))(
    '%s: no value has ": " before it and no row is "Enquiry Validity"',
    (_kind, list) => {
      // One record carries the fields of several kinds at once, so a row that reads another kind's
      // field would have something to show; where names clash, the later spread wins.
      const rows = enquiryCard(list, { ...ocean, ...land, ...custom, ...heavy, ...warehouse }, false).rows;
      expect(rows.map((row) => row.prefix)).toEqual(rows.map(() => ''));
      // The matcher passes over labels that are not text, such as the missing label of a note.
      expect(rows.map((row) => row.label)).not.toContainEqual(expect.stringMatching(/Validity/));
    },
  );
});

describe('the "Your Rate:" row', () => {
  const KINDS = Object.entries(COMPLETED_LIST_DESCRIPTORS);
  // Each entry holds the case name, the budget type, the budget and the one line expected. The
  // last entry gives the budget as the number 900, which must read the same as the text.
  const budgets: Array<[string, unknown, unknown, string]> = [
    ['"General": the budget, then "NA"', 'General', '900', 'Your Rate:|900|NA'],
    ['"General" without a budget: "NA" alone beside it', 'General', undefined, 'Your Rate:||NA'],
    ['"Bidding": the budget alone', 'Bidding', '900', 'Your Rate:|900'],
    ['another capitalisation: the budget alone', 'general', '900', 'Your Rate:|900'],
    ['a missing type: the budget alone', undefined, 900, 'Your Rate:|900'],
  ];
  // Six kinds times five budgets makes 30 tests, each titled with its kind and budget.
  const cases = KINDS.flatMap(([kind, list]) =>
    budgets.map(([budget, type, amount, line]) => ({ kind, budget, list, type, amount, line })),
  );

  it.each(cases)('$kind, $budget', ({ list, type, amount, line }) => {
    // The air record serves for every kind because only the rate row is looked at. An explicit
    // undefined still replaces the fixture's value, which is how the missing type and missing
    // budget are made.
    const shown = lines(list, { ...air, budget_type: type, budget: amount });
    // Comparing with a list of one also proves that the card has exactly one rate row.
    expect(shown.filter((row) => row.startsWith('Your Rate:'))).toEqual([line]);
  });
});

describe('the line under the badge', () => {
  // An empty text and undefined mean different things: a descriptor that names a line field gives
  // "" when the record lacks it, while air and heavy rental name no such field and give undefined.
  it.each<[string, CompletedListDescriptor, Row, string | undefined]>([
    ['land', LAND, land, 'FLATBED'],
    ['warehouse', WAREHOUSE, warehouse, 'CLIMATE CONTROLED'],
    ['warehouse without a storage type', WAREHOUSE, {}, ''],
    ['air', AIR, air, undefined],
    ['heavy rental', HEAVY, heavy, undefined],
  ])('%s', (_case, list, record, line) => {
    expect(enquiryCard(list, record, false).line).toBe(line);
  });
});
