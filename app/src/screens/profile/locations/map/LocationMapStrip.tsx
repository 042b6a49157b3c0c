import { Marker, useMapEvent } from 'react-leaflet';
import { CARD_ZOOM } from './leafletSetup';
import { TarveloMap } from './TarveloMap';

function TapLikeTheCard({ onTap }: { onTap: () => void }) {
  useMapEvent('click', onTap);
  return null;
}

interface Props {
  latitude: number;
  longitude: number;
  onTap: () => void;
}

/**
 * The small map of a saved location's card. It takes no gestures, so that a finger on it scrolls the list as it
 * does anywhere else on the card; a tap does what a tap on the card does.
 */
export default function LocationMapStrip({ latitude, longitude, onTap }: Props) {
  return (
    <TarveloMap
      label="Mapa de la ubicación"
      center={[latitude, longitude]}
      zoom={CARD_ZOOM}
      dragging={false}
      touchZoom={false}
      doubleClickZoom={false}
      scrollWheelZoom={false}
      boxZoom={false}
      keyboard={false}
    >
      <Marker position={[latitude, longitude]} interactive={false} keyboard={false} alt="" />
      <TapLikeTheCard onTap={onTap} />
    </TarveloMap>
  );
}
