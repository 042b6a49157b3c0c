import type { Page } from '@playwright/test';

/**
 * The control that has the keyboard's focus, looked for inside shadow roots too, as the customer sees it. Ionic marks
 * some controls as focused a frame or more after the focus moves, so the ring is waited for up to a second.
 */
export async function focusedControl(page: Page) {
  return page.evaluate(async () => {
    const read = () => {
      let el = document.activeElement;
      while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
      if (!el || el === document.body) return null;
      const host = (el.getRootNode() as ShadowRoot).host as HTMLElement | undefined;
      const named = host ?? (el.closest('ion-input, ion-textarea') as HTMLElement | null) ?? (el as HTMLElement);
      const label =
        named.getAttribute('aria-label') ?? el.getAttribute('aria-label') ?? (named.textContent ?? '').trim();
      const ringOf = (node: Element) => {
        const style = getComputedStyle(node);
        return style.outlineStyle !== 'none' && Number.parseFloat(style.outlineWidth) >= 2;
      };
      const box = named.getBoundingClientRect();
      return {
        label: label.replace(/\s+/g, ' ').slice(0, 50),
        ring: ringOf(el) || ringOf(named) || named.classList.contains('ion-focused'),
        top: Math.round(box.top),
      };
    };
    const until = performance.now() + 1000;
    let control = read();
    while (control && !control.ring && performance.now() < until) {
      await new Promise(requestAnimationFrame);
      control = read();
    }
    return control;
  });
}
