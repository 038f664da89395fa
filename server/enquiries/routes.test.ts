import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serviceKind, type ServiceKindName } from '../../src/kinds';
import { CookieClient, createClient, startTestServer, type TestClient, type TestServer } from '../testing';

/**
 * Per kind: the new-enquiry keys in the order the posting page sends them (each sent as `p-<key>`),
 * the list record those values must show up in, and the record field each update key changes.
 */
interface KindCase {
  kind: ServiceKindName;
  post: string[];
  record: Record<string, string | null>;
  update: Record<string, string>;
}

/** What the air and the ocean record share: ocean sends no main date but adds its container load. */
const FREIGHT_RECORD: Record<string, string | null> = {
  pickuplocation: 'p-pickupcountry',
  from_loading_details: 'p-loadingpoint',
  droplocation: 'p-dropcountry',
  to_destination_details: 'p-Unloadingpoint',
  types_of_cargo: 'p-loadDetails',
  shipping_terms: 'p-ShippingTerm',
  length: 'p-length',
  width: 'p-width',
  height: 'p-height',
  unit: 'p-unit',
  quantity: 'p-quantity',
  weight: 'p-weight',
  avaliable_date: 'p-date',
  type_transfer: 'p-TransferType',
  enquiry_details: 'p-volume',
  package_type: 'p-Packagetype',
  specify: 'p-packagespecify',
  budget_type: 'p-postType',
  budget: 'p-price',
  currency: 'p-currency',
  enquiry_validity: 'p-validity_date',
  additional_information: 'p-additionalInfo',
  additonal_requirement: 'p-additionalInfo2',
};

const FREIGHT_UPDATE: Record<string, string> = {
  loadDetails: 'types_of_cargo',
  ShippingTerm: 'shipping_terms',
  loadingpoint: 'from_loading_details',
  Unloadingpoint: 'to_destination_details',
  pickupcountry: 'pickuplocation',
  dropcountry: 'droplocation',
  weight: 'weight',
  TransferType: 'type_transfer',
  date: 'avaliable_date',
  quantity: 'quantity',
  length: 'length',
  width: 'width',
  height: 'height',
  unit: 'unit',
  volume: 'enquiry_details',
  Packagetype: 'package_type',
  postType: 'budget_type',
  price: 'budget',
  currency: 'currency',
  additionalInfo: 'additional_information',
  additionalInfo2: 'additonal_requirement',
};

