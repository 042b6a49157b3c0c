import { useEffect, useMemo, useRef, useState } from 'react';
import { ShoppingCartProvider } from '../../shared/providers/ShoppingCartProvider';
import { SliverHomeChanger, SliverHomeChangerContext } from '../../shared/providers/SliverHomeChanger';
import { StaticMemory } from '../../shared/providers/StaticMemory';
import { prefersReducedMotion } from '../../theme/motion';
import CartPreview from '../cart/CartPreview';
import { GroceryHomeScreen } from './GroceryHomeScreen';
import { GrocerySearchScreen } from './GrocerySearchScreen';
import { ProfilePanelScreen } from './ProfilePanelScreen';
import { TabBarPositioned } from './TabBarPositioned';
import { nextHighlightedTab } from './tabNames';
import './GroceryFullApp.css';

/**
 * The tab shell: four tab bodies side by side in a horizontal scroller that snaps to whole
 * tabs. The browser moves it under the finger; we only read where it is.
 */
export default function GroceryFullApp() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const view = useRef<HTMLDivElement>(null);
  // A tap moves the view by code; only a finger's swipe follows the half-way rule.
  const target = useRef<number | null>(null);
  const homeScroll = useMemo(() => new SliverHomeChanger(), []);

  const animateTo = (index: number) => {
    setCurrentIndex(index);
    const el = view.current;
    if (!el) return;
    target.current = index;
    el.scrollTo({ left: index * el.clientWidth, behavior: prefersReducedMotion() ? 'instant' : 'smooth' });
  };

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
    if (target.current !== null) {
      if (Math.abs(value - target.current) < 0.01) target.current = null;
      return;
    }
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
        <section className="tv-tab-body" aria-label="Home">
          <SliverHomeChangerContext.Provider value={homeScroll}>
            <GroceryHomeScreen />
          </SliverHomeChangerContext.Provider>
        </section>
        <section className="tv-tab-body" aria-label="Buscar">
          <GrocerySearchScreen />
        </section>
        <section className="tv-tab-body" aria-label="Carrito">
          <CartPreview kind="tab" />
        </section>
        <section className="tv-tab-body" aria-label="Perfil">
          <ProfilePanelScreen />
        </section>
      </div>
      <TabBarPositioned currentIndex={currentIndex} onSelect={animateTo} homeScroll={homeScroll} />
    </div>
  );
}
