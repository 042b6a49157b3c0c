import type { Page } from '@playwright/test';

/** A finger's size, in CSS pixels. */
export const FINGER = 44;

// A text field is tapped anywhere on its box, label included: the box is what is measured.
const TAPPABLE =
  'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="link"], [role="checkbox"], ion-button, ion-fab-button, ion-item[button], ion-checkbox, ion-toggle, ion-select, ion-input, ion-textarea, .tv-search-box';

/**
 * The controls on screen that a finger can reach but that are smaller than `FINGER` square, counting what they take
 * of the screen with their own padding (the tap of a control inside another goes to the outer one, which is measured
 * instead). Links inside a sentence are left out, as they follow the text.
 */
export async function smallTargets(page: Page, excused: string[] = []): Promise<string[]> {
  return page.evaluate(
    ({ selector, finger, excused }) => {
      const parentOf = (el: Element): Element | null =>
        el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
      const insideAnother = (el: Element) => {
        for (let at = parentOf(el); at; at = parentOf(at)) if (at.matches(selector)) return true;
        return false;
      };
      const reachable = (el: Element, box: DOMRect) => {
        const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
        const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
        let top = document.elementFromPoint(x, y);
        while (top?.shadowRoot) {
          const inner = top.shadowRoot.elementFromPoint(x, y);
          if (!inner || inner === top) break;
          top = inner;
        }
        return top !== null && (el === top || el.contains(top) || top.contains(el) || el.shadowRoot?.contains(top));
      };
      const found: string[] = [];
      for (const el of document.querySelectorAll(selector)) {
        if (insideAnother(el) || excused.some((s) => el.closest(s))) continue;
        if (el.closest('[aria-hidden="true"], .ion-page-hidden, [inert]')) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (box.right <= 0 || box.left >= innerWidth || box.bottom <= 0 || box.top >= innerHeight) continue;
        if (el.tagName === 'A' && getComputedStyle(el).display === 'inline') continue;
        if ((box.width >= finger && box.height >= finger) || !reachable(el, box)) continue;
        const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
        found.push(
          `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`,
        );
      }
      return found;
    },
    { selector: TAPPABLE, finger: FINGER, excused },
  );
}
