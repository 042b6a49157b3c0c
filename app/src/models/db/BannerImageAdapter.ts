/*
 * Describes how a BannerImage is stored under type id 3: an integer id, then the image bytes.
 */
import { defineRecordAdapter } from '../../box';
import { BannerImage } from './BannerImage';

export const BannerImageAdapter = defineRecordAdapter<BannerImage>({
  typeId: 3,
  type: BannerImage,
  fields: [
    { index: 0, name: 'id', kind: 'int' },
    { index: 1, name: 'image', kind: 'bytes' },
  ],
  create: (values) => new BannerImage(values),
});
