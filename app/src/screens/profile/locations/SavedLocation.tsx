import { lazy, Suspense, useRef, useState } from 'react';
import { useIsOnScreen } from '../../../shared/components/useIsOnScreen';

const LocationMapStrip = lazy(() => import('./map/LocationMapStrip'));

interface Props {
  onTap: () => void;
  name: string;
  residentialNumber: string;
  building: string | null;
  apartment: string | null;
  description: string;
  latitude: number;
  longitude: number;
}

/**
 * The card of one saved location. It keeps what it was built with; the list builds its cards anew after a change.
 * Its map exists only while the card is on screen (or close), so a long list scrolls without thirty live maps.
 */
export function SavedLocation(props: Props) {
  const [shown] = useState(props);
  const card = useRef<HTMLElement>(null);
  const onScreen = useIsOnScreen(card);
  const details = [shown.residentialNumber, shown.building, shown.apartment, shown.description.trim().toUpperCase()]
    // An absent part leaves no gap in the row.
    .filter((detail) => detail);
  return (
    <article ref={card} className="tv-saved-location" aria-label={shown.name.trim().toUpperCase()}>
      <div className="tv-saved-location-map">
        {onScreen && (
          <Suspense>
            <LocationMapStrip latitude={shown.latitude} longitude={shown.longitude} onTap={props.onTap} />
          </Suspense>
        )}
      </div>
      <button type="button" className="tv-saved-location-text" onClick={props.onTap}>
        <strong>{shown.name.trim().toUpperCase()}</strong>
        <span className="tv-saved-location-details">
          {details.map((detail, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: four fixed places.
            <span key={index}>{detail}</span>
          ))}
        </span>
      </button>
    </article>
  );
}
