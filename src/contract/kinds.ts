/**
 * The six service kinds and, for each, every label, value, script and page the app uses for it.
 * Scripts are paths under the API base. Per-kind pages take their values from here and nowhere else.
 */
export type ServiceKindName = 'air' | 'ocean' | 'land' | 'custom' | 'heavy' | 'warehouse';

/**
 * What the entries that open a titled page have in common; each adds its own scripts by
 * intersection. The fields are plain strings here, and the literal page names come from the table
 * itself.
 */
export interface PageOfKind {
  /** The page's class name in the registry. */
  page: string;
  /**
   * Written out for each page because the wording follows no pattern: the custom kind has "Customs
   * Clearance Enquiry" for its open list but "Custom Clearance Completed" for its completed one.
   */
  title: string;
}

/** The shape of every entry of the kinds table. */
export interface ServiceKindShape {
  /** Also the interest action word. */
  name: ServiceKindName;
  /**
   * The texts of the home choices. Labels are what the client reads and values are what the code
   * compares or sends, and the two often differ: land is labelled "Land Transport" but its posting
   * value is "Transport". A label can be reworded freely, while changing a value changes what the
   * lookups below accept.
   */
  home: {
    /** "Select Your Service" option label. */
    serviceLabel: string;
    /** The posting value: that option's value, sent under `service`. */
    postingValue: string;
    /**
     * Not usable for a lookup: "My Land Transport Enquiry" stands for the value "Transport".
     */
    enquiryLabel: string;
    /**
     * The text `kindByEnquiryValue` compares. It equals the posting value for land, custom, heavy
     * and warehouse, but air and ocean end in " Services" here, so using one value in place of the
     * other would fail for just those two kinds.
     */
    enquiryValue: string;
    /** Option of the untitled "General Market Rates" dialog. */
    marketLabel: string;
    /**
     * Cannot be worked out from the kind's name: land has "freelancer", custom has "customs" and
     * heavy has "heavyequipmentrentals".
     */
    marketValue: string;
    /**
     * Unlike the other home labels, this one has no value of its own beside it.
     */
    completedLabel: string;
  };
  /**
   * `carriesService` tells whether the posting value goes along under `service`. It is false for
   * custom and heavy, whose scripts are sent the posting without it.
   */
  posting: { carriesService: boolean; script: string };
  /**
   * The script is particular to the kind, as the page is; the tests fail if two kinds name the
   * same one.
   */
  edit: PageOfKind & { script: string };
  /**
   * Page names must be copied exactly, with their uneven capitals: "MyAirPostPage" but
   * "myOceanPostPage", and land uses "MyPostsPage". Building a name from the kind's name would
   * miss some of them.
   */
  openList: PageOfKind & { script: string };
  /**
   * Has a script apart from the open list's, so the two lists of a kind are fetched separately
   * although they delete through the same script.
   */
  completedList: PageOfKind & { script: string };
  /** Shared by the open and the completed list. */
  deleteScript: string;
  /** `header`: the text atop each quotation card. */
  quotations: PageOfKind & { script: string; interestAction: ServiceKindName; header: string };
  /**
   * The hub's own wording, which may differ from the home label: "Air freight" against "Air
   * Freight", and "Heavy Equipment Rentals" against "Heavy Equipment Rental".
   */
  proposalHub: { button: string };
  /**
   * Carries a `heading` where the other pages carry a `title`, so it does not extend `PageOfKind`.
   * Having a `page` is still enough to make it a `PageEntry`.
   */
  proposals: { page: string; heading: string; script: string };
  /**
   * Three scripts serve one dialog: one fetches the proposal, one accepts it and one takes the
   * rating. Land departs from the naming of the others, with "ModalPage" as its page and
   * "rating.php" as its rating script.
   */
  proposalDialog: PageOfKind & { fetchScript: string; acceptScript: string; ratingScript: string };
  /**
   * `script` and `bookingScript` are separate paths and need not be named alike: land reads from
   * "ViewLandPost.php" but books through "TransportPostProposal.php".
   */
  offers: PageOfKind & { script: string; bookingScript: string };
  /**
   * Holds no page, so `PageEntry` leaves it out and payment cannot be used to look up a page name.
   */
  payment: {
    /**
     * `paymentFor` does not identify a kind: air and ocean both give "freightSubscription", so
     * code that needs the kind has to keep it separately.
     */
    subscription: { paymentFor: string; script: string };
    /**
     * Present for land and heavy only. Code that handles any kind must allow for its absence.
     */
    truck?: { paymentFor: string; script: string };
  };
}

