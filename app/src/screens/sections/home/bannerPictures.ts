import { BannerImageProvider } from '../../../shared/providers/BannerImageProvider';

/** The pictures come as bytes; an SVG must say so to be drawn, other formats the browser recognises by itself. */
function pictureType(bytes: Uint8Array): string {
  const head = new TextDecoder().decode(bytes.subarray(0, 64)).trimStart();
  return head.startsWith('<') ? 'image/svg+xml' : '';
}

interface Prepared {
  images: readonly Uint8Array[];
  addresses: string[];
  /** Held so that the decoded pictures stay in the browser's image cache until the carousel draws them. */
  decoded: HTMLImageElement[];
}
let prepared: Prepared | undefined;

/** The same banners keep the same addresses; a new set frees the addresses of the one it replaces. */
export function bannerPictureAddresses(images: readonly Uint8Array[]): string[] {
  if (prepared?.images === images) return prepared.addresses;
  for (const address of prepared?.addresses ?? []) URL.revokeObjectURL(address);
  const addresses = images.map((bytes) =>
    URL.createObjectURL(new Blob([bytes as BlobPart], { type: pictureType(bytes) })),
  );
  prepared = { images, addresses, decoded: [] };
  return addresses;
}

function decodeAhead(addresses: readonly string[]): HTMLImageElement[] {
  return addresses.map((address) => {
    const picture = new Image();
    picture.src = address;
    picture.decode?.().catch(() => undefined);
    return picture;
  });
}

/**
 * The banners arrive during the splash: their pictures are made and decoded then, so that the home's first frame
 * draws the carousel instead of decoding it after.
 */
export function prepareTheBannerPicturesAsTheyArrive(banners = BannerImageProvider.getInstance()): () => void {
  const prepare = () => {
    const images = banners.images;
    if (!images || images === prepared?.images) return;
    const addresses = bannerPictureAddresses(images);
    if (prepared) prepared.decoded = decodeAhead(addresses);
  };
  prepare();
  return banners.addListener(prepare);
}
