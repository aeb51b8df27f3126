import { AppConfig } from '../config';
import { Controller } from '../kit/controller';
import { type BranchData, mapSearchAddress } from '../model/branches_model';
import { platform } from '../platform';
import { AnalyticsEvents, Appconst } from '../utilities/app_const';

/**
 * Where a link of a branch description may take the customer: the phone application for a telephone
 * link, the system browser for a web page, and nowhere for anything else. The scheme decides, not a
 * "tel:" somewhere in the text, since the description is the server's HTML and a link's address is
 * whatever it writes.
 */
export function linkLeavesFor(url: string): 'dialler' | 'browser' | undefined {
  let scheme: string;
  try {
    scheme = new URL(url).protocol;
  } catch {
    return undefined;
  }
  if (scheme === 'tel:') return 'dialler';
  if (scheme === 'https:' || scheme === 'http:') return 'browser';
  return undefined;
}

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

  /** The link rule: the description stays on screen, and a link leaves only where `linkLeavesFor` says. */
  onFrameLink(url: string): void {
    if (linkLeavesFor(url) !== undefined) void this.makeOpenGoogleMap(url);
  }

  openMap(): void {
    const address = mapSearchAddress(AppConfig.mapSearchAddress, this.branch);
    if (address !== undefined) void this.makeOpenGoogleMap(address);
  }
}
