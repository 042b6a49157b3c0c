import { useState } from 'react';
import { PRODUCT_WITHOUT_IMAGE } from '../../models/Product';

const PLACEHOLDER = `/${PRODUCT_WITHOUT_IMAGE}`;

/** Asset paths are served from the root; anything else is a picture on the network. */
const addressOf = (image: string) => (image === PRODUCT_WITHOUT_IMAGE || image === '' ? PLACEHOLDER : image);

/** A product picture that falls back to the no-image picture when it cannot be loaded. */
export function ProductPicture({ image, alt, className }: { image: string; alt: string; className?: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const src = failed === image ? PLACEHOLDER : addressOf(image);
  return (
    <img
      className={className}
      src={src}
      alt={alt}
      loading="lazy"
      decoding="async"
      onError={() => {
        if (src !== PLACEHOLDER) setFailed(image);
      }}
    />
  );
}
