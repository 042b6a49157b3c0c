/*
 * Gathers the app-wide state holders into one array by asking each class for its instance. The
 * requests run when the method is called, not when this module loads. TvApp calls it in its mount
 * effect and drops the returned array, so what counts there is the getInstance calls themselves.
 */
import { BannerImageProvider } from '../shared/providers/BannerImageProvider';
import type { ChangeNotifier } from '../shared/providers/ChangeNotifier';
import { InstaleapOrderProvider } from '../shared/providers/InstaleapOrderProvider';
import { PaymentCardProvider2 } from '../shared/providers/PaymentCardProvider2';
import { ProductInHomeProvider } from '../shared/providers/ProductInHomeProvider';
import { ProductListingProvider } from '../shared/providers/ProductListingProvider';
import { RequestLoadingProvider } from '../shared/providers/RequestLoadingProvider';
import { ScrollHelper } from '../shared/providers/ScrollHelper';
import { ShoppingCartProvider } from '../shared/providers/ShoppingCartProvider';
import { UserLocationProvider2 } from '../shared/providers/UserLocationProvider2';

export const ProvidersConfig = {
  /** The app-wide holders, each the single instance of its class, created here at start-up. */
  getAllTheProviders(): ChangeNotifier[] {
    // The elements are evaluated from top to bottom, so this is also the order in which the
    // instances are asked for.
    return [
      ProductInHomeProvider.getInstance(),
      ProductListingProvider.getInstance(),
      BannerImageProvider.getInstance(),
      ShoppingCartProvider.getInstance(),
      InstaleapOrderProvider.getInstance(),
      RequestLoadingProvider.getInstance(),
      PaymentCardProvider2.getInstance(),
      UserLocationProvider2.getInstance(),
      ScrollHelper.getInstance(),
    ];
  },
};
