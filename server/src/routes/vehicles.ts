/*
 * Lets a signed-in customer list, add and delete vehicles, and gives the brands, models and fuel
 * types to choose from. The choice lists need no sign-in; the other routes take the customer from
 * req.customerId, set before the handler runs. Adding checks the plate, brand, model, fuel and
 * year in that order and stops at the first refusal, then tests for a duplicate and the limit in
 * one transaction with the insert. Listing and adding build their reply with the same function, so
 * both return the whole list in the same shape.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { AreaOptions } from '../http/deps.js';
import {
  BodyToken,
  IdParam,
  LangParam,
  langOf,
  pick,
  refusal,
  replies,
  reply,
  say,
  TEXT,
  TokenParam,
} from '../http/protocol.js';
import { bookingCapsOf } from '../lib/booking_caps.js';
import { ksaNow } from '../lib/clock.js';
import type { Lang, Texts } from '../lib/lang.js';
import { isPlate, PLATE_REFUSAL } from '../lib/short_text.js';
import { normalizePlate, plateText } from '../lib/text.js';
import { type VehiclesRepo, vehiclesRepo } from '../repo/vehicles.js';

/**
 * Brand, model and fuel are single texts already chosen for one language, and Year is text
 * although it looks like a number.
 */
export const VehicleRecord = Type.Object({
  ID: Type.Integer(),
  CarNumber: Type.String(),
  CarCode: Type.String(),
  Model: Type.String(),
  Year: Type.String(),
  Vendor: Type.String(),
  Motor: Type.String(),
  EngineType: Type.String(),
});

const M = {
  plate: { en: 'Please enter the plate numbers and letters.', ar: 'يرجى إدخال أرقام وحروف اللوحة.' },
  duplicate: { en: 'This vehicle is already in your list.', ar: 'هذه المركبة موجودة في قائمتك.' },
  brand: { en: 'Please choose the vehicle brand.', ar: 'يرجى اختيار ماركة المركبة.' },
  model: { en: 'Please choose a model of the chosen brand.', ar: 'يرجى اختيار طراز من الماركة المختارة.' },
  fuel: { en: 'Please choose the fuel type.', ar: 'يرجى اختيار نوع الوقود.' },
  year: { en: 'Please choose a valid model year.', ar: 'يرجى اختيار سنة صنع صحيحة.' },
  added: { en: 'Vehicle added.', ar: 'تمت إضافة المركبة.' },
  deleted: { en: 'Vehicle deleted.', ar: 'تم حذف المركبة.' },
  notFound: { en: 'This vehicle was not found.', ar: 'لم يتم العثور على هذه المركبة.' },
} satisfies Record<string, Texts>;

/**
 * A function rather than an entry of M because the limit comes from the booking caps and has to
 * appear in the text.
 */
const tooMany = (n: number): Texts => ({
  en: `You can keep up to ${n} vehicles. Please delete one before adding another.`,
  ar: `يمكنك إضافة ${n} مركبة كحد أقصى. يرجى حذف مركبة قبل إضافة أخرى.`,
});

/** Oldest model year accepted: the year picker offers the last 80 years. */
export const MODEL_YEARS_BACK = 80;

/**
 * Reads the list afresh on each call, so calling it after an insert includes the new vehicle. The
 * year is turned into text to fit VehicleRecord, and names are picked for the one language given.
 */
export function vehicleRecords(repo: VehiclesRepo, customerId: number, lang: Lang) {
  return repo.list(customerId).map((v) => ({
    ID: v.id,
    CarNumber: v.car_number,
    CarCode: v.car_code,
    Model: pick(lang, v.model_en, v.model_ar),
    Year: String(v.year),
    Vendor: pick(lang, v.brand_en, v.brand_ar),
    Motor: v.motor,
    EngineType: pick(lang, v.fuel_en, v.fuel_ar),
  }));
}

/**
 * Shared by the list and the add route, so a client can replace its list with either reply.
 */
