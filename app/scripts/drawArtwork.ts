// Draws the bitmap pictures of the app from the vector artwork beside this script:
// `node --import tsx app/scripts/drawArtwork.ts` (needs Chromium). The results are committed.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import sharp from 'sharp';

const here = dirname(fileURLToPath(import.meta.url));
const images = join(here, '../public/assets/images');
const raleway = join(here, '../../node_modules/@fontsource/raleway/files');

const jobs = [
  { source: 'logo.svg', target: 'logo.png', width: 600, height: 240 },
  { source: 'logo-200x60.svg', target: 'logo-200x60.png', width: 400, height: 120 },
  { source: 'visa.svg', target: 'payment_cards/visa.png', width: 140, height: 120 },
  { source: 'amex.svg', target: 'payment_cards/amex.png', width: 140, height: 120 },
  { source: 'no-image.svg', target: 'picture-when-product-has-no-image.jpeg', width: 400, height: 400 },
  { source: 'logo.svg', target: 'tarvelo/tarvelo-logo-l.png', width: 600, height: 240 },
  { source: 'store-pin.svg', target: 'tarvelo/store.png', width: 96, height: 128 },
  { source: 'customer-pin.svg', target: 'tarvelo/location_customer.png', width: 96, height: 128 },
  { source: 'empty-cart.svg', target: 'empty-shopping-cart.png', width: 200, height: 200 },
  { source: 'opened-box.svg', target: 'box-opened.png', width: 200, height: 200 },
  { source: 'broccoli.svg', target: 'apps/grocery/broccoli.png', width: 300, height: 300 },
  { source: 'profile.svg', target: 'apps/grocery/profile.png', width: 300, height: 300 },
  { source: 'order-list.svg', target: 'orders/order-list.png', width: 300, height: 300 },
  { source: 'secure-payment.svg', target: 'PCI_AND_DSS.png', width: 360, height: 120 },
];

// A blank page cannot read file addresses, so the font travels inside the page.
const fontFaces = (
  await Promise.all(
    [600, 700].map(async (weight) => {
      const data = await readFile(join(raleway, `raleway-latin-${weight}-normal.woff2`), 'base64');
      return `@font-face{font-family:Raleway;font-weight:${weight};src:url(data:font/woff2;base64,${data})}`;
    }),
  )
).join('');

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
for (const job of jobs) {
  const svg = await readFile(join(here, 'artwork', job.source), 'utf8');
  await page.setViewportSize({ width: job.width, height: job.height });
  await page.setContent(`<style>${fontFaces}html,body{margin:0;background:transparent}</style>${svg}`);
  await page.evaluate(() => document.fonts.ready);
  await mkdir(dirname(join(images, job.target)), { recursive: true });
  const jpeg = job.target.endsWith('.jpeg');
  const shot = await page.screenshot({
    omitBackground: !jpeg,
    type: jpeg ? 'jpeg' : 'png',
    quality: jpeg ? 85 : undefined,
  });
  const path = join(images, job.target);
  // Flat artwork needs few colours: a palette of them is a third of the screenshot's size (the splash's logo is the
  // first picture every start downloads).
  if (jpeg) await writeFile(path, shot);
  else await sharp(shot).png({ palette: true, quality: 95, compressionLevel: 9, effort: 10 }).toFile(path);
  console.log(`drew ${job.target}`);
}
await browser.close();
