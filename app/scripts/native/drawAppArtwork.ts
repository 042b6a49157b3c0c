// Draws the source pictures of the phone apps' icons and launch screens from our own artwork, for
// `capacitor-assets generate` (`npm run cap:assets -w app`). Needs Chromium. The results are committed.
import { mkdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { BRAND_BLUE } from './nativeFacts';

const here = dirname(fileURLToPath(import.meta.url));
const artwork = join(here, '../artwork');
const NATIVE_ARTWORK_DIR = join(artwork, 'native');
const raleway = join(here, '../../../node_modules/@fontsource/raleway/files');

const icon = await readFile(join(artwork, 'icon.svg'), 'utf8');
const logo = await readFile(join(artwork, 'logo.svg'), 'utf8');

const centred = (svg: string, widthPercent: number) =>
  `<div style="display:grid;place-items:center;width:100%;height:100%">` +
  `<div style="width:${widthPercent}%">${svg.replace(/ width="\d+" height="\d+"/, ' width="100%" height="100%"')}</div></div>`;

// Android's adaptive icons show the middle 72 of 108 units and may cut a circle out of that: the mark keeps to 56%.
// The launch screen's logo is about as wide as the page's own splash logo (300 points) once a phone fills its screen
// with the 2732-pixel square.
const jobs = [
  { target: 'icon-only.png', size: 1024, background: BRAND_BLUE, body: centred(icon, 70) },
  { target: 'icon-foreground.png', size: 1024, background: 'transparent', body: centred(icon, 56) },
  { target: 'icon-background.png', size: 1024, background: BRAND_BLUE, body: '' },
  { target: 'splash.png', size: 2732, background: BRAND_BLUE, body: centred(logo, 35) },
];

// A blank page cannot read file addresses, so the font travels inside the page.
const fontFace = `@font-face{font-family:Raleway;font-weight:700;src:url(data:font/woff2;base64,${await readFile(
  join(raleway, 'raleway-latin-700-normal.woff2'),
  'base64',
)})}`;

await mkdir(NATIVE_ARTWORK_DIR, { recursive: true });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
for (const job of jobs) {
  await page.setViewportSize({ width: job.size, height: job.size });
  await page.setContent(
    `<style>${fontFace}html,body{margin:0;width:100%;height:100%;background:${job.background}}</style>${job.body}`,
  );
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({
    path: join(NATIVE_ARTWORK_DIR, job.target),
    omitBackground: job.background === 'transparent',
  });
  console.log(`drew ${job.target}`);
}
await browser.close();
