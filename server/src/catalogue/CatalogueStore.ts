import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database.ts';
import { AnswerCache } from './AnswerCache.ts';
import { makePage, offsetOf, type Page, type PageRequest } from './pagination.ts';
import { titleMatchQuery } from './titleMatch.ts';

/** A product as the app reads it. */
export interface ProductJson {
  sku: string;
  title: string;
  description: string;
  price: number;
  comparisonPrice: number | null;
  driveUnit: string;
  images: string[];
  category: string;
  group: string;
  taxType: number;
  eanType: string;
  discountRate: number | null;
  quantityMinValue: number | null;
  quantitySteps: number | null;
}

export interface SubCategoryJson {
  subcategory: string;
  groups: string[];
}

export interface ProductFilter {
  /** Only products with a comparison price. */
  offersOnly?: boolean;
  /** Article groups that start with one of these; every group when absent. */
  groupPrefixes?: string[];
  subcategoryId?: number;
  /** Folded search words: each must start a word of the title, or be a plural of one that does. */
  words?: string[];
}

export interface ProductPictureFacts {
  title: string;
  imageCount: number;
  subcategory: string;
  colour: string;
  icon: string;
}

interface ProductRow {
  sku: string;
  title: string;
  description: string;
  price: number;
  comparison_price: number | null;
  discount_rate: number | null;
  drive_unit: string;
  article_group: string;
  tax_type: number;
  ean_type: string;
  quantity_min_value: number | null;
  quantity_steps: number | null;
  image_count: number;
  category: string;
}

function productImageUrl(sku: string, index: number) {
  return index === 0 ? `/images/products/${sku}.svg` : `/images/products/${sku}-${index + 1}.svg`;
}

function toProductJson(row: ProductRow): ProductJson {
  return {
    sku: row.sku,
    title: row.title,
    description: row.description,
    price: row.price,
    comparisonPrice: row.comparison_price,
    driveUnit: row.drive_unit,
    images: Array.from({ length: row.image_count }, (_, index) => productImageUrl(row.sku, index)),
    category: row.category,
    group: row.article_group,
    taxType: row.tax_type,
    eanType: row.ean_type,
    discountRate: row.discount_rate,
    quantityMinValue: row.quantity_min_value,
    quantitySteps: row.quantity_steps,
  };
}

const productColumns = `p.sku, p.title, p.description, p.price, p.comparison_price, p.discount_rate, p.drive_unit,
  p.article_group, p.tax_type, p.ean_type, p.quantity_min_value, p.quantity_steps, p.image_count, c.name AS category`;
const productJoin = `products p JOIN subcategories s ON s.id = p.subcategory_id JOIN categories c ON c.id = s.category_id`;

// Fixed fragments: a filter only chooses which of them take part, every value is a bound parameter. The prefixes
// are bound one each (@g0, @g1, …), which SQLite compares far faster than a JSON list it would read on every row.
const conditions = {
  offersOnly: () => 'p.comparison_price IS NOT NULL',
  groupPrefixes: (count: number) =>
    `(${Array.from({ length: count }, (_, i) => `substr(p.article_group, 1, length(@g${i})) = @g${i}`).join(' OR ')})`,
  subcategoryId: () => 'p.subcategory_id = @subcategoryId',
  words: () => 'p.sku IN (SELECT sku FROM product_titles WHERE product_titles MATCH @titleMatch)',
} as const;

type ConditionName = keyof typeof conditions;

/** Enough for the first pages of every list the app shows and the common searches, and a few megabytes at most. */
const keptPages = 200;

interface PageStatements {
  count: Statement;
  page: Statement;
}

/** Reads the catalogue; the seed writes it. */
export class CatalogueStore {
  private readonly pageStatements = new Map<string, PageStatements>();
  // The catalogue changes only when the seed rewrites it: its pages are worked out once, not on every request.
  private readonly pages: AnswerCache<Page<ProductJson>>;
  /** Every page of a list has the same total. */
  private readonly totals: AnswerCache<number>;
  private readonly subcategoriesOf: Statement;
  private readonly categoryBySlug: Statement;
  private readonly subcategoryBySlug: Statement;
  private readonly productBySku: Statement;
  private readonly pictureBySku: Statement;
  private readonly deleteProduct: Statement;
  private readonly deleteTitle: Statement;

