import { Controller } from '../kit/controller';
import { Registry } from '../kit/registry';
import { tr } from '../kit/translate';
import { type Invoice, InvoiceModel, invoiceRequestBody } from '../model/invoice_model';
import type { Vehicle } from '../model/vehicle_model';
import { loadCall, toast } from '../service/call_patterns';
import { Endpoints } from '../service/endpoints';
import { AnalyticsEvents, Appconst, languageCode, userToken } from '../utilities/app_const';
import { AppNetworkController } from './app_network_controller';

function offline(): boolean {
  return Registry.tryFind(AppNetworkController)?.isConnected === false;
}

/** The customer's invoices: all of them, or one vehicle's. A new one for every opening of the page. */
export class InvoiceController extends Controller {
  isLoading = true;
  invoices: Invoice[] = [];
  invoiceModel: InvoiceModel | undefined;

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
    await loadCall(this, Endpoints.invoices(body), InvoiceModel.fromJson, {
      onSuccess: (reply) => {
        this.invoiceModel = reply;
        this.invoices = reply.invoices;
      },
      onRefused: (reply) => {
        this.invoiceModel = reply;
        toast(reply.message);
      },
      // The page then says "No invoices found" (or keeps the list it had) instead of waiting for ever.
      onStatus: (_status, phrase) => toast(phrase),
      // Without a connection the browser's own words ("Failed to fetch") would mean nothing to a customer.
      onException: (text) => toast(offline() ? tr('checkinternetconn') : text),
    });
  }
}
