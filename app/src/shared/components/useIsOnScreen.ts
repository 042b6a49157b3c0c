import { type RefObject, useEffect, useState } from 'react';

/** Whether the element is on screen or within `margin` of it, followed as the page scrolls. */
export function useIsOnScreen(element: RefObject<Element | null>, margin = '200px'): boolean {
  const [onScreen, setOnScreen] = useState(false);
  useEffect(() => {
    const target = element.current;
    if (!target) return;
    const observer = new IntersectionObserver(([entry]) => setOnScreen(entry.isIntersecting), { rootMargin: margin });
    observer.observe(target);
    return () => observer.disconnect();
  }, [element, margin]);
  return onScreen;
}
