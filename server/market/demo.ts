/*
 * Fills an empty marketplace with demo enquiries, quotations, offers and bookings, and supplies
 * the sample offer that the market command publishes by default. Fixed tables hold the contents
 * and the states wanted; the seeding walks them by index and reaches a state through the same
 * repository calls that real use goes through, instead of writing it directly. The offer samples
 * are read and checked once, when the module loads. Dates are counted from the current day, so the
 * demo does not age between installations. Both clients and at least two providers of a kind must
 * exist beforehand.
 */
import { readFileSync } from 'node:fs';
import { SERVICE_KINDS, type ServiceKindName } from '../../src/contract/kinds';
import type { Db } from '../db';
import { enquiryRepository } from '../enquiries/repository';
import { bidRepository } from './bids';
import { offerRepository } from './offers';
import { OFFER_SHAPES } from '../offers/shapes';
import { JOB, type BidState, type BookingState, type JobCode } from './states';

/**
 * Values are texts throughout, numbers included, so amounts are converted where they are reckoned
 * with.
 */
type Fields = Record<string, string>;

/** A calendar date `days` from today, as the app sends dates. */
export function dayFromToday(days: number, today = new Date()): string {
  // The `Date` constructor carries surplus days into the next month: 29 January plus 4 is day 33,
  // which becomes 2 February. Working with local calendar parts keeps a change of clocks from
  // shifting the date.
  const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
  const pad = (value: number): string => String(value).padStart(2, '0');
  // `getMonth` counts from 0, hence the 1 added; the padding keeps dates comparable as text.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Four routes or places per kind, one for each demo enquiry of the kind. */
interface EnquiryDemo {
  /**
   * A function, so that the dates are worked out when the enquiry is seeded and not when the
   * module loads.
   */
  base: (day: (days: number) => string) => Fields;
  /**
   * A variant is laid over the base and may replace its fields. Its place in the list decides the
   * job state it gets, by the same index in `ENQUIRY_STAGES`.
   */
  variants: readonly Fields[];
}

/**
 * The key type makes the compiler demand an entry for a newly added kind. The number of variants
 * is not checked by the compiler: with fewer than four, the last enquiries would hold the base
 * fields alone.
 */
const ENQUIRY_DEMOS: Record<ServiceKindName, EnquiryDemo> = {
  air: {
    // The enquiry is valid until day 4, before the cargo is available on day 6. The third variant
    // replaces the 'Bidding' budget type with 'General' and an empty budget, as it does in the
    // other kinds, so its quotations are priced from the seeding's fallback.
    base: (day) => ({
      service: 'Air Freight',
      movement_type: 'Airport to airport',
      types_of_cargo: 'General',
      shipping_terms: 'FCA',
      length: '120',
      width: '80',
      height: '90',
      unit: 'cm',
      quantity: '6',
      weight: '640',
      avaliable_date: day(6),
      type_transfer: 'Import',
      enquiry_details: '5.18',
      package_type: 'Pallets',
      budget_type: 'Bidding',
      currency: 'USD',
      enquiry_validity: day(4),
      additional_information: 'Consignee: Demo Trading Co., Riyadh',
      additonal_requirement: 'Customs paperwork at destination',
    }),
    variants: [
      {
        pickuplocation: 'Germany',
        from_loading_details: 'Frankfurt cargo city south',
        droplocation: 'Saudi Arabia',
        to_destination_details: 'Riyadh King Khalid airport',
        budget: '3800',
      },
      {
        pickuplocation: 'China',
        from_loading_details: 'Shanghai Pudong',
        droplocation: 'Saudi Arabia',
        to_destination_details: 'Jeddah King Abdulaziz airport',
        budget: '5200',
      },
      {
        pickuplocation: 'India',
        from_loading_details: 'Mumbai air cargo complex',
        droplocation: 'Oman',
        to_destination_details: 'Muscat airport',
        budget_type: 'General',
        budget: '',
      },
      {
        pickuplocation: 'Italy',
        from_loading_details: 'Milan Malpensa',
        droplocation: 'Saudi Arabia',
        to_destination_details: 'Dammam King Fahd airport',
        budget: '2900',
      },
    ],
  },
  ocean: {
    // The validity is the only date an ocean enquiry carries here.
    base: (day) => ({
      service: 'Ocean Freight',
      movement_type: 'Port to port',
      types_of_cargo: 'Building materials',
      shipping_terms: 'FOB',
      type_transfer: 'Import',
      weight: '18000',
      less_than_container: 'FCL',
      container_type: '40ft Standard',
      no_of_containers: '2',
      temperature: 'Ambient',
      budget_type: 'Bidding',
      currency: 'USD',
      enquiry_validity: day(7),
      additional_information: 'Tiles on pallets, stackable',
      additonal_requirement: 'Free days at destination port',
    }),
    variants: [
      {
        pickuplocation: 'China',
        from_loading_details: 'Ningbo',
        droplocation: 'Saudi Arabia',
        to_destination_details: 'Dammam King Abdulaziz port',
        budget: '4600',
      },
      {
        pickuplocation: 'Spain',
        from_loading_details: 'Valencia',
        droplocation: 'Saudi Arabia',
        to_destination_details: 'Jeddah Islamic port',
        budget: '3900',
      },
      {
        pickuplocation: 'India',
        from_loading_details: 'Nhava Sheva',
        droplocation: 'Oman',
        to_destination_details: 'Sohar port',
        budget_type: 'General',
        budget: '',
      },
      {
        pickuplocation: 'Turkey',
        from_loading_details: 'Mersin',
        droplocation: 'United Arab Emirates',
        to_destination_details: 'Jebel Ali',
        budget: '2700',
      },
    ],
  },
  land: {
    // The keys are stored just as spelled, and several differ from the other kinds': the weight is
    // under `Weight` here and under `weight` for air. Validity ends on day 2, a day before the
    // shipment arrives.
    base: (day) => ({
      service: 'Transport',
      Type_of_Vehicle: 'Flatbed',
      types_of_cargo: 'Steel beams',
      Weight: '22',
      Quatity: '1',
      loading_type: 'Loose',
      package_type: 'Bundles',
      shipment_arrival_date: day(3),
      budget_type: 'Bidding',
      currency: 'SAR',
      enquiry_validity: day(2),
      additonal_requirement: 'Crane at the unloading site',
      Add_info: 'Gate pass ready at pick-up',
    }),
    variants: [
      {
        pickuplocation: 'Saudi Arabia',
        fromAddress: 'Dammam second industrial city',
        droplocation: 'Saudi Arabia',
        toAddress: 'Riyadh, Al Sulay',
        budget: '2400',
      },
      {
        pickuplocation: 'Saudi Arabia',
        fromAddress: 'Jeddah Islamic port',
        droplocation: 'Saudi Arabia',
        toAddress: 'Makkah, Al Awali',
        budget: '1500',
      },
      {
        pickuplocation: 'Oman',
        fromAddress: 'Sohar freezone',
        droplocation: 'United Arab Emirates',
        toAddress: 'Dubai, Al Quoz',
        budget_type: 'General',
        budget: '',
      },
      {
        pickuplocation: 'Saudi Arabia',
        fromAddress: 'Riyadh dry port',
        droplocation: 'Qatar',
        toAddress: 'Doha, Industrial area',
        budget: '4100',
      },
    ],
  },
  custom: {
    // Clearance happens at one place, so the variants give a country and a location instead of a
    // pick-up and a drop. The currency stays in the base, so the Omani variant is in SAR too.
    base: (day) => ({
      types_of_cargo: 'Machine parts',
      type_transfer: 'Import',
      shipmentmode: 'Sea',
      shipmenttype: 'FCL',
      weight: '9500',
      commodity: 'Pumps and valves',
      shipment_arrival_date: day(5),
      package_type: 'Crates',
      budget_type: 'Bidding',
      currency: 'SAR',
      enquiry_validity: day(3),
      additional_information: 'Certificate of origin attached',
      additonal_requirement: 'SASO conformity needed',
    }),
    variants: [
      {
        country: 'Saudi Arabia',
        clearance_location: 'Dammam King Abdulaziz port',
        bayan_code: 'B-31820',
        budget: '1800',
      },
      {
        country: 'Saudi Arabia',
        clearance_location: 'Jeddah Islamic port',
        bayan_code: 'B-31907',
        budget: '2100',
      },
      {
        country: 'Oman',
        clearance_location: 'Sohar port',
        bayan_code: 'B-32011',
        budget_type: 'General',
        budget: '',
      },
      {
        country: 'Saudi Arabia',
        clearance_location: 'Riyadh dry port',
        bayan_code: 'B-32146',
        budget: '1250',
      },
    ],
  },
  heavy: {
    // The rental runs from day 8 to day 22, two weeks, and starts after the validity ends on day
    // 5.
    base: (day) => ({
      type_of_equipment: 'Mobile crane',
      capacity: '50',
      start_date: day(8),
      end_date: day(22),
      rental_type: 'Daily',
      fuel_provided_by: 'Provider',
      food_provided_by: 'Client',
      required_equipment_with: 'Operator',
      budget_type: 'Bidding',
      currency: 'SAR',
      enquiry_validity: day(5),
      additional_information: 'Lifts up to 32 t at 12 m',
      additonal_requirement: 'Rigger with the crane',
    }),
    variants: [
      { location: 'Jubail industrial city', particular_equipment: 'Liebherr LTM 1050', budget: '2600' },
      { location: 'Riyadh metro site 4', particular_equipment: 'Grove GMK4100', budget: '3100' },
      {
        location: 'Duqm port',
        particular_equipment: 'Any 50 t all-terrain',
        budget_type: 'General',
        budget: '',
      },
      { location: 'NEOM, Oxagon', particular_equipment: 'Tadano ATF 70G', budget: '3500' },
    ],
  },
  warehouse: {
    // There is no `enquiry_validity` for this kind, so code reading the fields has to cope without
    // it. The tenure runs 90 days, from day 10 to day 100.
    base: (day) => ({
      service: 'Warehouse',
      types_of_cargo: 'Palletised goods',
      commodity: 'Household appliances',
      weight: '40000',
      tenure: 'Monthly',
      area_required: '600',
      start_date: day(10),
      end_date: day(100),
      quantity: '220',
      package_type: 'Pallets',
      budget_type: 'Bidding',
      currency: 'SAR',
      additional_information: 'Racking preferred',
      additonal_requirement: 'Loading dock for 40ft trucks',
    }),
    variants: [
      {
        country: 'Saudi Arabia',
        near_by_location: 'Riyadh second industrial city',
        choose_storage: 'Dry',
        budget: '5400',
      },
      {
        country: 'Saudi Arabia',
        near_by_location: 'Jeddah, Al Khumrah',
        choose_storage: 'Cold',
        budget: '8800',
      },
      {
        country: 'United Arab Emirates',
        near_by_location: 'Jebel Ali free zone',
        choose_storage: 'Dry',
        budget_type: 'General',
        budget: '',
      },
      {
        country: 'Saudi Arabia',
        near_by_location: 'Dammam logistics park',
        choose_storage: 'Open yard',
        budget: '3900',
      },
    ],
  },
};

/** The quotations on each demo enquiry: its job state, and the bids of the kind's first two providers. */
const ENQUIRY_STAGES: readonly { job: JobCode; bids: readonly [BidState, BidState] }[] = [
  { job: JOB.open, bids: ['waiting', 'interested'] },
  { job: JOB.assigned, bids: ['lost', 'accepted'] },
  { job: JOB.started, bids: ['accepted', 'lost'] },
  { job: JOB.completed, bids: ['lost', 'accepted'] },
];

/**
 * The index is the provider's place, and `share` multiplies the client's budget: on 3800 the first
 * provider asks 3648 and the second 4104.
 */
const QUOTES = [
  { description: 'Door to door, insurance included. Ready on the date asked.', share: 0.96 },
  { description: 'Fixed price, all handling and paperwork included.', share: 1.08 },
];

/** The states the demo offers of each kind are in: the demo client's booking and the second client's. */
const OFFER_STAGES: readonly { mine?: BookingState; theirs?: 'waiting' | 'confirmed' }[] = [
  {},
  { mine: 'waiting' },
  { mine: 'confirmed' },
  { mine: 'started' },
  { mine: 'completed' },
  { mine: 'waiting', theirs: 'confirmed' },
  { theirs: 'confirmed' },
];

/**
 * What the providers publish of each kind, from `data/offers.json`, with the fields of the kind's
 * offer record only; the first of a kind is also the market command's default offer.
 */
export const OFFER_SAMPLES: Readonly<Record<ServiceKindName, readonly Fields[]>> = (() => {
  // This runs while the module loads, so `OFFER_STAGES` has to be declared above it. The path is
  // taken from the module's own URL, so the working directory does not matter.
  const samples = JSON.parse(readFileSync(new URL('./data/offers.json', import.meta.url), 'utf8')) as unknown;
  // A kind needs at least as many samples as there are offer stages, seven, because the seeding
  // takes one per stage by index. A field the kind's offer shape lacks, or a value that is not
  // text, fails the whole file.
  const valid = SERVICE_KINDS.every(({ name }) => {
    // A kind absent from the file gives undefined here, which `Array.isArray` rejects before the
    // length is read.
    const list: unknown = (samples as Record<string, unknown>)[name];
    return (
      Array.isArray(list) &&
      list.length >= OFFER_STAGES.length &&
      list.every(
        (sample) =>
          typeof sample === 'object' &&
          sample !== null &&
          Object.entries(sample).every(
            ([field, value]) => OFFER_SHAPES[name].fields.includes(field) && typeof value === 'string',
          ),
      )
    );
  });
  // Throwing here stops the import itself, so bad samples also stop the market commands, which
  // import the default offer from this module.
  if (!valid) throw new Error('market/data/offers.json must hold enough offers of each kind, as texts.');
  return samples as Record<ServiceKindName, readonly Fields[]>;
})();

/** Dates a land or heavy offer carries, from today on. */
function datedOffer(kind: ServiceKindName, sample: Fields, index: number): Fields {
  // The dates come after the spread and so replace any in the sample. The index staggers them: the
  // first land offer arrives on day 2, the seventh on day 8.
  if (kind === 'land') return { ...sample, shipment_arrival_date: dayFromToday(2 + index) };
  // Offers spell these `startdate` and `enddate`, while the heavy enquiry has `start_date` and
  // `end_date`. The two stay 30 days apart: days 3 and 33 for the first offer.
  if (kind === 'heavy')
    return { ...sample, startdate: dayFromToday(3 + index), enddate: dayFromToday(33 + index) };
  // The sample itself is returned, not a copy, so a caller must not change it.
  return sample;
}

/** The default offer of a kind, as the market command publishes it without options. */
export const defaultOffer = (kind: ServiceKindName): Fields =>
  datedOffer(kind, OFFER_SAMPLES[kind][0] ?? {}, 0);

/**
 * The marketplace as a first run shows it: the demo client's enquiries of every kind in every job
 * state with quotations in every state, and every kind's offers in every state for the demo client,
 * some taken by `secondid`.
 */
export function seedDemoMarket(db: Db, demoid: number, secondid: number): void {
  const enquiries = enquiryRepository(db);
  const bids = bidRepository(db);
  const offers = offerRepository(db);
  // `db.transaction` only wraps the function; the call at the end runs it. An error anywhere
  // inside rolls back the whole demo, so a half-filled market is not left behind.
  db.transaction(() => {
    for (const { name: kind } of SERVICE_KINDS) {
      const demo = ENQUIRY_DEMOS[kind];
      // The two bids in a stage belong to these two providers in this order, so a kind with fewer
      // than two cannot be seeded.
      const [first, second] = bids.providers(kind);
      if (!first || !second) throw new Error(`The ${kind} providers are missing.`);
      ENQUIRY_STAGES.forEach(({ job, bids: states }, index) => {
        const fields = { ...demo.base(dayFromToday), ...demo.variants[index] };
        const jobid = enquiries.create(kind, demoid, JSON.stringify(fields));
        // An empty budget converts to 0, and `||` then puts 2000 in its place, giving quotations
        // of 1920 and 2160.
        const budget = Number(fields['budget']) || 2000;
        // Both quotations are placed before either is marked or accepted, and their ids keep the
        // providers' order, which lets `states` be matched by place.
        const placed = [first, second].map((provider, place) =>
          bids.quote(jobid, provider.providerid, {
            budget: String(Math.round(budget * (QUOTES[place]?.share ?? 1))),
            currency: fields['currency'] ?? 'USD',
            description: QUOTES[place]?.description ?? '',
          }),
        );
        // 'waiting' and 'lost' need no call: the first is how a bid begins, the second follows
        // from accepting the other bid.
        states.forEach((state, place) => {
          const bidid = placed[place] ?? 0;
          if (state === 'interested') bids.markInterest(bidid);
          if (state === 'accepted') bids.accept(bidid);
        });
        // A completed job passes through started as well, because `advance` moves from one named
        // state to another. Starting expects an assigned job, so it comes after the bids are
        // accepted.
        if (job === JOB.started || job === JOB.completed)
          bids.advance(jobid, JOB.assigned, JOB.started, 'started');
        if (job === JOB.completed) bids.advance(jobid, JOB.started, JOB.completed, 'completed');
      });

      // Offers are spread over all the kind's providers, not just the two that quoted.
      const providers = bids.providers(kind);
      OFFER_STAGES.forEach(({ mine, theirs }, index) => {
        // The remainder wraps round: with two providers, offers 0, 2, 4 and 6 go to the first and
        // 1, 3 and 5 to the second.
        const provider = providers[index % providers.length];
        const sample = OFFER_SAMPLES[kind][index] ?? {};
        if (!provider) return;
        const offerid = offers.publish(kind, provider.providerid, datedOffer(kind, sample, index));
        // Both clients book before anything is confirmed, since a confirmed offer takes no further
        // bookings. That order lets the sixth stage show the demo client waiting on an offer the
        // second client has won.
        if (mine) offers.book(offerid, demoid, 'Please confirm the earliest date.');
        if (theirs) offers.book(offerid, secondid, 'We can load any weekday.');
        if (theirs === 'confirmed') offers.confirm(offerid, secondid);
        // Every state of the demo client's beyond waiting starts with a confirmation. No stage
        // pairs such a state with a booking of the second client's, so an offer is confirmed for
        // one client at most.
        if (mine && mine !== 'waiting') offers.confirm(offerid, demoid);
        // As with jobs, a completed booking is started first, and the next line takes it on from
        // there.
        if (mine === 'started' || mine === 'completed') offers.advance(offerid, 'confirmed', 'started');
        if (mine === 'completed') offers.advance(offerid, 'started', 'completed');
      });
    }
  })();
}
