import type { Box } from '../../box';
import { FavouriteProducts } from '../../models/db/FavouriteProducts';
import { openFavouritesBox } from '../../models/db/favouritesBox';
import type { Product } from '../../models/Product';
import { findInTurn } from '../helpers/boughtBefore';
import { ChangeNotifier } from './ChangeNotifier';
import { ProductProvider } from './ecommerce_api/ProductProvider';
import { NoSignedInCustomerError } from './ShoppingCartProvider';
import { StaticMemory } from './StaticMemory';

/** Where the favourites are kept and whose they are; the app's own by default, a test's otherwise. */
export interface FavouritesDependencies {
  box: () => Promise<Box<FavouriteProducts>>;
  /** The signed-in customer's id; fails or answers null when there is none. */
  currentUserId: () => string | null;
  /** The product as sold today, or null when the catalogue no longer has it. */
  findProduct: (sku: string) => Promise<Product | null>;
}

const appDependencies: FavouritesDependencies = {
  box: () => openFavouritesBox(),
  currentUserId: () => StaticMemory.getCurrentUser().id,
  findProduct: (sku) => ProductProvider.findProductBySKU(sku),
};

/** A customer keeps at most this many: the page of favourites asks the catalogue for each of them. */
export const MOST_FAVOURITES = 100;

/** Said when a customer with `MOST_FAVOURITES` marks one more. */
export class TooManyFavouritesError extends Error {
  override name = 'TooManyFavouritesError';
  constructor() {
    super(`A customer keeps at most ${MOST_FAVOURITES} favourites`);
  }
}

const NONE: readonly string[] = Object.freeze([]);

/** The signed-in customer's favourite products, kept on the phone per customer; nobody's without a session. */
export class FavouritesProvider extends ChangeNotifier {
  private static _instance?: FavouritesProvider;
  static getInstance(): FavouritesProvider {
    FavouritesProvider._instance ??= new FavouritesProvider();
    return FavouritesProvider._instance;
  }

  private _box: Box<FavouriteProducts> | null = null;
  private _opening: Promise<Box<FavouriteProducts>> | null = null;

  constructor(private readonly _dependencies: FavouritesDependencies = appDependencies) {
    super();
  }

  /** Opens the box once; the hearts redraw when it is read. */
  async load(): Promise<void> {
    if (this._box) return;
    this._opening ??= this._dependencies.box().finally(() => {
      this._opening = null;
    });
    this._box = await this._opening;
    this.notifyListeners();
  }

  /** The signed-in customer's favourite SKUs, marked last first; the same array until they change. */
  skus(): readonly string[] {
    const userId = this._signedInCustomerId();
    if (!this._box || userId === null) return NONE;
    return this._box.get(userId)?.skus ?? NONE;
  }

  /**
   * The favourite products as the catalogue sells them today, marked last first; those it no longer has are left
   * out (and keep their mark, should they come back). Any other failure of the catalogue goes to the caller.
   */
  async favouriteProducts(): Promise<Product[]> {
    await this.load();
    const answers = await findInTurn(this.skus(), this._dependencies.findProduct);
    return answers.flatMap(({ found }) => (found ? [found] : []));
  }

  isFavourite(sku: string): boolean {
    return this.skus().includes(sku);
  }

  /** Marks the product, or takes the mark off; completes when the box has it. */
  async toggle(sku: string): Promise<void> {
    const userId = this._signedInCustomerId();
    if (userId === null) throw new NoSignedInCustomerError();
    await this.load();
    const box = this._box as Box<FavouriteProducts>;
    const now = this.skus();
    if (!now.includes(sku) && now.length >= MOST_FAVOURITES) throw new TooManyFavouritesError();
    const skus = now.includes(sku) ? now.filter((s) => s !== sku) : [sku, ...now];
    const written = box.put(userId, new FavouriteProducts({ userId, skus }));
    // The box holds the change at once; a refused write takes it back out, and the hearts follow either way.
    this.notifyListeners();
    try {
      await written;
    } finally {
      this.notifyListeners();
    }
  }

  private _signedInCustomerId(): string | null {
    try {
      return this._dependencies.currentUserId() || null;
    } catch {
      return null;
    }
  }
}
