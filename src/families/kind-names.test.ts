/*
 * Compares each name that differs by service kind with a literal list of six expected values.
 * Every table row pairs a title with a reader function, and the single test at the end runs that
 * reader over SERVICE_KINDS and compares the results by position. Some readers take the value from
 * the kind itself, others use the kind's name to look it up in a descriptor table of a page family
 * or in the card badges. The rows share no state and their order does not matter, but the order of
 * the six values inside a row does.
 */
import { describe, expect, it } from 'vitest';
import { SERVICE_KINDS, type ServiceKind } from '../contract/kinds';
import { COMPLETED_LIST_DESCRIPTORS } from './completed-list/descriptors';
import { OFFER_LIST_DESCRIPTORS } from './offer-list/descriptors';
import { KIND_BADGES } from '../shared/cards/badges';
import { PROPOSAL_DIALOG_DESCRIPTORS } from './proposal-dialog/descriptors';
import { PROPOSAL_LIST_DESCRIPTORS } from './proposal-list/descriptors';
import { QUOTATION_LIST_DESCRIPTORS } from './quotation-list/descriptors';

// Every per-kind name the app uses, typed in by hand and taken from nowhere in the code: the
// app and the stand-in both read the kinds table, so a typo there would pass every other test.
// Columns: air, ocean, land, custom, heavy, warehouse.
type Six = readonly [unknown, unknown, unknown, unknown, unknown, unknown];

/**
 * Each entry is a title, a reader and the six values in column order. A column cannot be derived
 * from the kind's name: the land dialog page is 'ModalPage' and its rating script 'rating.php',
 * while the other five carry a prefix, so a new row needs every value written out. A cell may also
 * be built by its reader. Card lines join the label and its fields with blanks, so the label
 * 'Location:' with the one field 'location' reads 'Location: location'. The truck row gives 'none'
 * for a kind whose payment has no `truck` key, and a pair of purpose and script otherwise.
 */
