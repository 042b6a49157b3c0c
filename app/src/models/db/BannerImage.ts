export interface BannerImageFields {
  id: number;
  image: Uint8Array;
}

/** One home banner, cached in "bannerImagesBox" (box type id 3). */
export class BannerImage {
  /** The server's banner number. */
  id: number;
  /** The picture's bytes. */
  image: Uint8Array;

  constructor(fields: BannerImageFields) {
    this.id = fields.id;
    this.image = fields.image;
  }
}
