import type { HtmlTagDescriptor, Plugin } from 'vite';

interface EmittedFile {
  type: 'asset' | 'chunk';
  fileName: string;
  originalFileNames?: string[];
}

/** The page's preload link of the built copy of a source font file (hashed name); a missing file fails the build. */
export function fontPreloadTag(bundle: Record<string, EmittedFile>, source: string, base: string): HtmlTagDescriptor {
  const built = Object.values(bundle).find((file) => file.type === 'asset' && file.originalFileNames?.includes(source));
  if (!built) throw new Error(`The build has no ${source} to preload`);
  return {
    tag: 'link',
    attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `${base}${built.fileName}`, crossorigin: '' },
    injectTo: 'head',
  };
}

/**
 * The browser asks for a font only once text needs it, after the script and the style sheet; preloading the face
 * the first screen writes in fetches it during the splash instead, so the sign-in's text is not redrawn.
 */
export function preloadFont(source: string): Plugin {
  let base = '/';
  return {
    name: 'tarvelo-preload-font',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) => (context.bundle ? [fontPreloadTag(context.bundle, source, base)] : []),
    },
  };
}