const CASES: KindCase[] = [
  {
    kind: 'land',
    post: [
      'loadingpoint',
      'Unloadingpoint',
      'postType',
      'clientid',
      'service',
      'price',
      'currency',
      'Trucktypes',
      'noOfDays',
      'loadDetails',
      'date',
      'weight',
      'quantity',
      'ShippingTerm',
      'dimensions',
      'TransferType',
      'Loadingtype',
      'Packagetype',
      'pickupcountry',
      'dropcountry',
      'specify',
      'packagespecify',
      'Containertype',
      'additionalInfo',
      'additionalInfo2',
      'avg_weight',
      'no_of_container',
      'containerpoint',
      'validity_date',
      'movement_type',
    ],
    record: {
      Type_of_Vehicle: 'p-Trucktypes',
      vehiclespecify: 'p-specify',
      pickuplocation: 'p-pickupcountry',
      fromAddress: 'p-loadingpoint',
      droplocation: 'p-dropcountry',
      toAddress: 'p-Unloadingpoint',
      types_of_cargo: 'p-loadDetails',
      Weight: 'p-weight',
      Quatity: 'p-quantity',
      emptycontainer: 'p-containerpoint',
      noofcontainer: 'p-no_of_container',
      averageweight: 'p-avg_weight',
      loading_type: 'p-Loadingtype',
      containertype: 'p-Containertype',
      package_type: 'p-Packagetype',
      specify: 'p-packagespecify',
      shipment_arrival_date: 'p-date',
      budget_type: 'p-postType',
      budget: 'p-price',
      currency: 'p-currency',
      enquiry_validity: 'p-validity_date',
      additonal_requirement: 'p-additionalInfo2',
      Add_info: 'p-additionalInfo',
    },
    update: {
      loadDetails: 'types_of_cargo',
      Trucktypes: 'Type_of_Vehicle',
      loadingpoint: 'fromAddress',
      Unloadingpoint: 'toAddress',
      pickupcountry: 'pickuplocation',
      dropcountry: 'droplocation',
      weight: 'Weight',
      Loadingtype: 'loading_type',
      date: 'shipment_arrival_date',
      quantity: 'Quatity',
      Packagetype: 'package_type',
      postType: 'budget_type',
      price: 'budget',
      currency: 'currency',
      additionalInfo: 'Add_info',
      additionalInfo2: 'additonal_requirement',
    },
  },
  {
    kind: 'air',
    post: [
      'loadingpoint',
      'Unloadingpoint',
      'postType',
      'clientid',
      'service',
      'price',
      'currency',
      'loadDetails',
      'date',
      'weight',
      'quantity',
      'ShippingTerm',
      'dimensions',
      'TransferType',
      'additionalInfo',
      'additionalInfo2',
      'pickupcountry',
      'dropcountry',
      'length',
      'width',
      'height',
      'unit',
      'volume',
      'Packagetype',
      'packagespecify',
      'validity_date',
      'movement_type',
    ],
    record: FREIGHT_RECORD,
    update: FREIGHT_UPDATE,
  },
  {
    kind: 'ocean',
    post: [
      'loadDetails',
      'ShippingTerm',
      'TransferType',
      'ContainerType',
      'NoOfContainers',
      'additionalInfo',
      'additionalInfo2',
      'weight',
      'loadingpoint',
      'Unloadingpoint',
      'postType',
      'clientid',
      'service',
      'price',
      'currency',
      'temperature',
      'type',
      'length',
      'width',
      'height',
      'unit',
      'volume',
      'pickupcountry',
      'dropcountry',
      'Packagetype',
      'packagespecify',
      'quantity',
      'validity_date',
      'movement_type',
    ],
    record: {
      ...FREIGHT_RECORD,
      less_than_container: 'p-type',
      container_type: 'p-ContainerType',
      no_of_containers: 'p-NoOfContainers',
      temperature: 'p-temperature',
      avaliable_date: null,
    },
    update: {
      ...FREIGHT_UPDATE,
      type: 'less_than_container',
      container_type: 'container_type',
      temperature: 'temperature',
      no_of_container: 'no_of_containers',
    },
  },
  {
    kind: 'warehouse',
    post: [
      'clientid',
      'loadDetails',
      'commodity',
      'weight',
      'CargoDetails',
      'storage',
      'AreaRequired',
      'NearbyLocation',
      'Tensure',
      'date',
      'enddate',
      'postType',
      'service',
      'price',
      'currency',
      'additionalInfo',
      'additionalInfo2',
      'country',
      'Packagetype',
      'packagespecify',
      'quantity',
      'validity_date',
      'temperature',
    ],
    record: {
      types_of_cargo: 'p-loadDetails',
      commodity: 'p-commodity',
      weight: 'p-weight',
      choose_storage: 'p-storage',
      tenure: 'p-Tensure',
      country: 'p-country',
      near_by_location: 'p-NearbyLocation',
      area_required: 'p-AreaRequired',
      start_date: 'p-date',
      end_date: 'p-enddate',
      quantity: 'p-quantity',
      package_type: 'p-Packagetype',
      budget_type: 'p-postType',
      budget: 'p-price',
      currency: 'p-currency',
      additional_information: 'p-additionalInfo',
      additonal_requirement: 'p-additionalInfo2',
    },
    update: {
      loadDetails: 'types_of_cargo',
      commodity: 'commodity',
      weight: 'weight',
      location: 'country',
      storage: 'choose_storage',
      Tensure: 'tenure',
      NearbyLocation: 'near_by_location',
      AreaRequired: 'area_required',
      myDate: 'start_date',
      end_date: 'end_date',
      quantity: 'quantity',
      Packagetype: 'package_type',
      postType: 'budget_type',
      price: 'budget',
      currency: 'currency',
      additionalInfo: 'additional_information',
      additionalInfo2: 'additonal_requirement',
    },
  },
  {
    kind: 'custom',
    post: [
      'clientid',
      'loadDetails',
      'ClearanceLocation',
      'weight',
      'commodity',
      'date',
      'BayanCode',
      'additionalInfo',
      'additionalInfo2',
      'ManualEnquiry',
      'postType',
      'price',
      'TransferType',
      'shipmentmode',
      'shipmenttype',
      'country',
      'currency',
      'Packagetype',
      'packagespecify',
      'validity_date',
    ],
    record: {
      types_of_cargo: 'p-loadDetails',
      type_transfer: 'p-TransferType',
      shipmentmode: 'p-shipmentmode',
      shipmenttype: 'p-shipmenttype',
      country: 'p-country',
      clearance_location: 'p-ClearanceLocation',
      weight: 'p-weight',
      commodity: 'p-commodity',
      shipment_arrival_date: 'p-date',
      bayan_code: 'p-BayanCode',
      package_type: 'p-Packagetype',
      budget_type: 'p-postType',
      budget: 'p-price',
      currency: 'p-currency',
      enquiry_validity: 'p-validity_date',
      additional_information: 'p-additionalInfo',
      additonal_requirement: 'p-additionalInfo2',
    },
    update: {
      loadDetails: 'types_of_cargo',
      TransferType: 'type_transfer',
      ShippingTerm: 'shipmentmode',
      shipmenttype: 'shipmenttype',
      loadingpoint: 'clearance_location',
      pickupcountry: 'country',
      weight: 'weight',
      commodity: 'commodity',
      date: 'shipment_arrival_date',
      bayancode: 'bayan_code',
      Packagetype: 'package_type',
      postType: 'budget_type',
      price: 'budget',
      currency: 'currency',
      additionalInfo: 'additional_information',
      additionalInfo2: 'additonal_requirement',
    },
  },
  {
    kind: 'heavy',
    post: [
      'clientid',
      'EquipmentType',
      'weight',
      'ParticularEquipment',
      'location',
      'Tensure',
      'date',
      'enddate',
      'RentalType',
      'Fuel',
      'FoodAndAccommadation',
      'RequiredEquipment',
      'CommodityDetails',
      'additionalInfo',
      'additionalInfo2',
      'postType',
      'price',
      'currency',
      'equipmentspecify',
      'validity_date',
    ],
    record: {
      type_of_equipment: 'p-EquipmentType',
      capacity: 'p-weight',
      particular_equipment: 'p-ParticularEquipment',
      location: 'p-location',
      start_date: 'p-date',
      end_date: 'p-enddate',
      rental_type: 'p-RentalType',
      fuel_provided_by: 'p-Fuel',
      food_provided_by: 'p-FoodAndAccommadation',
      required_equipment_with: 'p-RequiredEquipment',
      budget_type: 'p-postType',
      budget: 'p-price',
      currency: 'p-currency',
      enquiry_validity: 'p-validity_date',
      additional_information: 'p-additionalInfo',
      additonal_requirement: 'p-additionalInfo2',
    },
    update: {
      EquipmentType: 'type_of_equipment',
      weight: 'capacity',
      ParticularEquipment: 'particular_equipment',
      location: 'location',
      date: 'start_date',
      enddate: 'end_date',
      RentalType: 'rental_type',
      Fuel: 'fuel_provided_by',
      FoodAndAccommadation: 'food_provided_by',
      RequiredEquipment: 'required_equipment_with',
      postType: 'budget_type',
      price: 'budget',
      currency: 'currency',
      additionalInfo: 'additional_information',
      additionalInfo2: 'additonal_requirement',
    },
  },
];

