const TILE_HEIGHT_AT_THE_USUAL_TEXT_SIZE = 200;
const USUAL_ROOT_FONT_PX = 16;
// Each pixel the text grows by adds seven to a tile: its title, up to two lines of prices with their spacing, and the
// saving badge, which then takes a row of its own.
const TILE_GROWTH_PER_TEXT_PX = 7;
let tileHeight: number | undefined;

/**
 * Height of one tile, so that long lists can place rows without measuring them. It follows the phone's text size,
 * read once: a larger text makes taller tiles, whose prices are not cut off.
 */
export function productTileHeight(): number {
  if (tileHeight === undefined) {
    const rootFontPx = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
    const grown = Number.isFinite(rootFontPx) ? Math.max(0, rootFontPx - USUAL_ROOT_FONT_PX) : 0;
    tileHeight = TILE_HEIGHT_AT_THE_USUAL_TEXT_SIZE + TILE_GROWTH_PER_TEXT_PX * grown;
  }
  return tileHeight;
}
