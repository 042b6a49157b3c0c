import type { Map as LeafletMap, MapOptions } from 'leaflet';
import { type ReactNode, useEffect } from 'react';
import { MapContainer, TileLayer, useMap } from 'react-leaflet';
import { Environment } from '../../../../config/Environment';
import './leafletSetup';

/** An Ionic page can lay the map out at zero size (one tile, no markers): measure again whenever the box changes. */
function FollowTheBoxSize() {
  const map = useMap();
  useEffect(() => {
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);
  return null;
}

function ReportTheMap({ onReady }: { onReady?: (map: LeafletMap) => void }) {
  const map = useMap();
  useEffect(() => onReady?.(map), [map, onReady]);
  return null;
}

interface Props extends MapOptions {
  center: [number, number];
  zoom: number;
  label: string;
  onReady?: (map: LeafletMap) => void;
  children?: ReactNode;
}

/** The app's map: tiles from the MAP_TILE_URL setting, fractional zooms, no zoom buttons. */
export function TarveloMap({ center, zoom, label, onReady, children, ...options }: Props) {
  const tiles = Environment.get('MAP_TILE_URL');
  return (
    <section className="tv-map-frame" aria-label={label}>
      <MapContainer
        center={center}
        zoom={zoom}
        zoomSnap={0}
        zoomControl={false}
        attributionControl={false}
        className="tv-map"
        {...options}
      >
        {tiles && <TileLayer url={tiles} maxZoom={20} />}
        <FollowTheBoxSize />
        <ReportTheMap onReady={onReady} />
        {children}
      </MapContainer>
    </section>
  );
}
