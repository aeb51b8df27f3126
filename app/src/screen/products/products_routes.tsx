import { lazyPage } from '../../kit/lazy_page';
import type { ProductData } from '../../model/product_model';

const entry = lazyPage(() => import('./product_screen'));
const line = lazyPage<{ columns: number; hideImages: boolean; title: string }>(() => import('./tarnis_lumo'));
const detail = lazyPage<{ product: ProductData }>(() => import('./product_detail_screen'));

export const ProductsRoutes = {
  /** The catalogue's entry page (side menu). */
  products: () => entry.push(),
  /** A product line or search results, on the entry page's controller. */
  productLine: (columns: number, hideImages: boolean, title: string) =>
    line.push({ columns, hideImages, title }),
  detail: (product: ProductData) => detail.push({ product }),
};
