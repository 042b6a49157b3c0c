import { type ComponentType, lazy, Suspense } from 'react';
import SplashScreen from '../screens/SplashScreen';
import WithoutInternetScreen from '../screens/situations/WithoutInternetScreen';
import { debugLog } from '../shared/helpers/debugLog';
import type { RouteDefinition, RouteTable } from './Navigator';
import { WithoutInternetHelper } from './WithoutInternetHelper';

type ScreenModule<P> = Promise<{ default: ComponentType<P> }>;

/** A thenable that answers at once: React's lazy then takes the module in the same render instead of suspending. */
function alreadyLoaded<P>(module: { default: ComponentType<P> }): ScreenModule<P> {
  // biome-ignore lint/suspicious/noThenProperty: a thenable is what React's lazy takes
  return { then: (resolve: (value: typeof module) => unknown) => resolve(module) } as unknown as ScreenModule<P>;
}

/**
 * A screen that loads on first use. The arguments it is pushed with are its props; a page that needs them is not
 * `restorable`, since a reload has none to give.
 */
function page<P extends object = object>(load: () => ScreenModule<P>, restorable = true): RouteDefinition {
  let loaded: { default: ComponentType<P> } | undefined;
  const loadAndKeep = () =>
    load().then((module) => {
      loaded = module;
      return module;
    });
  const lazyScreen = () =>
    lazy(() =>
      // Code already downloaded (the splash fetched the home's) draws in the same pass, without a pass of nothing.
      loaded
        ? alreadyLoaded(loaded)
        : loadAndKeep().catch((error: unknown) => {
            // Code that cannot be downloaded is a lost connection; the next push downloads it afresh.
            debugLog(`A screen could not be loaded: ${String(error)}`);
            Screen = lazyScreen();
            WithoutInternetHelper.performActionsWhenThereAreNoInternetConnection();
            return { default: () => null };
          }),
    ) as unknown as ComponentType<P>;
  let Screen = lazyScreen();
  return {
    build: (args) => (
      <Suspense>
        <Screen {...((args ?? {}) as P)} />
      </Suspense>
    ),
    restorable,
    prefetch: () => void loadAndKeep().catch(() => undefined),
  };
}

const productList = () =>
  import('../screens/products/ProductListVisualizationScreen').then((m) => ({
    default: m.ProductListVisualizationScreen,
  }));
const searchOverAList = () =>
  import('../screens/sections/GrocerySearchScreen').then((m) => ({ default: m.GrocerySearchScreen }));
const subcategories = () =>
  import('../screens/categories/SubcategoryListScreen').then((m) => ({ default: m.SubcategoryListScreen }));
const ordersScreen = () => import('../screens/orders/OrdersScreen').then((m) => ({ default: m.OrdersScreen }));
const historyPage = page(ordersScreen);
const trackingView = () =>
  import('../screens/orders/OrderTrackingWebview').then((m) => ({ default: m.OrderTrackingWebview }));
const documentViewer = () => import('../shared/components/WebViewViewer').then((m) => ({ default: m.WebViewViewer }));

export const RoutesConfig = {
  /** Every named route; pages with arguments are opened through navigation/openers. */
  getRoutes(): RouteTable {
    return {
      // The first screen ships with the entry chunk: nothing to wait for before it paints.
      splash: { build: () => <SplashScreen />, restorable: false },
      'update-app': page(() => import('../screens/situations/HasToUpdateScreen'), false),
      // Shown when nothing can be downloaded any more, so it cannot be a chunk of its own.
      '/app/without-internet': { build: () => <WithoutInternetScreen />, restorable: false },
      '/app/home': page(() => import('../screens/sections/GroceryFullApp')),
      '/auth/sign-in': page(() => import('../screens/auth/LoginScreen')),
      '/auth/sign-up': page(() => import('../screens/auth/RegisterScreen')),
      '/auth/forgot-password': page(() => import('../screens/auth/ForgotPasswordScreen')),
      '/app/home/user-account': page(() => import('../screens/profile/account/UserAccountScreen')),
      '/app/home/user-account/user-full-name-screen': page(
        () => import('../screens/profile/account/UserFullNameScreen'),
      ),
      '/app/home/user-account/edit-password': page(() => import('../screens/profile/account/EditPasswordScreen')),
      '/app/home/user-account/edit-phone-number': page(
        () => import('../screens/profile/account/EditPhoneNumberScreen'),
      ),
      '/app/home/wallet': page(() => import('../screens/profile/wallet/WalletMainScreen')),
      '/app/home/locations': page(() => import('../screens/profile/locations/LocationMainScreen')),
      '/app/home/legal-information': page(
        () => import('../screens/profile/legal_information/InformationPagePickScreen'),
      ),
      '/app/home/legal-information/document': page(documentViewer, false),
      '/app/home/legal-information/company-info': page(
        () => import('../screens/profile/legal_information/CompanyInfoScreen'),
      ),
      // Settles with the new card.
      '/app/home/wallet/add_new': page(() => import('../screens/profile/wallet/AddNewPaymentCardScreen'), false),
      '/app/home/wallet/edit-alias': page(() => import('../screens/profile/wallet/EditPaymentCardAliasScreen'), false),
      // Built into a full-height sheet, not pushed (navigation/openers).
      '/app/home/wallet/card-verification': page(
        () => import('../screens/profile/wallet/PaymentCardVerificationScreen'),
        false,
      ),
      // Sets the cart's chosen card and pops; the checkout opens it by name.
      '/app/home/wallet/select': page(() => import('../screens/profile/wallet/SelectPaymentCardScreen')),
      '/app/home/locations/add': page(() => import('../screens/profile/locations/AddOrEditLocationScreen'), false),
      '/app/home/locations/name-desc': page(
        () => import('../screens/profile/locations/AddOrEditLocationNameAndDescriptionScreen'),
        false,
      ),
      // It yields the chosen place to the editor below it, so a reload has nobody to give it to.
      '/app/home/locations/pick-up': page(() => import('../screens/profile/locations/LocationPickUpScreen'), false),
      // Sets the cart's chosen location and pops; the checkout opens it by name.
      '/app/home/locations/select-shipping': page(
        () => import('../screens/profile/locations/SelectShippingLocationScreen'),
      ),
      '/app/home/favourites': page(() => import('../screens/favourites/FavouritesScreen')),
      '/app/home/screens/cartpreview': page(() => import('../screens/cart/CartPreview'), false),
      '/app/home/product-detail': page(() => import('../screens/products/DetailProductScreen'), false),
      '/app/home/products': page(productList, false),
      '/app/home/search/products': page(productList, false),
      '/auth/sign-in/products': page(productList, false),
      '/app/home/search': page(searchOverAList, false),
      '/app/home/categories': page(subcategories, false),
      '/app/home/checkout': page(() => import('../screens/cart/ShoppingCartConfirmation'), false),
      '/auth/sign-up/terms': page(documentViewer, false),
      // The history that loads its orders, as the profile panel opens it; a reload on it loads them again.
      '/app/home/orders': {
        build: () => historyPage.build({ hasToFetchTheOrders: true }),
        restorable: true,
      },
      // Built without loading its orders; nothing opens it by name.
      '/app/orders/list-in-process': page(ordersScreen, false),
      '/app/orders/tracking': page(trackingView, false),
    };
  },
};
