/*
 * Reads and writes a customer's vehicles and serves the brand, model and engine type tables behind
 * them. A vehicle row stores only ids for those three, and the list query joins the tables to
 * return both English and Arabic names. The single-row lookups let a caller check chosen ids
 * before adding a vehicle, since adding runs no lookup of its own.
 */
import type Database from 'better-sqlite3';

/**
 * One joined row: motor comes from the car model and the fuel names from the engine type, not from
 * the vehicle itself.
 */
export interface VehicleView {
  id: number;
  car_number: string;
  car_code: string;
  year: string;
  brand_en: string;
  brand_ar: string;
  model_en: string;
  model_ar: string;
  motor: string;
  fuel_en: string;
  fuel_ar: string;
}

type Named = { id: number; name_en: string; name_ar: string };

/** The customer's vehicles and the brand, model and fuel lists they are chosen from. */
export function vehiclesRepo(db: Database.Database) {
  const s = {
    list: db.prepare(
      `SELECT v.id, v.car_number, v.car_code, v.year, b.name_en AS brand_en, b.name_ar AS brand_ar,
              m.name_en AS model_en, m.name_ar AS model_ar, m.motor, e.name_en AS fuel_en, e.name_ar AS fuel_ar
       FROM vehicles v JOIN car_brands b ON b.id = v.brand_id JOIN car_models m ON m.id = v.model_id
       JOIN engine_types e ON e.id = v.engine_type_id
       WHERE v.customer_id = ? ORDER BY v.id`,
    ),
    plates: db.prepare('SELECT id, car_number FROM vehicles WHERE customer_id = ? ORDER BY id'),
    engines: db.prepare('SELECT id, name_en, name_ar FROM engine_types ORDER BY id'),
    engine: db.prepare('SELECT 1 FROM engine_types WHERE id = ?'),
    brands: db.prepare('SELECT id, name_en, name_ar FROM car_brands'),
    brand: db.prepare('SELECT id, name_en, name_ar FROM car_brands WHERE id = ?'),
    models: db.prepare('SELECT id, brand_id, name_en, name_ar FROM car_models'),
    model: db.prepare('SELECT id, name_en, name_ar FROM car_models WHERE id = ? AND brand_id = ?'),
    insert: db.prepare(
      `INSERT INTO vehicles (customer_id, car_number, car_code, brand_id, model_id, engine_type_id, year)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    remove: db.prepare('DELETE FROM vehicles WHERE id = ? AND customer_id = ?'),
  };
  return {
    // The joins are inner ones, so a vehicle whose brand, model or engine type has no row would be
    // missing here.
    list: (customerId: number) => s.list.all(customerId) as VehicleView[],
    // Reads the vehicles table alone, without the joins of the full list, in the same id order.
    plates: (customerId: number) => s.plates.all(customerId) as { id: number; car_number: string }[],
    engines: () => s.engines.all() as Named[],
    engineExists: (id: number) => s.engine.get(id) !== undefined,
    // Brands and models are read without ORDER BY, so a caller that needs an order must sort them;
    // engines come by id.
    brands: () => s.brands.all() as Named[],
    brand: (id: number) => s.brand.get(id) as Named | undefined,
    models: () => s.models.all() as (Named & { brand_id: number })[],
    // Matches on both ids: an existing model asked for under another brand gives undefined.
    model: (id: number, brandId: number) => s.model.get(id, brandId) as Named | undefined,
    add(
      customerId: number,
      v: {
        plate: string;
        code: string;
        brandId: number;
        modelId: number;
        engineTypeId: number;
        year: string;
      },
    ): void {
      s.insert.run(customerId, v.plate, v.code, v.brandId, v.modelId, v.engineTypeId, v.year);
    },
    /** Deletes one of the customer's own vehicles; false when there is none with that id. */
    remove: (customerId: number, id: number) => s.remove.run(id, customerId).changes > 0,
  };
}
export type VehiclesRepo = ReturnType<typeof vehiclesRepo>;
