/*
 * Prints how far a product list scrolls under two kinds of touch input, a gesture synthesized by
 * the browser and a flick sent event by event. Both act on the same signed-in page, one after the
 * other, so the second starts where the first ended. Each position is read right after the input
 * and again after a pause, which shows any movement that goes on once the finger is lifted.
 */
import { spawnServer } from '../server/src/test/spawnServer.ts';
import { openPhone } from './phone.ts';
const server = await spawnServer({ port: 48092, staticDir: '/work/wt-bench/app/dist' });
const phone = await openPhone(server.url, { signedIn: true });
const { page, cdp } = phone;
await page.goto('/');
await page.getByRole('button', { name: 'Ver todos' }).click({ timeout: 30_000 });
await page.getByText('Artículos con Oferta').waitFor();
await page.waitForTimeout(1500);
/**
 * Evaluated inside the page as text. The last page not hidden is taken, and ion-content scrolls an
 * inner element, which getScrollElement hands over.
 */
const top = `(async () => { const c = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden) ion-content')].at(-1); const s = await c.getScrollElement(); return s.scrollTop; })()`;
console.log('start', await page.evaluate(top));
const t0 = Date.now();
await cdp.send('Input.synthesizeScrollGesture', { x: 206, y: 600, yDistance: -1600, speed: 2500, gestureSourceType: 'touch', repeatCount: 1 });
console.log('after touch gesture', await page.evaluate(top), Date.now() - t0, 'ms');
await page.waitForTimeout(1000);
console.log('later', await page.evaluate(top));
// a hand-made flick
await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 206, y: 700 }] });
// Ten moves of 50 px, from y 650 up to 200, with a pause of about 8 ms after each.
for (let i = 1; i <= 10; i++) { await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 206, y: 700 - i * 50 }] }); await page.waitForTimeout(8); }
await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
console.log('after flick', await page.evaluate(top));
await page.waitForTimeout(1500);
console.log('flick later', await page.evaluate(top));
await phone.close(); await server.stop();