const scripts = (kind: ServiceKindName) => {
  const found = serviceKind(kind);
  return {
    post: `/api/${found.posting.script}`,
    list: `/api/${found.openList.script}`,
    remove: `/api/${found.deleteScript}`,
    update: `/api/${found.edit.script}`,
  };
};

const postBody = (keys: string[], clientid: string): string =>
  JSON.stringify(Object.fromEntries(keys.map((key) => [key, key === 'clientid' ? clientid : `p-${key}`])));

let server: TestServer;
let demo: CookieClient;
let other: TestClient;
let otherClient: CookieClient;

beforeEach(async () => {
  server = await startTestServer();
  demo = new CookieClient(server.app);
  await demo.login();
  other = createClient(server.db, 'other@test.quennaro');
  otherClient = new CookieClient(server.app);
  await otherClient.login(other.email, other.password);
});
afterEach(() => server.close());

async function listOf(
  client: CookieClient,
  url: string,
  clientId: string,
): Promise<Record<string, unknown>[]> {
  const response = await client.post(url, JSON.stringify({ clientId }));
  expect(response.statusCode).toBe(200);
  return (response.json() as { data: Record<string, unknown>[] }).data;
}

const enquiryCount = (): number =>
  (server.db.prepare('SELECT COUNT(*) AS n FROM enquiries').get() as { n: number }).n;
