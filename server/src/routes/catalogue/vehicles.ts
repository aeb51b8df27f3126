/*
 * Lets a customer list, add and delete vehicles, and supplies the brands, models and fuel types to
 * choose from. Listing and adding both end in vehicleRecords, so a new vehicle is answered with
 * the whole refreshed list in the same form. Requests that touch a customer's vehicles first turn
 * the token into a customer id, and the queries on the vehicles table are bound to that id. Where
 * the request names no language, the customer's remembered one is used.
 */
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { Type } from '@sinclair/typebox';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Lang } from '../../lib/lang.js';
import { ksaNow } from './clock.js';
import {
  customerOf,
  envelope,
  IdParam,
  LangParam,
  langOf,
  languageOfCustomer,
  normalizePlate,
  refusal,
  rememberLanguage,
  say,
  T,
  TokenParam,
  type Texts,
} from './common.js';

/**
 * Model, Vendor and EngineType are names in the reply's language, not ids. Year is sent as text.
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

/** Oldest model year accepted: the year picker offers the last 80 years. */
export const MODEL_YEARS_BACK = 80;

/**
 * The list is ordered by id. The joins are inner ones, so a vehicle shows up only while its brand,
 * model and engine type rows all exist.
 */
export function vehicleRecords(db: Database.Database, customerId: number, lang: Lang) {
  const rows = db
    .prepare(
      `SELECT v.id, v.car_number, v.car_code, v.year, b.name_en AS brand_en, b.name_ar AS brand_ar,
              m.name_en AS model_en, m.name_ar AS model_ar, m.motor, e.name_en AS fuel_en, e.name_ar AS fuel_ar
       FROM vehicles v JOIN car_brands b ON b.id = v.brand_id JOIN car_models m ON m.id = v.model_id
       JOIN engine_types e ON e.id = v.engine_type_id
       WHERE v.customer_id = ? ORDER BY v.id`,
    )
    .all(customerId) as Record<string, string | number>[];
  // Any language but Arabic gets the English name. The values are typed loosely as text or number,
  // hence the conversion.
  const t = (en: unknown, ar: unknown) => String(lang === 'ar' ? ar : en);
  // The casts only inform the type checker; nothing is converted by them at run time.
  return rows.map((v) => ({
    ID: v.id as number,
    CarNumber: v.car_number as string,
    CarCode: v.car_code as string,
    Model: t(v.model_en, v.model_ar),
    Year: String(v.year),
    Vendor: t(v.brand_en, v.brand_ar),
    Motor: v.motor as string,
    EngineType: t(v.fuel_en, v.fuel_ar),
  }));
}

