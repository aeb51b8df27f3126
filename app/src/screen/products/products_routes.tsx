import { lazyPage, routeController } from '../../kit/lazy_page';
import type { ProductData } from '../../model/product_model';
import { shellOf } from '../page_shell';

const entry = lazyPage(() => import('./product_screen'), {
  shell: shellOf({ title: 'nv_Products', cardHeight: 'calc(var(--height) * 0.2)' }),
  // The catalogue starts afresh on every opening from the side menu.
  start: routeController(
    () => import('../../controller/product_controller'),
    (m) => new m.ProductController(),
    { fresh: true },
  ),
});
const line = lazyPage<{ columns: number; hideImages: boolean; title: string }>(() => import('./tarnis_lumo'));
const detail = lazyPage<{ product: ProductData }>(() => import('./product_detail_screen'));

export const ProductsRoutes = {
  /** The catalogue's entry page (side menu). */
  products: () => entry.push(),
  /** A product line or search results, on the entry page's controller. */
  productLine: (columns: number, hideImages: boolean, title: string) =>
    line.push({ columns, hideImages, title }),
  detail: (product: ProductData) => detail.push({ product }),
  preload: () => Promise.all([entry.preload(), line.preload()]),
};
