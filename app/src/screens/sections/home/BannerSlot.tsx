import { useEffect, useState } from 'react';
import { BannerImageProvider } from '../../../shared/providers/BannerImageProvider';
import { useListenableValue } from '../../../shared/providers/ChangeNotifier';
import { HomeCarrusel } from './HomeCarrusel';

const hasBanners = (banners: BannerImageProvider) => (banners.images?.length ?? 0) > 0;

/**
 * The carousel comes in right after the home's first frame: setting it up turns the stored banners into pictures and
 * places the strip on its first one, and the products are not held back for that. Its place is kept meanwhile, so nothing below it moves.
 */
export function BannerSlot() {
  const [ready, setReady] = useState(false);
  const withBanners = useListenableValue(BannerImageProvider.getInstance(), hasBanners);
  useEffect(() => {
    let gone = false;
    requestAnimationFrame(() =>
      setTimeout(() => {
        if (!gone) setReady(true);
      }, 0),
    );
    return () => {
      gone = true;
    };
  }, []);
  if (ready) return <HomeCarrusel />;
  return <div className={withBanners ? 'tv-home-banner-place' : 'tv-home-banner-gap'} />;
}
