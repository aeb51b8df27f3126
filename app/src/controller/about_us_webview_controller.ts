import { Controller } from '../kit/controller';
import { tr } from '../kit/translate';
import { WebPages } from '../service/endpoints';
import { AnalyticsEvents, Appconst, languageCode, userToken } from '../utilities/app_const';

/** The page kinds of the web page screen. */
export const WebPageKind = { survey: 0, alfursan: 1, terms: 2, tutorial: 3 } as const;

/** One web page shown in a sandboxed frame; a new one for every opening of the screen. */
export class AboutUsWebViewcontroller extends Controller {
  /** The frame showing the page; taken once, when the screen first draws it. */
  webViewController: HTMLIFrameElement | undefined;
  isLoading = true;
  /**
   * The address the frame was opened with. Taken once: the survey's address holds the token, and a
   * re-login finishing while the page is open must not reload it and lose the customer's answers.
   */
  address: string | undefined;

  constructor(readonly kind: number) {
    super();
  }

  override onInit(): void {
    this.address = this.navigationDrawer(this.kind);
    void Appconst.callAnalysis(AnalyticsEvents.aboutUsWebViewPage);
  }

  /** The address of a page kind; an unknown kind has none. */
  navigationDrawer(kind: number): string | undefined {
    switch (kind) {
      case WebPageKind.survey:
        // Read at opening time, so a survey opened after a re-login carries the new token.
        return WebPages.survey(userToken ?? '');
      case WebPageKind.alfursan:
        return WebPages.alfursan(languageCode);
      case WebPageKind.terms:
        return languageCode.includes('en') ? WebPages.termsEn() : WebPages.termsAr();
      case WebPageKind.tutorial:
        return WebPages.tutorial(languageCode);
      default:
        return undefined;
    }
  }

  navigationTitle(kind: number): string {
    switch (kind) {
      case WebPageKind.survey:
        return tr('nv_serviceEva');
      case WebPageKind.tutorial:
        return tr('nv_tutorial');
      default:
        return tr('nv_termsAndCon');
    }
  }

  attach(frame: HTMLIFrameElement | null): void {
    if (frame && !this.webViewController) this.webViewController = frame;
  }

  /** Any page that finished loading; only the first one changes what is shown. */
  pageFinished(): void {
    if (!this.isLoading) return;
    this.isLoading = false;
    this.update();
  }
}
