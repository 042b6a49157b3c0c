import { isVectorPicture } from '../../../shared/helpers/PaymentCardHelper';

/** Vector pictures at the given size; bitmaps at their own. */
export function CardBrandPicture({
  path,
  vectorSize,
  bitmap,
}: {
  path: string;
  vectorSize: number;
  bitmap: { width: number; height: number };
}) {
  const size = isVectorPicture(path) ? { width: vectorSize, height: vectorSize } : bitmap;
  return <img className="tv-card-brand" src={`/${path}`} alt="Marca de la tarjeta" {...size} />;
}
