import { lazy } from 'react';
import type { ProductData } from '../../model/product_model';
import { pushLazy } from '../content/lazy_page';

const ProductScreen = lazy(() => import('./product_screen'));
const TarnisLumo = lazy(() => import('./tarnis_lumo'));
const ProductDetailSCreen = lazy(() => import('./product_detail_screen'));

export const ProductsRoutes = {
  /** The catalogue's entry page (side menu). */
  products(): Promise<unknown> {
    return pushLazy(ProductScreen, {});
  },
  /** A product line or search results, on the entry page's controller. */
  productLine(columns: number, hideImages: boolean, title: string): Promise<unknown> {
    return pushLazy(TarnisLumo, { columns, hideImages, title });
  },
  detail(product: ProductData): Promise<unknown> {
    return pushLazy(ProductDetailSCreen, { product });
  },
};
