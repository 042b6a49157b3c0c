/*
 * Builds a product's picture as SVG text from its name, sub-category, colour and icon. The main
 * picture carries the wrapped title under a small icon; the further ones enlarge the icon, add a
 * counter such as "2/3" and keep the title to one line. Titles and labels pass through
 * `escapeXml`, while the colour and the icon markup go in as they are.
 */
import { type ProductIcon, productIcons } from './productIcons.ts';
import { escapeXml, shade, wrapWords } from './svgText.ts';

export interface ProductPictureProps {
  title: string;
  subcategory: string;
  /** "#rrggbb" */
  colour: string;
  icon: ProductIcon;
  /** 0 for the main picture; further pictures show the goods closer. */
  index: number;
  count: number;
}

const font = 'font-family="Helvetica, Arial, sans-serif"';

/**
 * `firstY` is the baseline of the first line; each further line sits `step` units lower.
 */
function centredLines(lines: string[], firstY: number, step: number, attributes: string) {
  return lines
    .map((line, row) => `<text x="200" y="${firstY + row * step}" ${attributes}>${escapeXml(line)}</text>`)
    .join('');
}

/** Three lines of large text, or four smaller ones for a long name. */
function titleLines(title: string, ink: string) {
  const attributes = (size: number) =>
    `${font} font-size="${size}" font-weight="700" fill="${ink}" text-anchor="middle"`;
  // Wrapping with room for a fourth line shows whether three are enough: a cut to three would hide
  // the overflow. Three lines sit at 254, 286 and 318, four at 246, 273, 300 and 327, so both end
  // above the label that starts at 348.
  if (wrapWords(title, 22, 4).length <= 3) return centredLines(wrapWords(title, 22, 3), 254, 32, attributes(27));
  return centredLines(wrapWords(title, 27, 4), 246, 27, attributes(22));
}

/** A 400 by 400 card: the colour of the sub-category, its icon, the product's name and the sub-category's name. */
export function productPictureSvg(props: ProductPictureProps): string {
  const { colour } = props;
  // Moves each channel 55% of the way to black: "#ef6c00" gives "#6c3100".
  const ink = shade(colour, -0.55);
  const body =
    props.index === 0
      ? `<circle cx="200" cy="128" r="78" fill="${colour}"/>
  <g transform="translate(155 83) scale(0.9)">${productIcons[props.icon]}</g>
  ${titleLines(props.title, ink)}`
      : `<circle cx="200" cy="170" r="128" fill="${colour}"/>
  <g transform="translate(120 90) scale(1.6)">${productIcons[props.icon]}</g>
  <text x="360" y="52" ${font} font-size="22" font-weight="700" fill="${ink}" text-anchor="end">${props.index + 1}/${props.count}</text>
  ${centredLines(wrapWords(props.title, 30, 1), 330, 0, `${font} font-size="22" font-weight="700" fill="${ink}" text-anchor="middle"`)}`;
  const label = escapeXml(props.subcategory);
  // The label's box allows 10 units a character plus 18 at either side, centred on 200:
  // "Despensa", 8 characters, starts at 142 and is 116 wide.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400" role="img">
  <title>${escapeXml(props.title)}</title>
  <rect width="400" height="400" rx="36" fill="${shade(colour, props.index === 0 ? 0.86 : 0.74)}"/>
  ${body}
  <rect x="${200 - props.subcategory.length * 5 - 18}" y="348" width="${props.subcategory.length * 10 + 36}" height="32" rx="16" fill="${colour}"/>
  <text x="200" y="370" ${font} font-size="17" font-weight="700" fill="#fff" text-anchor="middle">${label}</text>
</svg>
`;
}