/**
 * One object used by both air and ocean, so an edit here changes the subscription of both. It is
 * declared outside the table without `as const`, so its two texts have the type string, while
 * those written in the table keep their literal types.
 */
const FREIGHT_SUBSCRIPTION = {
  paymentFor: 'freightSubscription',
  script: 'subscription/freightMembership.php',
};

/**
 * In their fixed order: the order of every choice dialog and of the proposal hub. Its texts are
 * literal types, so a page name the table gives is checked where it is pushed.
 */
export const SERVICE_KINDS = [
  {
    name: 'air',
    home: {
      serviceLabel: 'Air Freight',
      postingValue: 'Air Freight',
      enquiryLabel: 'My Air Freight Enquiry',
      enquiryValue: 'Air Freight Services',
      marketLabel: 'Airfreight Vendor Post',
      marketValue: 'airfreight',
      completedLabel: 'My Air Freight Completed',
    },
    posting: { carriesService: true, script: 'postloadforAir.php' },
    edit: { page: 'MyAirPostEditPage', title: 'Edit My Air Post', script: 'myairpostedit.php' },
    openList: { page: 'MyAirPostPage', title: 'Air Freight Enquiry', script: 'myAirpost.php' },
    completedList: {
      page: 'myCompletedAirPost',
      title: 'Air Freight Completed',
      script: 'myairpostcompleted.php',
    },
    deleteScript: 'clientpost/airpostdelete.php',
    quotations: {
      page: 'Viewairquotationpage',
      title: 'Air Quotation Details',
      script: 'view-air-quotation-details.php',
      interestAction: 'air',
      header: 'Air Quotation Details',
    },
    proposalHub: { button: 'Air freight' },
    proposals: {
      page: 'ProposalAirPage',
      heading: 'Air Enquiry Quotation',
      script: 'proposal/client/receivedAirProposal.php',
    },
    proposalDialog: {
      page: 'AirModalPage',
      title: 'Air Enquiry Quotation',
      fetchScript: 'proposal/acceptProposal/fetchAirProposal.php',
      acceptScript: 'proposal/acceptProposal/accept/air.php',
      ratingScript: 'air-rating.php',
    },
    offers: {
      page: 'ViewAirPostPage',
      title: 'Air Freight Post',
      script: 'ReverseProposal/ViewAirPost.php',
      bookingScript: 'ReverseProposal/post_proposal/AirPostProposal.php',
    },
    payment: { subscription: FREIGHT_SUBSCRIPTION },
  },
  {
    name: 'ocean',
    home: {
      serviceLabel: 'Ocean Freight',
      postingValue: 'Ocean Freight',
      enquiryLabel: 'My Ocean Freight Enquiry',
      enquiryValue: 'Ocean Freight Services',
      marketLabel: 'Oceanfreight Vendor Post',
      marketValue: 'oceanfreight',
      completedLabel: 'My Ocean Freight Completed',
    },
    posting: { carriesService: true, script: 'postloadforOcean.php' },
    edit: { page: 'MyOceanPostEditPage', title: 'Edit My Ocean Post', script: 'myoceanpostedit.php' },
    openList: { page: 'myOceanPostPage', title: 'Ocean Freight Enquiry', script: 'myOceanPost.php' },
    completedList: {
      page: 'myCompletedOceanPost',
      title: 'Ocean Freight Completed',
      script: 'myoceanpostcompleted.php',
    },
    deleteScript: 'clientpost/oceanpostdelete.php',
    quotations: {
      page: 'Viewoceanquotationpage',
      title: 'Ocean Freight Quotation Details',
      script: 'view-ocean-quotation-details.php',
      interestAction: 'ocean',
      header: 'Ocean Quotation Details',
    },
    proposalHub: { button: 'Ocean freight' },
    proposals: {
      page: 'ProposalOceanPage',
      heading: 'Ocean Enquiry Quotation',
      script: 'proposal/client/receivedOceanProposal.php',
    },
    proposalDialog: {
      page: 'OceanModalPage',
      title: 'Ocean Enquiry Quotation',
      fetchScript: 'proposal/acceptProposal/fetchOceanProposal.php',
      acceptScript: 'proposal/acceptProposal/accept/ocean.php',
      ratingScript: 'ocean-rating.php',
    },
    offers: {
      page: 'ViewOceanPostPage',
      title: 'Ocean Freight Post',
      script: 'ReverseProposal/ViewOceanPost.php',
      bookingScript: 'ReverseProposal/post_proposal/OceanPostProposal.php',
    },
    payment: { subscription: FREIGHT_SUBSCRIPTION },
  },
  {
    name: 'land',
    home: {
      serviceLabel: 'Land Transport',
      postingValue: 'Transport',
      enquiryLabel: 'My Land Transport Enquiry',
      enquiryValue: 'Transport',
      marketLabel: 'Landtransport Vendor Post',
      marketValue: 'freelancer',
      completedLabel: 'My Land Transport Completed',
    },
    posting: { carriesService: true, script: 'addload.php' },
    edit: { page: 'MyLandPostEditPage', title: 'Edit My Land Post', script: 'mylandpostedit.php' },
    openList: { page: 'MyPostsPage', title: 'Land Transport Enquiry', script: 'myLoadPost.php' },
    completedList: {
      page: 'myCompletedLandPost',
      title: 'Land Transport Completed',
      script: 'mylandpostcompleted.php',
    },
    deleteScript: 'clientpost/landpostdelete.php',
    quotations: {
      page: 'Viewlandquotationpage',
      title: 'Land Quotation Details',
      script: 'view-land-quotation-details.php',
      interestAction: 'land',
      header: 'Land Quotation Details',
    },
    proposalHub: { button: 'Land Transport' },
    proposals: {
      page: 'ProposalLandPage',
      heading: 'Land Enquiry Quotation',
      script: 'proposal/client/receivedLandProposal.php',
    },
    proposalDialog: {
      page: 'ModalPage',
      title: 'Land Transport Enquiry Quotation',
      fetchScript: 'proposal/acceptProposal/fetchLandProposal.php',
      acceptScript: 'proposal/acceptProposal/accept/land.php',
      ratingScript: 'rating.php',
    },
    offers: {
      page: 'ViewLandPostPage',
      title: 'Land Transport Post',
      script: 'ReverseProposal/ViewLandPost.php',
      bookingScript: 'ReverseProposal/post_proposal/TransportPostProposal.php',
    },
    payment: {
      subscription: { paymentFor: 'truckSubscription', script: 'subscription/landSubscription.php' },
      truck: { paymentFor: 'truck', script: 'addTruck/addTruckinDatabase.php' },
    },
  },
  {
    name: 'custom',
    home: {
      serviceLabel: 'Custom Clearance',
      postingValue: 'Custom clearence',
      enquiryLabel: 'My Customs Clearance Enquiry',
      enquiryValue: 'Custom clearence',
      marketLabel: 'Customs Clearance Vendor Post',
      marketValue: 'customs',
      completedLabel: 'My Customs Clearance Completed',
    },
    posting: { carriesService: false, script: 'postLoadForCustomes.php' },
    edit: { page: 'MyCustomPostEditPage', title: 'Edit My Custom Post', script: 'mycustompostedit.php' },
    openList: { page: 'myCustomPostPage', title: 'Customs Clearance Enquiry', script: 'myCustomsPost.php' },
    completedList: {
      page: 'myCompletedCustomsPost',
      title: 'Custom Clearance Completed',
      script: 'mycustomspostcompleted.php',
    },
    deleteScript: 'clientpost/custompostdelete.php',
    quotations: {
      page: 'Viewcustomquotationpage',
      title: 'Custom Quotation Details',
      script: 'view-custom-quotation-details.php',
      interestAction: 'custom',
      header: 'Custom Quotation Details',
    },
    proposalHub: { button: 'Custom Clearance' },
    proposals: {
      page: 'ProposalCustomPage',
      heading: 'Customs Enquiry Quotation',
      script: 'proposal/client/receivedCustomProposal.php',
    },
    proposalDialog: {
      page: 'CustomModalPage',
      title: 'Customs Enquiry Quotation',
      fetchScript: 'proposal/acceptProposal/fetchCustomProposal.php',
      acceptScript: 'proposal/acceptProposal/accept/custom.php',
      ratingScript: 'custom-rating.php',
    },
    offers: {
      page: 'ViewCustomPostPage',
      title: 'Custom Clearance Post',
      script: 'ReverseProposal/ViewCustomPost.php',
      bookingScript: 'ReverseProposal/post_proposal/CustomPostProposal.php',
    },
    payment: {
      subscription: { paymentFor: 'customSubscription', script: 'subscription/customSubscription.php' },
    },
  },
  {
    name: 'heavy',
    home: {
      serviceLabel: 'Heavy Equipment Rental',
      postingValue: 'Heavy Equipment Rental',
      enquiryLabel: 'My Heavy Equipment Rentals Enquiry',
      enquiryValue: 'Heavy Equipment Rental',
      marketLabel: 'Heavyequipmentrentals Vendor Post',
      marketValue: 'heavyequipmentrentals',
      completedLabel: 'My Heavy Equipment Rentals Completed',
    },
    posting: { carriesService: false, script: 'postLoadForHeavyRental.php' },
    edit: { page: 'MyHeavyPostEditPage', title: 'Edit My Heavy Post', script: 'myheavypostedit.php' },
    openList: { page: 'myHeavyPostPage', title: 'Heavyequipmentrentals Enquiry', script: 'myheavypost.php' },
    completedList: {
      page: 'myCompletedHeavyPost',
      title: 'Heavy Post Completed',
      script: 'myheavypostcompleted.php',
    },
    deleteScript: 'clientpost/heavypostdelete.php',
    quotations: {
      page: 'ViewquotationdetailPage',
      title: 'Heavy Quotation Details',
      script: 'view-heavy-quotation-details.php',
      interestAction: 'heavy',
      header: 'Heavy Quotation Details',
    },
    proposalHub: { button: 'Heavy Equipment Rentals' },
    proposals: {
      page: 'ProposalHeavyPage',
      heading: 'Heavy Enquiry Quotation',
      script: 'proposal/client/receivedHeavyProposal.php',
    },
    proposalDialog: {
      page: 'HeavyModalPage',
      title: 'Heavy Enquiry Quotation',
      fetchScript: 'proposal/acceptProposal/fetchHeavyProposal.php',
      acceptScript: 'proposal/acceptProposal/accept/heavy.php',
      ratingScript: 'heavy-rating.php',
    },
    offers: {
      page: 'ViewHeavyPostPage',
      title: 'Heavy Equipment Rentals Post',
      script: 'ReverseProposal/ViewHeavyPost.php',
      bookingScript: 'ReverseProposal/post_proposal/HeavyPostProposal.php',
    },
    payment: {
      subscription: { paymentFor: 'heavySubscription', script: 'subscription/heavySubscription.php' },
      truck: { paymentFor: 'heavyTruck', script: 'HeavyEquipment/addTruckCount.php' },
    },
  },
  {
    name: 'warehouse',
    home: {
      serviceLabel: 'Warehouse',
      postingValue: 'Warehouse',
      enquiryLabel: 'My Warehouse Enquiry',
      enquiryValue: 'Warehouse',
      marketLabel: 'Warehouse Vendor Post',
      marketValue: 'warehouse',
      completedLabel: 'My Warehouse Completed',
    },
    posting: { carriesService: true, script: 'postLoadForWarehouse.php' },
    edit: {
      page: 'MyWarehousePostEditPage',
      title: 'Edit My Warehouse Post',
      script: 'mywarehousepostedit.php',
    },
    openList: { page: 'myWarehousepostPage', title: 'Warehouse Enquiry', script: 'myWarehousePost.php' },
    completedList: {
      page: 'myCompletedWarehousePost',
      title: 'Warehouse Post Completed',
      script: 'mywarehousepostcompleted.php',
    },
    deleteScript: 'clientpost/warehousepostdelete.php',
    quotations: {
      page: 'Viewwarehousequotationpage',
      title: 'Warehouse Quotation Details',
      script: 'view-warehouse-quotation-details.php',
      interestAction: 'warehouse',
      header: 'Warehouse Quotation Details',
    },
    proposalHub: { button: 'Warehouse' },
    proposals: {
      page: 'ProposalWarehousePage',
      heading: 'Warehouse Enquiry Quotation',
      script: 'proposal/client/receivedWarehouseProposal.php',
    },
    proposalDialog: {
      page: 'WarehouseModalPage',
      title: 'Warehouse Enquiry Quotation',
      fetchScript: 'proposal/acceptProposal/fetchWarehouseProposal.php',
      acceptScript: 'proposal/acceptProposal/accept/warehouse.php',
      ratingScript: 'warehouse-rating.php',
    },
    offers: {
      page: 'ViewWarehousePostPage',
      title: 'Warehouse Post',
      script: 'ReverseProposal/ViewWarehousePost.php',
      bookingScript: 'ReverseProposal/post_proposal/WarehousePostProposal.php',
    },
    payment: {
      subscription: { paymentFor: 'warehouseSubscription', script: 'subscription/warehouseSubscription.php' },
    },
  },
] as const satisfies readonly ServiceKindShape[];

