// White line drawings in a 100 by 100 box, one per kind of goods.
const stroke = 'fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"';

/**
 * SVG fragments without an `<svg>` of their own: the caller puts one inside a document and places
 * and scales it with a transform. Both outlines and filled parts are white, so a drawing shows
 * only on a coloured ground. `as const` keeps the object read-only for the type checker; the type
 * and the check below both follow from its keys, so a new entry here is accepted by both without
 * further changes.
 */
export const productIcons = {
  dairy: `<path ${stroke} d="M30 92V38l10-16h20l10 16v54z M30 38h40 M40 22V10h20v12"/>`,
  meat: `<path ${stroke} d="M62 18c16 0 24 14 20 28-4 14-20 22-34 16L30 80"/><circle cx="24" cy="86" r="8" fill="#fff"/>
    <circle cx="60" cy="38" r="10" fill="#fff"/>`,
  fish: `<path ${stroke} d="M12 50c14-20 44-24 62 0-18 24-48 20-62 0z M74 50l16-14v28z"/><circle cx="30" cy="46" r="4" fill="#fff"/>`,
  fruit: `<path ${stroke} d="M50 30c-18-10-38 2-36 26 2 22 18 38 36 32 18 6 34-10 36-32 2-24-18-36-36-26z M50 30c0-10 4-18 12-22"/>`,
  bakery: `<path ${stroke} d="M14 60c0-22 16-34 36-34s36 12 36 34v16H14z M34 40l6 14 M50 36v16 M66 40l-6 14"/>`,
  pantry: `<path ${stroke} d="M26 30h48v60H26z M22 18h56v12H22z M36 52h28v18H36z"/>`,
  drinks: `<path ${stroke} d="M42 8h16v14l8 14v54H34V36l8-14z M34 54h32"/>`,
  snacks: `<path ${stroke} d="M34 50a16 16 0 1 0 32 0a16 16 0 1 0-32 0z M34 50L14 36v28z M66 50l20-14v28z"/>`,
  cleaning: `<path ${stroke} d="M34 40h30v50H34z M40 40V26h18v14 M58 30h18l-6 10 M44 18h20"/>`,
  care: `<path ${stroke} d="M50 10C38 30 26 44 26 62a24 24 0 0 0 48 0C74 44 62 30 50 10z M40 64a10 10 0 0 0 10 10"/>`,
  baby: `<path ${stroke} d="M38 36h24v52H38z M40 36c0-10 4-18 10-24 6 6 10 14 10 24 M38 56h10 M38 70h10"/>`,
  pets: `<circle cx="50" cy="66" r="16" fill="#fff"/><circle cx="24" cy="44" r="8" fill="#fff"/>
    <circle cx="38" cy="26" r="8" fill="#fff"/><circle cx="62" cy="26" r="8" fill="#fff"/><circle cx="76" cy="44" r="8" fill="#fff"/>`,
  frozen: `<path ${stroke} d="M50 8v84 M14 29l72 42 M14 71l72-42 M40 14l10 10 10-10 M40 86l10-10 10 10"/>`,
  liquor: `<path ${stroke} d="M30 12h40c0 26-8 40-20 40S30 38 30 12z M50 52v30 M34 88h32 M32 28h36"/>`,
  seasonal: `<path ${stroke} d="M50 8L24 44h12L18 70h64L64 44h12z M44 70v18h12V70"/>`,
  tools: `<path fill="#fff" d="M20 16h46l14 12v8H20z"/><path ${stroke} d="M44 38v50"/>`,
} as const;

/**
 * The union of the keys above: 'dairy' | 'meat' and so on.
 */
export type ProductIcon = keyof typeof productIcons;

/**
 * Narrows a plain string, such as the icon name in a product's picture facts, to a key that can be
 * looked up.
 */
export function isProductIcon(name: string): name is ProductIcon {
  // `in` would also find inherited names: "toString" would pass, and a function's text would end
  // up in the picture. `hasOwn` looks at the object's own keys only.
  return Object.hasOwn(productIcons, name);
}
