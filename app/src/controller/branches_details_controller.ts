import { AppConfig } from '../config';
import { Controller } from '../kit/controller';
import { type BranchData, mapSearchAddress } from '../model/branches_model';
import { platform } from '../platform';
import { AnalyticsEvents, Appconst } from '../utilities/app_const';

/** One branch's details page: its description and the way to the map service. */
export class BranchesDetailsController extends Controller {
  /** The frame showing the description; taken once, when the page first draws it. */
  webViewController: HTMLIFrameElement | undefined;

  constructor(readonly branch: BranchData) {
    super();
  }

  override onInit(): void {
    void Appconst.callAnalysis(AnalyticsEvents.branchesDetailsPage);
  }

  attach(frame: HTMLIFrameElement | null): void {
    if (frame && !this.webViewController) this.webViewController = frame;
  }

  /** Opens the URL in an outside application; one the platform cannot open is ignored. */
  async makeOpenGoogleMap(url: string): Promise<void> {
    try {
      await platform().launcher.open(url);
    } catch {
      // Nothing to tell the customer: the page stays as it is.
    }
  }

  /** The link rule: a "tel:" link goes to the phone application, the description stays on screen. */
  onFrameLink(url: string): void {
    if (url.includes('tel:')) void this.makeOpenGoogleMap(url);
  }

  openMap(): void {
    const address = mapSearchAddress(AppConfig.mapSearchAddress, this.branch);
    if (address !== undefined) void this.makeOpenGoogleMap(address);
  }
}
