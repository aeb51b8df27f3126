import { Controller } from '../kit/controller';
import { type Invoice, InvoiceModel, invoiceRequestBody } from '../model/invoice_model';
import type { Vehicle } from '../model/vehicle_model';
import { type LoadFailure, loadCall } from '../service/call_patterns';
import { Endpoints } from '../service/endpoints';
import { keptForLoad, keptInvoicesName } from '../service/kept_lists';
import { AnalyticsEvents, Appconst, languageCode, userToken } from '../utilities/app_const';

/** The customer's invoices: all of them, or one vehicle's. A new one for every opening of the page. */
export class InvoiceController extends Controller {
  isLoading = true;
  invoices: Invoice[] = [];
  invoiceModel: InvoiceModel | undefined;
  loadFailure: LoadFailure | undefined;
  /** Set while the list shown is the copy kept on the device: when that copy was fetched. */
  keptAt: Date | undefined;

  /** `vehicle` is given only for one vehicle's list. */
  constructor(readonly vehicle: Vehicle | undefined) {
    super();
  }

  get forOneVehicle(): boolean {
    return this.vehicle !== undefined;
  }

  override onInit(): void {
    void this.getInvoiceAPi();
    void Appconst.callAnalysis(AnalyticsEvents.invoicePage);
  }

  async getInvoiceAPi(): Promise<void> {
    const body = invoiceRequestBody(userToken ?? '', languageCode, this.vehicle);
    const name = keptInvoicesName(this.vehicle === undefined ? undefined : (this.vehicle.carNumber ?? ''));
    const kept = keptForLoad(name, InvoiceModel);
    await loadCall(this, Endpoints.invoices(body), InvoiceModel.fromJson, {
      onSuccess: (reply) => {
        this.invoiceModel = reply;
        this.invoices = reply.invoices;
      },
      // Every failure is the page's failure view (the server's words for a refusal), not a toast.
      onRefused: (reply) => {
        this.invoiceModel = reply;
      },
      beforeShown: async (outcome) => {
        if (outcome.kind === 'answer') this.keptAt = undefined;
        const copy = await kept(outcome, this.invoices.length === 0);
        if (!copy || this.closed) return;
        this.invoiceModel = copy.reply;
        this.invoices = copy.reply.invoices;
        this.keptAt = copy.at;
      },
    });
  }
}