export async function vehicleRoutes(app: FastifyInstance, db: Database.Database): Promise<void> {
  const r = app.withTypeProvider<TypeBoxTypeProvider>();

  // Also asked with the literal "1" by the booking wizard; that gets the default language.
  r.get(
    '/Vehicles/:userToken/:languageCode',
    {
      schema: {
        params: Type.Object({ userToken: TokenParam, languageCode: LangParam }),
        response: { 200: envelope({ Vehicles: Type.Array(VehicleRecord) }) },
      },
    },
    async (req) => {
      const lang = langOf(req.params.languageCode);
      const customer = customerOf(db, req.params.userToken);
      if (customer === undefined) return refusal(lang, T.badToken);
      // The listing is also where the customer's language is recorded. Adding and deleting carry
      // no language and go by languageOfCustomer instead.
      rememberLanguage(db, customer, req.params.languageCode);
      return { error: 0, message: say(lang, T.success), Vehicles: vehicleRecords(db, customer, lang) };
    },
  );

  // Takes no token: the lists are the same for every customer and depend on the language alone.
  r.get(
    '/CustomerCars/GetCarLookups/:languageCode',
    {
      schema: {
        params: Type.Object({ languageCode: LangParam }),
        response: {
          200: envelope({
            EngineTypes: Type.Array(Type.Object({ Id: Type.Integer(), EngineType: Type.String() })),
            CarBrands: Type.Array(
              Type.Object({
                Id: Type.Integer(),
                CarBrand: Type.String(),
                CarModels: Type.Array(Type.Object({ Id: Type.Integer(), CarModel: Type.String() })),
              }),
            ),
          }),
        },
      },
    },
    async (req) => {
      const lang = langOf(req.params.languageCode);
      const name = (x: { name_en: string; name_ar: string }) => (lang === 'ar' ? x.name_ar : x.name_en);
      // Compares by the rules of the chosen language; plain string comparison would go by
      // character codes and put "b" after "Z".
      const collator = new Intl.Collator(lang);
      type Named = { id: number; name_en: string; name_ar: string };
      // Sorts on the name that will be shown, so the order of brands and models can differ between
      // the languages.
      const byName = (a: Named, b: Named) => collator.compare(name(a), name(b));
      // Engine types stay in id order, unlike the brands and models, which are sorted by name.
      const engines = db.prepare('SELECT id, name_en, name_ar FROM engine_types ORDER BY id').all() as Named[];
      const brands = (db.prepare('SELECT id, name_en, name_ar FROM car_brands').all() as Named[]).sort(byName);
      // Sorted once as a whole. The filter by brand below keeps the order, so each brand's models
      // come out sorted without another sort.
      const models = (db.prepare('SELECT id, brand_id, name_en, name_ar FROM car_models').all() as (Named & { brand_id: number })[]).sort(
        byName,
      );
      // A brand without models is still listed, with an empty CarModels.
      return {
        error: 0,
        message: say(lang, T.success),
        EngineTypes: engines.map((e) => ({ Id: e.id, EngineType: name(e) })),
        CarBrands: brands.map((b) => ({
          Id: b.id,
          CarBrand: name(b),
          CarModels: models.filter((m) => m.brand_id === b.id).map((m) => ({ Id: m.id, CarModel: name(m) })),
        })),
      };
    },
  );

  // The checks run in the order plate, duplicate, brand, model, fuel, year, and the first to fail
  // decides the message. Nothing is written until all have passed, so a refused request leaves the
  // list as it was.
  r.post(
    '/customercars/CreateVehicle',
    {
      schema: {
        body: Type.Object({
          CarNumber: Type.String({ maxLength: 40 }),
          token: Type.String({ maxLength: 200 }),
          modelId: Type.Integer(),
          BrandId: Type.Integer(),
          year: Type.String({ maxLength: 8 }),
          EngineTypeId: Type.Integer(),
        }),
        response: { 200: envelope({ Vehicles: Type.Array(VehicleRecord) }) },
      },
    },
    async (req) => {
      const b = req.body;
      const customer = customerOf(db, b.token);
      // Called before the token check on purpose, with a customer that may be undefined, because
      // the refusal needs a language too.
      const lang = languageOfCustomer(db, customer);
      if (customer === undefined) return refusal(lang, T.badToken);
      // This is the form that gets stored: "  1234   ABC " becomes "1234 ABC". At least one letter
      // or digit of any script must remain, so "- -" is refused.
      const plate = b.CarNumber.trim().replace(/\s+/g, ' ');
      // The app joins the two plate fields with one blank, so a lone blank means both were empty.
      if (plate === '' || !/[\p{L}\p{N}]/u.test(plate)) return refusal(lang, M.plate);
      // Only the customer's own vehicles are compared, so the same plate may be in another
      // customer's list. Both plates are normalized, which catches a duplicate that is merely
      // typed differently.
      const own = db.prepare('SELECT car_number FROM vehicles WHERE customer_id = ?').all(customer) as { car_number: string }[];
      if (own.some((v) => normalizePlate(v.car_number) === normalizePlate(plate))) return refusal(lang, M.duplicate);
      // The English name is fetched along with the id because the car code is built from it.
      const brand = db.prepare('SELECT id, name_en FROM car_brands WHERE id = ?').get(b.BrandId) as { id: number; name_en: string } | undefined;
      if (!brand) return refusal(lang, M.brand);
      // Looks for the model under the chosen brand, so an existing model of another brand is
      // refused as well.
      const model = db.prepare('SELECT id, name_en FROM car_models WHERE id = ? AND brand_id = ?').get(b.modelId, b.BrandId) as
        | { id: number; name_en: string }
        | undefined;
      if (!model) return refusal(lang, M.model);
      if (!db.prepare('SELECT 1 FROM engine_types WHERE id = ?').get(b.EngineTypeId)) return refusal(lang, M.fuel);
      // The year comes from the ksaNow clock, not from the server's own time zone, which matters
      // around New Year.
      const thisYear = Number(ksaNow().day.slice(0, 4));
      // Anything but four digits becomes NaN. The range test below is written as a negation so
      // that NaN, for which both comparisons are false, is refused too. If this year is 2030, the
      // years 1950 to 2031 pass.
      const year = /^\d{4}$/.test(b.year.trim()) ? Number(b.year.trim()) : NaN;
      // A next-year model is on sale from the autumn, so one year ahead is accepted.
      if (!(year >= thisYear - MODEL_YEARS_BACK && year <= thisYear + 1)) return refusal(lang, M.year);
      // Brand "Abcde", model "X-12 Sport" and year 2020 give "ABC-X12S-2020". The model name loses
      // its punctuation before it is cut to four characters. English names are used whatever the
      // customer's language, so the code does not vary with it. It is not unique: two cars of the
      // same model and year share it.
      const code = `${brand.name_en.slice(0, 3)}-${model.name_en.replace(/[^A-Za-z0-9]/g, '').slice(0, 4)}-${year}`.toUpperCase();
      db.prepare(
        `INSERT INTO vehicles (customer_id, car_number, car_code, brand_id, model_id, engine_type_id, year)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(customer, plate, code, brand.id, model.id, b.EngineTypeId, String(year));
      // The remembered language need not be a single one, but vehicleRecords can show only one
      // name, so all except Arabic fall back to English. The message still uses the remembered
      // value.
      const speak: Lang = lang === 'ar' ? 'ar' : 'en';
      return { error: 0, message: say(lang, M.added), Vehicles: vehicleRecords(db, customer, speak) };
    },
  );

  r.get(
    '/DeleteVehicle/:userToken/:vehicleId',
    {
      schema: {
        params: Type.Object({ userToken: TokenParam, vehicleId: IdParam }),
        response: { 200: envelope({}) },
      },
    },
    async (req) => {
      // The id from the token goes into the delete condition next to the vehicle id, so ownership
      // is checked and the row removed in one statement.
      const customer = customerOf(db, req.params.userToken);
      const lang = languageOfCustomer(db, customer);
      if (customer === undefined) return refusal(lang, T.badToken);
      // Someone else's vehicle reads as not found: the reply must not tell which ids exist.
      const res = db.prepare('DELETE FROM vehicles WHERE id = ? AND customer_id = ?').run(req.params.vehicleId, customer);
      // No changed row means that nothing matched both ids. Deleting the same vehicle a second
      // time therefore ends here as well.
      if (res.changes === 0) return refusal(lang, M.notFound);
      return { error: 0, message: say(lang, M.deleted) };
    },
  );
}