const NAMES: ReadonlyArray<readonly [string, (kind: ServiceKind) => unknown, Six]> = [
  ['the kind', (k) => k.name, ['air', 'ocean', 'land', 'custom', 'heavy', 'warehouse']],
  [
    '"Select Your Service" option',
    (k) => k.home.serviceLabel,
    [
      'Air Freight',
      'Ocean Freight',
      'Land Transport',
      'Custom Clearance',
      'Heavy Equipment Rental',
      'Warehouse',
    ],
  ],
  [
    'posting value',
    (k) => k.home.postingValue,
    ['Air Freight', 'Ocean Freight', 'Transport', 'Custom clearence', 'Heavy Equipment Rental', 'Warehouse'],
  ],
  [
    '"Select Your Enquiry" option',
    (k) => k.home.enquiryLabel,
    [
      'My Air Freight Enquiry',
      'My Ocean Freight Enquiry',
      'My Land Transport Enquiry',
      'My Customs Clearance Enquiry',
      'My Heavy Equipment Rentals Enquiry',
      'My Warehouse Enquiry',
    ],
  ],
  [
    '"Select Your Enquiry" value',
    (k) => k.home.enquiryValue,
    [
      'Air Freight Services',
      'Ocean Freight Services',
      'Transport',
      'Custom clearence',
      'Heavy Equipment Rental',
      'Warehouse',
    ],
  ],
  [
    '"General Market Rates" option',
    (k) => k.home.marketLabel,
    [
      'Airfreight Vendor Post',
      'Oceanfreight Vendor Post',
      'Landtransport Vendor Post',
      'Customs Clearance Vendor Post',
      'Heavyequipmentrentals Vendor Post',
      'Warehouse Vendor Post',
    ],
  ],
  ['posting sends `service`', (k) => k.posting.carriesService, [true, true, true, false, false, true]],
  [
    'posting script',
    (k) => k.posting.script,
    [
      'postloadforAir.php',
      'postloadforOcean.php',
      'addload.php',
      'postLoadForCustomes.php',
      'postLoadForHeavyRental.php',
      'postLoadForWarehouse.php',
    ],
  ],
  [
    'edit page',
    (k) => k.edit.page,
    [
      'MyAirPostEditPage',
      'MyOceanPostEditPage',
      'MyLandPostEditPage',
      'MyCustomPostEditPage',
      'MyHeavyPostEditPage',
      'MyWarehousePostEditPage',
    ],
  ],
  [
    'edit title',
    (k) => k.edit.title,
    [
      'Edit My Air Post',
      'Edit My Ocean Post',
      'Edit My Land Post',
      'Edit My Custom Post',
      'Edit My Heavy Post',
      'Edit My Warehouse Post',
    ],
  ],
  [
    'edit script',
    (k) => k.edit.script,
    [
      'myairpostedit.php',
      'myoceanpostedit.php',
      'mylandpostedit.php',
      'mycustompostedit.php',
      'myheavypostedit.php',
      'mywarehousepostedit.php',
    ],
  ],
  [
    'open list page',
    (k) => k.openList.page,
    [
      'MyAirPostPage',
      'myOceanPostPage',
      'MyPostsPage',
      'myCustomPostPage',
      'myHeavyPostPage',
      'myWarehousepostPage',
    ],
  ],
  [
    'open list title',
    (k) => k.openList.title,
    [
      'Air Freight Enquiry',
      'Ocean Freight Enquiry',
      'Land Transport Enquiry',
      'Customs Clearance Enquiry',
      'Heavyequipmentrentals Enquiry',
      'Warehouse Enquiry',
    ],
  ],
  [
    'open list script',
    (k) => k.openList.script,
    [
      'myAirpost.php',
      'myOceanPost.php',
      'myLoadPost.php',
      'myCustomsPost.php',
      'myheavypost.php',
      'myWarehousePost.php',
    ],
  ],
  [
    'completed list page',
    (k) => k.completedList.page,
    [
      'myCompletedAirPost',
      'myCompletedOceanPost',
      'myCompletedLandPost',
      'myCompletedCustomsPost',
      'myCompletedHeavyPost',
      'myCompletedWarehousePost',
    ],
  ],
  [
    'completed list title',
    (k) => k.completedList.title,
    [
      'Air Freight Completed',
      'Ocean Freight Completed',
      'Land Transport Completed',
      'Custom Clearance Completed',
      'Heavy Post Completed',
      'Warehouse Post Completed',
    ],
  ],
  [
    'completed list script',
    (k) => k.completedList.script,
    [
      'myairpostcompleted.php',
      'myoceanpostcompleted.php',
      'mylandpostcompleted.php',
      'mycustomspostcompleted.php',
      'myheavypostcompleted.php',
      'mywarehousepostcompleted.php',
    ],
  ],
  [
    'completed list selector',
    (k) => COMPLETED_LIST_DESCRIPTORS[k.name].selector,
    [
      'page-myCompletedAirPost',
      'page-myCompletedOceanPost',
      'page-myCompletedLandPost',
      'page-myCompletedCustomsPost',
      'page-myCompletedHeavyPost',
      'page-myCompletedWarehousePost',
    ],
  ],
  [
    'delete script of both lists',
    (k) => k.deleteScript,
    [
      'clientpost/airpostdelete.php',
      'clientpost/oceanpostdelete.php',
      'clientpost/landpostdelete.php',
      'clientpost/custompostdelete.php',
      'clientpost/heavypostdelete.php',
      'clientpost/warehousepostdelete.php',
    ],
  ],
  [
    'quotation list page',
    (k) => k.quotations.page,
    [
      'Viewairquotationpage',
      'Viewoceanquotationpage',
      'Viewlandquotationpage',
      'Viewcustomquotationpage',
      'ViewquotationdetailPage',
      'Viewwarehousequotationpage',
    ],
  ],
  [
    'quotation list title',
    (k) => k.quotations.title,
    [
      'Air Quotation Details',
      'Ocean Freight Quotation Details',
      'Land Quotation Details',
      'Custom Quotation Details',
      'Heavy Quotation Details',
      'Warehouse Quotation Details',
    ],
  ],
  [
    'quotation list script',
    (k) => k.quotations.script,
    [
      'view-air-quotation-details.php',
      'view-ocean-quotation-details.php',
      'view-land-quotation-details.php',
      'view-custom-quotation-details.php',
      'view-heavy-quotation-details.php',
      'view-warehouse-quotation-details.php',
    ],
  ],
  [
    'quotation list selector',
    (k) => QUOTATION_LIST_DESCRIPTORS[k.name].selector,
    [
      'page-view-air-quotation-list',
      'page-view-ocean-quotation-list',
      'page-view-land-quotation-list',
      'page-view-custom-quotation-list',
      'page-view-quotation-list',
      'page-view-warehouse-quotation-list',
    ],
  ],
  [
    'quotation card header',
    (k) => k.quotations.header,
    [
      'Air Quotation Details',
      'Ocean Quotation Details',
      'Land Quotation Details',
      'Custom Quotation Details',
      'Heavy Quotation Details',
      'Warehouse Quotation Details',
    ],
  ],
  [
    'interest action word',
    (k) => k.quotations.interestAction,
    ['air', 'ocean', 'land', 'custom', 'heavy', 'warehouse'],
  ],
  [
    'proposal hub button',
    (k) => k.proposalHub.button,
    [
      'Air freight',
      'Ocean freight',
      'Land Transport',
      'Custom Clearance',
      'Heavy Equipment Rentals',
      'Warehouse',
    ],
  ],
  [
    'proposal list page',
    (k) => k.proposals.page,
    [
      'ProposalAirPage',
      'ProposalOceanPage',
      'ProposalLandPage',
      'ProposalCustomPage',
      'ProposalHeavyPage',
      'ProposalWarehousePage',
    ],
  ],
  [
    'proposal list heading',
    (k) => k.proposals.heading,
    [
      'Air Enquiry Quotation',
      'Ocean Enquiry Quotation',
      'Land Enquiry Quotation',
      'Customs Enquiry Quotation',
      'Heavy Enquiry Quotation',
      'Warehouse Enquiry Quotation',
    ],
  ],
  [
    'proposal list script',
    (k) => k.proposals.script,
    [
      'proposal/client/receivedAirProposal.php',
      'proposal/client/receivedOceanProposal.php',
      'proposal/client/receivedLandProposal.php',
      'proposal/client/receivedCustomProposal.php',
      'proposal/client/receivedHeavyProposal.php',
      'proposal/client/receivedWarehouseProposal.php',
    ],
  ],
  [
    'proposal dialog page',
    (k) => k.proposalDialog.page,
    [
      'AirModalPage',
      'OceanModalPage',
      'ModalPage',
      'CustomModalPage',
      'HeavyModalPage',
      'WarehouseModalPage',
    ],
  ],
  [
    'proposal dialog title',
    (k) => k.proposalDialog.title,
    [
      'Air Enquiry Quotation',
      'Ocean Enquiry Quotation',
      'Land Transport Enquiry Quotation',
      'Customs Enquiry Quotation',
      'Heavy Enquiry Quotation',
      'Warehouse Enquiry Quotation',
    ],
  ],
  [
    'proposal dialog job fetch script',
    (k) => k.proposalDialog.fetchScript,
    [
      'proposal/acceptProposal/fetchAirProposal.php',
      'proposal/acceptProposal/fetchOceanProposal.php',
      'proposal/acceptProposal/fetchLandProposal.php',
      'proposal/acceptProposal/fetchCustomProposal.php',
      'proposal/acceptProposal/fetchHeavyProposal.php',
      'proposal/acceptProposal/fetchWarehouseProposal.php',
    ],
  ],
  [
    'proposal dialog accept script',
    (k) => k.proposalDialog.acceptScript,
    [
      'proposal/acceptProposal/accept/air.php',
      'proposal/acceptProposal/accept/ocean.php',
      'proposal/acceptProposal/accept/land.php',
      'proposal/acceptProposal/accept/custom.php',
      'proposal/acceptProposal/accept/heavy.php',
      'proposal/acceptProposal/accept/warehouse.php',
    ],
  ],
  [
    'proposal dialog rating script',
    (k) => k.proposalDialog.ratingScript,
    [
      'air-rating.php',
      'ocean-rating.php',
      'rating.php',
      'custom-rating.php',
      'heavy-rating.php',
      'warehouse-rating.php',
    ],
  ],
  [
    'offer list page',
    (k) => k.offers.page,
    [
      'ViewAirPostPage',
      'ViewOceanPostPage',
      'ViewLandPostPage',
      'ViewCustomPostPage',
      'ViewHeavyPostPage',
      'ViewWarehousePostPage',
    ],
  ],
  [
    'offer list title',
    (k) => k.offers.title,
    [
      'Air Freight Post',
      'Ocean Freight Post',
      'Land Transport Post',
      'Custom Clearance Post',
      'Heavy Equipment Rentals Post',
      'Warehouse Post',
    ],
  ],
  [
    'offer list script',
    (k) => k.offers.script,
    [
      'ReverseProposal/ViewAirPost.php',
      'ReverseProposal/ViewOceanPost.php',
      'ReverseProposal/ViewLandPost.php',
      'ReverseProposal/ViewCustomPost.php',
      'ReverseProposal/ViewHeavyPost.php',
      'ReverseProposal/ViewWarehousePost.php',
    ],
  ],
  [
    'offer booking script',
    (k) => k.offers.bookingScript,
    [
      'ReverseProposal/post_proposal/AirPostProposal.php',
      'ReverseProposal/post_proposal/OceanPostProposal.php',
      'ReverseProposal/post_proposal/TransportPostProposal.php',
      'ReverseProposal/post_proposal/CustomPostProposal.php',
      'ReverseProposal/post_proposal/HeavyPostProposal.php',
      'ReverseProposal/post_proposal/WarehousePostProposal.php',
    ],
  ],
  [
    'offer badge word',
    (k) => OFFER_LIST_DESCRIPTORS[k.name].badge.word,
    ['Air', 'Ocean', 'Truck', 'Customs', 'Heavy', 'Warehouse'],
  ],
  [
    'offer page selector',
    (k) => OFFER_LIST_DESCRIPTORS[k.name].selector,
    [
      'page-view-air-post',
      'page-view-ocean-post',
      'page-view-land-post',
      'page-view-custom-post',
      'page-view-heavy-post',
      'page-view-warehouse-post',
    ],
  ],
  [
    "offer id field, sent as the booking's `jobid`",
    (k) => OFFER_LIST_DESCRIPTORS[k.name].idField,
    ['airserviceid', 'oceanserviceid', 'jobid', 'custompostid', 'jobid', 'jobid'],
  ],
  [
    "offer provider field, sent as the booking's `transportid`",
    (k) => OFFER_LIST_DESCRIPTORS[k.name].providerField,
    ['freightid', 'freightid', 'freelancerid', 'customid', 'heavyequipmentrentalsid', 'warehouseid'],
  ],
  [
    'booking dialog placeholder',
    (k) => OFFER_LIST_DESCRIPTORS[k.name].placeholder,
    ['Your Terms', 'Your Terms', 'Your Terms', 'Your Terms', 'Your Terms', 'Description'],
  ],
  [
    'subscription purchase',
    (k) => [k.payment.subscription.paymentFor, k.payment.subscription.script],
    [
      ['freightSubscription', 'subscription/freightMembership.php'],
      ['freightSubscription', 'subscription/freightMembership.php'],
      ['truckSubscription', 'subscription/landSubscription.php'],
      ['customSubscription', 'subscription/customSubscription.php'],
      ['heavySubscription', 'subscription/heavySubscription.php'],
      ['warehouseSubscription', 'subscription/warehouseSubscription.php'],
    ],
  ],
  [
    'truck purchase',
    (k) => ('truck' in k.payment ? [k.payment.truck.paymentFor, k.payment.truck.script] : 'none'),
    [
      'none',
      'none',
      ['truck', 'addTruck/addTruckinDatabase.php'],
      'none',
      ['heavyTruck', 'HeavyEquipment/addTruckCount.php'],
      'none',
    ],
  ],
  [
    'badge word of every card',
    (k) => KIND_BADGES[k.name].word,
    ['Air', 'Ocean', 'Truck', 'Customs', 'Heavy', 'Warehouse'],
  ],
  [
    'proposal list selector',
    (k) => PROPOSAL_LIST_DESCRIPTORS[k.name].selector,
    [
      'page-proposal-air',
      'page-proposal-ocean',
      'page-proposal-land',
      'page-proposal-custom',
      'page-proposal-heavy',
      'page-proposal-warehouse',
    ],
  ],
  [
    'proposal card lines',
    (k) => PROPOSAL_LIST_DESCRIPTORS[k.name].lines.map((line) => [line.label, ...line.fields].join(' ')),
    [
      ['From: pickuplocation from_loading_details', 'To: droplocation to_destination_details'],
      ['From: pickuplocation from_loading_details', 'To: droplocation to_destination_details'],
      ['From: pickuplocation fromAddress', 'To: droplocation toAddress'],
      ['Location: country clearance_location'],
      ['Location: location'],
      ['Location: country near_by_location'],
    ],
  ],
  [
    'proposal dialog selector',
    (k) => PROPOSAL_DIALOG_DESCRIPTORS[k.name].selector,
    [
      'page-air-modal',
      'page-ocean-modal',
      'page-modal',
      'page-custom-modal',
      'page-heavy-modal',
      'warehouse-page-modal',
    ],
  ],
  [
    'proposal dialog job block heading',
    (k) => PROPOSAL_DIALOG_DESCRIPTORS[k.name].jobHeading,
    ['Your Budget:', 'Your Budget:', 'Your Budget:', 'Your Budget:', 'Your Enquiry:', 'Your Enqiury:'],
  ],
];

