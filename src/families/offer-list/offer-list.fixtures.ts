import type { ServiceKindName } from '../../contract/kinds';

/** One offer of a kind as a provider publishes it, and the rows its card shows, each as label and value. */
export interface OfferSample {
  /** The offer's own fields: everything but its id, its provider and its status pair. */
  fields: Readonly<Record<string, string>>;
  /** The card's rows after "Job Id:", as the client reads them. */
  rows: readonly string[];
}

/** One canonical offer per kind, with what its card shows of it. */
export const OFFER_SAMPLES: Readonly<Record<ServiceKindName, OfferSample>> = {
  air: {
    fields: {
      pickuplocation: 'Germany',
      pol: 'Frankfurt',
      droplocation: 'Saudi Arabia',
      pod: 'Riyadh',
      incoterms: 'FCA',
      charges: '3.40',
      currency: 'USD',
      manual: 'Rates valid for 30 days',
      description: 'Daily flights, 48 h transit',
    },
    rows: [
      'Place Of Loading: Germany - Frankfurt',
      'Place Of Delivery: Saudi Arabia - Riyadh',
      'Incoterms: FCA',
      'Charges Per KG: 3.40 USD',
      'Terms and Conditions: Rates valid for 30 days',
    ],
  },
  ocean: {
    fields: {
      pickuplocation: 'China',
      pol: 'Ningbo',
      droplocation: 'Saudi Arabia',
      pod: 'Dammam',
      incoterms: 'FOB',
      charges: '2,150.00',
      currency: 'USD',
      container: '40ft Standard',
      manual: '14 free days at destination',
      description: 'Weekly direct service',
    },
    rows: [
      'Place Of Loading: China - Ningbo',
      'Place Of Delivery: Saudi Arabia - Dammam',
      'Incoterms: FOB',
      'Charges Per Container: 2,150.00 USD',
      'Container: 40ft Standard',
      'Terms and Conditions: 14 free days at destination',
    ],
  },
  land: {
    fields: {
      Type_of_Vehicle: 'Flatbed',
      shipment_arrival_date: '2031-05-06',
      pickuplocation: 'Saudi Arabia',
      Fromadd: 'Dammam',
      droplocation: 'Saudi Arabia',
      Toadd: 'Riyadh',
      Loading: '06:00 - 10:00',
      Weight: '24 t',
      space: 'Full truck',
      Negotiable: 'Yes',
      Budget: '2200',
      currency: 'SAR',
    },
    rows: [
      'Vehicle Type: Flatbed',
      'Departure Date: 2031-05-06',
      'From: Saudi Arabia - Dammam',
      'To: Saudi Arabia - Riyadh',
      'Loading Timings: 06:00 - 10:00',
      'Weight: 24 t',
      'Space: Full truck',
      'Negotiable: Yes',
      'Budget: 2200 SAR',
    ],
  },
  custom: {
    fields: {
      servicename: 'Import clearance, sea',
      loaction: 'Dammam port',
      newloaction: 'Riyadh dry port',
      document: 'Invoice, packing list',
      description: 'Clearance in 48 h',
    },
    rows: [
      'Service Name: Import clearance, sea',
      'Location: Dammam port',
      'New Location: Riyadh dry port',
      'Documents: Invoice, packing list',
    ],
  },
  heavy: {
    fields: {
      vehicle: 'Mobile crane 50 t',
      location: 'Jubail',
      startdate: '2031-05-06',
      enddate: '2031-06-05',
      with_operator: 'Yes',
      fuel: 'Included',
      accommodation: 'Client',
      food: 'Provider',
      budget_type: 'Daily',
      rate: '2400',
      currency: 'SAR',
      servicecharge: '150',
      description: 'Certified operator and rigger',
    },
    rows: [
      'Equipment: Mobile crane 50 t',
      'Location: Jubail',
      'Start date: 2031-05-06',
      'End date: 2031-06-05',
      'With Operator: Yes',
      'Fuel: Included',
      'Accommodation: Client',
      'Food: Provider',
      'Budget Type: Daily',
      'Budget: 2400 SAR 150',
    ],
  },
  warehouse: {
    fields: {
      Location: 'Riyadh second industrial city',
      typeofwarehouse: 'Dry, racked',
      size: '2500',
      budget: '28',
      currency: 'SAR',
      description: 'Per sqm and month',
    },
    rows: [
      'Location: Riyadh second industrial city',
      'Warehouse Type: Dry, racked',
      'Size: 2500 sqm',
      'Budget: 28 SAR',
      'Description:',
      'Per sqm and month',
    ],
  },
};
