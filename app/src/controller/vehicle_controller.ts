import { Controller } from '../kit/controller';
import { Nav } from '../kit/navigator';
import { tr } from '../kit/translate';
import { EnvelopeReply } from '../model/field_table';
import {
  type CarBrand,
  type CarModel,
  createVehicleBody,
  type EngineType,
  type Vehicle,
  type VehicleForm,
  Vehicles,
  VehiclesInfo,
} from '../model/vehicle_model';
import { send } from '../service/api_client';
import { actionCall, toast } from '../service/call_patterns';
import { Endpoints } from '../service/endpoints';
import { AnalyticsEvents, Appconst, languageCode, userToken } from '../utilities/app_const';

export type VehicleField = 'numbers' | 'characters' | 'brand' | 'model' | 'fuel' | 'year';

/** The customer's vehicles, the add-vehicle lookups and the add-vehicle form. */
export class VehicleController extends Controller {
  isVehiclesLoading = true;
  isInfoLoading = true;
  vehicles: Vehicle[] = [];
  engineTypes: EngineType[] = [];
  carBrands: CarBrand[] = [];
  carModels: CarModel[] = [];

  numbersText = '';
  charactersText = '';
  yearText = '';
  chosenYear: number | undefined;
  chosenEngineTypeId: number | undefined;
  chosenModelId: number | undefined;
  chosenBrandId: number | undefined;
  /** Fields the customer has touched (or all of them after a save): only those show their errors. */
  touched = new Set<VehicleField>();

  override onInit(): void {
    void Appconst.callAnalysis(AnalyticsEvents.vehiclePage);
    void this.getVehicleAPI();
    void this.getVehicleInfoApi();
  }

  async getVehicleAPI(): Promise<void> {
    const outcome = await send(Endpoints.vehicles(userToken ?? '', languageCode), Vehicles.fromJson);
    this.isVehiclesLoading = false;
    if (outcome.kind === 'answer') {
      if (outcome.reply.error === 0) this.vehicles = outcome.reply.vehicles;
      else toast(outcome.reply.message);
    } else if (outcome.kind === 'exception') {
      toast(outcome.text);
    }
    this.update();
  }

  async getVehicleInfoApi(): Promise<void> {
    const outcome = await send(Endpoints.carLookups(languageCode), VehiclesInfo.fromJson);
    this.isInfoLoading = false;
    if (outcome.kind === 'answer') {
      if (outcome.reply.error === 0) {
        this.engineTypes = outcome.reply.engineTypes;
        this.carBrands = outcome.reply.carBrands;
        if (this.chosenBrandId !== undefined) this.getModels(this.chosenBrandId);
      } else toast(outcome.reply.message);
    } else if (outcome.kind === 'exception') {
      toast(outcome.text);
    }
    this.update();
  }

  get form(): VehicleForm {
    return {
      numbers: this.numbersText,
      characters: this.charactersText,
      brandId: this.chosenBrandId,
      modelId: this.chosenModelId,
      engineTypeId: this.chosenEngineTypeId,
      year: this.chosenYear,
    };
  }

  /**
   * Sends the new vehicle. Only a stored vehicle closes the form: a refusal, another status or no
   * connection says why and leaves everything the customer typed in place.
   */
  async addVehicelAPi(onStored: () => void): Promise<void> {
    await actionCall(Endpoints.createVehicle(createVehicleBody(this.form, userToken ?? '')), readReply, {
      onSuccess: () => {
        onStored();
        void this.getVehicleAPI();
      },
    });
  }

  async deleteVehicle(vehicleId: number): Promise<void> {
    Nav.back();
    this.isVehiclesLoading = true;
    this.update();
    const outcome = await send(Endpoints.deleteVehicle(userToken ?? '', vehicleId), readReply);
    if (outcome.kind === 'answer' && outcome.reply.error === 0) {
      toast(outcome.reply.message);
      await this.getVehicleAPI();
      return;
    }
    this.isVehiclesLoading = false;
    this.update();
    if (outcome.kind === 'answer') toast(outcome.reply.message);
  }

  selectBrand(id: number): void {
    // A model of the brand chosen before would store a car that does not exist.
    if (id !== this.chosenBrandId) this.chosenModelId = undefined;
    this.chosenBrandId = id;
    this.touched.add('brand');
    this.getModels(id);
  }

  selectModel(id: number): void {
    this.chosenModelId = id;
    this.touched.add('model');
    this.update();
  }

  selectFuel(id: number): void {
    this.chosenEngineTypeId = id;
    this.touched.add('fuel');
    this.update();
  }

  selectYear(year: number): void {
    this.chosenYear = year;
    this.yearText = String(year);
    this.touched.add('year');
    this.update();
  }

  setNumbers(text: string): void {
    this.numbersText = text;
    this.touched.add('numbers');
    this.update();
  }

  setCharacters(text: string): void {
    this.charactersText = text;
    this.touched.add('characters');
    this.update();
  }

  getModels(brandId: number): void {
    const brand = this.carBrands.find((b) => b.id === brandId);
    if (brand) this.carModels = brand.carModels;
    this.update();
  }

  /** The error text of every field, checked whether touched or not. */
  errors(): Partial<Record<VehicleField, string>> {
    return vehicleFormErrors(this.form, this.yearText);
  }

  /** The error a field shows now: only once the customer has interacted with it. */
  errorOf(field: VehicleField): string | undefined {
    return this.touched.has(field) ? this.errors()[field] : undefined;
  }

  /** Save: every field shows its error; nothing is sent while any is wrong. */
  saveVehicle(onStored: () => void): void {
    for (const f of VEHICLE_FIELDS) this.touched.add(f);
    this.update();
    if (Object.keys(this.errors()).length > 0) return;
    void this.addVehicelAPi(onStored);
  }

  cleardata(): void {
    this.numbersText = '';
    this.charactersText = '';
    this.yearText = '';
    this.chosenYear = undefined;
    this.chosenEngineTypeId = undefined;
    this.chosenModelId = undefined;
    this.chosenBrandId = undefined;
    this.carModels = [];
    this.touched.clear();
    this.update();
  }
}

const VEHICLE_FIELDS: readonly VehicleField[] = ['numbers', 'characters', 'brand', 'model', 'fuel', 'year'];

function readReply(json: unknown) {
  return EnvelopeReply.fromJson(json);
}

/** The drop-down check: no choice is an error. */
export function vehicleValidation(value: number | undefined): string | undefined {
  return value === undefined ? tr('requiredfield') : undefined;
}

/** The add-vehicle form's checks: both plate fields and the year typed, the three lists chosen. */
export function vehicleFormErrors(
  form: VehicleForm,
  yearText: string,
): Partial<Record<VehicleField, string>> {
  const checks: [VehicleField, string | undefined][] = [
    ['numbers', Appconst.emptyValidation(form.numbers)],
    ['characters', Appconst.emptyValidation(form.characters)],
    ['brand', vehicleValidation(form.brandId)],
    ['model', vehicleValidation(form.modelId)],
    ['fuel', vehicleValidation(form.engineTypeId)],
    ['year', Appconst.emptyValidation(yearText)],
  ];
  return Object.fromEntries(checks.filter(([, e]) => e !== undefined));
}
