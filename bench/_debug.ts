import { chromium, devices, request } from '@playwright/test';
import { spawnServer } from '../server/src/test/spawnServer.ts';
import { CHROMIUM_ARGS, findChromium } from '../app/e2e/support/chromium.ts';
import { storeASignedInSession } from '../app/e2e/support/session.ts';
const server = await spawnServer({ port: 48290, staticDir: '/tmp/locapp-devdist' });
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: server.url, geolocation: { latitude: 18.452, longitude: -69.985 }, permissions: ['geolocation'] });
  const page = await context.newPage();
  page.on('console', (m) => console.log('console', m.text())); page.on('pageerror', (e) => console.log('pageerror', e.message)); page.on('request', (r) => console.log('req', r.url()));
  const api = await request.newContext({ baseURL: server.url });
  await storeASignedInSession(page, api);
  await page.goto('/app/home/locations');
  await page.waitForTimeout(3000);
  console.log(await page.evaluate(async () => {
    const p = await navigator.permissions.query({ name: 'geolocation' });
    const pos = await new Promise((res) => navigator.geolocation.getCurrentPosition((x) => res(['ok', x.coords.latitude]), (e) => res(['err', e.code]), { enableHighAccuracy: true, maximumAge: 0, timeout: 10000 }));
    return [p.state, pos];
  }));
  for (const o of [{ gap: 0, maximumAge: 0, timeout: 3000 }, { gap: 100, maximumAge: 0, timeout: 3000 }, { gap: 1000, maximumAge: 0, timeout: 3000 }, { gap: 0, maximumAge: 5000, timeout: 3000 }]) {
    console.log(JSON.stringify(o), await page.evaluate(async (o) => {
      const t0 = performance.now();
      const r = await new Promise((res) => navigator.geolocation.getCurrentPosition((x) => res('ok'), (e) => res('err' + e.code), o));
      await new Promise((r) => setTimeout(r, (o as any).gap));
      const r2 = await new Promise((res) => navigator.geolocation.getCurrentPosition((x) => res('ok'), (e) => res('err' + e.code), o));
      return [r, r2, performance.now() - t0];
    }, o));
  }
  await page.getByRole('button', { name: 'Agregar dirección' }).click();
  for (let i = 0; i < 12; i++) {
    await page.waitForTimeout(1000);
    console.log(i, await page.locator('ion-toast').evaluateAll((ts) => ts.map((t) => (t as any).message)), await page.locator('ion-nav > .ion-page').count(), await page.getByText('Cargando...').count());
  }
  await page.screenshot({ path: '/tmp/locapp-debug.png' });
} finally {
  await browser.close();
  await server.stop();
}
