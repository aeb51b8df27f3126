/*
 * Tests adding, listing and deleting vehicles through a real VehicleController against a fake HTTP
 * layer, along with the model functions that build the request and decode replies. Registering the
 * controller starts loading the lookups and the list, so the token and the fake server have to be
 * in place first, and a test waits with settle before it looks at the outcome. Results are read
 * from the controller's state, the recorded requests and the toasts shown.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import {
  VehicleController,
  type VehicleField,
  vehicleFormErrors,
} from '../src/controller/vehicle_controller';
import { Nav } from '../src/kit/navigator';
import { Registry } from '../src/kit/registry';
import { DecodeError } from '../src/model/read';
import {
  createVehicleBody,
  joinPlate,
  modelYears,
  type VehicleForm,
  Vehicles,
  VehiclesInfo,
  vendorText,
} from '../src/model/vehicle_model';
import type { HttpRequest, HttpResponse } from '../src/service/api_client';
import { SignInState } from '../src/utilities/app_const';
import { fakeHttp, fakePlatform, json } from './helpers';

/**
 * The two brands have different models, 101 and 401, so a test can tell whose models the
 * controller is offering.
 */
const LOOKUPS = {
  error: 0,
  message: 'ok',
  EngineTypes: [
    { Id: 1, EngineType: 'Petrol 91' },
    { Id: 2, EngineType: 'Diesel' },
  ],
  CarBrands: [
    { Id: 1, CarBrand: 'Toyota', CarModels: [{ Id: 101, CarModel: 'Camry' }] },
    { Id: 4, CarBrand: 'Kia', CarModels: [{ Id: 401, CarModel: 'Cerato' }] },
  ],
};

const VEHICLES = {
  error: 0,
  message: 'ok',
  Vehicles: [{ ID: 1, CarNumber: '1234 ABD', Vendor: 'Toyota\r\n' }],
};

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. That lets a chain of immediately answered requests finish without a real delay.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** The controller against a fake server that answers by path; `create` answers the create request. */
async function vehicles(
  create: (r: HttpRequest) => HttpResponse | Error = () => json({ error: 0, message: 'Vehicle added.' }),
) {
  SignInState.setUserToken('tok');
  // Replies are chosen by path, and whatever is neither the lookups nor the create request gets
  // the vehicle list. `create` sees the request and may return an Error in place of a response.
  const requests = fakeHttp((r) => {
    const path = new URL(r.url).pathname;
    if (path.startsWith('/CustomerCars/GetCarLookups/')) return json(LOOKUPS);
    if (path === '/customercars/CreateVehicle') return create(r);
    return json(VEHICLES);
  });
  const controller = Registry.put(new VehicleController());
  await settle();
  return { controller, requests };
}

/**
 * The brand has to come before the model: models belong to the chosen brand, and switching brands
 * clears the model. The values match FULL and FULL_TEXTS, which later checks compare against.
 */
function fill(c: VehicleController) {
  c.setNumbers('1234');
  c.setCharacters('ABC');
  c.selectBrand(1);
  c.selectModel(101);
  c.selectFuel(2);
  c.selectYear(2020);
}

/**
 * The same form as FULL, but as the texts of the fields, with ids and year written as strings. The
 * validation works on these texts, while the request body is built from the typed form.
 */
const FULL_TEXTS: Record<VehicleField, string> = {
  numbers: '1234',
  characters: 'ABC',
  brand: '1',
  model: '101',
  fuel: '2',
  year: '2020',
};
const EMPTY: Record<VehicleField, string> = {
  numbers: '',
  characters: '',
  brand: '',
  model: '',
  fuel: '',
  year: '',
};

const FULL: VehicleForm = {
  numbers: '1234',
  characters: 'ABC',
  brandId: 1,
  modelId: 101,
  engineTypeId: 2,
  year: 2020,
};

