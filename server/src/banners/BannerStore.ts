import type { Db } from '../db/database.ts';

export interface BannerContent {
  headline: string;
  subline: string;
  /** Index into the banner palettes; taken modulo their number. */
  palette: number;
}

export interface Banner extends BannerContent {
  id: number;
}

/** The current home banners, in display order. */
export class BannerStore {
  constructor(private readonly db: Db) {}

  list(): Banner[] {
    return this.db
      .prepare('SELECT id, headline, subline, palette FROM banners ORDER BY position, id')
      .all() as Banner[];
  }

  find(id: number): Banner | undefined {
    return this.db.prepare('SELECT id, headline, subline, palette FROM banners WHERE id = ?').get(id) as
      | Banner
      | undefined;
  }

  /** Replaces the whole set; the new banners get ids never used before, so the app sees a new set. */
  replace(contents: BannerContent[]): Banner[] {
    const insert = this.db.prepare(
      'INSERT INTO banners (position, headline, subline, palette) VALUES (@position, @headline, @subline, @palette)',
    );
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM banners').run();
      contents.forEach((content, position) => {
        insert.run({ ...content, position });
      });
    })();
    return this.list();
  }
}
