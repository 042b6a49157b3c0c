/** What a sheet's grab handle says to a screen reader; Ionic only has English for it. */
export const SHEET_HANDLE_LABEL = 'Ajustar el tamaño de la hoja';

/**
 * Every sheet's handle names itself in Spanish. Ionic draws the handle inside the sheet's shadow root as the sheet
 * is presented, so the label is changed then.
 */
export function nameTheSheetHandlesInSpanish(): () => void {
  const rename = (event: Event) => {
    const handle = (event.target as HTMLElement).shadowRoot?.querySelector('.modal-handle');
    handle?.setAttribute('aria-label', SHEET_HANDLE_LABEL);
  };
  document.addEventListener('ionModalWillPresent', rename);
  return () => document.removeEventListener('ionModalWillPresent', rename);
}