const storedFields = (): unknown[] =>
  server.db.prepare('SELECT fields FROM enquiries ORDER BY jobid').pluck().all();

describe.each(CASES)('$kind enquiries', ({ kind, post, record, update }) => {
  const url = scripts(kind);

  async function created(client = demo, clientid = '1'): Promise<string> {
    const response = await client.post(url.post, postBody(post, clientid));
    expect(response.statusCode).toBe(200);
    const { data } = response.json() as { data: { jobid: string } };
    expect(data.jobid).toMatch(/^[1-9][0-9]*$/);
    return data.jobid;
  }

  it('lists a new enquiry with every posted value under its record name, open and dated by the server', async () => {
    const jobid = await created();
    expect(await listOf(demo, url.list, '1')).toStrictEqual([
      {
        jobid,
        clientid: '1',
        ...record,
        date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        accepted: '0',
        accepted1: null,
      },
    ]);
  });

  it('writes every update key into its record field and leaves the fields it is not sent', async () => {
    const jobid = await created();
    const body = {
      clientid: '1',
      jobid,
      ...Object.fromEntries(Object.keys(update).map((key) => [key, `u-${key}`])),
    };
    const response = await demo.post(url.update, JSON.stringify(body));
    expect(response.statusCode).toBe(200);
    const changed = Object.fromEntries(Object.entries(update).map(([key, field]) => [field, `u-${key}`]));
    const [listed] = await listOf(demo, url.list, '1');
    expect(listed).toMatchObject({ ...record, ...changed, jobid, accepted: '0', accepted1: null });
  });

  it('changes only the keys a partial update sends, and null takes a value away', async () => {
    const jobid = await created();
    const [first, second] = Object.entries(update) as [[string, string], [string, string]];
    const body = JSON.stringify({ clientid: '1', jobid, [first[0]]: '  new value ', [second[0]]: null });
    expect((await demo.post(url.update, body)).statusCode).toBe(200);
    const [listed] = await listOf(demo, url.list, '1');
    expect(listed).toMatchObject({ ...record, [first[1]]: '  new value ', [second[1]]: null });
  });

  it.each([
    ['taken on by a provider', '1', null],
    ['with its second code set', '0', '1'],
    ['completed', '4', '4'],
  ])('refuses to update an enquiry %s and changes nothing', async (_case, accepted, accepted1) => {
    const jobid = await created();
    server.db.prepare('UPDATE enquiries SET accepted = ?, accepted1 = ?').run(accepted, accepted1);
    const before = storedFields();
    const [key] = Object.keys(update) as [string];
    const response = await demo.post(url.update, JSON.stringify({ clientid: '1', jobid, [key]: 'changed' }));
    expect(response.statusCode).toBe(409);
    expect(response.json()).toHaveProperty('error');
    expect(storedFields()).toEqual(before);
  });

  it("refuses another client's enquiry to update and to delete, and unknown ones, changing nothing", async () => {
    const jobid = await created();
    const [key] = Object.keys(update) as [string];
    const mine = String(other.clientid);
    const before = storedFields();
    const refusals = await Promise.all([
      otherClient.post(url.update, JSON.stringify({ clientid: mine, jobid, [key]: 'taken' })),
      otherClient.post(url.update, JSON.stringify({ clientid: '1', jobid, [key]: 'taken' })),
      otherClient.post(url.remove, JSON.stringify({ jobid })),
      demo.post(url.update, JSON.stringify({ clientid: '1', jobid: '999', [key]: 'x' })),
      demo.post(url.remove, JSON.stringify({ jobid: '999' })),
      demo.post(url.remove, JSON.stringify({ jobid: 'x' })),
    ]);
    // Naming another client is refused; another client's enquiry reads as one that does not exist.
    expect(refusals.map((response) => response.statusCode)).toEqual([404, 403, 404, 404, 404, 404]);
    const [foreignUpdate, , foreignDelete, unknownUpdate, unknownDelete] = refusals.map((response) =>
      response.json(),
    );
    expect([foreignUpdate, foreignDelete]).toEqual([unknownUpdate, unknownDelete]);
    expect(storedFields()).toEqual(before);
    expect(await listOf(otherClient, url.list, mine)).toEqual([]);
  });

  it('deletes the client’s own enquiry, given its id as a text or a number', async () => {
    const first = await created();
    const second = await created();
    expect((await demo.post(url.remove, JSON.stringify({ jobid: first }))).statusCode).toBe(200);
    expect((await listOf(demo, url.list, '1')).map((entry) => entry['jobid'])).toEqual([second]);
    expect((await demo.post(url.remove, JSON.stringify({ jobid: Number(second) }))).statusCode).toBe(200);
    expect(enquiryCount()).toBe(0);
  });
});