describe('add-vehicle form', () => {
  it('joins the plate fields with one blank and sends the keys in the server order', () => {
    expect(joinPlate('1234', 'ABC')).toBe('1234 ABC');
    const body = createVehicleBody(FULL, 'tok');
    // `toEqual` ignores the order of keys, so the order is checked separately on the key list. In
    // the body below, the year goes out as a string while the ids stay numbers.
    expect(Object.keys(body)).toEqual(['CarNumber', 'token', 'modelId', 'BrandId', 'year', 'EngineTypeId']);
    expect(body).toEqual({
      CarNumber: '1234 ABC',
      token: 'tok',
      modelId: 101,
      BrandId: 1,
      year: '2020',
      EngineTypeId: 2,
    });
  });

  it.each<[string, Partial<Record<VehicleField, string>>, VehicleField[]]>([
    ['a full form', {}, []],
    ['empty plate numbers', { numbers: '' }, ['numbers']],
    ['empty plate characters', { characters: '' }, ['characters']],
    ['no brand', { brand: '' }, ['brand']],
    ['no model', { model: '' }, ['model']],
    ['no fuel', { fuel: '' }, ['fuel']],
    ['no year', { year: '' }, ['year']],
    ['nothing at all', EMPTY, ['numbers', 'characters', 'brand', 'model', 'fuel', 'year']],
  ])('%s', (_, change, failing) => {
    // Each case overrides a few fields of a full form. Comparing the keys means a valid field must
    // have no entry at all, not one set to undefined, and the errors must come in form order.
    const errors = vehicleFormErrors({ ...FULL_TEXTS, ...change });
    expect(Object.keys(errors)).toEqual(failing);
    for (const f of failing) expect(errors[f]).toBe('This field is required');
  });

  it('a field shows its error only once touched; Save shows them all and sends nothing', async () => {
    const { controller, requests } = await vehicles();
    expect(controller.errorOf('brand')).toBeUndefined();
    controller.setNumbers('');
    expect(controller.errorOf('numbers')).toBe('This field is required');
    expect(controller.errorOf('year')).toBeUndefined();
    const stored = vi.fn();
    controller.saveVehicle(stored);
    // Read straight after saveVehicle without waiting, so saving has to mark the fields as touched
    // synchronously.
    expect(controller.errorOf('year')).toBe('This field is required');
    // Gives a wrongly sent request time to be recorded; without the wait, the check below could
    // pass too early.
    await settle();
    expect(requests.some((r) => r.url.endsWith('/CreateVehicle'))).toBe(false);
    expect(stored).not.toHaveBeenCalled();
  });

  it('changing the brand replaces the models and clears the chosen model; the same brand keeps it', async () => {
    const { controller } = await vehicles();
    controller.selectBrand(1);
    controller.selectModel(101);
    // Choosing brand 1 a second time must not count as a change, so model 101 stays. Brand 4 then
    // clears it and offers only model 401.
    controller.selectBrand(1);
    expect(controller.chosenModelId).toBe(101);
    controller.selectBrand(4);
    expect(controller.chosenModelId).toBeUndefined();
    expect(controller.carModels.map((m) => m.id)).toEqual([401]);
  });

  it('the year grid runs from 80 years ago to this year', () => {
    const years = modelYears(2026);
    // Both ends are included: 2026 - 80 = 1946, and 1946 to 2026 makes 81 years.
    expect(years).toHaveLength(81);
    expect([years[0], years.at(-1)]).toEqual([1946, 2026]);
  });
});

describe('creating a vehicle', () => {
  it('a stored vehicle closes the form and reloads the list', async () => {
    const { controller, requests } = await vehicles();
    fill(controller);
    const stored = vi.fn();
    controller.saveVehicle(stored);
    await settle();
    await settle();
    expect(stored).toHaveBeenCalledOnce();
    const create = requests.find((r) => r.url.endsWith('/customercars/CreateVehicle'))!;
    expect(JSON.parse(create.body ?? '')).toMatchObject({ CarNumber: '1234 ABC', modelId: 101 });
    // One list request comes from registering the controller and the second from the reload after
    // the vehicle was stored.
    expect(requests.filter((r) => new URL(r.url).pathname === '/Vehicles/tok/en')).toHaveLength(2);
    expect(Nav.routes).toHaveLength(0);
  });

  // A refusal shows the server's own message, while a status of 500 and a thrown error each show a
  // fixed text. In all three cases the callback that reports a stored vehicle must stay silent.
  it.each<[string, () => HttpResponse | Error, string]>([
    [
      'a refusal',
      () => json({ error: 1, message: 'This vehicle is already in your list.' }),
      'This vehicle is already in your list.',
    ],
    ['HTTP 500', () => json({}, 500), 'Internal Server Error'],
    ['an exception', () => new Error('socket hang up'), 'You need a connection to add a vehicle'],
  ])('%s keeps the form as typed and says why', async (_, answer, message) => {
    const { controller } = await vehicles(answer);
    fill(controller);
    const stored = vi.fn();
    controller.saveVehicle(stored);
    await settle();
    expect(stored).not.toHaveBeenCalled();
    expect(fakePlatform().toast.shown).toContain(message);
    // Both the typed values and the field texts must survive, so the user can save again without
    // entering anything twice.
    expect(controller.chosen).toEqual(FULL);
    expect(controller.form.texts).toEqual(FULL_TEXTS);
    expect(Nav.routes).toHaveLength(0);
  });

  it('cleardata empties the form for the next opening', async () => {
    const { controller } = await vehicles();
    fill(controller);
    controller.cleardata();
    expect(controller.chosen).toEqual({
      numbers: '',
      characters: '',
      brandId: undefined,
      modelId: undefined,
      engineTypeId: undefined,
      year: undefined,
    });
    expect(controller.yearText).toBe('');
    // The plate numbers are empty again, which would be an error on a touched field, so cleardata
    // must also forget which fields were touched.
    expect(controller.errorOf('numbers')).toBeUndefined();
  });
});

