import { Controller } from '../kit/controller';
import { FormState } from '../kit/form_state';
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
import { actionCall, type LoadFailure, loadFailureOf, toast } from '../service/call_patterns';
import { Endpoints } from '../service/endpoints';
import { KEPT_VEHICLES, keptForLoad } from '../service/kept_lists';
import { AnalyticsEvents, Appconst, languageCode, userToken } from '../utilities/app_const';
import { AppNetworkController } from './app_network_controller';

export type VehicleField = 'numbers' | 'characters' | 'brand' | 'model' | 'fuel' | 'year';

/** The customer's vehicles, the add-vehicle lookups and the add-vehicle form. */
export class VehicleController extends Controller {
  isVehiclesLoading = true;
  isInfoLoading = true;
  vehicles: Vehicle[] = [];
  /** Why the last vehicle list load failed; the page then says so with Retry. */
  loadFailure: LoadFailure | undefined;
  /** Set while the list shown is the copy kept on the device: when that copy was fetched. */
  keptAt: Date | undefined;
  engineTypes: EngineType[] = [];
  carBrands: CarBrand[] = [];
  carModels: CarModel[] = [];

  /** The add-vehicle form: both plate fields, the three choices (their ids as text, '' for none), the year. */
  readonly form = new FormState<VehicleField>(this, EMPTY_FORM);
  /** Fields the customer has touched (or all of them after a save): only those show their errors. */
  private touched = new Set<VehicleField>();

  get numbersText(): string {
    return this.form.text('numbers');
  }
  get charactersText(): string {
    return this.form.text('characters');
  }
  get yearText(): string {
    return this.form.text('year');
  }
  get chosenYear(): number | undefined {
    return idOf(this.form.text('year'));
  }
  get chosenEngineTypeId(): number | undefined {
    return idOf(this.form.text('fuel'));
  }
  get chosenModelId(): number | undefined {
    return idOf(this.form.text('model'));
  }
  get chosenBrandId(): number | undefined {
    return idOf(this.form.text('brand'));
  }

  override onInit(): void {
    void Appconst.callAnalysis(AnalyticsEvents.vehiclePage);
    void this.getVehicleAPI();
    void this.getVehicleInfoApi();
  }

  /** Each vehicle's next oil change line by plate, with whether it is overdue; empty until the invoices come. */
  nextChangeLines = new Map<string, { readonly text: string; readonly overdue: boolean }>();

  /** Reads the invoices for the cards' oil change lines; a failure leaves the cards without them. */
  async loadNextChanges(): Promise<void> {
    try {
      const { loadNextChanges, vehicleLine } = await import('./next_change_loader');
      const changes = await loadNextChanges();
      if (this.closed || changes === undefined) return;
      this.nextChangeLines = new Map(
        [...changes].map(([plate, c]) => [
          plate,
          { text: vehicleLine(c), overdue: (c.due?.daysLeft ?? 0) < 0 },
        ]),
      );
      this.update();
    } catch {
      // A chunk that cannot be fetched (offline): the cards stay as they are.
    }
  }

  async getVehicleAPI(): Promise<void> {
    const kept = keptForLoad(KEPT_VEHICLES, Vehicles);
    const outcome = await send(Endpoints.vehicles(userToken ?? '', languageCode), Vehicles.fromJson);
    if (outcome.kind === 'answer') this.keptAt = undefined;
    if (outcome.kind === 'answer' && outcome.reply.error === 0) this.vehicles = outcome.reply.vehicles;
    // The kept copy is in place before the end of loading is drawn.
    const copy = await kept(outcome, this.vehicles.length === 0);
    if (this.closed) return;
    if (copy) {
      this.vehicles = copy.reply.vehicles;
      this.keptAt = copy.at;
    }
    this.isVehiclesLoading = false;
    this.loadFailure = loadFailureOf(outcome);
    this.update();
  }

