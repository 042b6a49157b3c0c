import { useMemo, useRef } from 'react';
import { BannerImageProvider } from '../../../shared/providers/BannerImageProvider';
import { useListenable } from '../../../shared/providers/ChangeNotifier';
import { bannerPictureAddresses, prepareTheBannerPicturesAsTheyArrive } from './bannerPictures';
import { stripOrder } from './carouselLoop';
import { useLoopingStrip } from './useLoopingStrip';
import './HomeCarrusel.css';

// This code loads with the home's during the splash, before the banners arrive.
prepareTheBannerPicturesAsTheyArrive();

/** The banners, one at a time, endlessly; a small gap while there are none. */
export function HomeCarrusel() {
  const { images } = useListenable(BannerImageProvider.getInstance());
  const addresses = useMemo(() => bannerPictureAddresses(images ?? []), [images]);
  const strip = useRef<HTMLDivElement>(null);
  const shown = useLoopingStrip(strip, addresses.length);

  if (addresses.length === 0) return <div className="tv-carrusel-gap" />;
  const order = stripOrder(addresses.length);
  return (
    // The carousel sits in the swipeable tab view: its swipes stay with it instead of changing the tab.
    <section
      className="tv-carrusel"
      aria-label="Promociones"
      onTouchStart={(event) => event.stopPropagation()}
      onTouchMove={(event) => event.stopPropagation()}
    >
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region takes the focus so keys can move it */}
      <div ref={strip} className="tv-carrusel-strip" tabIndex={0}>
        {order.map((picture, position) => {
          const copy = order.length > addresses.length && (position === 0 || position === order.length - 1);
          return (
            <img
              // A copy at either end of the loop: the same picture, hidden from assistive technology.
              key={copy ? `copy-${position}` : addresses[picture]}
              className="tv-carrusel-picture"
              src={addresses[picture]}
              alt={copy ? '' : `Promoción ${picture + 1}`}
              aria-hidden={copy || undefined}
              draggable={false}
            />
          );
        })}
      </div>
      <div className="tv-carrusel-dots" aria-hidden="true">
        {addresses.map((address, picture) => (
          <span
            key={address}
            className={picture === shown ? 'tv-carrusel-dot tv-carrusel-dot-shown' : 'tv-carrusel-dot'}
          />
        ))}
      </div>
    </section>
  );
}
