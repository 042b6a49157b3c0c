/*
 * Shows a list of products that grows page by page as the customer scrolls, with an optional
 * search opened over it. On mount it writes the shared list parameters, saves the first page in
 * ProductListingProvider and attaches the shared scroll controller. Scrolling then calls
 * ScrollHelper with callbacks that record, fetch and apply the next page. Other lists can use the
 * same holder, parameters and controller, so this one sets them again when the search closes.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CategoryProps } from '../../models/CategoryProps';
import type { CollectionWithPagination } from '../../models/CollectionWithPagination';
import type { PaginationMetadata } from '../../models/PaginationMetadata';
import type { Product } from '../../models/Product';
import { openTheSearchOverAList } from '../../navigation/openers';
import { CustomAppBar } from '../../shared/components/CustomAppBar';
import { PaginationHelper } from '../../shared/helpers/PaginationHelper';
import { useListenable } from '../../shared/providers/ChangeNotifier';
import type { ProductPageOperation } from '../../shared/providers/ecommerce_api/ProductProvider';
import { ProductListingProvider } from '../../shared/providers/ProductListingProvider';
import { type ScrollController, ScrollHelper } from '../../shared/providers/ScrollHelper';
import { currentListParameters, writeTheCurrentListParameters } from './currentListParameters';
import { ListedProductsGrid } from './ListedProductsGrid';
import './ProductListVisualizationScreen.css';

export interface ProductListVisualizationScreenProps {
  operation: ProductPageOperation;
  heading: string;
  /** The first page: the screen shows and extends this very list. */
  products: Product[];
  /**
   * Passed to operation as part of the query; the app bar shows heading instead.
   */
  title?: string | null;
  categoryProps?: CategoryProps | null;
  withOffer?: boolean | null;
  disableShopping?: boolean | null;
  showSearchIcon?: boolean | null;
  disableSkeletonInTheProducts?: boolean | null;
  omitDisposeOfTheController?: boolean | null;
}

/** What the list keeps while the search is open over it, to be itself again when the search closes. */
interface PropsBeforeGoToTheSearch {
  products: Product[];
  title: string | null;
  categoryProps: CategoryProps | null;
  withOffer: boolean | null;
  pageRequestedLast: number | null;
}

/**
 * Listens to the helper by itself, so a request that starts or ends redraws this strip and not the
 * whole screen.
 */
function PageRequestStrip({ helper }: { helper: ScrollHelper }) {
  const { makingRequest } = useListenable(helper);
  if (!makingRequest) return null;
  return (
    <div className="tv-list-spinner-strip" role="status" aria-label="Cargando más artículos">
      <IonSpinner name="circular" />
    </div>
  );
}

