/*
 * Shows the products held by an already registered ProductController as a grid of cards, with the
 * column count, the image switch and the title handed in by the caller. The page makes no
 * controller of its own: it looks up the shared one and redraws on its updates, so the same page
 * serves whatever products that controller holds at the moment. Tapping a card goes through
 * ProductsRoutes to the detail page, taking the whole product record along.
 */
import { type CSSProperties, useState } from 'react';
import { ProductController } from '../../controller/product_controller';
import { useUpdates } from '../../kit/hooks';
import { Registry } from '../../kit/registry';
import { tr } from '../../kit/translate';
import { cellAspectRatio, type ProductData } from '../../model/product_model';
import { Appcolor, Uicolor } from '../../utilities/app_color';
import { Appdimen } from '../../utilities/app_dimen';
import { BackButton, CommonAppbar, CommonBottomView } from '../../utilities/app_widget';
import { GrowingGrid } from '../content/growing_list';
import { PageTitle } from '../content/html_detail';
import { ServerImage } from '../content/server_image';
import { ProductsRoutes } from './products_routes';
import './products.css';

/**
 * With `hideImages` the image box is left out altogether, not just emptied, so the cell around the
 * card must get its aspect ratio from the same flag.
 */
export function TarnisLumoCard({ product, hideImages }: { product: ProductData; hideImages: boolean }) {
  return (
    <button
      type="button"
      className="content-card product-card"
      onClick={() => void ProductsRoutes.detail(product)}
    >
      {!hideImages && (
        <div className="product-card__image">
          <ServerImage name={product.itemimage} fit="contain" />
        </div>
      )}
      <span className="product-card__text">
        <span className="one-line product-card__name ts-blackboldtext18600">{product.productname ?? ''}</span>
        <span className="one-line product-card__desc ts-greytext16">{product.description ?? ''}</span>
      </span>
    </button>
  );
}

/** Material grey reads 2.7:1 on the white card; this shade of it reaches 4.5:1. */
const _PRODUCT_GREY = Uicolor.grey757575;

/** A product line or the search results: the shared controller's products on display, as a grid. */
export default function TarnisLumo({
  columns,
  hideImages,
  title,
}: {
  columns: number;
  hideImages: boolean;
  title: string;
}) {
  // Looked up, not created: the route of the entry page sets this controller up, so the page must
  // be opened while it is registered.
  const controller = Registry.find(ProductController);
  useUpdates(controller);
  // Kept in state, not in a ref: the first render passes null to the grid, and storing the element
  // causes the second render that hands it over.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Used twice, as the `--grid-gap` variable and as each cell's padding; a height of 1000 gives
  // 6px for both.
  const gap = Appdimen.height * 0.006;
  return (
    <div className="page products-page">
      <CommonAppbar
        leading={<BackButton />}
        title={<PageTitle>{title}</PageTitle>}
        backgroundColor={Appcolor.mainBGColor}
      />
      <main
        className="page__body product-grid-page"
        ref={setScroller}
        style={
          {
            '--grid-columns': columns,
            '--grid-gap': `${gap}px`,
            '--grid-bottom': `${Appdimen.height * 0.04}px`,
          } as CSSProperties
        }
      >
        {controller.products.length === 0 && (
          // A search without a match (or a line without products) says so instead of a blank page.
          <p className="product-grid-page__empty ts-primaryBoldtext22600">{tr('products_not_found')}</p>
        )}
        <GrowingGrid
          scroller={scroller}
          items={controller.products}
          keyOf={(p, i) => p.id ?? `i${i}`}
          listClassName="product-grid"
          itemClassName="product-grid__cell"
          itemContent={(p) => (
            <div style={{ aspectRatio: cellAspectRatio(columns, !hideImages), padding: gap }}>
              <TarnisLumoCard product={p} hideImages={hideImages} />
            </div>
          )}
        />
      </main>
      <CommonBottomView />
    </div>
  );
}
