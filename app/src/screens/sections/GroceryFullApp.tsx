import { useEffect, useMemo, useRef, useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import { StaticMemory } from '../../shared/helpers/StaticMemory';
import { SliverHomeChanger } from '../../shared/providers/SliverHomeChanger';
import CartPreview from '../cart/CartPreview';
import { GroceryHomeScreen } from './GroceryHomeScreen';
import { GrocerySearchScreen } from './GrocerySearchScreen';
import { ProfilePanelScreen } from './ProfilePanelScreen';
import { nextHighlightedTab } from './tabNames';
import { TabBarPositioned } from './TabBarPositioned';
import './GroceryFullApp.css';

const TAB_COUNT = 4;

/** The tab shell: four swipeable tab bodies under a floating tab bar. */
export default function GroceryFullApp() {
  const [currentIndex, setCurrentIndex] = useState(0);
  const swiper = useRef<SwiperClass | null>(null);
  // A tap moves the page by code; only a finger's swipe follows the half-way rule.
  const movingByCode = useRef(false);
  const homeScroll = useMemo(() => new SliverHomeChanger(), []);

  const animateTo = (index: number) => {
    setCurrentIndex(index);
    movingByCode.current = true;
    swiper.current?.slideTo(index);
  };

  useEffect(() => {
    StaticMemory.setTheAppTabControllerSingleton({
      get index() {
        return swiper.current?.activeIndex ?? 0;
      },
      animateTo,
    });
  });

  return (
    <div className="tv-tab-shell">
      <Swiper
        className="tv-tab-view"
        onSwiper={(instance) => {
          swiper.current = instance;
        }}
        resistanceRatio={0}
        onTouchStart={() => {
          movingByCode.current = false;
        }}
        onProgress={(_, progress) => {
          if (!movingByCode.current) setCurrentIndex((current) => nextHighlightedTab(current, progress * (TAB_COUNT - 1)));
        }}
        onActiveIndexChange={(instance) => setCurrentIndex(instance.activeIndex)}
        onTransitionEnd={() => {
          movingByCode.current = false;
        }}
      >
        <SwiperSlide>
          <GroceryHomeScreen />
        </SwiperSlide>
        <SwiperSlide>
          <GrocerySearchScreen />
        </SwiperSlide>
        <SwiperSlide>
          <CartPreview kind="tab" />
        </SwiperSlide>
        <SwiperSlide>
          <ProfilePanelScreen />
        </SwiperSlide>
      </Swiper>
      <TabBarPositioned currentIndex={currentIndex} onSelect={animateTo} homeScroll={homeScroll} />
    </div>
  );
}
