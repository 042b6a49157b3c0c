import { createHash } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { DeliveryArea } from '../deliveryAreas/DeliveryAreaStore.ts';
import { gazetteer } from '../geocoding/gazetteer.ts';
import { LruCache } from './LruCache.ts';
import { collectLabels, LabelLayout } from './labels.ts';
import { type LandPolygon, landPolygons } from './landShapes.ts';
import type { TileAddress } from './mercator.ts';
import { roads } from './roads.ts';
import { TileRenderer } from './TileRenderer.ts';

/** Raised whenever the drawing changes, so that tiles cached on disk by an older drawing are not served. */
const drawingVersion = 2;
/** About 10 MB of the most used tiles. */
const memoryTiles = 1000;

/** The package scan takes a second or two; it is done once per process and, with a cache folder, once per folder. */
async function loadLand(cacheDir: string | undefined, warn: Warn): Promise<LandPolygon[]> {
  const cached = cacheDir && join(cacheDir, 'land-countries-10m.json');
  if (cached) {
    try {
      return JSON.parse(await readFile(cached, 'utf8')) as LandPolygon[];
    } catch {
      // Not written yet (or unreadable): read the package again below.
    }
  }
  const land = await landPolygons();
  if (cacheDir && cached) {
    await mkdir(cacheDir, { recursive: true })
      .then(() => writeAtomically(cached, JSON.stringify(land)))
      .catch((error) => warn('the land of the map could not be kept on disk', error));
  }
  return land;
}

async function writeAtomically(path: string, data: string | Buffer) {
  const partial = `${path}.${process.pid}.partial`;
  await writeFile(partial, data);
  await rename(partial, path);
}

type Warn = (message: string, error: unknown) => void;

export interface TileServiceOptions {
  /** Where drawn tiles and the extracted land are kept between starts; memory only when absent. */
  cacheDir?: string;
  /** Where a failed disk write is reported; the tile is still answered. */
  warn: Warn;
}

/** Draws map tiles on demand and keeps them: the most used in memory, all of them on disk when a folder is given. */
export class TileService {
  private renderer?: Promise<TileRenderer>;
  private readonly memory = new LruCache<string, Buffer>(memoryTiles);
  private readonly drawing = new Map<string, Promise<Buffer>>();
  private readonly tileDir?: string;
  /** Names the drawing: the data it is drawn from and the drawing code's version. */
  readonly version: string;

  constructor(
    private readonly areas: DeliveryArea[],
    private readonly options: TileServiceOptions,
  ) {
    this.version = createHash('sha256')
      .update(JSON.stringify({ drawingVersion, areas, roads, gazetteer }))
      .digest('hex')
      .slice(0, 12);
    this.tileDir = options.cacheDir && join(options.cacheDir, this.version);
  }

  /** Loads the land and the label layout; the first tile waits for it when it was not started before. */
  prepare(): Promise<TileRenderer> {
    this.renderer ??= loadLand(this.options.cacheDir, this.options.warn).then(
      (land) => new TileRenderer(land, this.areas, roads, new LabelLayout(collectLabels(this.areas, gazetteer), roads)),
    );
    return this.renderer;
  }

  async tile(address: TileAddress): Promise<Buffer> {
    const key = `${address.z}/${address.x}/${address.y}`;
    const kept = this.memory.get(key);
    if (kept) return kept;
    let pending = this.drawing.get(key);
    if (!pending) {
      pending = this.fromDiskOrDrawn(address, key).finally(() => this.drawing.delete(key));
      this.drawing.set(key, pending);
    }
    const png = await pending;
    this.memory.set(key, png);
    return png;
  }

  private async fromDiskOrDrawn(address: TileAddress, key: string): Promise<Buffer> {
    const file = this.tileDir && join(this.tileDir, `${key}.png`);
    if (file) {
      try {
        return await readFile(file);
      } catch {
        // Not drawn yet.
      }
    }
    const png = await (await this.prepare()).render(address);
    if (file && this.tileDir) {
      const folder = join(this.tileDir, String(address.z), String(address.x));
      await mkdir(folder, { recursive: true })
        .then(() => writeAtomically(file, png))
        .catch((error) => this.options.warn('a map tile could not be kept on disk', error));
    }
    return png;
  }
}