describe('open lists', () => {
  const air = scripts('air');
  const land = scripts('land');
  const newAir = (client: CookieClient, clientid: string, price: string) =>
    client.post(air.post, JSON.stringify({ clientid, postType: 'Bidding', price, currency: 'OMR' }));

  it("hold only the session client's open enquiries of their own kind, newest first", async () => {
    await newAir(demo, '1', '100');
    await newAir(demo, '1', '200');
    await newAir(otherClient, String(other.clientid), '300');
    await demo.post(land.post, JSON.stringify({ clientid: '1', price: '400' }));
    await newAir(demo, '1', '500');
    server.db
      .prepare(
        "UPDATE enquiries SET accepted = '4', accepted1 = '4' WHERE json_extract(fields, '$.budget') = '500'",
      )
      .run();
    server.db
      .prepare(
        "UPDATE enquiries SET accepted = '1', accepted1 = '0' WHERE json_extract(fields, '$.budget') = '100'",
      )
      .run();
    const listed = await listOf(demo, air.list, '1');
    expect(listed.map((entry) => [entry['budget'], entry['accepted'], entry['accepted1']])).toEqual([
      ['200', '0', null],
      ['100', '1', '0'],
    ]);
    expect(listed[0]).toMatchObject({ budget_type: 'Bidding', currency: 'OMR', weight: null, specify: null });
  });

  it('answer an empty list to a body without a client id, and refuse another client id', async () => {
    await newAir(demo, '1', '100');
    for (const body of ['{}', '{"clientId":null}']) {
      const response = await demo.post(air.list, body);
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({ data: [] });
    }
    expect((await listOf(demo, air.list, '1')).length).toBe(1);
    expect((await demo.post(air.list, JSON.stringify({ clientId: 1 }))).statusCode).toBe(200);
    for (const clientId of [String(other.clientid), '', ' 1', '01']) {
      expect((await demo.post(air.list, JSON.stringify({ clientId }))).statusCode, clientId).toBe(403);
    }
  });

  it("refuse a delete through another kind's script", async () => {
    const response = await newAir(demo, '1', '100');
    const { jobid } = (response.json() as { data: { jobid: string } }).data;
    expect((await demo.post(land.remove, JSON.stringify({ jobid }))).statusCode).toBe(404);
    expect(
      (await demo.post(land.update, JSON.stringify({ clientid: '1', jobid, weight: '1' }))).statusCode,
    ).toBe(404);
    expect(enquiryCount()).toBe(1);
  });
});

