import { useEffect, useMemo } from 'react';
import { Autoplay, Pagination } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import { BannerImageProvider } from '../../../shared/providers/BannerImageProvider';
import { useListenable } from '../../../shared/providers/ChangeNotifier';
import { useReducedMotion } from '../../../theme/motion';
import { bannerPictureAddresses } from './bannerPictures';
import 'swiper/css';
import 'swiper/css/pagination';
import './HomeCarrusel.css';

const AUTOPLAY_MS = 4000;
const SLIDE_MS = 800;

/** The banners, one at a time, endlessly; a small gap while there are none. */
export function HomeCarrusel() {
  const { images } = useListenable(BannerImageProvider.getInstance());
  // Asked for less motion, the banners change only when the customer swipes, and without sliding.
  const reducedMotion = useReducedMotion();
  const addresses = useMemo(() => bannerPictureAddresses(images ?? []), [images]);
  useEffect(
    () => () => {
      for (const address of addresses) URL.revokeObjectURL(address);
    },
    [addresses],
  );

  if (addresses.length === 0) return <div className="tv-carrusel-gap" />;
  return (
    // The carousel sits in the swipeable tab view: its swipes stay with it instead of changing the tab.
    <section
      className="tv-carrusel"
      aria-label="Promociones"
      onTouchStart={(event) => event.stopPropagation()}
      onTouchMove={(event) => event.stopPropagation()}
    >
      <Swiper
        modules={[Autoplay, Pagination]}
        loop={addresses.length > 1}
        speed={reducedMotion ? 0 : SLIDE_MS}
        autoplay={reducedMotion ? false : { delay: AUTOPLAY_MS, disableOnInteraction: false }}
        pagination={{ clickable: true }}
        nested
        touchStartPreventDefault={false}
      >
        {addresses.map((address, index) => (
          <SwiperSlide key={address}>
            <img className="tv-carrusel-picture" src={address} alt={`Promoción ${index + 1}`} />
          </SwiperSlide>
        ))}
      </Swiper>
    </section>
  );
}
