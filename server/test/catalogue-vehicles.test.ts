/*
 * Drives the vehicle routes of one demo server and checks the replies against rows read straight
 * from its database. The server and the two customers' tokens are set up once and shared by all
 * cases, so the cases build on each other: the exact list of three plates holds only before a
 * vehicle is added, and the deletion cases rely on the seeded cars still being there. Refusals
 * come in two forms: a well-formed request that breaks a rule gets HTTP 200 with a non-zero error,
 * while input of the wrong type or shape gets a 400.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  type client,
  type Json,
  type makeServer,
  SECOND_MOBILE,
  startDemo,
  stopDemo,
  UNKNOWN_TOKEN,
} from './helpers.js';

let app: Awaited<ReturnType<typeof makeServer>>;
let api: ReturnType<typeof client>;
let demo: string;
let second: string;

beforeAll(async () => {
  ({ app, api, demo, second } = await startDemo());
});
afterAll(() => stopDemo(app));

/**
 * Goes past the API, so a case can compare what was answered with what was stored. The order by id
 * puts the row with the highest id last, which the adding case relies on when it takes the last
 * element.
 */
const vehiclesOf = (mobile: string) =>
  app.db
    .prepare(
      'SELECT v.* FROM vehicles v JOIN customers c ON c.id = v.customer_id WHERE c.mobile = ? ORDER BY v.id',
    )
    .all(mobile) as Json[];
/**
 * Must be the number of the customer the demo token belongs to: rows created with that token are
 * looked up under this number.
 */
const DEMO = '966501234567';

/**
 * A request that is accepted as it stands, so a case changes just the field it is about. The
 * overrides are spread last and win over the defaults, the token included.
 */
const create = (over: Record<string, unknown> = {}) =>
  api.post('/customercars/CreateVehicle', {
    CarNumber: '7070 KSA',
    token: demo,
    modelId: 102,
    BrandId: 1,
    year: '2024',
    EngineTypeId: 4,
    ...over,
  });

describe('vehicle list and lookups', () => {
  it('lists only the customer’s own vehicles, names in the path’s language (English for the wizard’s "1")', async () => {
    const en = (await api.get(`/Vehicles/${demo}/en`)).body.Vehicles as Json[];
    // The exact list also proves that the second customer's car is left out, and it fixes the
    // order of the vehicles.
    expect(en.map((v) => v.CarNumber)).toEqual(['1234 ABD', '5678 RSD', '4321 HKT']);
    expect(en[0]).toMatchObject({ Vendor: 'Toyota', Model: 'Camry', Year: '2021', EngineType: 'Petrol 91' });
    expect((await api.get(`/Vehicles/${demo}/1`)).body.Vehicles).toEqual(en);
    const ar = (await api.get(`/Vehicles/${demo}/ar`)).body.Vehicles as Json[];
    expect(ar[0]).toMatchObject({ Vendor: 'تويوتا', Model: 'كامري', CarNumber: '1234 ABD' });
    // The same route with the other token gives the other car alone, so the token in the path
    // decides whose vehicles are listed.
    expect((await api.get(`/Vehicles/${second}/en`)).body.Vehicles.map((v: Json) => v.CarNumber)).toEqual([
      '9876 LNS',
    ]);
  });

  it('refuses an unknown token', async () => {
    const { status, body } = await api.get(`/Vehicles/${UNKNOWN_TOKEN}/en`);
    // A refused token is still HTTP 200; a client has to look at the error field, not at the
    // status.
    expect(status).toBe(200);
    expect(body.error).not.toBe(0);
    expect(body.Vehicles).toBeUndefined();
  });

  it('offers brands with their own models and the engine types', async () => {
    const { body } = await api.get('/CustomerCars/GetCarLookups/en');
    expect(body.error).toBe(0);
    const toyota = body.CarBrands.find((b: Json) => b.CarBrand === 'Toyota');
    expect(toyota.CarModels.map((m: Json) => m.CarModel)).toContain('Land Cruiser');
    expect(body.CarBrands.every((b: Json) => b.CarModels.length > 0)).toBe(true);
    expect(body.EngineTypes.map((e: Json) => e.EngineType)).toEqual([
      'Petrol 91',
      'Petrol 95',
      'Diesel',
      'Hybrid',
    ]);
    const ar = (await api.get('/CustomerCars/GetCarLookups/ar')).body;
    // Found by id, since the name differs by language: id 1 is Toyota in the English list too, as
    // the vehicle created below with BrandId 1 confirms with its Corolla.
    expect(ar.CarBrands.find((b: Json) => b.Id === 1).CarBrand).toBe('تويوتا');
  });
});

