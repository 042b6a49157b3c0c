/*
 * Paints one map tile and encodes it as PNG. Points go from degrees to world pixels at the tile's
 * zoom and then to pixels from the tile's own corner. Land and areas are clipped just outside the
 * tile, while roads are left for the canvas to cut. Each layer covers the ones before it, so the
 * order of the drawing calls in render decides what stays visible. Labels arrive already placed in
 * world pixels, which lets neighbouring tiles draw matching halves of the same text.
 */
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import type { DeliveryArea } from '../deliveryAreas/DeliveryAreaStore.ts';
import type { MapPoint } from '../deliveryAreas/polygon.ts';
import { clipRing, type Rect } from './clip.ts';
import { type LabelLayout, landmarkDotRadius, type PlacedLabel } from './labels.ts';
import type { LandPolygon, Ring } from './landShapes.ts';
import { mapStyle } from './mapStyle.ts';
import { type Pixel, type TileAddress, tileCorners, tileSize, worldPixel } from './mercator.ts';
import type { Road } from './roads.ts';

/** A little beyond the tile, so that clipped edges and strokes never show at its border. */
const bleed = 4;
const tileRect: Rect = { left: -bleed, top: -bleed, right: tileSize + bleed, bottom: tileSize + bleed };

/**
 * Compares bounding boxes in degrees, which is cheap but rough: a ring may pass and still have
 * nothing inside the tile. The margin keeps rings that lie just beyond the border.
 */
function ringTouchesTile(ring: Ring, northWest: MapPoint, southEast: MapPoint, margin: number) {
  return (
    ring.north >= southEast.latitude - margin &&
    ring.south <= northWest.latitude + margin &&
    ring.east >= northWest.longitude - margin &&
    ring.west <= southEast.longitude + margin
  );
}

/**
 * Adds to the current path without starting one, so that a caller can gather several rings before
 * filling. Clipping can leave fewer than three points, which enclose nothing and are skipped.
 */
function traceRing(context: SKRSContext2D, points: Pixel[]) {
  if (points.length < 3) return;
  context.moveTo(points[0].x, points[0].y);
  for (const point of points.slice(1)) context.lineTo(point.x, point.y);
  context.closePath();
}

/** Width by zoom: an avenue from a thread at 12 to a broad band at 18; a street from 15, about half as wide. */
export function roadWidth(kind: Road['kind'], zoom: number) {
  // Grows by 1.45 per zoom level: 1.2 pixels at 12, about 3.7 at 15 and 11.2 at 18. A street at 15
  // is therefore about 1.8 wide. A width of 0 tells drawRoads to skip that kind.
  const avenue = 1.2 * 1.45 ** (zoom - 12);
  if (kind === 'avenue') return zoom < 12 ? 0 : avenue;
  return zoom < 15 ? 0 : avenue * 0.5;
}

function drawArea(context: SKRSContext2D, area: DeliveryArea, toTile: (point: MapPoint) => Pixel) {
  const colours = area.isActive ? mapStyle.area : mapStyle.inactiveArea;
  context.beginPath();
  traceRing(context, clipRing(area.coordinates.map(toTile), tileRect));
  context.fillStyle = colours.fill;
  context.fill();
  context.setLineDash(area.isActive ? [] : [6, 4]);
  context.strokeStyle = colours.stroke;
  context.lineWidth = 1.5;
  context.stroke();
  // Back to a solid line, since the coming roads are stroked on the same context and would be
  // dashed after an inactive area.
  context.setLineDash([]);
}

/** Draws one 256-pixel tile: sea, land, the delivery areas, the avenues over them, then the labels placed there. */
export class TileRenderer {
  constructor(
    private readonly land: LandPolygon[],
    private readonly areas: DeliveryArea[],
    private readonly roads: Road[],
    private readonly labels: LabelLayout,
  ) {}

  async render(tile: TileAddress): Promise<Buffer> {
    const canvas = createCanvas(tileSize, tileSize);
    const context = canvas.getContext('2d');
    // The tile's corner in world pixels. Tile x 3, y 2 starts at (768, 512), so a world point at
    // (800, 600) lands at (32, 88).
    const origin = { x: tile.x * tileSize, y: tile.y * tileSize };
    const toTile = (point: MapPoint): Pixel => {
      const world = worldPixel(point, tile.z);
      return { x: world.x - origin.x, y: world.y - origin.y };
    };
    context.fillStyle = mapStyle.sea;
    context.fillRect(0, 0, tileSize, tileSize);
    this.drawLand(context, tile, toTile);
    for (const area of this.areas) if (area.coordinates.length >= 3) drawArea(context, area, toTile);
    this.drawRoads(context, tile.z, toTile);
    this.drawLabels(context, tile, origin);
    return canvas.encode('png');
  }

