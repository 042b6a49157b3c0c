/*
 * Opens the locations page of a signed-in customer in an emulated phone with a fixed position,
 * then starts adding an address and prints what the map shows. The browser's own geolocation
 * answer is printed first, so a missing marker can be told apart from a missing position. A
 * screenshot of the final state is saved at the end.
 */
import { chromium, devices, request } from '@playwright/test';
import { spawnServer } from '../server/src/test/spawnServer.ts';
import { CHROMIUM_ARGS, findChromium } from '../app/e2e/support/chromium.ts';
import { storeASignedInSession } from '../app/e2e/support/session.ts';
const server = await spawnServer({ port: 48290, staticDir: '/tmp/locapp-dist' });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: server.url, geolocation: { latitude: 18.452, longitude: -69.985 }, permissions: ['geolocation'] });
  const page = await context.newPage();
  // Attached before the first navigation, so messages and errors from start-up are printed too.
  page.on('console', (m) => console.log('console', m.text())); page.on('pageerror', (e) => console.log('pageerror', e.message)); 
  const api = await request.newContext({ baseURL: server.url });
  await storeASignedInSession(page, api);
  await page.goto('/app/home/locations');
  await page.waitForTimeout(3000);
  console.log(await page.evaluate(async () => {
    const p = await navigator.permissions.query({ name: 'geolocation' });
    // Both callbacks resolve the promise, so a refusal or a timeout is printed as 'err' with its
    // code instead of ending the run. A maximumAge of 0 rules out a cached position.
    const pos = await new Promise((res) => navigator.geolocation.getCurrentPosition((x) => res(['ok', x.coords.latitude]), (e) => res(['err', e.code]), { enableHighAccuracy: true, maximumAge: 0, timeout: 10000 }));
    return [p.state, pos];
  }));
  await page.getByRole('button', { name: 'Agregar dirección' }).click();
  await page.waitForTimeout(3000);
  console.log(await page.locator('path').evaluateAll((ps) => ps.map((p) => p.getAttribute('class'))));
  console.log(await page.getByRole('button', { name: 'Marcador azul' }).count(), await page.locator('.leaflet-marker-icon').evaluateAll((ps) => ps.map((p) => p.outerHTML.slice(0, 200))));
  for (let i = 0; i < 0; i++) {
    await page.waitForTimeout(1000);
    console.log(i, await page.locator('ion-toast').evaluateAll((ts) => ts.map((t) => (t as any).message)), await page.locator('ion-nav > .ion-page').count(), await page.getByText('Cargando...').count());
  }
  await page.screenshot({ path: '/tmp/locapp-debug.png' });
} finally {
  // Reached after a failed wait or click as well, so neither the browser nor the server stays
  // running.
  await browser.close();
  await server.stop();
}
