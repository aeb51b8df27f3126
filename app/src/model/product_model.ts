import type { LocaleKey } from '../utilities/localeString';
import { envelope, int, list, type RecordOf, record, text } from './field_table';
import { amount } from './invoice_model';

const productDataFields = {
  id: int('id'),
  productname: text('productname'),
  /** Read by the decimal rule (number or numeric text); not shown. */
  itemprice: amount('itemprice'),
  description: text('description'),
  itemimage: text('itemimage'),
  itemcode: text('itemcode'),
  /** The product line, one of the fixed English names the tiles filter on. */
  category: text('category'),
  descHTML: text('DescHTML'),
};

/** One product of the catalogue. */
export type ProductData = RecordOf<typeof productDataFields>;
export const ProductData = record('product', productDataFields);

const productFields = { ...envelope, data: list('data', ProductData) };

/** Reply of the catalogue and of the product search. */
export type Product = RecordOf<typeof productFields>;
export const Product = record('reply', productFields);

/** The product lines of the catalogue's entry page, top to bottom. */
export interface ProductLine {
  readonly image: string;
  /** Compared with "category" exactly; fixed English names whatever the language. */
  readonly category: string;
  readonly titleKey: LocaleKey;
  readonly columns: number;
  readonly showImages: boolean;
}

export const PRODUCT_LINES: readonly ProductLine[] = [
  {
    image: 'assets/images/products/tarnis_lumo.PNG',
    category: 'Car Oil',
    titleKey: 'title_tarnis_lumo',
    columns: 1,
    showImages: true,
  },
  {
    image: 'assets/images/products/tarnis_brava.png',
    category: 'Tarnis Oil',
    titleKey: 'title_tarnis_brava',
    columns: 2,
    showImages: true,
  },
  {
    image: 'assets/images/products/tarnis_dorvek.PNG',
    category: 'Tarnis Dorvek',
    titleKey: 'title_tarnis_dorvek',
    columns: 1,
    showImages: true,
  },
  {
    image: 'assets/images/products/other_products.png',
    category: 'Other Products',
    titleKey: 'title_other_products',
    columns: 1,
    showImages: false,
  },
];

/** Width over height of a grid cell: short cells without pictures, taller ones in two columns. */
export function cellAspectRatio(columns: number, showImages: boolean): number {
  if (!showImages) return 4.4;
  return columns === 1 ? 1.6 : 0.9;
}
