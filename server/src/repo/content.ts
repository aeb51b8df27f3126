import type Database from 'better-sqlite3';

export interface ProductRow {
  id: number;
  code: string;
  category: string;
  name_en: string;
  name_ar: string;
  description_en: string;
  description_ar: string;
  html_en: string;
  html_ar: string;
  price: number;
  image: string;
}

/** Title, abstract and page of a package or a news item, in both languages. */
export interface ArticleRow {
  id: number;
  title_en: string;
  title_ar: string;
  abstract_en: string;
  abstract_ar: string;
  html_en: string;
  html_ar: string;
  image: string;
  published_on: string;
}

export interface PromotionRow {
  id: number;
  title_en: string;
  title_ar: string;
  html_en: string;
  html_ar: string;
  image: string;
  start_date: string;
  end_date: string;
}

/** The published content: products, packages, promotions and news. */
export function contentRepo(db: Database.Database) {
  const s = {
    products: db.prepare('SELECT * FROM products ORDER BY sort_order, id'),
    packages: db.prepare('SELECT * FROM packages ORDER BY sort_order, id'),
    promotions: db.prepare(
      'SELECT * FROM promotions WHERE end_date >= ? ORDER BY sort_order, start_date, id',
    ),
    news: db.prepare('SELECT * FROM news ORDER BY published_on DESC, id DESC'),
  };
  return {
    products: () => s.products.all() as ProductRow[],
    packages: () => s.packages.all() as ArticleRow[],
    /** Promotions that have not ended by the given day. */
    promotions: (today: string) => s.promotions.all(today) as PromotionRow[],
    news: () => s.news.all() as ArticleRow[],
  };
}
export type ContentRepo = ReturnType<typeof contentRepo>;
