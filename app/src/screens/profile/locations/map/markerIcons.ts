import { divIcon, icon } from './leafletSetup';

const SELECTION_PICTURE = '/assets/images/tarvelo/location_customer.png';
const STORE_PICTURE = '/assets/images/tarvelo/store.png';
// The selection picture is 3:4; it is fitted into 45 × 45 and hangs from its bottom centre.
const SELECTION_SIZE: [number, number] = [34, 45];
const STORE_SIZE: [number, number] = [30, 54];

export const selectionIcon = icon({
  iconUrl: SELECTION_PICTURE,
  iconSize: SELECTION_SIZE,
  iconAnchor: [SELECTION_SIZE[0] / 2, SELECTION_SIZE[1]],
  popupAnchor: [0, -SELECTION_SIZE[1]],
});

const DOWN_ARROW = '<svg viewBox="0 0 24 24" aria-hidden="true"><path d="M7 10l5 5 5-5z"/></svg>';

/** A store drawn as HTML: its picture above a blue downward arrow, hanging from the bottom centre. */
export const storeIcon = divIcon({
  className: 'tv-store-marker',
  html: `<img src="${STORE_PICTURE}" alt="" />${DOWN_ARROW}`,
  iconSize: STORE_SIZE,
  iconAnchor: [STORE_SIZE[0] / 2, STORE_SIZE[1]],
  // The info window points from the top centre of the icon.
  popupAnchor: [0, -STORE_SIZE[1]],
});