  private drawLand(context: SKRSContext2D, tile: TileAddress, toTile: (point: MapPoint) => Pixel) {
    const { northWest, southEast } = tileCorners(tile);
    // Five percent of the tile's height in degrees, used for longitude as well.
    const margin = (northWest.latitude - southEast.latitude) * 0.05;
    // One path takes in all the land, so the fill and the coast line below both work on the same
    // rings.
    context.beginPath();
    for (const polygon of this.land) {
      if (!ringTouchesTile(polygon.outline, northWest, southEast, margin)) continue;
      for (const ring of [polygon.outline, ...polygon.holes]) {
        if (ringTouchesTile(ring, northWest, southEast, margin))
          traceRing(context, clipRing(ring.points.map(toTile), tileRect));
      }
    }
    context.fillStyle = mapStyle.land;
    // With the even-odd rule a point inside both an outline and its hole is crossed twice and
    // stays unpainted, so the sea shows through whichever way the rings run.
    context.fill('evenodd');
    if (tile.z >= 10) {
      context.strokeStyle = mapStyle.coast;
      context.lineWidth = 1;
      context.stroke();
    }
  }

  private drawRoads(context: SKRSContext2D, zoom: number, toTile: (point: MapPoint) => Pixel) {
    context.lineCap = 'round';
    context.lineJoin = 'round';
    // Streets first, so that avenues cross over them; casings first, so that every crossing is open.
    for (const kind of ['street', 'avenue'] as const) {
      const width = roadWidth(kind, zoom);
      if (width === 0) continue;
      const paths = this.roads.filter((road) => road.kind === kind).map((road) => road.points.map(toTile));
      // The casing is 1.5 pixels wider than the fill, which leaves an edge of 0.75 on each side.
      for (const [colour, lineWidth] of [
        [mapStyle.road.casing, width + 1.5],
        [mapStyle.road.fill, width],
      ] as const) {
        context.strokeStyle = colour;
        context.lineWidth = lineWidth;
        for (const path of paths) {
          context.beginPath();
          // Needs at least one point in each road; an empty one would throw here.
          context.moveTo(path[0].x, path[0].y);
          for (const point of path.slice(1)) context.lineTo(point.x, point.y);
          context.stroke();
        }
      }
    }
  }

  private drawLabels(context: SKRSContext2D, tile: TileAddress, origin: Pixel) {
    // The tile's square in world pixels, the same space as the label boxes. A label across a
    // border overlaps both tiles and is drawn on each, cut by the canvas edge.
    const view: Rect = { left: origin.x, top: origin.y, right: origin.x + tileSize, bottom: origin.y + tileSize };
    const visible = this.labels
      .at(tile.z)
      .filter(
        ({ box }) => box.left < view.right && box.right > view.left && box.top < view.bottom && box.bottom > view.top,
      );
    context.textBaseline = 'middle';
    context.lineJoin = 'round';
    for (const label of visible)
      drawLabel(context, label, { x: label.anchor.x - origin.x, y: label.anchor.y - origin.y });
  }
}

const labelColours = {
  city: mapStyle.city,
  road: mapStyle.road.label,
  area: mapStyle.area.label,
  inactiveArea: mapStyle.inactiveArea.label,
  sector: mapStyle.sector,
  landmark: mapStyle.landmark.text,
} as const;

/**
 * Moves and turns the context so that the text is drawn around (0, 0). The restore at the end
 * undoes this, or the next label would be placed relative to this one.
 */
function drawLabel(context: SKRSContext2D, label: PlacedLabel, at: Pixel) {
  context.font = label.font;
  context.save();
  context.translate(at.x, at.y);
  context.rotate(label.angle);
  let textX = 0;
  if (label.style === 'landmark') {
    context.beginPath();
    context.arc(0, 0, landmarkDotRadius, 0, 2 * Math.PI);
    context.fillStyle = mapStyle.landmark.dot;
    context.fill();
    context.textAlign = 'left';
    // Starts the text 2 pixels past one dot's diameter from the anchor, which is the dot's centre.
    textX = 2 * landmarkDotRadius + 2;
  } else {
    context.textAlign = 'center';
  }
  // The halo is stroked before the text is filled; the other way round it would cover the edges of
  // the letters.
  context.strokeStyle = mapStyle.halo;
  context.lineWidth = 3;
  context.strokeText(label.text, textX, 0);
  context.fillStyle = labelColours[label.style];
  context.fillText(label.text, textX, 0);
  context.restore();
}
