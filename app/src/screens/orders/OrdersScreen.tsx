/*
 * Shows the order history and extends it page by page as the customer scrolls. The orders live in
 * the shared `InstaleapOrderProvider`, which the screen listens to, while `ScrollHelper` decides
 * when a further page is requested. The paging position is kept in a ref that the scroll callback,
 * the first fetch and the cleanup share. Opening an order leads to its tracking page, and on
 * return that order alone is fetched again.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { InstaleapOrder } from '../../models/InstaleapOrder';
import { openTheOrderTrackingView } from '../../navigation/openers';
import { CustomAppBar } from '../../shared/components/CustomAppBar';
import { LoaderWithText } from '../../shared/components/LoadingState';
import RepeatLastOrderButton from '../../shared/components/RepeatLastOrderButton';
import { ITEMS_PER_PAGE, PaginationHelper } from '../../shared/helpers/PaginationHelper';
import { useListenable } from '../../shared/providers/ChangeNotifier';
import { InstaleapOrderProvider } from '../../shared/providers/InstaleapOrderProvider';
import { ScrollHelper } from '../../shared/providers/ScrollHelper';
import { OrdersScreenHelper } from './OrdersScreenHelper';
import './OrdersScreen.css';

const FIRST_PAGE = 0;

function PageRequestStrip({ helper }: { helper: ScrollHelper }) {
  const { makingRequest } = useListenable(helper);
  if (!makingRequest) return null;
  return (
    <div className="tv-orders-page-strip" role="status" aria-label="Cargando más ordenes">
      <IonSpinner name="circular" />
    </div>
  );
}

/** A page of fewer orders than asked for (none, or a refused one) is the last: nothing more is asked for. */
async function fetchAPage(page: number): Promise<{ delivered: number; last: boolean }> {
  const provider = InstaleapOrderProvider.getInstance();
  // The provider returns its whole collection, so the page's size is the growth. With ten per
  // page, going from 10 orders to 17 means 7 were delivered and the page is the last; from 10 to
  // 20 means another may follow.
  const before = provider.orders?.length ?? 0;
  const after = (await provider.refreshOrders(PaginationHelper.getThePaginationParameters(page))).length;
  const delivered = after - before;
  return { delivered, last: delivered < ITEMS_PER_PAGE };
}

/** "Mis ordenes": the customer's orders, ten at a time, each opening its live tracking page. */
export function OrdersScreen({ hasToFetchTheOrders }: { hasToFetchTheOrders?: boolean | null }) {
  const { orders } = useListenable(InstaleapOrderProvider.getInstance());
  const content = useRef<HTMLIonContentElement>(null);
  const [initialised, setInitialised] = useState(false);
  const [helper, setHelper] = useState<ScrollHelper | null>(null);
  // A ref, so the callbacks read current values without being recreated and changes to it cause no
  // redraw. `shown` lets late answers see that the screen has gone.
  const state = useRef({
    pageToFetch: FIRST_PAGE,
    pageFetchedLast: null as number | null,
    ended: false,
    helper: null as ScrollHelper | null,
    // Does nothing until a listener is bound, so the cleanup can call it even if the scroll
    // element never arrived.
    stopListening: () => {},
    shown: true,
  });

  const onScroll = useCallback(() => {
    const s = state.current;
    // `pageFetchedLast` stays null after the first page, so the first scroll asks for page 1; once
    // that is applied it becomes 1 and the next request is for page 2. Null as the next page means
    // the end was reached.
    void s.helper?.fetchTheNextPageWhenAtTheEnd<{ last: boolean }>({
      nextPage: s.ended ? null : s.pageFetchedLast === null ? FIRST_PAGE + 1 : s.pageFetchedLast + 1,
      pageRequestedLast: s.pageToFetch,
      recordThePageRequested(page) {
        s.pageToFetch = page;
      },
      fetchThePage: (parameters) => fetchAPage(parameters.page),
      applyThePage({ last }) {
        // Relies on `recordThePageRequested` having stored this page's number before the answer is
        // applied.
        s.pageFetchedLast = s.pageToFetch;
        s.ended ||= last;
        if (s.shown) setInitialised(true);
      },
    });
  }, []);

  useEffect(() => {
    const s = state.current;
    const provider = InstaleapOrderProvider.getInstance();
    s.helper = ScrollHelper.getInstance();
    setHelper(s.helper);
    void content.current?.getScrollElement().then((element) => {
      // The scroll element arrives asynchronously; attaching after the cleanup ran would leave a
      // listener that nothing removes.
      if (!s.shown || !s.helper) return;
      s.helper.getScrollControllerInstance().attach(element);
      s.stopListening = s.helper.bindListenerToTheScrollController(onScroll);
    });
    if (hasToFetchTheOrders === true) {
      provider.cleanTheOrderCollection();
      void fetchAPage(s.pageToFetch).then(({ last }) => {
        s.ended = last;
        if (s.shown) setInitialised(true);
      });
    }
    // The listener is removed before its controller is disposed, and the shared collection is
    // cleaned so that these orders do not linger in the provider.
    return () => {
      s.shown = false;
      s.stopListening();
      provider.cleanTheOrderCollection();
      s.helper?.disposeScrollController();
    };
  }, [hasToFetchTheOrders, onScroll]);

  const followTheOrder = async (order: InstaleapOrder) => {
    await openTheOrderTrackingView(order.jobId);
    const provider = InstaleapOrderProvider.getInstance();
    const fresh = await provider.getOrderByNumber(order.orderNumber);
    // Awaiting the tracking page may take long, and the screen can be gone by the time the order
    // is fetched; adding it then would refill the collection the cleanup has just cleaned.
    if (fresh && state.current.shown) provider.updateOrAddOrderIfNotExists(fresh);
  };

  return (
    <>
      <CustomAppBar title="Mis ordenes" />
      <IonContent ref={content}>
        <div className="tv-orders-repeat">
          <RepeatLastOrderButton />
        </div>
        {orders === null && !initialised ? (
          <LoaderWithText text="Buscando ordenes..." />
        ) : orders === null || orders.length === 0 ? (
          OrdersScreenHelper.getTheEmptyState()
        ) : (
          <>
            <div className="tv-orders-list">
              {orders.map((order) =>
                OrdersScreenHelper.getTheOrderCard({ order, onTap: (tapped) => void followTheOrder(tapped) }),
              )}
            </div>
            {helper && <PageRequestStrip helper={helper} />}
          </>
        )}
      </IonContent>
    </>
  );
}