export function ProductListVisualizationScreen(props: ProductListVisualizationScreenProps) {
  const disableShopping = props.disableShopping === true;
  const content = useRef<HTMLIonContentElement>(null);
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const [started, setStarted] = useState(false);
  const [, rebuild] = useState(0);
  // The helper is kept twice: as state, so that setting it draws the strip, and in the ref below,
  // where the scroll callbacks read it.
  const [helper, setHelper] = useState<ScrollHelper | null>(null);
  const state = useRef({
    pageRequestedLast: null as number | null,
    lastMetadata: null as PaginationMetadata | null,
    helper: null as ScrollHelper | null,
    controller: null as ScrollController | null,
    stopListening: () => {},
    shown: true,
  });
  const latestProps = useRef(props);
  latestProps.current = props;

  // Its identity never changes, which keeps the mount effect from being torn down and run again on
  // a redraw.
  const onScroll = useCallback(() => {
    const s = state.current;
    if (!s.helper) return;
    void s.helper.fetchTheNextPageWhenAtTheEnd<CollectionWithPagination<Product>>({
      nextPage: PaginationHelper.getTheNextPageOfTheProductList(s.lastMetadata),
      pageRequestedLast: s.pageRequestedLast,
      recordThePageRequested(page) {
        s.pageRequestedLast = page;
        currentListParameters.pageRequestedLast = page;
      },
      // The query comes from the shared parameters, not the props, so they must describe this list
      // whenever it scrolls.
      fetchThePage: (paginationParameters) =>
        latestProps.current.operation({
          paginationParameters,
          title: currentListParameters.title,
          categoryProps: currentListParameters.categoryProps,
          withOffer: currentListParameters.withOffer,
        }),
      // New values go onto the end of the holder's array: 20 products and a page of 20 make 40.
      // The metadata is stored too, since the next page is worked out from it.
      applyThePage(page) {
        s.lastMetadata = page.metadata;
        const holder = ProductListingProvider.getInstance();
        const list = holder.products ?? [];
        list.push(...page.values);
        holder.saveProductsToShow(list);
      },
    });
  }, []);

  const listenToTheSharedController = useCallback(
    (element: HTMLElement) => {
      // The old listener goes first; otherwise a second call would leave two, and one scroll would
      // run onScroll twice. The mount effect must have put the helper in the ref by now.
      const s = state.current;
      s.stopListening();
      const helper = s.helper as ScrollHelper;
      s.controller = helper.getScrollControllerInstance();
      s.controller.attach(element);
      s.stopListening = helper.bindListenerToTheScrollController(onScroll);
    },
    [onScroll],
  );

  // React runs a child's effects before its parent's, so the grid has registered for refreshes
  // when the first page is saved here. The save comes before started is set, which keeps another
  // screen's list from being drawn.
  useEffect(() => {
    const s = state.current;
    const holder = ProductListingProvider.getInstance();
    s.helper = ScrollHelper.getInstance();
    setHelper(s.helper);
    const first = latestProps.current;
    writeTheCurrentListParameters({
      pageRequestedLast: null,
      title: first.title ?? null,
      categoryProps: first.categoryProps ?? null,
      withOffer: first.withOffer ?? null,
    });
    holder.saveProductsToShow(first.products);
    setStarted(true);
    void content.current?.getScrollElement().then((element) => {
      // The element arrives later; a screen closed meanwhile must not attach it to the controller.
      if (!s.shown) return;
      setScrollElement(element);
      listenToTheSharedController(element);
    });
    return () => {
      s.shown = false;
      s.stopListening();
      // Read at unmount from the newest props; only exactly true leaves the shared controller
      // undisposed.
      if (latestProps.current.omitDisposeOfTheController !== true) s.helper?.disposeScrollController();
    };
  }, [listenToTheSharedController]);

  const openTheSearch = async () => {
    const s = state.current;
    // Taken before the search opens, since a list opened from it can overwrite the parameters and
    // the holder.
    const saved: PropsBeforeGoToTheSearch = {
      products: ProductListingProvider.getInstance().products ?? props.products,
      title: props.title ?? null,
      categoryProps: props.categoryProps ?? null,
      withOffer: props.withOffer ?? null,
      pageRequestedLast: s.pageRequestedLast,
    };
    await openTheSearchOverAList({ disableShopping, omitDisposeOfTheController: true, openedFromAList: true });
    if (!s.shown) return;
    // A list opened from the search took over the shared controller; this list listens to the current one again.
    if (scrollElement) listenToTheSharedController(scrollElement);
    // The parameters go back along with the list, or the next page would be fetched with the other
    // list's title, category and offer.
    writeTheCurrentListParameters(saved);
    ProductListingProvider.getInstance().saveProductsToShow(saved.products);
    // The number is never read; changing it forces a redraw.
    rebuild((n) => n + 1);
  };

  return (
    <>
      <CustomAppBar title={props.heading} />
      <IonContent ref={content}>
        <ListedProductsGrid
          started={started}
          scrollElement={scrollElement}
          disableShopping={disableShopping}
          disableSkeletonInTheProducts={props.disableSkeletonInTheProducts === true}
        />
        {props.showSearchIcon === true && (
          <button
            slot="fixed"
            type="button"
            className="tv-list-search-button"
            aria-label="Buscar productos"
            onClick={() => void openTheSearch()}
          >
            <IonIcon icon={search} aria-hidden="true" />
          </button>
        )}
      </IonContent>
      {helper && <PageRequestStrip helper={helper} />}
    </>
  );
}