describe('vehicle list', () => {
  it('shows the brand without its line breaks, and empty when absent', () => {
    expect(vendorText({ vendor: 'Toyota\r\n' })).toBe('Toyota');
    expect(vendorText({ vendor: undefined })).toBe('');
  });

  it('HTTP 500 ends the loading and keeps the previous list; each failure is kept for the failure view', async () => {
    let answer: HttpResponse = json(VEHICLES);
    SignInState.setUserToken('tok');
    // The handler reads `answer` anew for each request, so assigning it later changes what the
    // server says next. Lookups are answered apart from it and keep succeeding.
    fakeHttp((r) => (r.url.includes('GetCarLookups') ? json(LOOKUPS) : answer));
    const controller = Registry.put(new VehicleController());
    await settle();
    expect(controller.vehicles).toHaveLength(1);
    answer = json({}, 500);
    await controller.getVehicleAPI();
    expect(controller.isVehiclesLoading).toBe(false);
    expect(controller.vehicles).toHaveLength(1);
    expect(controller.loadFailure).toEqual({ kind: 'status', status: 500 });
    answer = json({ error: 1, message: 'Session expired' });
    await controller.getVehicleAPI();
    expect(controller.loadFailure).toEqual({ kind: 'refused', message: 'Session expired' });
    expect(controller.vehicles).toHaveLength(1);
    answer = json(VEHICLES);
    controller.retryVehicles();
    // Checked before any waiting: the retry has to raise the loading flag at once, not when the
    // reply arrives.
    expect(controller.isVehiclesLoading).toBe(true);
    await settle();
    expect(controller.loadFailure).toBeUndefined();
    // Neither failed load shows a toast; the reason is kept in loadFailure, which the successful
    // retry has cleared by now.
    expect(fakePlatform().toast.shown).toEqual([]);
  });

  // The last column counts the requests besides the delete itself: lookups and first list make 2,
  // and the reload after a success makes 3.
  it.each<[string, HttpResponse, string[], number]>([
    [
      'success reloads the list and says so',
      json({ error: 0, message: 'Vehicle deleted.' }),
      ['Vehicle deleted.'],
      3,
    ],
    ['a refusal ends the loading and says why', json({ error: 1, message: 'not found' }), ['not found'], 2],
    ['HTTP 500 ends the loading silently', json({}, 500), [], 2],
  ])('delete: %s', async (_, reply, toasts, calls) => {
    SignInState.setUserToken('tok');
    const requests = fakeHttp((r) => {
      if (r.url.includes('GetCarLookups')) return json(LOOKUPS);
      if (r.url.includes('/DeleteVehicle/')) return reply;
      return json(VEHICLES);
    });
    const controller = Registry.put(new VehicleController());
    await settle();
    await controller.deleteVehicle(1);
    // There is no settle after the awaited delete, so on success its promise must not resolve
    // before the reload has ended the loading.
    expect(controller.isVehiclesLoading).toBe(false);
    expect(fakePlatform().toast.shown).toEqual(toasts);
    expect(requests.find((r) => r.url.includes('/DeleteVehicle/'))?.url).toBe(
      'http://api.test/DeleteVehicle/tok/1',
    );
    expect(requests).toHaveLength(calls + 1);
  });

  it('any JSON gives a reply or a handled failure', () => {
    // Uses the real key names with arbitrary JSON values, so that many samples get past the outer
    // shape and reach the decoding of single records.
    const recordish = fc.dictionary(
      fc.constantFrom('ID', 'CarNumber', 'Vendor', 'Id', 'CarBrand', 'CarModels'),
      fc.jsonValue(),
    );
    const replyish = fc.record({
      error: fc.jsonValue(),
      Vehicles: fc.array(recordish),
      CarBrands: fc.array(recordish),
      EngineTypes: fc.array(recordish),
    });
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), replyish), (v) => {
        // The decoders are called detached from their classes, so they can't rely on `this`.
        for (const read of [Vehicles.fromJson, VehiclesInfo.fromJson]) {
          try {
            read(v);
          } catch (e) {
            // Returning normally is fine for any input. Anything thrown must be a DecodeError; a
            // TypeError from a null, for example, fails the property, and fast-check then shrinks
            // the input to a small one.
            expect(e).toBeInstanceOf(DecodeError);
          }
        }
      }),
    );
  });
});
