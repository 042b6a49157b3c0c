/*
 * Builds a banner's picture as SVG text from its content alone: it picks a gradient, wraps the
 * texts to fit and places them by the number of headline lines. Texts are escaped after wrapping,
 * so that an entity such as `&amp;` is neither counted as several characters nor cut in two.
 */
import { escapeXml, shade, wrapWords } from '../catalogue/svgText.ts';
import type { BannerContent } from './BannerStore.ts';

/**
 * Banners store an index, not colours. With six entries index 6 shows the first pair; a seventh
 * entry would change the look of such banners.
 */
const palettes = [
  { from: '#ef4e17', to: '#f9a825' },
  { from: '#2e7d32', to: '#9ccc65' },
  { from: '#3399cc', to: '#1a237e' },
  { from: '#b71c1c', to: '#ff7043' },
  { from: '#ad1457', to: '#f48fb1' },
  { from: '#00695c', to: '#4dd0e1' },
];

const font = 'font-family="Helvetica, Arial, sans-serif"';

/** A 960 by 400 promotional picture: the home shows it 160 pixels high across the screen. */
export function bannerPictureSvg(content: BannerContent): string {
  // In JavaScript the remainder of a negative number is negative, hence the second step: -1 gives
  // -1, then 5, a valid index, and 7 gives 1.
  const palette = palettes[((content.palette % palettes.length) + palettes.length) % palettes.length];
  const headline = wrapWords(content.headline, 24, 2);
  // One line sits at 200 with the subline at 280; two lines sit at 160 and 230 with the subline at
  // 310.
  const headlineY = headline.length === 1 ? 200 : 160;
  const lines = headline
    .map(
      (line, row) =>
        `<text x="64" y="${headlineY + row * 70}" ${font} font-size="62" font-weight="700" fill="#fff">${escapeXml(line)}</text>`,
    )
    .join('');
  const subline = wrapWords(content.subline, 48, 1)
    .map(
      (line) =>
        `<text x="64" y="${headlineY + headline.length * 70 + 10}" ${font} font-size="30" fill="#fff" fill-opacity="0.92">${escapeXml(line)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="960" height="400" viewBox="0 0 960 400" role="img">
  <title>${escapeXml(content.headline)}</title>
  <defs>
    <linearGradient id="background" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${palette.from}"/>
      <stop offset="1" stop-color="${palette.to}"/>
    </linearGradient>
  </defs>
  <rect width="960" height="400" fill="url(#background)"/>
  <circle cx="860" cy="60" r="190" fill="#fff" fill-opacity="0.12"/>
  <circle cx="780" cy="380" r="120" fill="${shade(palette.from, -0.3)}" fill-opacity="0.35"/>
  <rect x="64" y="44" width="150" height="40" rx="20" fill="#fff"/>
  <text x="139" y="71" ${font} font-size="22" font-weight="700" fill="${palette.from}" text-anchor="middle">Tarvelo</text>
  ${lines}
  ${subline}
</svg>
`;
}
