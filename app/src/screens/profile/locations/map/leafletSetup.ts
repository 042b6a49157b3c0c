import { divIcon, Icon, icon } from 'leaflet';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import 'leaflet/dist/leaflet.css';
import './TarveloMap.css';

// Leaflet finds its default marker pictures by a path guess that fails once the bundler renames them.
Icon.Default.mergeOptions({ iconUrl: markerIcon, iconRetinaUrl: markerIcon2x, shadowUrl: markerShadow });

export const INITIAL_CAMERA = { center: [18.4608627, -69.9367059] as [number, number], zoom: 10.8746 };
export const CENTRED_ZOOM = 17.151926040649414;
export const CARD_ZOOM = 14.151926040649414;

export { divIcon, icon };