// The comparison covers letter case and spelling as well as wording, because these values are
// exact keys: page names, script paths, selectors and record fields differ in capitals from kind
// to kind, as in 'MyAirPostPage' beside 'myOceanPostPage'. Whoever renames a value has to change
// its cell here in the same step. The same word can also stand in several rows, for example
// 'Transport' as both the posting value and the enquiry value of land, and each of those rows is
// checked separately, so changing one property leaves the other row as it was.
describe('the per-kind names', () => {
  // Vitest spreads each entry into the three parameters, and '%s' prints the title, so a failure
  // points to the property concerned while the diff shows which of the six positions is off. The
  // title is not used in the body. Adding a property to the check takes just another entry in the
  // table; this block stays unchanged.
  it.each(NAMES)('%s', (_name, read, expected) => {
    // The position carries the meaning: SERVICE_KINDS must run air, ocean, land, custom, heavy,
    // warehouse, and the first row of the table fixes that order by reading the names themselves.
    // If two kinds changed places, every row whose values differ between them would fail. A
    // seventh kind would make each result seven long and fail all rows until the `Six` type and
    // the lists grow with it. toEqual compares in depth, which the rows with pairs or lists as
    // cells need: for the truck row the result is 'none', 'none', a pair, 'none', a pair, 'none'.
    expect(SERVICE_KINDS.map(read)).toEqual(expected);
  });
});
