/**
 * The faces the tab shell and the home write in besides the first screen's (the titles, the prices, the tab bar).
 * The browser would ask for them only once the home's text is laid out, after the splash; asked for with the shell's
 * code, they arrive during the splash and the home's first frame is drawn in them.
 */
export const HOME_FACES = [
  '400 1em ABeeZee',
  '400 1em Abel',
  '400 1em "Libre Franklin"',
  '600 1em "Libre Franklin"',
  '600 1em Raleway',
];

export function loadTheHomeFaces(fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  for (const face of HOME_FACES) fonts?.load(face).catch(() => undefined);
}
