import { createCanvas } from '@napi-rs/canvas';
import type { DeliveryArea } from '../deliveryAreas/DeliveryAreaStore.ts';
import { isInsidePolygon, type MapPoint } from '../deliveryAreas/polygon.ts';
import type { Place } from '../geocoding/gazetteer.ts';
import type { Rect } from './clip.ts';
import { registerMapFonts } from './fonts.ts';
import { mapStyle } from './mapStyle.ts';
import { mapPointAt, type Pixel, worldPixel } from './mercator.ts';
import type { Road } from './roads.ts';

export type LabelStyle = 'city' | 'area' | 'inactiveArea' | 'road' | 'sector' | 'landmark';

export interface MapLabel {
  text: string;
  point: MapPoint;
  style: LabelStyle;
  /** An area's outline: up close its name is repeated across it, so that every screenful shows where it is. */
  within?: MapPoint[];
}

/** A label where it is drawn at one zoom: its anchor, its turn (road names follow the road) and its box in world pixels. */
export interface PlacedLabel extends MapLabel {
  font: string;
  anchor: Pixel;
  angle: number;
  box: Rect;
}

const zooms: Record<LabelStyle, { from: number; to: number; priority: number }> = {
  city: { from: 8, to: 11, priority: 0 },
  area: { from: 12, to: 19, priority: 1 },
  inactiveArea: { from: 12, to: 19, priority: 1 },
  road: { from: 14, to: 19, priority: 2 },
  sector: { from: 14, to: 19, priority: 3 },
  landmark: { from: 16, to: 19, priority: 4 },
};

/** Room left around a label, so that neighbours do not touch. */
const padding = 6;
/** How far apart, along a road, its name is repeated. */
const roadLabelSpacing = 450;
const roadNamesFrom: Record<Road['kind'], number> = { avenue: 14, street: 16 };
/** From this zoom an area's name is repeated on a grid of this many pixels. */
const repeatedAreaNames = { from: 16, spacing: 512 };
export const landmarkDotRadius = 3;

function fontFor(style: LabelStyle, zoom: number): string {
  const grow = Math.max(0, zoom - 12);
  if (style === 'city') return `700 16px ${mapStyle.font}`;
  if (style === 'area' || style === 'inactiveArea') return `700 ${Math.min(11 + grow, 15)}px ${mapStyle.font}`;
  if (style === 'sector') return `500 ${Math.min(10 + (zoom - 14), 12)}px ${mapStyle.font}`;
  if (style === 'road') return `500 ${Math.min(10 + (zoom - 14), 13)}px ${mapStyle.font}`;
  return `500 11px ${mapStyle.font}`;
}

/** The area-weighted centre of a polygon, where its name goes. */
function centreOf(points: MapPoint[]): MapPoint {
  let twiceArea = 0;
  let latitude = 0;
  let longitude = 0;
  points.forEach((point, index) => {
    const next = points[(index + 1) % points.length];
    const cross = point.longitude * next.latitude - next.longitude * point.latitude;
    twiceArea += cross;
    longitude += (point.longitude + next.longitude) * cross;
    latitude += (point.latitude + next.latitude) * cross;
  });
  return { latitude: latitude / (3 * twiceArea), longitude: longitude / (3 * twiceArea) };
}

/** Every label the map can show: the delivery areas, then the sectors and landmarks of the gazetteer. */
export function collectLabels(areas: DeliveryArea[], places: Place[]): MapLabel[] {
  const areaLabels = areas
    .filter((area) => area.coordinates.length >= 3)
    .map(
      (area): MapLabel => ({
        text: area.isActive ? area.name : `${area.name} · sin servicio`,
        point: centreOf(area.coordinates),
        style: area.isActive ? 'area' : 'inactiveArea',
      }),
    );
  const areaNames = new Set(areas.map((area) => area.name));
  const placeLabels = places.flatMap((place): MapLabel[] => {
    const point = { latitude: place.latitude, longitude: place.longitude };
    if (place.kind === 'locality') return [{ text: place.name, point, style: 'city' }];
    if (place.kind === 'sector' && !areaNames.has(place.name))
      return [{ text: place.name.toUpperCase(), point, style: 'sector' }];
    if (place.kind === 'landmark') return [{ text: place.name, point, style: 'landmark' }];
    return [];
  });
  return [...areaLabels, ...placeLabels];
}

