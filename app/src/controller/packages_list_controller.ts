/*
 * Supplies the request, decoding and list extraction for the inherited load of service packages,
 * and holds the one picked for the detail page.
 */
import { type PackageServices, PackagesRoot } from '../model/package_model';
import { succeeded } from '../model/read';
import { Endpoints } from '../service/endpoints';
import { AnalyticsEvents, languageCode } from '../utilities/app_const';
import { ContentListController } from './content_list_controller';

export class PackagesListController extends ContentListController<PackageServices, PackagesRoot> {
  protected readonly analyticsEvent = AnalyticsEvents.packagesListPage;
  /** The package whose detail page is open. */
  selectedPackage: PackageServices | undefined;
  protected override readonly refusalShowsList = false;

  /**
   * Reads languageCode at each call, so a later load asks in the language current by then.
   */
  protected endpoint() {
    return Endpoints.packages(languageCode);
  }
  protected decode(json: unknown) {
    return PackagesRoot.fromJson(json);
  }
  /** A refused list is no list. */
  protected listOf(reply: PackagesRoot) {
    // A refused reply gives an empty array even if it carries data.
    return succeeded(reply) ? reply.data : [];
  }

  getPackagesServicelistdata(): Promise<void> {
    return this.load();
  }

  select(item: PackageServices): void {
    // Set before update(), so whatever that refreshes already reads the new choice.
    this.selectedPackage = item;
    this.update();
  }
}
