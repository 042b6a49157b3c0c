/*
 * Measures two things on the saved locations screen of an emulated phone with a slowed CPU: the
 * longest main-thread task while the list scrolls, and the time from tapping the add button until
 * the editor's map follows a drag. The list is scrolled once, then the editor is opened and left
 * repeatedly on the same page. Map movement is noticed inside the page by an observer that leaves
 * a timestamp on the window, which the driving code polls after each drag.
 */
import { chromium, devices, type Page, request } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../app/e2e/support/chromium.ts';
import { DEMO_EMAIL, storeASignedInSession } from '../app/e2e/support/session.ts';
import { type Figure, median } from './figures.ts';

const BUDGET_MS = 1000;
const CPU_SLOWDOWN = 4;
const RUNS = 5;
// West of the city, outside the delivery areas, inside the editor's first view.
const DEVICE_POSITION = { latitude: 18.452, longitude: -69.985 };

/**
 * Takes the last match because the page being left and the page coming in can both be unhidden
 * during a transition.
 */
const topPage = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

/** Notes in the page the first moment a map pane is moved away from where it was drawn. */
async function watchTheFirstMapMove(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { tvMapMovedAt?: number };
    // Clears the mark of the previous opening, which would otherwise end the next measurement at
    // its first drag.
    w.tvMapMovedAt = undefined;
    // Keyed by element, so that each map pane on the page is compared with its own first position.
    const drawnAt = new WeakMap<Element, string>();
    const observer = new MutationObserver((records) => {
      for (const { target } of records) {
        if (!(target instanceof HTMLElement) || !target.classList.contains('leaflet-map-pane')) continue;
        const first = drawnAt.get(target);
        // The first style change seen on a pane sets its baseline and is not counted as a move. A
        // pane first seen at translate3d(0px, 0px, 0px) counts as moved once its transform reads,
        // say, translate3d(10px, 10px, 0px).
        if (first === undefined) drawnAt.set(target, target.style.transform);
        else if (first !== target.style.transform && w.tvMapMovedAt === undefined) {
          w.tvMapMovedAt = performance.now();
          // One move is enough. Stopping here also keeps this observer from writing into the mark
          // of a later opening.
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
  // The observer has to be in place before the tap, or the pane's first drawing could be missed
  // and a later position taken as its baseline.
  await watchTheFirstMapMove(page);
  // Read from the page's own clock, the one that stamps the move, so the two can be subtracted.
  // This holds as long as the editor opens without a full page load.
  const tappedAt = await page.evaluate(() => performance.now());
  await topPage(page).getByRole('button', { name: 'Agregar dirección', exact: true }).click();
  const map = topPage(page).getByRole('region', { name: 'Mapa de ubicaciones' });
  // The drag begins as soon as the map is there, as a finger would.
  for (;;) {
    const box = await map.boundingBox();
    // The box is null while the map is not visible, and the height can still be zero before
    // layout; neither can be dragged yet.
    if (box && box.height > 0) {
      const start = { x: box.x + 60, y: box.y + 120 };
      await page.mouse.move(start.x, start.y);
      await page.mouse.down();
      // Four steps of 10 pixels each way, so the map receives a series of moves as from a real
      // drag and not a single jump.
      await page.mouse.move(start.x + 40, start.y + 40, { steps: 4 });
      await page.mouse.up();
      // A drag made before the map listens leaves no mark, so the loop drags again after a short
      // pause. The result uses the time of the move itself, not the time of this check, so polling
      // does not add to it.
      const movedAt = await page.evaluate(() => (window as unknown as { tvMapMovedAt?: number }).tvMapMovedAt);
      if (movedAt !== undefined) return movedAt - tappedAt;
    }
    await page.waitForTimeout(10);
  }
}

const SAVED_LOCATIONS = 30;
const LONG_TASK_BUDGET_MS = 50;

/** The longest main-thread task, in milliseconds, while the list of saved locations is flicked from top to bottom. */
async function scrollTheSavedLocations(page: Page): Promise<{ longest: number; count: number; maps: number }> {
  return page.evaluate(async () => {
    const tasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    });
    // The browser reports only tasks longer than 50 ms here, so an empty list means that none went
    // over the budget.
    observer.observe({ type: 'longtask' });
    const content = document.querySelector('ion-nav > .ion-page:last-child ion-content') as HTMLElement & {
      getScrollElement(): Promise<HTMLElement>;
    };
    const scroller = await content.getScrollElement();
    // The one pixel of tolerance ends the loop when fractional scroll positions stop just short of
    // the full height. With a 600 pixel view of an 1800 pixel list, each step is 200 pixels and
    // the loop ends after six.
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += scroller.clientHeight / 3;
      await new Promise((resolve) => setTimeout(resolve, 80));
    }
    // Leaves time for work started by the last steps to finish and be reported, since
    // disconnecting ends the collection.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    observer.disconnect();
    // How many card maps were alive at the end: only those near the screen.
    const maps = document.querySelectorAll(
      'ion-nav > .ion-page:last-child .tv-saved-location .leaflet-container',
    ).length;
    // The leading zero gives 0 instead of -Infinity when there was no long task.
    return { longest: Math.max(0, ...tasks), count: tasks.length, maps };
  });
}

export async function measureLocationEditorOpening(url: string): Promise<Figure[]> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const api = await request.newContext({ baseURL: url });
  const times: number[] = [];
  let scrolling = { longest: 0, count: 0, maps: 0 };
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
    // Waits out the loading of the list, so that its requests do not count as scrolling work.
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    scrolling = await scrollTheSavedLocations(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    for (let run = 0; run < RUNS; run++) {
      // Slowed only for the opening; going back and settling run at full speed.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      times.push(await oneOpening(page));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await topPage(page).getByRole('button', { name: 'Regresar', exact: true }).click();
      await topPage(page).locator('article.tv-saved-location').first().waitFor();
      // The way back must have finished its animation before the next tap is timed.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    }
  } finally {
    // Removes the demo customer's locations even when a measurement failed, and before the API
    // context it needs is disposed of.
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
    {
      name: `longest task while scrolling ${SAVED_LOCATIONS} saved locations, CPU ${CPU_SLOWDOWN}× slower`,
      value: Math.round(scrolling.longest),
      unit: 'ms',
      budget: LONG_TASK_BUDGET_MS,
      note: `${scrolling.count} long task(s); ${scrolling.maps} card maps alive at the end of the list`,
    },
  ];
}