const VehiclesReply = reply({ Vehicles: Type.Array(VehicleRecord) });

/** The customer's vehicles: list, add, delete, and the lists a new vehicle is chosen from. */
export default async function vehiclesPlugin(root: FastifyInstance, opts: AreaOptions): Promise<void> {
  const app = root.withTypeProvider<TypeBoxTypeProvider>();
  const repo = vehiclesRepo(opts.db);
  // Worked out once when the plugin is registered; requests read the vehicle limit from this
  // result.
  const caps = bookingCapsOf(opts.bookingCaps);

  // A client that asks with the literal "1" here (as booking wizards once did) gets the default language.
  app.get(
    '/Vehicles/:userToken/:languageCode',
    {
      preHandler: app.requireCustomer,
      schema: {
        params: Type.Object({ userToken: TokenParam, languageCode: LangParam }),
        response: replies(VehiclesReply),
      },
    },
    async (req) => {
      const lang = langOf(req.params.languageCode);
      return {
        error: 0,
        message: say(lang, TEXT.success),
        Vehicles: vehicleRecords(repo, req.customerId, lang),
      };
    },
  );

  app.get(
    '/CustomerCars/GetCarLookups/:languageCode',
    {
      schema: {
        params: Type.Object({ languageCode: LangParam }),
        response: replies(
          reply({
            EngineTypes: Type.Array(Type.Object({ Id: Type.Integer(), EngineType: Type.String() })),
            CarBrands: Type.Array(
              Type.Object({
                Id: Type.Integer(),
                CarBrand: Type.String(),
                CarModels: Type.Array(Type.Object({ Id: Type.Integer(), CarModel: Type.String() })),
              }),
            ),
          }),
        ),
      },
    },
    async (req) => {
      const lang = langOf(req.params.languageCode);
      // Used both to sort and to fill the reply, so the order always matches the names shown.
      const name = (x: { name_en: string; name_ar: string }) => pick(lang, x.name_en, x.name_ar);
      // Compares by the rules of the chosen language instead of by character code, and is made
      // once per request rather than for each comparison.
      const collator = new Intl.Collator(lang);
      const byName = (a: { name_en: string; name_ar: string }, b: { name_en: string; name_ar: string }) =>
        collator.compare(name(a), name(b));
      const brands = repo.brands().sort(byName);
      // Sorted once across all brands; filter keeps the order, so each brand's own models come out
      // sorted without a sort per brand.
      const models = repo.models().sort(byName);
      // Fuel types stay in the order the repository gives them; only brands and models are sorted
      // by name. A brand without models gets an empty CarModels array.
      return {
        error: 0,
        message: say(lang, TEXT.success),
        EngineTypes: repo.engines().map((e) => ({ Id: e.id, EngineType: name(e) })),
        CarBrands: brands.map((b) => ({
          Id: b.id,
          CarBrand: name(b),
          CarModels: models.filter((m) => m.brand_id === b.id).map((m) => ({ Id: m.id, CarModel: name(m) })),
        })),
      };
    },
  );

  app.post(
    '/customercars/CreateVehicle',
    {
      preHandler: app.requireCustomer,
      schema: {
        body: Type.Object({
          CarNumber: Type.String({ maxLength: 40 }),
          token: BodyToken,
          modelId: Type.Integer(),
          BrandId: Type.Integer(),
          year: Type.String({ maxLength: 8 }),
          EngineTypeId: Type.Integer(),
        }),
        response: replies(VehiclesReply),
      },
    },
    async (req) => {
      const b = req.body;
      const speech = req.speech;
      const customer = req.customerId;
      // From here on this cleaned text is what is checked, compared and stored, not the raw
      // CarNumber.
      const plate = plateText(b.CarNumber);
      // The app joins the two plate fields with one blank, so a lone blank means both were empty.
      if (plate === '' || !/[\p{L}\p{N}]/u.test(plate)) return refusal(speech, M.plate);
      // Comes after the test for an empty plate, so a customer who typed nothing is asked for the
      // plate rather than told that its form is wrong.
      if (!isPlate(plate)) return refusal(speech, PLATE_REFUSAL);
      const brand = repo.brand(b.BrandId);
      if (!brand) return refusal(speech, M.brand);
      // Looked up with the brand as well, so an existing model of another brand is refused.
      const model = repo.model(b.modelId, b.BrandId);
      if (!model) return refusal(speech, M.model);
      // Only existence matters here: unlike the brand and model, the fuel type's name isn't needed
      // for the code below.
      if (!repo.engineExists(b.EngineTypeId)) return refusal(speech, M.fuel);
      // The day's text begins with the four-digit year. It is read on each request, so the
      // accepted range moves on by itself at New Year.
      const thisYear = Number(ksaNow().day.slice(0, 4));
      // Anything but four digits becomes NaN, and a comparison with NaN is false. The range test
      // below is written as a negated condition for that reason: NaN fails it and is refused,
      // where a test for too small or too large would let it through.
      const year = /^\d{4}$/.test(b.year.trim()) ? Number(b.year.trim()) : NaN;
      // A next-year model is on sale from the autumn, so one year ahead is accepted.
      if (!(year >= thisYear - MODEL_YEARS_BACK && year <= thisYear + 1)) return refusal(speech, M.year);
      // Joins three letters of the brand, up to four letters or digits of the model, and the year.
      // Brand Acme with model Road Star 2 of 2021 gives ACM-ROAD-2021. The English names are used
      // whatever the request's language, so the code doesn't depend on it.
      const code =
        `${brand.name_en.slice(0, 3)}-${model.name_en.replace(/[^A-Za-z0-9]/g, '').slice(0, 4)}-${year}`.toUpperCase();
      // The list is read and written in one transaction, so adds sent at once are counted one by one.
      const refused = opts.db.transaction((): Texts | undefined => {
        const mine = repo.plates(customer);
        // Both plates are normalized, so two spellings that normalize alike count as one vehicle.
        // This comes before the limit, so a customer with a full list who repeats a plate is told
        // about the duplicate.
        if (mine.some((v) => normalizePlate(v.car_number) === normalizePlate(plate))) return M.duplicate;
        // Counted before the insert: with a limit of 10, the tenth vehicle is added and the
        // eleventh refused.
        if (mine.length >= caps.vehiclesPerCustomer) return tooMany(caps.vehiclesPerCustomer);
        repo.add(customer, {
          plate,
          code,
          brandId: brand.id,
          modelId: model.id,
          engineTypeId: b.EngineTypeId,
          year: String(year),
        });
        // Undefined means the vehicle was added. A refusal is returned, not thrown, so the
        // transaction ends normally with nothing written; a thrown error would roll it back and
        // reach the caller.
        return undefined;
      })();
      if (refused) return refusal(speech, refused);
      // The list needs one definite language, while speech can also stand for no known language;
      // anything but Arabic gives the list in English.
      return {
        error: 0,
        message: say(speech, M.added),
        Vehicles: vehicleRecords(repo, customer, speech === 'ar' ? 'ar' : 'en'),
      };
    },
  );

  app.get(
    '/DeleteVehicle/:userToken/:vehicleId',
    {
      preHandler: app.requireCustomer,
      schema: {
        params: Type.Object({ userToken: TokenParam, vehicleId: IdParam }),
        response: replies(reply({})),
      },
    },
    async (req) => {
      // Someone else's vehicle reads as not found: the reply must not tell which ids exist.
      if (!repo.remove(req.customerId, req.params.vehicleId)) return refusal(req.speech, M.notFound);
      // Reached only when remove reported success. The reply carries no list, unlike the one after
      // adding.
      return { error: 0, message: say(req.speech, M.deleted) };
    },
  );
}
