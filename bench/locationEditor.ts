import { chromium, devices, type Page, request } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../app/e2e/support/chromium.ts';
import { DEMO_EMAIL, storeASignedInSession } from '../app/e2e/support/session.ts';
import { type Figure, median } from './figures.ts';

const BUDGET_MS = 1000;
const CPU_SLOWDOWN = 4;
const RUNS = 5;
// West of the city, outside the delivery areas, inside the editor's first view.
const DEVICE_POSITION = { latitude: 18.452, longitude: -69.985 };

const topPage = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

/** Notes in the page the first moment a map pane is moved away from where it was drawn. */
async function watchTheFirstMapMove(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { tvMapMovedAt?: number };
    w.tvMapMovedAt = undefined;
    const drawnAt = new WeakMap<Element, string>();
    const observer = new MutationObserver((records) => {
      for (const { target } of records) {
        if (!(target instanceof HTMLElement) || !target.classList.contains('leaflet-map-pane')) continue;
        const first = drawnAt.get(target);
        if (first === undefined) drawnAt.set(target, target.style.transform);
        else if (first !== target.style.transform && w.tvMapMovedAt === undefined) {
          w.tvMapMovedAt = performance.now();
          observer.disconnect();
        }
      }
    });
    observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['style'] });
  });
}

/**
 * Milliseconds from the tap on "+" of "Mis direcciones" to the first frame in which the editor's map follows a finger
 * dragging it: the position check, the editor's chunk, Leaflet's first drawing and the drag itself.
 */
async function oneOpening(page: Page): Promise<number> {
  await watchTheFirstMapMove(page);
  const tappedAt = await page.evaluate(() => performance.now());
  await topPage(page).getByRole('button', { name: 'Agregar dirección', exact: true }).click();
  const map = topPage(page).getByRole('region', { name: 'Mapa de ubicaciones' });
  // The drag begins as soon as the map is there, as a finger would.
  for (;;) {
    const box = await map.boundingBox();
    if (box && box.height > 0) {
      const start = { x: box.x + 60, y: box.y + 120 };
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      await page.mouse.move(start.x + 40, start.y + 40, { steps: 4 });
      await page.mouse.up();
      const movedAt = await page.evaluate(() => (window as unknown as { tvMapMovedAt?: number }).tvMapMovedAt);
      if (movedAt !== undefined) return movedAt - tappedAt;
    }
    await page.waitForTimeout(10);
  }
}

export async function measureLocationEditorOpening(url: string): Promise<Figure[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const api = await request.newContext({ baseURL: url });
  const times: number[] = [];
  try {
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      baseURL: url,
      geolocation: DEVICE_POSITION,
      permissions: ['geolocation'],
    });
    const page = await context.newPage();
    await api.post('/dev/locations', {
      data: { email: DEMO_EMAIL, name: 'Bench', latitude: 18.47, longitude: -69.938 },
    });
    await storeASignedInSession(page, api);
    await page.goto('/app/home/locations');
    await topPage(page).locator('article.tv-saved-location').first().waitFor();
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    for (let run = 0; run < RUNS; run++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      times.push(await oneOpening(page));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await topPage(page).getByRole('button', { name: 'Regresar', exact: true }).click();
      await topPage(page).locator('article.tv-saved-location').first().waitFor();
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    }
  } finally {
    await api.delete(`/dev/locations?email=${encodeURIComponent(DEMO_EMAIL)}`);
    await api.dispose();
    await browser.close();
  }
  return [
    {
      name: `tap on "+" to a map that follows a drag, CPU ${CPU_SLOWDOWN}× slower (median)`,
      value: Math.round(median(times)),
      unit: 'ms',
      budget: BUDGET_MS,
      note: `${times.length} openings; slowest ${Math.round(Math.max(...times))} ms`,
    },
  ];
}