describe('adding a vehicle', () => {
  it('stores the vehicle for the token’s customer with its plate as sent', async () => {
    const { status, body } = await create();
    expect(status).toBe(200);
    expect(body.error).toBe(0);
    // The row just inserted has the highest id and so comes last; its id is compared with the ID
    // in the listing below.
    const row = vehiclesOf(DEMO).at(-1);
    expect(row).toMatchObject({
      car_number: '7070 KSA',
      brand_id: 1,
      model_id: 102,
      engine_type_id: 4,
      year: '2024',
    });
    const listed = (await api.get(`/Vehicles/${demo}/en`)).body.Vehicles.at(-1);
    // The listing turns the stored ids into names: model 102 reads Corolla and engine type 4 reads
    // Hybrid.
    expect(listed).toMatchObject({
      ID: row.id,
      CarNumber: '7070 KSA',
      Model: 'Corolla',
      EngineType: 'Hybrid',
    });
  });

  // Each row breaks one rule and names the words its message must contain, so a refusal for
  // another reason fails the case. The duplicate row differs from the seeded "1234 ABD" in both
  // spacing and letter case, and model 201 exists to clash with the default BrandId 1.
  it.each([
    ['an empty plate (the two fields joined by one blank)', { CarNumber: ' ' }, /plate/],
    ['a plate already in the list, however spaced', { CarNumber: '1234  abd' }, /already/],
    ['an emoji plate', { CarNumber: '1234 🚗' }, /without symbols or emoji/],
    ['a plate with a symbol', { CarNumber: '12-34 AB' }, /without symbols/],
    ['five digits', { CarNumber: '12345 ABC' }, /up to 4 digits/],
    ['four letters', { CarNumber: '1234 ABCD' }, /up to 3 letters/],
    ['digits without letters', { CarNumber: '1234 ' }, /plate as it is/],
    ['letters of another script', { CarNumber: '1234 ΑΒΓ' }, /plate as it is/],
    ['a model of another brand', { modelId: 201 }, /model/],
    ['no model chosen', { modelId: 0 }, /model/],
    ['an unknown brand', { BrandId: 99 }, /brand/],
    ['an unknown fuel', { EngineTypeId: 9 }, /fuel/],
    ['a year more than 80 years back', { year: '1901' }, /year/],
    ['a year that is not a number', { year: 'abcd' }, /year/],
    ['an unknown token', { token: UNKNOWN_TOKEN }, /log in/],
  ])('refuses %s and stores nothing', async (_name, over, message) => {
    // Counts the whole table, so a row stored under any customer would show.
    const before = (app.db.prepare('SELECT COUNT(*) AS n FROM vehicles').get() as Json).n;
    // The default plate "7070 KSA" is already stored by the case above and would be refused as a
    // duplicate; a fresh plate lets the year, model, brand and token rows reach their own check.
    // Plate rows still replace it.
    const { status, body } = await create({ CarNumber: '1111 NEW', ...over });
    expect(status).toBe(200);
    expect(body.error).not.toBe(0);
    expect(body.message).toMatch(message);
    expect((app.db.prepare('SELECT COUNT(*) AS n FROM vehicles').get() as Json).n).toBe(before);
  });

  // These have the wrong type or lack a field, where the default request has the year as text and
  // the brand id as a number. They are told apart from the rule refusals above by the 400.
  it.each([
    ['a year sent as a number', { year: 2020 }],
    ['a brand id sent as text', { BrandId: '1' }],
    ['a missing plate', { CarNumber: undefined }],
  ])('answers %s with a 400 envelope', async (_name, over) => {
    const { status, body } = await create(over);
    expect(status).toBe(400);
    expect(body.error).not.toBe(0);
  });
});

describe('deleting a vehicle', () => {
  it('deletes the customer’s own vehicle; its bookings keep the plate', async () => {
    const tucson = vehiclesOf(DEMO).find((v) => v.car_number === '5678 RSD');
    const { body } = await api.get(`/DeleteVehicle/${demo}/${tucson.id}`);
    expect(body.error).toBe(0);
    expect(vehiclesOf(DEMO).some((v) => v.id === tucson.id)).toBe(false);
    const history = (await api.get(`/Booking/GetHistory/${demo}/en`)).body.data as Json[];
    // The booking outlives its vehicle: the plate stays readable in the history while CarId drops
    // to 0.
    expect(history.some((b) => b.CarNumber === '5678 RSD' && b.CarId === 0)).toBe(true);
    // A second delete of the same id finds nothing to delete and reports an error, not a silent
    // success.
    expect((await api.get(`/DeleteVehicle/${demo}/${tucson.id}`)).body.error).not.toBe(0);
  });

  it('refuses another customer’s vehicle and leaves it in place', async () => {
    const patrol = vehiclesOf(SECOND_MOBILE)[0];
    // The id is real but belongs to the second customer, so only the ownership check can refuse
    // it.
    const { status, body } = await api.get(`/DeleteVehicle/${demo}/${patrol.id}`);
    expect(status).toBe(200);
    expect(body.error).not.toBe(0);
    expect(vehiclesOf(SECOND_MOBILE)).toHaveLength(1);
  });

  // Text, zero, a fraction and a number beyond the 32-bit integer range (2147483647) are all
  // turned down as malformed ids, unlike a well-formed id of someone else's vehicle, which gets a
  // 200.
  it.each(['abc', '0', '1.5', '99999999999'])('answers the vehicle id %s with a 400 envelope', async (id) => {
    const { status, body } = await api.get(`/DeleteVehicle/${demo}/${id}`);
    expect(status).toBe(400);
    expect(body.error).not.toBe(0);
  });
});
