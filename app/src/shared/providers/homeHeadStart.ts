import { AppVersionHelper } from './AppVersionHelper';
import { ProductInHomeProvider } from './ProductInHomeProvider';

/** What the splash asks for while it shows, so that the home it opens paints from answers already there. */
export interface HomeHeadStart {
  /** The version check: the home the splash opens takes this one instead of asking again. */
  version: Promise<void>;
  /**
   * The home's products (whether they are offers), and with them the sub-categories, which reach their holder by
   * themselves; none when nobody was signed in.
   */
  products: Promise<boolean> | null;
  /** What `products` answered, once it has: the home then draws them in its first pass. */
  offers: boolean | null;
}

let started: HomeHeadStart | null = null;
let handedOver: HomeHeadStart | null = null;

// Nobody may await a head start (the splash went to sign-in): its failure is already handled where it happened.
const quietly = <T>(promise: Promise<T>): Promise<T> => {
  promise.catch(() => undefined);
  return promise;
};

export const HomeHeadStartProvider = {
  /** The first request of the start-up: it goes out before the session is open, so without session headers. */
  startTheVersionCheck(): Promise<void> {
    const version = quietly(AppVersionHelper.validateTheAppVersion());
    started = { version, products: null, offers: null };
    return version;
  },

  /** Once the stored session says who is signed in: the home's products and the supermarket's sub-categories. */
  startTheHomeRequests(): void {
    const headStart = started;
    if (!headStart) return;
    headStart.products = quietly(ProductInHomeProvider.getInstance().loadTheHomeProducts());
    headStart.products.then(
      (offers) => {
        headStart.offers = offers;
      },
      () => undefined,
    );
    void import('./ecommerce_api/CategoryProvider').then(({ CategoryProvider, SUPERMARKET }) =>
      CategoryProvider.getInstance().getSubcategories(SUPERMARKET.toLowerCase()),
    );
  },

  /** The splash opens the home: the next home takes what was started. */
  handOverToTheHome(): void {
    handedOver = started;
    started = null;
  },

  /** Once: a home opened later (after a sign-in, a retry) asks for itself. */
  takeTheHeadStart(): HomeHeadStart | null {
    const headStart = handedOver;
    handedOver = null;
    return headStart;
  },
};
