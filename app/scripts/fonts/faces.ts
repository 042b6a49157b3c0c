/** The faces the screens draw: each family's weights as the style sheets ask for them. */
export const FACES = [
  { family: 'Raleway', pkg: 'raleway', weight: 400 },
  { family: 'Raleway', pkg: 'raleway', weight: 600 },
  { family: 'Raleway', pkg: 'raleway', weight: 700 },
  { family: 'ABeeZee', pkg: 'abeezee', weight: 400 },
  { family: 'Abel', pkg: 'abel', weight: 400 },
  { family: 'Libre Franklin', pkg: 'libre-franklin', weight: 400 },
  { family: 'Libre Franklin', pkg: 'libre-franklin', weight: 600 },
] as const;

export type Face = (typeof FACES)[number];

/**
 * What the app's texts and the catalogue's names use: printable ASCII, Latin-1 (every Spanish letter, ¿ ¡, and the
 * accents of the country names), the dashes, quotes, bullet and ellipsis, the euro and the trade mark. A character
 * outside falls back to the next font of the stack.
 */
export const UNICODE_RANGES: readonly (readonly [number, number])[] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x2013, 0x2014],
  [0x2018, 0x201a],
  [0x201c, 0x201e],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
];

export const fileNameOf = (face: Face) => `${face.pkg}-${face.weight}.woff2`;

export const cssUnicodeRange = () =>
  UNICODE_RANGES.map(([from, to]) => {
    const hex = (n: number) => n.toString(16).toUpperCase().padStart(4, '0');
    return from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`;
  }).join(', ');

export const subsetText = () =>
  UNICODE_RANGES.flatMap(([from, to]) =>
    Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
  ).join('');
