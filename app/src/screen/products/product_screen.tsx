/*
 * Draws the products page: a search box in the app bar and, under a banner, one picture tile for
 * each product line. The tiles come from a fixed list and not from the loaded products, yet they
 * wait until loading is over and give way to a failure view when it failed with no products at
 * hand. The search text lives in the controller, which also handles submitting, clearing and the
 * opening of a line.
 */
import { closeCircle, search } from 'ionicons/icons';
import { ProductController } from '../../controller/product_controller';
import { Artwork } from '../../customwidget/artwork';
import { Icon } from '../../customwidget/icon';
import { usePageController } from '../../kit/hooks';
import { tr } from '../../kit/translate';
import { PRODUCT_LINES, type ProductLine } from '../../model/product_model';
import { Appcolor } from '../../utilities/app_color';
import { Appdimen } from '../../utilities/app_dimen';
import { localizedImage } from '../../utilities/app_images';
import { BackButton, CommonAppbar, CommonBottomView } from '../../utilities/app_widget';
import { PageTitle } from '../content/html_detail';
import { ListFailure } from '../content/list_failure';
import { ListFailureBand } from '../content/list_failure_band';
import { ListSkeleton } from '../content/list_skeleton';
import './products.css';

/** The white search box under the title; the keyboard's search key submits it. */
function SearchBox({ controller }: { controller: ProductController }) {
  // Half the minimum height as corner radius gives the box round ends: at a screen height of 800
  // it is at least 40 high with a radius of 20. As a minimum it still lets larger text stretch the
  // box.
  const height = Appdimen.height * 0.05;
  return (
    <div className="product-search">
      <form
        className="product-search__box"
        style={{ minHeight: height, borderRadius: height / 2 }}
        onSubmit={(e) => {
          // A browser answers a form submit by loading a page, which would throw away the running
          // app and its state.
          e.preventDefault();
          // The controller's text is what the input shows, since each change goes through the
          // controller and comes back as the value. The clear button has the type "button" so that
          // a tap on it does not submit the form.
          controller.submitSearch(controller.search);
        }}
      >
        <Icon icon={search} size={Appdimen.dimen22} />
        <input
          type="search"
          enterKeyHint="search"
          className="product-search__input"
          aria-label={tr('search_txt')}
          placeholder={tr('search_txt')}
          value={controller.search}
          onChange={(e) => controller.setSearch(e.target.value)}
        />
        <button
          type="button"
          className="product-search__clear"
          aria-label={tr('a11y_clear_search')}
          onClick={() => controller.clearSearch()}
        >
          <Icon icon={closeCircle} size={Appdimen.dimen22} />
        </button>
      </form>
    </div>
  );
}

/** One product-line tile: its picture is the button. */
function ImageView({ line, onTap }: { line: ProductLine; onTap: () => void }) {
  // The picture's alternative text is empty because the button already carries the line's name; a
  // name on both would be redundant.
  return (
    <button type="button" className="product-tile" aria-label={tr(line.titleKey)} onClick={onTap}>
      <Artwork src={localizedImage(line.image)} alt="" className="product-tile__art" />
    </button>
  );
}

export default function ProductScreen() {
  // The search box has no subscription of its own, so typed text appears in it when this page
  // draws again.
  const controller = usePageController(ProductController, () => new ProductController(), { fresh: true });
  // Loading is tested first, so a retry can bring the placeholders back. A failure replaces the
  // tiles only when there are no products; with 12 still held, it shows as a band above them. A
  // load that ends without a failure shows the tiles even if it brought no products.
  return (
    <div className="page products-page">
      <CommonAppbar
        leading={<BackButton />}
        title={<PageTitle>{tr('nv_Products')}</PageTitle>}
        backgroundColor={Appcolor.mainBGColor}
        mbottom={<SearchBox controller={controller} />}
      />
      <main className="page__body products-page__body">
        <Artwork
          className="products-banner"
          src={localizedImage('assets/images/products/banner.PNG')}
          alt={tr('nv_Products')}
        />
        {controller.isLoading ? (
          // A grey tile where each product line's tile will be, so the tiles arrive without a jump.
          <ListSkeleton
            count={PRODUCT_LINES.length}
            cardHeight="var(--product-tile-height)"
            className="products-page__tiles"
            itemClassName="product-tile-placeholder"
          />
        ) : controller.loadFailure && controller.allProducts.length === 0 ? (
          <ListFailure failure={controller.loadFailure} onRetry={() => void controller.getProductApi()} />
        ) : (
          <>
            {controller.loadFailure && (
              <ListFailureBand
                failure={controller.loadFailure}
                onRetry={() => void controller.getProductApi()}
              />
            )}
            <div className="products-page__tiles">
              {PRODUCT_LINES.map((line) => (
                <ImageView key={line.category} line={line} onTap={() => controller.openLine(line)} />
              ))}
            </div>
          </>
        )}
      </main>
      <CommonBottomView />
    </div>
  );
}