function intersects(a: Rect, b: Rect) {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/**
 * Which labels a zoom shows and where, decided once for the whole world, so that a label cut by a tile edge is drawn
 * the same in both tiles and two labels never overlap.
 */
export class LabelLayout {
  private readonly byZoom = new Map<number, PlacedLabel[]>();
  private readonly measure = createCanvas(1, 1).getContext('2d');

  constructor(
    private readonly labels: MapLabel[],
    private readonly roads: Road[] = [],
  ) {
    registerMapFonts();
  }

  at(zoom: number): PlacedLabel[] {
    let placed = this.byZoom.get(zoom);
    if (!placed) {
      placed = this.place(zoom);
      this.byZoom.set(zoom, placed);
    }
    return placed;
  }

  private place(zoom: number): PlacedLabel[] {
    const shown = (style: LabelStyle) => zoom >= zooms[style].from && zoom <= zooms[style].to;
    const candidates = [
      ...this.labels.filter((label) => shown(label.style)).map((label) => this.measured(label, zoom)),
      ...this.roads.filter((road) => zoom >= roadNamesFrom[road.kind]).flatMap((road) => this.roadLabels(road, zoom)),
      ...(zoom >= repeatedAreaNames.from ? this.labels.flatMap((label) => this.repeats(label, zoom)) : []),
    ].sort((a, b) => zooms[a.style].priority - zooms[b.style].priority);
    const placed: PlacedLabel[] = [];
    for (const candidate of candidates) {
      const padded = {
        left: candidate.box.left - padding,
        top: candidate.box.top - padding,
        right: candidate.box.right + padding,
        bottom: candidate.box.bottom + padding,
      };
      if (!placed.some((other) => intersects(padded, other.box))) placed.push(candidate);
    }
    return placed;
  }

  private measured(label: MapLabel, zoom: number): PlacedLabel {
    const font = fontFor(label.style, zoom);
    this.measure.font = font;
    const width = this.measure.measureText(label.text).width;
    const height = Number.parseInt(/(\d+)px/.exec(font)?.[1] ?? '12', 10);
    const anchor = worldPixel(label.point, zoom);
    const box =
      label.style === 'landmark'
        ? { left: anchor.x - landmarkDotRadius, right: anchor.x + 2 * landmarkDotRadius + 2 + width }
        : { left: anchor.x - width / 2, right: anchor.x + width / 2 };
    return {
      ...label,
      font,
      anchor,
      angle: 0,
      box: { ...box, top: anchor.y - height / 2 - 2, bottom: anchor.y + height / 2 + 2 },
    };
  }

  /** The label again at the grid points inside its outline; the layout drops those that would crowd another. */
  private repeats(label: MapLabel, zoom: number): PlacedLabel[] {
    if (!label.within) return [];
    const outline = label.within.map((point) => worldPixel(point, zoom));
    const step = repeatedAreaNames.spacing;
    const first = (value: number) => Math.ceil((value - step / 2) / step) * step + step / 2;
    const [xs, ys] = [outline.map((pixel) => pixel.x), outline.map((pixel) => pixel.y)];
    const repeats: PlacedLabel[] = [];
    for (let x = first(Math.min(...xs)); x <= Math.max(...xs); x += step) {
      for (let y = first(Math.min(...ys)); y <= Math.max(...ys); y += step) {
        const point = mapPointAt({ x, y }, zoom);
        if (isInsidePolygon(point, label.within)) repeats.push(this.measured({ ...label, point }, zoom));
      }
    }
    return repeats;
  }

  /** The road's name every so often along it, turned to follow the segment it is on and never upside down. */
  private roadLabels(road: Road, zoom: number): PlacedLabel[] {
    const font = fontFor('road', zoom);
    this.measure.font = font;
    const width = this.measure.measureText(road.name).width;
    const height = Number.parseInt(/(\d+)px/.exec(font)?.[1] ?? '12', 10);
    const pixels = road.points.map((point) => worldPixel(point, zoom));
    const labels: PlacedLabel[] = [];
    let travelled = roadLabelSpacing / 2;
    for (let index = 1; index < pixels.length; index += 1) {
      const [from, to] = [pixels[index - 1], pixels[index]];
      const length = Math.hypot(to.x - from.x, to.y - from.y);
      let along = travelled;
      for (; along + width / 2 <= length; along += roadLabelSpacing) {
        if (along < width / 2) continue;
        const share = along / length;
        const anchor = { x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share };
        let angle = Math.atan2(to.y - from.y, to.x - from.x);
        if (angle > Math.PI / 2) angle -= Math.PI;
        if (angle < -Math.PI / 2) angle += Math.PI;
        const halfWidth = (Math.abs(Math.cos(angle)) * width + Math.abs(Math.sin(angle)) * height) / 2;
        const halfHeight = (Math.abs(Math.sin(angle)) * width + Math.abs(Math.cos(angle)) * height) / 2;
        labels.push({
          text: road.name,
          point: road.points[index],
          style: 'road',
          font,
          anchor,
          angle,
          box: {
            left: anchor.x - halfWidth,
            right: anchor.x + halfWidth,
            top: anchor.y - halfHeight,
            bottom: anchor.y + halfHeight,
          },
        });
      }
      travelled = Math.max(0, along - length);
    }
    return labels;
  }
}