  /** The failure view's Retry. */
  retryVehicles(): void {
    this.isVehiclesLoading = true;
    this.loadFailure = undefined;
    this.update();
    void this.getVehicleAPI();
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

  /** What the form holds, as the create request needs it. */
  get chosen(): VehicleForm {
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
    await actionCall(
      Endpoints.createVehicle(createVehicleBody(this.chosen, userToken ?? '')),
      EnvelopeReply.fromJson,
      {
        onSuccess: () => {
          onStored();
          void this.getVehicleAPI();
        },
        unreachedText: tr('need_connection_vehicle'),
      },
    );
  }

  async deleteVehicle(vehicleId: number): Promise<void> {
    Nav.back();
    this.isVehiclesLoading = true;
    this.update();
    const outcome = await send(Endpoints.deleteVehicle(userToken ?? '', vehicleId), EnvelopeReply.fromJson);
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
    if (id !== this.chosenBrandId) this.form.set('model', '');
    this.change('brand', String(id));
    this.getModels(id);
  }

  selectModel(id: number): void {
    this.change('model', String(id));
  }

  selectFuel(id: number): void {
    this.change('fuel', String(id));
  }

  selectYear(year: number): void {
    this.change('year', String(year));
  }

  setNumbers(text: string): void {
    this.change('numbers', text);
  }

  setCharacters(text: string): void {
    this.change('characters', text);
  }

  private change(field: VehicleField, text: string): void {
    this.form.set(field, text);
    this.touched.add(field);
    // Every field the customer has interacted with shows its message at once.
    this.form.validate(Object.fromEntries([...this.touched].map((f) => [f, VEHICLE_RULES[f]])));
  }

  getModels(brandId: number): void {
    const brand = this.carBrands.find((b) => b.id === brandId);
    if (brand) this.carModels = brand.carModels;
    this.update();
  }

  /** The error a field shows now: only once the customer has interacted with it (or saved). */
  errorOf(field: VehicleField): string | undefined {
    return this.form.error(field);
  }

  /** Save: every field shows its error; nothing is sent while any is wrong. */
  saveVehicle(onStored: () => void): void {
    for (const f of VEHICLE_FIELDS) this.touched.add(f);
    if (!this.form.validate(VEHICLE_RULES)) return;
    if (AppNetworkController.refuseOffline('need_connection_vehicle')) return;
    void this.addVehicelAPi(onStored);
  }

  cleardata(): void {
    this.touched.clear();
    this.carModels = [];
    this.form.reset();
  }
}

const VEHICLE_FIELDS: readonly VehicleField[] = ['numbers', 'characters', 'brand', 'model', 'fuel', 'year'];

/** The drop-down check: no choice is an error. */
export function vehicleValidation(value: number | undefined): string | undefined {
  return value === undefined ? tr('requiredfield') : undefined;
}

/** A choice's id or the year, read from the form's text; '' is none. */
function idOf(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number(text) : undefined;
}

const EMPTY_FORM: Record<VehicleField, string> = {
  numbers: '',
  characters: '',
  brand: '',
  model: '',
  fuel: '',
  year: '',
};

/** The form's checks: both plate fields as a plate carries them, the year typed, the three lists chosen. */
const VEHICLE_RULES: Record<VehicleField, (text: string) => string | undefined> = {
  numbers: (t) => Appconst.plateNumbersValidation(t),
  characters: (t) => Appconst.plateLettersValidation(t),
  brand: (t) => vehicleValidation(idOf(t)),
  model: (t) => vehicleValidation(idOf(t)),
  fuel: (t) => vehicleValidation(idOf(t)),
  year: (t) => Appconst.emptyValidation(t),
};

/** The messages of a form with these texts, for every field that fails. */
export function vehicleFormErrors(
  texts: Readonly<Record<VehicleField, string>>,
): Partial<Record<VehicleField, string>> {
  const found: Partial<Record<VehicleField, string>> = {};
  for (const f of VEHICLE_FIELDS) {
    const message = VEHICLE_RULES[f](texts[f]);
    if (message !== undefined) found[f] = message;
  }
  return found;
}
