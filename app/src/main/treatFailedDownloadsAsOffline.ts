import { WithoutInternetHelper } from '../navigation/WithoutInternetHelper';

// What each engine says when a module of the app cannot be downloaded.
const FAILED_MODULE = [
  'Failed to fetch dynamically imported module',
  'error loading dynamically imported module',
  'Importing a module script failed',
  'Unable to preload CSS',
];

export function isAModuleThatFailedToDownload(reason: unknown): boolean {
  const text = reason instanceof Error ? reason.message : String(reason);
  return FAILED_MODULE.some((words) => text.includes(words));
}

/**
 * Code of the app that cannot be downloaded means the connection is gone, whoever asked for it: a screen, or
 * Ionic's own helpers that load after start-up. The customer gets the without-internet screen, not a dead tap.
 * (Vite's own "vite:preloadError" is left alone: preventing it would hand the importer an undefined module.)
 */
export function treatFailedDownloadsAsOffline(): void {
  window.addEventListener('unhandledrejection', (event) => {
    if (!isAModuleThatFailedToDownload(event.reason)) return;
    event.preventDefault();
    WithoutInternetHelper.performActionsWhenThereAreNoInternetConnection();
  });
}
