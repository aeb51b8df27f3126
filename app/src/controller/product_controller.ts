import { Controller } from '../kit/controller';
import { tr } from '../kit/translate';
import { Product, type ProductData, type ProductLine } from '../model/product_model';
import { platform } from '../platform';
import { ProductsRoutes } from '../screen/products/products_routes';
import { send } from '../service/api_client';
import { actionCall, type LoadFailure, loadFailureOf } from '../service/call_patterns';
import { Endpoints } from '../service/endpoints';
import { AnalyticsEvents, Appconst, languageCode, userToken } from '../utilities/app_const';

/** The catalogue, loaded once per visit of the entry page, and the products the line page shows. */
export class ProductController extends Controller {
  isLoading = true;
  allProducts: ProductData[] = [];
  /** What the product-line page (or the search results) shows. */
  products: ProductData[] = [];
  search = '';
  /** Why the catalogue could not be loaded: the page then says so with Retry instead of empty lines. */
  loadFailure: LoadFailure | undefined;

  override onInit(): void {
    void this.getProductApi();
    void Appconst.callAnalysis(AnalyticsEvents.productPage);
  }

  /** "error" is not looked at: any status-200 catalogue fills the lines; a failure leaves them empty. */
  async getProductApi(): Promise<void> {
    this.loadFailure = undefined;
    if (!this.isLoading) {
      this.isLoading = true;
      this.update();
    }
    const outcome = await send(Endpoints.products(languageCode), Product.fromJson);
    if (this.closed) return;
    this.loadFailure = loadFailureOf(outcome, true);
    if (outcome.kind === 'answer') this.allProducts = outcome.reply.data;
    this.isLoading = false;
    this.update();
  }

  filterProduct(category: string): void {
    this.products = this.allProducts.filter((p) => p.category === category);
    this.update();
  }

  openLine(line: ProductLine): void {
    this.filterProduct(line.category);
    void ProductsRoutes.productLine(line.columns, !line.showImages, tr(line.titleKey));
  }

  /** The clear button leaves one space, so that submitting then searches instead of asking for a word. */
  clearSearch(): void {
    this.search = ' ';
    this.update();
  }

  setSearch(text: string): void {
    this.search = text;
    this.update();
  }

  /** The keyboard's search key: an empty box asks for a keyword; any other text is searched as typed. */
  submitSearch(text: string): void {
    if (text === '') {
      platform().toast.show(tr('enter_search_keyword'));
      return;
    }
    void this.getProductSearchApi(text);
  }

  /** Found products replace the line page's list and open it titled with the keyword; failures show nothing. */
  async getProductSearchApi(keyword: string): Promise<void> {
    // "error" is not looked at: the products of any status-200 reply are shown.
    const show = (reply: Product) => {
      if (this.closed) return;
      this.products = reply.data;
      this.update();
      void ProductsRoutes.productLine(2, false, keyword);
    };
    await actionCall(
      Endpoints.searchProducts({ Searchkeyword: keyword }, userToken ?? '', languageCode),
      Product.fromJson,
      {
        onSuccess: show,
        onRefused: (reply) => {
          show(reply);
          return true;
        },
        quiet: true,
      },
    );
  }
}
