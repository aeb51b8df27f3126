import { decimal } from './invoice_model';
import { asObject, type Envelope, type JsonObject, list, optInt, optText } from './read';

/** One product of the catalogue. */
export interface ProductData {
  readonly id: number | undefined;
  readonly productname: string | undefined;
  readonly itemprice: number;
  readonly description: string | undefined;
  readonly itemimage: string | undefined;
  readonly itemcode: string | undefined;
  /** The product line, one of the fixed English names the tiles filter on. */
  readonly category: string | undefined;
  readonly descHTML: string | undefined;
}

export const ProductData = {
  fromJson(value: unknown): ProductData {
    const o = asObject(value, 'product');
    return {
      id: optInt(o, 'id'),
      productname: optText(o, 'productname'),
      itemprice: decimal(o, 'itemprice'),
      description: optText(o, 'description'),
      itemimage: optText(o, 'itemimage'),
      itemcode: optText(o, 'itemcode'),
      category: optText(o, 'category'),
      descHTML: optText(o, 'DescHTML'),
    };
  },
  toJson(p: ProductData): JsonObject {
    return {
      id: p.id,
      productname: p.productname,
      itemprice: p.itemprice,
      description: p.description,
      itemimage: p.itemimage,
      itemcode: p.itemcode,
      category: p.category,
      DescHTML: p.descHTML,
    };
  },
};

/** Reply of the catalogue and of the product search. */
export interface Product extends Envelope {
  readonly data: ProductData[];
}

export const Product = {
  fromJson(value: unknown): Product {
    const o = asObject(value);
    return {
      error: optInt(o, 'error'),
      message: optText(o, 'message'),
      data: list(o, 'data', ProductData.fromJson),
    };
  },
};

/** The product lines of the catalogue's entry page, top to bottom. */
export interface ProductLine {
  readonly image: string;
  /** Compared with "category" exactly; fixed English names whatever the language. */
  readonly category: string;
  readonly titleKey: string;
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
