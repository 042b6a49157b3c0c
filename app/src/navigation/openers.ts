import type { Location } from '../models/Location';
import type { MapPoint } from '../models/MapPoint';
import type { PaymentCard } from '../models/PaymentCard';
import type { PaymentCardSituation } from '../models/PaymentCardSituation';
import type { Product } from '../models/Product';
import type { SubCategory } from '../models/SubCategory';
import type { CartPreviewProps } from '../screens/cart/CartPreview';
import type { SubcategoryListScreenProps } from '../screens/categories/SubcategoryListScreen';
import type { OrderTrackingWebviewProps } from '../screens/orders/OrderTrackingWebview';
import type { DetailProductScreenProps } from '../screens/products/DetailProductScreen';
import type { ProductListVisualizationScreenProps } from '../screens/products/ProductListVisualizationScreen';
import type { LocationNameAndDescriptionProps } from '../screens/profile/locations/AddOrEditLocationNameAndDescriptionScreen';
import type { AddOrEditLocationProps } from '../screens/profile/locations/AddOrEditLocationScreen';
import type { EditPaymentCardAliasScreenProps } from '../screens/profile/wallet/EditPaymentCardAliasScreen';
import type { PaymentCardVerificationScreenProps } from '../screens/profile/wallet/PaymentCardVerificationScreen';
import type { GrocerySearchScreenProps } from '../screens/sections/GrocerySearchScreen';
import type { WebViewViewerProps } from '../shared/components/WebViewViewer';
import { RequestLoadingProvider } from '../shared/providers/RequestLoadingProvider';
import { ShoppingCartProvider } from '../shared/providers/ShoppingCartProvider';
import { navigatorKey, type Transition } from './Navigator';
import { WillPopScopeHelper } from './WillPopScopeHelper';

/**
 * The pages that take arguments, opened by route name with typed arguments. Screens call these instead of importing
 * one another; the route table alone knows which screen a name builds.
 */

/** What the detail screen pops with when its app bar's cart button is tapped. */
export const OPEN_THE_CART = 'open-the-cart';

export function openTheCartPreview(): void {
  const args: CartPreviewProps = { kind: 'pushed' };
  void navigatorKey.current?.pushNamed('/app/home/screens/cartpreview', { transition: '500ms', arguments: args });
}

export interface DetailOptions {
  showCartButton?: boolean;
  disableShopping?: boolean | null;
}

/** Opens the detail of a product, which becomes the cart's product to detail. */
export async function openTheProductDetail(product: Product, options: DetailOptions = {}): Promise<void> {
  ShoppingCartProvider.getInstance().setProductToDetail(product);
  const args: DetailProductScreenProps = {
    product,
    showCartButton: options.showCartButton ?? true,
    disableShopping: options.disableShopping,
  };
  const result = await navigatorKey.current?.pushNamed('/app/home/product-detail', {
    transition: '500ms',
    arguments: args,
  });
  // The app bar's cart button closes the detail first, so the preview comes up from the screen below.
  if (result === OPEN_THE_CART) openTheCartPreview();
}

export type ProductListRoute = '/app/home/products' | '/auth/sign-in/products' | '/app/home/search/products';

/** Pushes the product list and settles when it closes. */
export async function openTheProductList(
  props: ProductListVisualizationScreenProps,
  name: ProductListRoute = '/app/home/products',
): Promise<void> {
  await navigatorKey.current?.pushNamed(name, { transition: '500ms', arguments: props });
}

/** The search pushed over a product list (the search tab itself is part of the tab shell). */
export async function openTheSearchOverAList(props: GrocerySearchScreenProps): Promise<void> {
  await navigatorKey.current?.pushNamed('/app/home/search', { transition: '500ms', arguments: props });
}

export async function openTheSubcategories(category: string, subcategories: SubCategory[]): Promise<void> {
  const args: SubcategoryListScreenProps = { category, subcategories };
  await navigatorKey.current?.pushNamed('/app/home/categories', { transition: '500ms', arguments: args });
}

/** A document of the settings in the sandboxed viewer, under the route name that labels its address. */
export function openTheDocument(
  name: string,
  title: string,
  address: string,
  transition: Transition = 'default',
): void {
  const args: WebViewViewerProps = { title, address };
  void navigatorKey.current?.pushNamed(name, { transition, arguments: args });
}

/** The order history as a new page that loads the customer's orders (the profile panel's "Ordenes"). */
export async function openTheOrderHistory(): Promise<void> {
  await navigatorKey.current?.pushNamed('/app/home/orders', { transition: '500ms' });
}

/** The live tracking page of a job; settles when the customer comes back. */
export async function openTheOrderTrackingView(jobId: string): Promise<void> {
  const args: OrderTrackingWebviewProps = { jobId };
  await navigatorKey.current?.pushNamed('/app/orders/tracking', { arguments: args });
}

/** The alias editor of a card; settles with the card, its alias changed, or undefined when the customer went back. */
export async function openTheAliasEditor(card: PaymentCard, blockedNames: string[]): Promise<PaymentCard | undefined> {
  const args: EditPaymentCardAliasScreenProps = { card, blockedNames };
  return navigatorKey.current?.pushNamed<PaymentCard>('/app/home/wallet/edit-alias', { arguments: args });
}

/** The verification of an unconfirmed card, as a full-height sheet that cannot be closed while a request runs. */
export async function openTheCardVerification(cardId: string): Promise<PaymentCardSituation | undefined> {
  const route = navigatorKey.current?.routes['/app/home/wallet/card-verification'];
  if (!route) return undefined;
  // The sheet's modal loads with the first sheet, not with every screen that can open one.
  const { presentFullHeightSheet } = await import('../shared/components/FullHeightSheet');
  return presentFullHeightSheet<PaymentCardSituation>(
    (close) => {
      const args: PaymentCardVerificationScreenProps = { cardId, close };
      return route.build(args);
    },
    () => WillPopScopeHelper.blockPopIfMakingRequest(RequestLoadingProvider.getInstance().makingRequest),
  );
}

const EDITOR = '/app/home/locations/add';

/** Downloads the map editor (and the map) before the customer asks for it. */
export function prefetchTheLocationEditor(): void {
  navigatorKey.current?.prefetch([EDITOR]);
}

/** The map editor; it yields the saved location, or nothing when the customer leaves it. */
export async function openTheLocationEditor(props: AddOrEditLocationProps): Promise<Location | undefined> {
  return navigatorKey.current?.pushNamed<Location>(EDITOR, { arguments: props });
}

/** The name and details step of the editor; it yields the location the server saved. */
export async function openTheLocationNameAndDescription(
  props: LocationNameAndDescriptionProps,
): Promise<Location | undefined> {
  return navigatorKey.current?.pushNamed<Location>('/app/home/locations/name-desc', { arguments: props });
}

/** The address search; it yields the chosen place's point. */
export async function openTheAddressSearch(): Promise<MapPoint | undefined> {
  return navigatorKey.current?.pushNamed<MapPoint>('/app/home/locations/pick-up');
}