  constructor(private readonly db: Db) {
    this.pages = new AnswerCache(db, keptPages);
    this.totals = new AnswerCache(db, keptPages);
    this.categoryBySlug = db.prepare('SELECT id FROM categories WHERE slug = ?');
    this.subcategoriesOf = db.prepare(
      'SELECT name, groups FROM subcategories WHERE category_id = ? ORDER BY position, id',
    );
    this.subcategoryBySlug = db.prepare(
      'SELECT s.id FROM subcategories s JOIN categories c ON c.id = s.category_id WHERE c.slug = ? AND s.slug = ?',
    );
    this.productBySku = db.prepare(`SELECT ${productColumns} FROM ${productJoin} WHERE p.sku = ?`);
    this.deleteProduct = db.prepare('DELETE FROM products WHERE sku = ?');
    this.deleteTitle = db.prepare('DELETE FROM product_titles WHERE sku = ?');
    this.pictureBySku = db.prepare(
      `SELECT p.title, p.image_count AS imageCount, s.name AS subcategory, s.colour, s.icon
      FROM products p JOIN subcategories s ON s.id = p.subcategory_id WHERE p.sku = ?`,
    );
  }

  /** The sub-categories of a category in display order; undefined when there is no such category. */
  subcategories(categorySlug: string): SubCategoryJson[] | undefined {
    const category = this.categoryBySlug.get(categorySlug) as { id: number } | undefined;
    if (!category) return undefined;
    const rows = this.subcategoriesOf.all(category.id) as { name: string; groups: string }[];
    return rows.map((row) => ({ subcategory: row.name, groups: JSON.parse(row.groups) as string[] }));
  }

  findSubcategoryId(categorySlug: string, subcategorySlug: string): number | undefined {
    const row = this.subcategoryBySlug.get(categorySlug, subcategorySlug) as { id: number } | undefined;
    return row?.id;
  }

  findBySku(sku: string): ProductJson | undefined {
    const row = this.productBySku.get(sku) as ProductRow | undefined;
    return row && toProductJson(row);
  }

  /** Takes a product out of the catalogue and its title search; false when there was no such SKU. */
  remove(sku: string): boolean {
    return this.db.transaction(() => {
      this.deleteTitle.run(sku);
      return this.deleteProduct.run(sku).changes > 0;
    })();
  }

  /** What the generated pictures of a product show; undefined for an unknown SKU. */
  pictureOf(sku: string): ProductPictureFacts | undefined {
    return this.pictureBySku.get(sku) as ProductPictureFacts | undefined;
  }

  products(filter: ProductFilter, request: PageRequest): Page<ProductJson> {
    if (filter.words && filter.words.length === 0) return makePage([], 0, request);
    const listKey = JSON.stringify([
      filter.offersOnly === true,
      filter.groupPrefixes ?? [],
      filter.subcategoryId ?? null,
      filter.words ?? null,
    ]);
    const pageKey = `${listKey}/${request.page}/${request.itemsPerPage}`;
    return this.pages.get(pageKey, () => this.readProducts(filter, listKey, request));
  }

  private readProducts(filter: ProductFilter, listKey: string, request: PageRequest): Page<ProductJson> {
    const parameters: Record<string, string | number> = {};
    const used: ConditionName[] = [];
    const prefixes = filter.groupPrefixes ?? [];
    if (filter.offersOnly) used.push('offersOnly');
    if (prefixes.length > 0) {
      used.push('groupPrefixes');
      prefixes.forEach((prefix, index) => {
        parameters[`g${index}`] = prefix;
      });
    }
    if (filter.subcategoryId !== undefined) {
      used.push('subcategoryId');
      parameters.subcategoryId = filter.subcategoryId;
    }
    if (filter.words) {
      used.push('words');
      parameters.titleMatch = titleMatchQuery(filter.words);
    }
    const statements = this.statementsFor(used, prefixes.length);
    const total = this.totals.get(listKey, () => (statements.count.get(parameters) as number | undefined) ?? 0);
    const rows = statements.page.all({
      ...parameters,
      limit: request.itemsPerPage,
      offset: offsetOf(request),
    }) as ProductRow[];
    return makePage(rows.map(toProductJson), total, request);
  }

  private statementsFor(used: ConditionName[], prefixCount: number): PageStatements {
    const key = `${used.join(',')}/${prefixCount}`;
    let statements = this.pageStatements.get(key);
    if (!statements) {
      const sql = used.map((name) => conditions[name](prefixCount));
      const where = used.length > 0 ? `WHERE ${sql.join(' AND ')}` : '';
      statements = {
        count: this.db.prepare(`SELECT count(*) FROM ${productJoin} ${where}`).pluck(),
        page: this.db.prepare(
          `SELECT ${productColumns} FROM ${productJoin} ${where} ORDER BY p.list_rank LIMIT @limit OFFSET @offset`,
        ),
      };
      this.pageStatements.set(key, statements);
    }
    return statements;
  }
}
