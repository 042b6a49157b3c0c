import { performance } from 'node:perf_hooks';
import { worldPixel } from '../server/src/tiles/mercator.ts';
import { type Figure, median } from './figures.ts';

const COLD_BUDGET_MS = 200;
const WARM_BUDGET_MS = 20;

/** The tiles of a zoom around the centre of Santo Domingo, as a map at that zoom would ask for them. */
function tilesAround(zoom: number, across: number): string[] {
  const centre = worldPixel({ latitude: 18.4718, longitude: -69.9362 }, zoom);
  const [cx, cy] = [Math.floor(centre.x / 256), Math.floor(centre.y / 256)];
  const half = Math.floor(across / 2);
  const urls: string[] = [];
  for (let dx = -half; dx <= half; dx += 1)
    for (let dy = -half; dy <= half; dy += 1) urls.push(`/tiles/${zoom}/${cx + dx}/${cy + dy}.png`);
  return urls;
}

async function timed(url: string): Promise<number> {
  const start = performance.now();
  const response = await fetch(url);
  await response.arrayBuffer();
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return performance.now() - start;
}

/** Cold: a tile drawn for its first request; warm: the same tile again, from the memory cache. */
export async function measureMapTiles(baseUrl: string): Promise<Figure[]> {
  const landMs = await timed(`${baseUrl}/tiles/3/2/3.png`);
  const urls = [12, 14, 15, 16, 17].flatMap((zoom) => tilesAround(zoom, 3)).map((url) => baseUrl + url);
  const cold: number[] = [];
  for (const url of urls) cold.push(await timed(url));
  const warm: number[] = [];
  for (const url of urls) warm.push(await timed(url));
  return [
    { name: 'first tile after start (reads the land data)', value: landMs, unit: 'ms' },
    {
      name: `cold tile, median of ${urls.length} (zooms 12 to 17)`,
      value: median(cold),
      unit: 'ms',
      budget: COLD_BUDGET_MS,
    },
    { name: 'slowest cold tile', value: Math.max(...cold), unit: 'ms', budget: COLD_BUDGET_MS },
    { name: 'warm tile, median', value: median(warm), unit: 'ms', budget: WARM_BUDGET_MS },
  ];
}
