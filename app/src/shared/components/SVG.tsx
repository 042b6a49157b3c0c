import { useEffect, useState } from 'react';
import { readAssetText } from '../../platform/assets';

/** Vector pictures, read once per path for the whole process. */
export const SVGCache = new Map<string, Promise<string>>();

function pictureOf(path: string): Promise<string> {
  let picture = SVGCache.get(path);
  if (!picture) {
    picture = readAssetText(path);
    SVGCache.set(path, picture);
    picture.catch(() => SVGCache.delete(path));
  }
  return picture;
}

/** Empty until the picture is read; our own packed files only, so their markup is trusted. */
export function SVG({ assetPath, className }: { assetPath: string; className?: string }) {
  const [markup, setMarkup] = useState<{ path: string; text: string }>();
  useEffect(() => {
    let current = true;
    pictureOf(assetPath).then(
      (text) => current && setMarkup({ path: assetPath, text }),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [assetPath]);
  if (markup?.path !== assetPath) return <span className={className} />;
  // biome-ignore lint/security/noDangerouslySetInnerHtml: packed app assets, never outside input
  return <span className={className} dangerouslySetInnerHTML={{ __html: markup.text }} />;
}
