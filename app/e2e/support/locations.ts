import { mkdirSync } from 'node:fs';
import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';
import { deliveryAreas } from '../../../server/src/seed/deliveryAreas.ts';
import { AllowedAreaForDelivery } from '../../src/models/AllowedAreaForDelivery.ts';
import { MapPoint } from '../../src/models/MapPoint.ts';
import { GoogleMapHelper } from '../../src/shared/helpers/GoogleMapHelper.ts';
import { expect, settled } from './fixtures';
import { DEMO_EMAIL, storeASignedInSession } from './session';

// Outside Playwright's output folder, which is emptied at every run.
const SHOTS_DIR = process.env.LOCATION_SHOTS ?? 'e2e/.artifacts/location-shots';

export const button = (scope: Page | Locator, name: string): Locator =>
  scope.getByRole('button', { name, exact: true });
export const toast = (page: Page, text: string): Locator => page.locator('ion-toast').getByText(text, { exact: true });
export const topPage = (page: Page): Locator => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

/** The active areas with an outline, as the app receives them. */
export const servedAreas = deliveryAreas
  .filter((area) => area.isActive && area.coordinates.length > 0)
  .map(
    (area) =>
      new AllowedAreaForDelivery(
        area.id,
        area.estimatedPrice,
        area.coordinates.map((p) => new MapPoint(p.latitude, p.longitude)),
      ),
  );

export const areaNamed = (name: string) => {
  const seed = deliveryAreas.find((area) => area.name === name);
  const area = servedAreas.find((a) => a.id === seed?.id);
  if (!area) throw new Error(`No served area called ${name}`);
  return area;
};

/** The average of an area's vertices, checked to lie inside it. */
export function aPointInside(area: AllowedAreaForDelivery): MapPoint {
  const n = area.coordinates.length;
  const point = new MapPoint(
    area.coordinates.reduce((sum, p) => sum + p.latitude, 0) / n,
    area.coordinates.reduce((sum, p) => sum + p.longitude, 0) / n,
  );
  if (!GoogleMapHelper.isLocationInsideAnyAllowedArea(point, [area])) throw new Error('The average lies outside');
  return point;
}

export const isServed = (point: MapPoint) => GoogleMapHelper.isLocationInsideAnyAllowedArea(point, servedAreas);

/** West of the city, in no delivery area, yet inside the editor's first view. */
export const OUTSIDE_EVERY_AREA = new MapPoint(18.452, -69.985);

export async function removeTheDemoLocations(request: APIRequestContext): Promise<void> {
  const answer = await request.delete(`/dev/locations?email=${encodeURIComponent(DEMO_EMAIL)}`);
  expect(answer.ok(), await answer.text()).toBe(true);
}

export async function giveTheDemoALocation(
  request: APIRequestContext,
  name: string,
  point: MapPoint,
  extra: Record<string, string> = {},
): Promise<void> {
  const answer = await request.post('/dev/locations', {
    data: { email: DEMO_EMAIL, name, latitude: point.latitude, longitude: point.longitude, ...extra },
  });
  expect(answer.status(), await answer.text()).toBe(201);
}

export async function theDemoLocations(request: APIRequestContext) {
  const answer = await request.get(`/dev/locations?email=${encodeURIComponent(DEMO_EMAIL)}`);
  return (await answer.json()) as { name: string; latitude: number; longitude: number; residentialNumber: string }[];
}

/** The demo customer signed in, straight on "Mis direcciones" with its list drawn. */
export async function openTheLocations(page: Page, request: APIRequestContext): Promise<void> {
  await storeASignedInSession(page, request);
  await page.goto('/app/home/locations');
  await expect(topPage(page).getByText('Mis direcciones', { exact: true })).toBeVisible();
  await expect(topPage(page).getByRole('status')).toHaveCount(0);
  await settled(page);
}

export const savedCards = (page: Page): Locator => topPage(page).locator('article.tv-saved-location');

/** Taps "+" and waits for the map editor with its blue marker. */
export async function openTheEditorToAdd(page: Page): Promise<Locator> {
  await button(topPage(page), 'Agregar dirección').click();
  return theEditor(page, 'Agregar dirección');
}

export async function theEditor(page: Page, title: string): Promise<Locator> {
  const editor = topPage(page);
  await expect(editor.getByText(title, { exact: true })).toBeVisible();
  await expect(selectionMarker(page)).toBeVisible();
  await settled(page);
  return editor;
}

export const selectionMarker = (page: Page): Locator => topPage(page).getByRole('button', { name: 'Marcador azul' });

/**
 * Where a map point is on screen, read from an area's outline as drawn: over a few kilometres the projection is
 * linear enough for a pixel's accuracy.
 */
export async function screenPointOf(page: Page, point: MapPoint, area: AllowedAreaForDelivery) {
  const box = await topPage(page).locator(`path.tv-delivery-area-${area.id}`).boundingBox();
  if (!box) throw new Error(`The outline of area ${area.id} is not drawn`);
  const lats = area.coordinates.map((p) => p.latitude);
  const lngs = area.coordinates.map((p) => p.longitude);
  const [minLat, maxLat, minLng, maxLng] = [Math.min(...lats), Math.max(...lats), Math.min(...lngs), Math.max(...lngs)];
  return {
    x: box.x + ((point.longitude - minLng) / (maxLng - minLng)) * box.width,
    y: box.y + ((maxLat - point.latitude) / (maxLat - minLat)) * box.height,
  };
}

/** Presses the blue marker near its tip and drops the tip at `to`. */
export async function dragTheMarkerTo(page: Page, to: { x: number; y: number }): Promise<void> {
  const box = await selectionMarker(page).boundingBox();
  if (!box) throw new Error('The blue marker is not drawn');
  const grab = { x: box.x + box.width / 2, y: box.y + box.height - 4 };
  await page.mouse.move(grab.x, grab.y);
  await page.mouse.down();
  await page.mouse.move(grab.x + 10, grab.y + 10, { steps: 4 });
  await page.mouse.move(to.x, to.y - 4, { steps: 12 });
  await page.mouse.up();
}

/** Types the name step's fields; only those given. */
export async function fillTheNameStep(page: Page, fields: Record<string, string>): Promise<void> {
  for (const [label, text] of Object.entries(fields)) {
    await topPage(page).getByLabel(label, { exact: true }).and(page.locator('input:not(.cloned-input)')).fill(text);
  }
}

export async function confirmTheDialog(page: Page): Promise<void> {
  await page.locator('ion-alert').getByRole('button', { name: 'Si', exact: true }).click();
}

export async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  mkdirSync(SHOTS_DIR, { recursive: true });
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await settled(page);
  await page.screenshot({ path: `${SHOTS_DIR}/${testInfo.project.name}-${name}.png` });
}

/** How far, in pixels, the blue marker's tip stands from the middle of the map. */
export async function markerTipOffCentre(page: Page): Promise<number> {
  const map = await topPage(page).getByRole('region', { name: 'Mapa de ubicaciones' }).boundingBox();
  const marker = await selectionMarker(page).boundingBox();
  if (!map || !marker) return Number.POSITIVE_INFINITY;
  return Math.hypot(
    marker.x + marker.width / 2 - (map.x + map.width / 2),
    marker.y + marker.height - (map.y + map.height / 2),
  );
}
