import type { CollectionWithPagination } from '../../../models/CollectionWithPagination';
import { ThereAreNoValuesForThePaginationException } from '../../../models/exceptions';
import { Product } from '../../../models/Product';
import type { PropsToFetchProducts } from '../../../models/PropsToFetchProducts';
import type { PropsToFetchProductsWithinPagination } from '../../../models/PropsToFetchProductsWithinPagination';
import { HttpService } from '../../../services/http/HttpService';
import { DataConverterHelper } from '../../helpers/DataConverterHelper';
import { asObject, parseJsonObject } from '../../helpers/jsonFields';
import { PaginationHelper } from '../../helpers/PaginationHelper';
import { pathSegment, UnsafePathSegmentError } from '../../helpers/pathSegment';
import { getWordsSeparatedByUnderscore } from '../../helpers/WordFormatterHelper';

const routes = {
  'products-root': 'app-products',
  'products-by-title': 'app-products/search-product-by-title',
  'product-by-sku': 'app-products/search-product-by-sku',
  'products-for-a-given-category-and-subcategory': 'app-products/for-a-given-category',
} as const;

/** Limits every list to the supermarket's article groups. */
const SUPERMARKET_GROUPS = 'articleGroupsPrefix[]=SM';
const SUPERMARKET = 'Supermercado';

/** Any of the page operations, so a product list screen can hold one as a value. */
export type ProductPageOperation = (
  props: PropsToFetchProductsWithinPagination,
) => Promise<CollectionWithPagination<Product> | null>;

const pathWords = (name: string) => getWordsSeparatedByUnderscore(name.split(' '));

/** One path segment, or none for a text that no segment can carry: such a search finds nothing. */
function segmentOrNone(text: string): string | null {
  if (text === '') return null;
  try {
    return pathSegment(text);
  } catch (error) {
    if (error instanceof UnsafePathSegmentError) return null;
    throw error;
  }
}

const offerPart = (withOffer: boolean | null | undefined) =>
  withOffer === undefined || withOffer === null ? '' : `withOffer=${withOffer}`;

/** A refusal of a quiet GET means there is nothing to show; every other failure goes to the caller. */
async function orNoneWhenRefused<T>(request: () => Promise<T>): Promise<T | null> {
  try {
    return await request();
  } catch (error) {
    if (error instanceof ThereAreNoValuesForThePaginationException) return null;
    throw error;
  }
}

const _getProductCollectionFromJson = (list: unknown): Product[] =>
  DataConverterHelper.getCollectionFromJson(list, Product.fromJson);

function _getCollectionWithPaginationFromDynamic(value: unknown): CollectionWithPagination<Product> {
  const envelope = asObject(value, 'The page');
  if (!('__metadata' in envelope) || !('values' in envelope)) throw new TypeError('The page has no metadata or values');
  const metadata = PaginationHelper.getPaginationMetadata(envelope.__metadata);
  return { metadata, values: _getProductCollectionFromJson(envelope.values) };
}

const pageFromBody = (body: string | null) =>
  _getCollectionWithPaginationFromDynamic(parseJsonObject(body, 'The page'));

/** Only the first page size is ever asked for: every list of the app pages by ten. */
function productsRootRoute(page: number, withOffer: boolean | null | undefined): string {
  const query = PaginationHelper.getThePaginationQueryParams(PaginationHelper.getThePaginationParameters(page));
  return `${routes['products-root']}?${query}&${SUPERMARKET_GROUPS}&${offerPart(withOffer)}`;
}

export const ProductProvider = {
  async getProducts(props: PropsToFetchProducts): Promise<Product[] | null> {
    const page = await ProductProvider.getProductsWithinPagination({
      paginationParameters: { page: props.page, itemsPerPage: props.itemsPerPage },
      withOffer: props.withOffer,
    });
    return page?.values ?? null;
  },

  async getProductsWithinPagination(
    props: PropsToFetchProductsWithinPagination,
  ): Promise<CollectionWithPagination<Product> | null> {
    const route = productsRootRoute(props.paginationParameters.page, props.withOffer);
    return orNoneWhenRefused(async () => pageFromBody(await HttpService.getAndNotPresentErrorIfFailed(route)));
  },

  async getProductsForGivenCategoryAndSubcategoryWithinPagination(
    props: PropsToFetchProductsWithinPagination,
  ): Promise<CollectionWithPagination<Product> | null> {
    if (props.categoryProps === undefined || props.categoryProps === null) {
      throw new TypeError('The sub-category to list is missing');
    }
    const subcategory = segmentOrNone(pathWords(props.categoryProps.subcategory));
    if (subcategory === null) return null;
    const route =
      `${routes['products-for-a-given-category-and-subcategory']}/${pathSegment(pathWords(SUPERMARKET))}/${subcategory}` +
      `?${PaginationHelper.getThePaginationQueryParams(props.paginationParameters)}&${SUPERMARKET_GROUPS}`;
    return orNoneWhenRefused(async () => pageFromBody(await HttpService.getAndNotPresentErrorIfFailed(route)));
  },

  /** A single word is searched exactly as typed; several are joined by the path-word rule. */
  async getProductsByTitle(props: PropsToFetchProductsWithinPagination): Promise<CollectionWithPagination<Product>> {
    const text = props.title ?? '';
    const title = segmentOrNone(text.includes(' ') ? pathWords(text) : text);
    if (title === null) return PaginationHelper.getAnEmptyPage(props.paginationParameters);
    const query = PaginationHelper.getThePaginationQueryParams(props.paginationParameters);
    return pageFromBody(
      await HttpService.get(`${routes['products-by-title']}/${title}?${query}&${SUPERMARKET_GROUPS}`),
    );
  },

  /**
   * The product as the catalogue has it today, or none when the catalogue no longer has the SKU; never a toast.
   * Other failures go to the caller.
   */
  async findProductBySKU(sku: string): Promise<Product | null> {
    const segment = segmentOrNone(sku);
    if (segment === null) return null;
    const body = await HttpService.getOrNoneWhenNotFound(`${routes['product-by-sku']}/${segment}`);
    return body === null ? null : Product.fromJson(parseJsonObject(body, 'The product'));
  },

  /** Fails when nothing is found, like any other failure of the search. */
  async getProductBySKU(sku: string): Promise<Product> {
    const segment = segmentOrNone(sku);
    if (segment === null) throw new TypeError(`No product can have the SKU "${sku}"`);
    const body = await HttpService.get(`${routes['product-by-sku']}/${segment}`);
    return Product.fromJson(parseJsonObject(body, 'The product'));
  },
};
