import { memo, type ReactNode, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { lazyPart } from '../../navigation/lazyPart';
import { navigatorKey } from '../../navigation/Navigator';
import { afterTheNextFrame } from '../../shared/helpers/afterTheNextFrame';
import { whenIdle } from '../../shared/helpers/whenIdle';
import { ShoppingCartProvider } from '../../shared/providers/ShoppingCartProvider';
import { SliverHomeChanger, SliverHomeChangerContext } from '../../shared/providers/SliverHomeChanger';
import { StaticMemory } from '../../shared/providers/StaticMemory';
import { prefersReducedMotion } from '../../theme/motion';
import { GroceryHomeScreen } from './GroceryHomeScreen';
import { loadTheHomeFaces } from './homeFonts';
import { TabBarPositioned } from './TabBarPositioned';
import { nextHighlightedTab, tabsInView } from './tabNames';
import './GroceryFullApp.css';

// This code loads during the splash of a signed-in customer.
loadTheHomeFaces();

// The home comes with the shell; the other tabs' code loads once the home is on screen, or when first opened.
const loadTheSearch = () => import('./GrocerySearchScreen').then((m) => ({ default: m.GrocerySearchScreen }));
const loadTheCart = () => import('../cart/CartPreview');
const loadTheProfile = () => import('./ProfilePanelScreen').then((m) => ({ default: m.ProfilePanelScreen }));

/**
 * Once the home's products are on screen, in idle time after that frame: the pages a tap on it opens, then the other
 * tabs' code. Nothing of it is needed for the home's first frame, so none of it competes with that.
 */
function prefetchWhatTheHomeOpens(): void {
  const later = () => {
    navigatorKey.current?.prefetch(['/app/home/product-detail', '/app/home/categories', '/app/home/products']);
    for (const load of [loadTheSearch, loadTheCart, loadTheProfile]) void load().catch(() => undefined);
  };
  afterTheNextFrame(() => whenIdle(later, 3000, 500));
}

interface Tab {
  label: string;
  render: () => ReactNode;
}

const SearchTab = lazyPart(loadTheSearch);
const CartTab = lazyPart(loadTheCart);
const ProfileTab = lazyPart(loadTheProfile);

const TABS: Tab[] = [
  { label: 'Home', render: () => <GroceryHomeScreen onProductsShown={prefetchWhatTheHomeOpens} /> },
  { label: 'Buscar', render: () => <SearchTab /> },
  { label: 'Carrito', render: () => <CartTab kind="tab" /> },
  { label: 'Perfil', render: () => <ProfileTab /> },
];

/** A tab's body: empty until the customer first opens it, and not drawn again when another tab is chosen. */
const TabBody = memo(function TabBody({ tab: { label, render }, opened }: { tab: Tab; opened: boolean }) {
  return (
    <section className="tv-tab-body" aria-label={label}>
      {opened && <Suspense>{render()}</Suspense>}
    </section>
  );
});

/**
 * The tab shell: four tab bodies side by side in a horizontal scroller that snaps to whole
 * tabs. The browser moves it under the finger; we only read where it is.
 */
export default function GroceryFullApp() {
  const [currentIndex, setCurrentIndex] = useState(0);
  // Each tab mounts the first time any of it comes into view, and then stays.
  const [opened, setOpened] = useState<readonly boolean[]>([true, false, false, false]);
  const view = useRef<HTMLDivElement>(null);
  // A tap moves the view by code; only a finger's swipe follows the half-way rule.
  const target = useRef<number | null>(null);
  const homeScroll = useMemo(() => new SliverHomeChanger(), []);

  const open = (indexes: readonly number[]) =>
    setOpened((current) =>
      indexes.every((i) => current[i]) ? current : current.map((o, i) => o || indexes.includes(i)),
    );

  const animateTo = (index: number) => {
    setCurrentIndex(index);
    const el = view.current;
    if (!el) return;
    target.current = index;
    const slide = () =>
      el.scrollTo({ left: index * el.clientWidth, behavior: prefersReducedMotion() ? 'instant' : 'smooth' });
    if (opened[index]) {
      slide();
      return;
    }
    // The bar shows the choice in the frame of the tap; a tab opened for the first time is built next, then slid to,
    // so that its building does not stall the slide half-way.
    afterTheNextFrame(() => {
      flushSync(() => open([index]));
      slide();
    });
  };

  // The same function on every drawing, so that the bar's tabs are drawn again only when they change.
  const latestAnimateTo = useRef(animateTo);
  latestAnimateTo.current = animateTo;
  const select = useCallback((index: number) => latestAnimateTo.current(index), []);

  // The shell opens for the customer who just signed in, who may not be the one whose cart was shown last.
  useEffect(() => ShoppingCartProvider.getInstance().showTheCartOfTheSignedInCustomer(), []);

  useEffect(() => {
    StaticMemory.setTheAppTabControllerSingleton({
      get index() {
        const el = view.current;
        return el ? Math.round(el.scrollLeft / el.clientWidth) : 0;
      },
      animateTo,
    });
  });

  const onScroll = () => {
    const el = view.current;
    if (!el || el.clientWidth === 0) return;
    const value = el.scrollLeft / el.clientWidth;
    // A tap flies past the tabs between, which stay unbuilt; a finger's swipe builds the neighbour it uncovers.
    if (target.current !== null) {
      if (Math.abs(value - target.current) < 0.01) target.current = null;
      return;
    }
    open(tabsInView(value));
    setCurrentIndex((current) => nextHighlightedTab(current, value));
  };

  return (
    <div className="tv-tab-shell">
      <div
        ref={view}
        className="tv-tab-view"
        onScroll={onScroll}
        onTouchStart={() => {
          target.current = null;
        }}
      >
        <SliverHomeChangerContext.Provider value={homeScroll}>
          {TABS.map((tab, index) => (
            <TabBody key={tab.label} tab={tab} opened={opened[index]} />
          ))}
        </SliverHomeChangerContext.Provider>
      </div>
      <TabBarPositioned currentIndex={currentIndex} onSelect={select} homeScroll={homeScroll} />
    </div>
  );
}
