import { SVG } from '../../../shared/components/SVG';
import { isVectorPicture } from '../../../shared/helpers/PaymentCardHelper';

/** Vector pictures at the given size; bitmaps in their own box. */
export function CardBrandPicture({
  path,
  vectorSize,
  bitmap,
}: {
  path: string;
  vectorSize: number;
  bitmap: { width: number; height: number };
}) {
  if (isVectorPicture(path)) {
    return (
      <span
        className="tv-card-brand"
        role="img"
        aria-label="Marca de la tarjeta"
        style={{ width: vectorSize, height: vectorSize }}
      >
        <SVG assetPath={path} className="tv-card-brand-vector" />
      </span>
    );
  }
  return (
    <img
      className="tv-card-brand"
      src={`/${path}`}
      alt="Marca de la tarjeta"
      width={bitmap.width}
      height={bitmap.height}
    />
  );
}
