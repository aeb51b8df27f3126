import { Controller } from '../kit/controller';
import type { NewsData } from '../model/news_model';
import type { ProductData } from '../model/product_model';
import type { PromotionData } from '../model/promotion_model';
import { AnalyticsEvents, Appconst } from '../utilities/app_const';
import type { PackagesListController } from './packages_list_controller';

/**
 * The web view of a detail page: the record's HTML shown in a sandboxed frame with no base address.
 * Lives as long as its page.
 */
export abstract class HtmlDetailController extends Controller {
  /** The frame; taken once, when the page first draws it. */
  webViewController: HTMLIFrameElement | undefined;
  /** The HTML the frame shows; an absent text leaves it blank. */
  html = '';

  attach(frame: HTMLIFrameElement | null): void {
    if (frame && !this.webViewController) this.webViewController = frame;
  }

  onLoadHtmlStringExample(html: string | undefined): void {
    this.html = html ?? '';
    this.update();
  }
}

export class ProductDetailsController extends HtmlDetailController {
  constructor(readonly product: ProductData) {
    super();
  }
  override onInit(): void {
    if (this.product.descHTML !== undefined && this.product.descHTML !== '') {
      this.onLoadHtmlStringExample(this.product.descHTML);
    }
    void Appconst.callAnalysis(AnalyticsEvents.productDetailsPage);
  }
}

export class PackageDetailsController extends HtmlDetailController {
  constructor(readonly listController: PackagesListController) {
    super();
  }
  override onInit(): void {
    this.onLoadHtmlStringExample(this.listController.selectedPackage?.packageHTML);
    void Appconst.callAnalysis(AnalyticsEvents.packageDetailsPage);
  }
}

export class PromotionDetailsController extends HtmlDetailController {
  constructor(readonly promotion: PromotionData) {
    super();
  }
  /** The promotion's "description" is its page; "DescHTML" is not shown. */
  override onInit(): void {
    this.onLoadHtmlStringExample(this.promotion.description);
  }
}

export class NewsDetailsController extends HtmlDetailController {
  constructor(readonly cNewsdata: NewsData) {
    super();
  }
  override onInit(): void {
    this.onLoadHtmlStringExample(this.cNewsdata.newsHTML);
  }
}