/** One entry of the kinds table, with its own literal texts. */
export type ServiceKind = (typeof SERVICE_KINDS)[number];

/** The entries of a kind that name a page. */
export type PageEntry = {
  /**
   * Each key maps to itself when its value has a `page` and to never otherwise; indexing the
   * result by all keys then joins what is left into a union, in which never vanishes. `edit` and
   * `proposals` stay, while `home`, `posting` and `payment` drop out. A new entry of the shape
   * with a `page` joins the union by itself, and its names then reach `KindPageName`.
   */
  [K in keyof ServiceKindShape]: ServiceKindShape[K] extends { page: string } ? K : never;
}[keyof ServiceKindShape];

/** The page names the kinds table gives under these entries, for every kind. */
export type KindPageName<E extends PageEntry = PageEntry> = ServiceKind[E]['page'];

/**
 * The return type follows the argument: `serviceKind('land')` is typed as the land entry alone,
 * with its literal texts and its `truck` payment, so the caller needs no check for what other
 * kinds lack.
 */
export function serviceKind<N extends ServiceKindName>(name: N): Extract<ServiceKind, { name: N }> {
  // The type predicate makes `find` return the narrowed entry instead of the union of all six;
  // with a plain boolean callback the return below would not compile.
  const kind = SERVICE_KINDS.find(
    (candidate): candidate is Extract<ServiceKind, { name: N }> => candidate.name === name,
  );
  // With the present table each `ServiceKindName` is found, so this is reached only by a name
  // forced past the type checker or after an entry is removed. The `satisfies` clause checks the
  // shape of the entries but not that every name has one, so such a gap shows up here at run time.
  if (!kind) throw new Error(`no service kind ${name}`);
  return kind;
}

/** The kind whose posting value is exactly this text: case and blanks count. */
export function kindByPostingValue(text: unknown): ServiceKind | undefined {
  // Takes unknown so that a raw value can be passed unchecked: strict equality lets anything but a
  // string, undefined included, match nothing. "Transport" gives land, while "transport", "
  // Transport" and the label "Land Transport" give undefined. The values must stay distinct across
  // kinds, since `find` stops at the first match and would hide a later kind with the same text.
  return SERVICE_KINDS.find((kind) => kind.home.postingValue === text);
}

/** The kind whose "Select Your Enquiry" value is exactly this text. */
export function kindByEnquiryValue(text: unknown): ServiceKind | undefined {
  // Kept apart from the posting lookup because the texts differ for two kinds: "Air Freight
  // Services" gives air here, but "Air Freight" gives undefined. The caller has to handle
  // undefined, as there is no default kind and nothing is thrown, unlike in `serviceKind`.
  return SERVICE_KINDS.find((kind) => kind.home.enquiryValue === text);
}