describe('new enquiries', () => {
  const air = scripts('air');

  it('keep every value exactly as sent: blanks, empty texts, markup and numbers', async () => {
    const body = {
      clientid: 1,
      loadingpoint: '  Sohar Port ',
      Unloadingpoint: '',
      price: 1500,
      additionalInfo: '<b>fragile</b> & "dry"',
      additionalInfo2: 'Ünloading at gate ٣',
      currency: null,
    };
    expect((await demo.post(air.post, JSON.stringify(body))).statusCode).toBe(200);
    expect((await listOf(demo, air.list, '1'))[0]).toMatchObject({
      clientid: '1',
      from_loading_details: '  Sohar Port ',
      to_destination_details: '',
      budget: 1500,
      additional_information: '<b>fragile</b> & "dry"',
      additonal_requirement: 'Ünloading at gate ٣',
      currency: null,
      weight: null,
    });
  });

  it('are refused for another client or without a client id, and store nothing', async () => {
    const refused = await Promise.all([
      demo.post(air.post, JSON.stringify({ clientid: String(other.clientid), weight: '1' })),
      demo.post(air.post, JSON.stringify({ weight: '1' })),
      demo.post(air.post, JSON.stringify({ clientid: null, weight: '1' })),
    ]);
    expect(refused.map((response) => response.statusCode)).toEqual([403, 400, 400]);
    expect(enquiryCount()).toBe(0);
  });
});

describe('every enquiry script', () => {
  const urls = CASES.flatMap(({ kind }) => Object.values(scripts(kind)));

  it('refuses a request without a session with 401 and changes nothing', async () => {
    await demo.post(scripts('heavy').post, JSON.stringify({ clientid: '1', location: 'Duqm' }));
    const before = storedFields();
    const anonymous = new CookieClient(server.app);
    for (const url of urls) {
      const response = await anonymous.post(
        url,
        JSON.stringify({ clientid: '1', clientId: '1', jobid: '1' }),
      );
      expect(response.statusCode, url).toBe(401);
      expect(response.json()).toHaveProperty('error');
    }
    expect(storedFields()).toEqual(before);
  });

  type Role = keyof ReturnType<typeof scripts>;
  const EVERY: Role[] = ['post', 'list', 'remove', 'update'];
  const VALUES: Role[] = ['post', 'update'];
  const JOBS: Role[] = ['remove', 'update'];
  const named = (extra: string): string => `{"clientid":"1","clientId":"1","jobid":"1",${extra}}`;

  it.each<[string, string, number, Role[]]>([
    ['not JSON', 'clientid=1&jobid=1', 400, EVERY],
    ['a JSON list', '[{"clientid":"1"}]', 400, EVERY],
    ['empty', '', 400, EVERY],
    [
      'a client id that is a record',
      '{"clientid":{"$gt":0},"clientId":{"$gt":0},"jobid":"1"}',
      400,
      ['post', 'list', 'update'],
    ],
    ['a value that is a record', named('"weight":{"a":1},"location":{"a":1}'), 400, VALUES],
    ['a value that is a list', named('"weight":["1"],"location":["1"]'), 400, VALUES],
    ['a value that is true', named('"weight":true,"location":true'), 400, VALUES],
    ['a job id that is a list', '{"clientid":"1","jobid":["1"]}', 400, JOBS],
    ['too large', JSON.stringify({ clientid: '1', weight: 'x'.repeat(70_000) }), 413, EVERY],
  ])(
    'answers a body that is %s with a JSON error and changes nothing',
    async (_case, body, status, roles) => {
      await demo.post(scripts('heavy').post, JSON.stringify({ clientid: '1', location: 'Duqm' }));
      const before = storedFields();
      for (const { kind } of CASES) {
        for (const role of roles) {
          const url = scripts(kind)[role];
          const response = await demo.post(url, body);
          expect(response.statusCode, url).toBe(status);
          expect(response.json()).toHaveProperty('error');
        }
      }
      expect(storedFields()).toEqual(before);
    },
  );
});
