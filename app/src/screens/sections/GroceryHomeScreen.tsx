/*
 * Draws the home tab: the categories and product tiles, or a loading or failure state instead of
 * them, plus a prompt about orders in process. On mount it either draws at once from what the
 * splash handed over, or waits for the version check and then for the products. The load itself
 * yields only a boolean about offers; the tiles come from ProductInHomeProvider, which the screen
 * listens to. The shown ref stops loading, refreshing and the orders question from changing state
 * after unmounting, and the entered promise holds back the work that must not disturb the page's
 * entrance.
 */
import { IonContent } from '@ionic/react';
import { Suspense, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { DifferentAppVersionException } from '../../models/exceptions';
import type { Product } from '../../models/Product';
import { lazyPart } from '../../navigation/lazyPart';
import { navigatorKey, usePageEntered } from '../../navigation/Navigator';
import { openTheProductList, openTheSubcategories } from '../../navigation/openers';
import { CustomLibraryService } from '../../services/CustomLibraryService';
import { GlobalLoadingHelper } from '../../services/GlobalLoadingHelper';
import { LoadFailedState } from '../../shared/components/LoadFailedState';
import { LoadingState } from '../../shared/components/LoadingState';
import { debugLog } from '../../shared/helpers/debugLog';
import { cutToTheFirstPage } from '../../shared/helpers/PaginationHelper';
import { AppVersionHelper } from '../../shared/providers/AppVersionHelper';
import { useListenable } from '../../shared/providers/ChangeNotifier';
import { CategoryProvider, SUPERMARKET } from '../../shared/providers/ecommerce_api/CategoryProvider';
import { ProductProvider } from '../../shared/providers/ecommerce_api/ProductProvider';
import { type HomeHeadStart, HomeHeadStartProvider } from '../../shared/providers/homeHeadStart';
import { InstaleapOrderProvider } from '../../shared/providers/InstaleapOrderProvider';
import { ProductInHomeProvider } from '../../shared/providers/ProductInHomeProvider';
import { SliverHomeChangerContext } from '../../shared/providers/SliverHomeChanger';
import { StaticMemory } from '../../shared/providers/StaticMemory';
import { ProductListHelper } from '../products/ProductListHelper';
import { AppHeader } from './AppHeader';
import { afterTheHome, markTheHomeInteractive } from './home/afterTheHome';
import categoryPicture from './home/categoria.svg';
import { HomeCarrusel } from './home/HomeCarrusel';
import { TAB_NAMES } from './tabNames';
import './GroceryHomeScreen.css';

const PLACEHOLDER_MS = 500;

const BoughtBeforeSection = afterTheHome('BoughtBeforeSection');
// Its sheet (Ionic's modal) loads only for a customer who has orders in process.
const loadTheOrdersPrompt = () => import('./home/OrdersPrompt').then((m) => ({ default: m.OrdersPrompt }));
const OrdersPrompt = lazyPart(loadTheOrdersPrompt);
/**
 * Kept outside the component so that the section receives the same function on every drawing.
 */
const buildTheTiles = (products: readonly Product[]) => ProductListHelper.buildProducts(products, false);

/**
 * Reads the subcategories at the moment of the tap, not those of the last drawing; null becomes an
 * empty list.
 */
const openTheSupermarketCategories = () =>
  openTheSubcategories(SUPERMARKET, CategoryProvider.getInstance().subcategories ?? []);

/** Only while the home is the tab on screen: a field of another tab keeps its keyboard. */
function isTheTabOnScreen(element: HTMLElement | null): boolean {
  // The tab bodies lie side by side in one scroller, so the home's left edge is near 0 only while
  // it is in view: with a view 400 px wide scrolled to the third tab, it is at -800. The margin of
  // 1 px allows for fractional scroll positions.
  return element !== null && Math.abs(element.getBoundingClientRect().left) < 1;
}

/**
 * `onProductsShown`: the tab shell's cue to load what a tap on the home opens. It comes, as the extras do, once the
 * products are drawn and the page has come in: nothing of it competes with the home's entering transition.
 */
export function GroceryHomeScreen({ onProductsShown }: { onProductsShown?: () => void } = {}) {
  const homeScroll = useContext(SliverHomeChangerContext);
  const home = useListenable(ProductInHomeProvider.getInstance());
  const { subcategories } = useListenable(CategoryProvider.getInstance());
  // Taken once, in the first pass: the home the splash opens draws what the splash has already brought.
  const [headStart] = useState(HomeHeadStartProvider.takeTheHeadStart);
  // The loose comparison covers both null and undefined: no head start, or one without an answer
  // about offers, begins in the loading state. False is an answer too, so it draws the products at
  // once, under the heading without offers.
  const [loading, setLoading] = useState(headStart?.offers == null);
  const [failed, setFailed] = useState(false);
  const [offers, setOffers] = useState(headStart?.offers ?? false);
  const [ordersPromptOpen, setOrdersPromptOpen] = useState(false);
  // Once opened, the prompt stays mounted so that it can close with its own animation.
  const [ordersPromptOpened, setOrdersPromptOpened] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  // A ref rather than state, so that code resuming after a wait reads the present value and not
  // the one of its own drawing.
  const shown = useRef(true);
  const entered = usePageEntered();
  // The cue may be left out, since then() accepts undefined. This callback is a dependency of
  // loadTheProducts, and through it of the mount effect: an onProductsShown built anew on each
  // drawing would make that effect clean up and start over, so callers should pass a stable
  // function.
  const productsShown = useCallback(() => void entered.then(onProductsShown), [entered, onProductsShown]);

  /** `started`: the splash's request for the same products, already on its way. */
  const loadTheProducts = useCallback(
    async (started?: Promise<boolean>) => {
      setFailed(false);
      setLoading(true);
      try {
        // A retry passes nothing and so makes a new request; only the first load can adopt the
        // splash's promise. The answer picks the headings and the withOffer value given to the
        // full list.
        const withOffers = await (started ?? ProductInHomeProvider.getInstance().loadTheHomeProducts());
        if (!shown.current) return;
        setOffers(withOffers);
        setLoading(false);
        // So that a tap works at once, and even if the connection goes later.
        productsShown();
      } catch (error) {
        debugLog(`The home products could not be loaded: ${String(error)}`);
        // Loading stays true here, which is why the drawing tests failed first.
        if (shown.current) setFailed(true);
      }
    },
    [productsShown],
  );

  const checkTheVersionThenLoad = useCallback(
    async (started: HomeHeadStart | null) => {
      try {
        // Waits for the splash's check if there is one, otherwise starts its own. The products are
        // awaited only after it passes, so a version that must be updated leads to the update page
        // instead.
        await (started?.version ?? AppVersionHelper.validateTheAppVersion());
      } catch (error) {
        if (error instanceof DifferentAppVersionException)
          void navigatorKey.current?.pushReplacementNamed('update-app');
        else debugLog(`The app version could not be checked: ${String(error)}`);
        return;
      }
      await loadTheProducts(started?.products ?? undefined);
    },
    [loadTheProducts],
  );

  // Runs again when a dependency changes, so shown must be set back to true here: the cleanup of
  // the previous run has made it false.
  useEffect(() => {
    shown.current = true;
    // A refresh requests nothing here: it shows the loading state for PLACEHOLDER_MS, then draws
    // whatever products the provider holds by then. The timer is not cancelled on unmounting,
    // hence its own look at shown.
    const unregister = ProductInHomeProvider.getInstance().registerTheScreenToRefresh({
      refreshProducts: () => {
        if (!shown.current) return;
        setLoading(true);
        setTimeout(() => shown.current && setLoading(false), PLACEHOLDER_MS);
      },
    });
    if (!headStart?.products) void CategoryProvider.getInstance().getSubcategories(SUPERMARKET.toLowerCase());
    // The splash's version check passed before it opened this home, and its products may already be drawn.
    if (headStart?.offers != null) productsShown();
    else void checkTheVersionThenLoad(headStart);
    // Asked once the page has come in: its prompt never opens over the entering transition.
    void entered.then(async () => {
      const inProcess = await InstaleapOrderProvider.getInstance().isThereAnyOrderInProcess();
      // The home may have been unmounted during the request, and the prompt must not open over the
      // global loading indicator.
      if (!shown.current || !inProcess || GlobalLoadingHelper.isLoading) return;
      setOrdersPromptOpened(true);
      setOrdersPromptOpen(true);
    });
    return () => {
      shown.current = false;
      unregister();
    };
  }, [checkTheVersionThenLoad, headStart, productsShown, entered]);

  // Without a dependency list this runs after each drawing of the home, including those a provider
  // causes while another tab is in view; hence the test of the position.
  useEffect(() => {
    if (isTheTabOnScreen(root.current)) CustomLibraryService.hideKeyboard();
  });

  // A refresh's timer can clear loading while the failure is still displayed, so failed is tested
  // too. The mark is repeated after a refresh or a retry that ends with the products drawn.
  useEffect(() => {
    if (!loading && !failed) void entered.then(markTheHomeInteractive);
  }, [loading, failed, entered]);

  const viewAll = async () => {
    const provider = ProductInHomeProvider.getInstance();
    const list = provider.products ?? [];
    await openTheProductList({
      operation: ProductProvider.getProductsWithinPagination,
      heading: offers ? 'Artículos con Oferta' : 'Listado de Artículos',
      withOffer: offers,
      products: list,
      showSearchIcon: true,
    });
    // The same list was handed to the page just opened. Once the opener's promise settles, its cut
    // version goes back to the provider, and the grid here is drawn from that.
    provider.saveProductsToShow(cutToTheFirstPage(list));
  };

  // The bar is shown first because the home's scrolling also drives homeScroll, and the customer
  // needs the bar on the tab they land on. Only the open flag is cleared, so the prompt stays
  // mounted while it closes.
  const continueToTheOrders = () => {
    homeScroll?.setShowTabBar(true);
    setOrdersPromptOpen(false);
    StaticMemory.getTheAppTabControllerSingleton().animateTo(TAB_NAMES.ORDERS);
  };

  return (
    <div ref={root} className="tv-home">
      {failed ? (
        <LoadFailedState text="No se pudieron cargar los artículos." onRetry={() => void loadTheProducts()} />
      ) : loading ? (
        <LoadingState />
      ) : (
        <IonContent scrollEvents onIonScroll={(event) => homeScroll?.followTheHomeScrollOffset(event.detail.scrollTop)}>
          <AppHeader />
          <div className="tv-home-brand-line" />
          <HomeCarrusel />
          {subcategories !== null && subcategories.length > 0 && (
            <>
              <hr className="tv-home-divider" />
              <button
                type="button"
                className="tv-home-categories"
                aria-label="Categorías"
                onClick={() => void openTheSupermarketCategories()}
              >
                <img src={categoryPicture} alt="" />
              </button>
            </>
          )}
          <div className="tv-home-section">
            <h2>{offers ? 'Ofertas:' : 'Artículos: '}</h2>
            <button type="button" className="tv-home-view-all" onClick={() => void viewAll()}>
              Ver todos
            </button>
          </div>
          <div className="tv-product-grid">{ProductListHelper.buildProducts(home.products ?? [], false)}</div>
          <Suspense>
            <BoughtBeforeSection buildProducts={buildTheTiles} />
          </Suspense>
        </IonContent>
      )}
      {ordersPromptOpened && (
        <Suspense>
          <OrdersPrompt
            isOpen={ordersPromptOpen}
            onClose={() => setOrdersPromptOpen(false)}
            onContinue={continueToTheOrders}
          />
        </Suspense>
      )}
    </div>
  );
}
