import { Polygon } from 'react-leaflet';
import type { AllowedAreaForDelivery } from '../../../../models/AllowedAreaForDelivery';
import { GoogleMapHelper } from '../../../../shared/helpers/GoogleMapHelper';

/** The delivery areas, drawn under everything else and deaf to taps. */
export function DeliveryAreas({ areas }: { areas: readonly AllowedAreaForDelivery[] }) {
  return areas.map((area) => {
    const polygon = GoogleMapHelper.getPolygon(area);
    return (
      <Polygon
        key={polygon.polygonId}
        positions={polygon.points.map((p) => [p.latitude, p.longitude])}
        // Leaflet reads these two only when the path is made; the style follows the polygon later.
        interactive={polygon.consumeTapEvents}
        className={`tv-delivery-area tv-delivery-area-${polygon.polygonId}`}
        pathOptions={{
          fillColor: polygon.fillColor,
          fillOpacity: polygon.fillOpacity,
          color: polygon.strokeColor,
          weight: polygon.strokeWidth,
        }}
      />
    );
  });
}
