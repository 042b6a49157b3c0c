import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

export type KeyboardListener = (visible: boolean) => void;

const isTextEntry = (el: EventTarget | null) =>
  el instanceof HTMLElement &&
  (el.matches('input:not([type=checkbox]):not([type=radio]), textarea') || el.isContentEditable);

/**
 * Tells when the on-screen keyboard comes and goes. Phones report it natively; in a browser
 * a focused text field is what brings the keyboard up, so focus stands in for it.
 */
export function listenToKeyboardVisibility(listener: KeyboardListener): () => void {
  if (Capacitor.isNativePlatform()) {
    const handles = [
      Keyboard.addListener('keyboardWillShow', () => listener(true)),
      Keyboard.addListener('keyboardWillHide', () => listener(false)),
    ];
    return () => handles.forEach((h) => void h.then((handle) => handle.remove()));
  }
  const onFocusIn = (e: FocusEvent) => isTextEntry(e.target) && listener(true);
  const onFocusOut = (e: FocusEvent) => isTextEntry(e.target) && !isTextEntry(e.relatedTarget) && listener(false);
  document.addEventListener('focusin', onFocusIn);
  document.addEventListener('focusout', onFocusOut);
  return () => {
    document.removeEventListener('focusin', onFocusIn);
    document.removeEventListener('focusout', onFocusOut);
  };
}

export function hideTheKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  if (Capacitor.isNativePlatform()) void Keyboard.hide();
}
