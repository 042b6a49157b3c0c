import type { FrameworkDelegate } from '@ionic/core/components';
import { type ReactElement, type ReactPortal, startTransition, useLayoutEffect, useMemo, useState } from 'react';
import { createPortal } from 'react-dom';

function Committed({ children, onCommit }: { children: ReactElement; onCommit: () => void }) {
  useLayoutEffect(() => onCommit(), [onCommit]);
  return children;
}

/**
 * How IonNav puts our pages into its page containers. Ionic's own React delegate adds a page with a plain state
 * update, which React renders in one piece: a whole screen in a single task. Here the page is rendered as a
 * transition, in slices the browser can paint between, and IonNav is told the page is attached only once it has
 * been committed, so its transition still starts on a finished page.
 */
export function usePageDelegate(): { delegate: FrameworkDelegate; pages: ReactPortal[] } {
  const [pages, setPages] = useState<ReactPortal[]>([]);
  const delegate = useMemo<FrameworkDelegate>(() => {
    const portals = new WeakMap<HTMLElement, ReactPortal>();
    let nextKey = 0;
    return {
      attachViewToDom: (container, component, props, cssClasses) => {
        const element = document.createElement('div');
        if (cssClasses) element.classList.add(...cssClasses);
        container.appendChild(element);
        const page = (component as (props: unknown) => ReactElement)(props);
        return new Promise<HTMLElement>((resolve) => {
          const portal = createPortal(
            <Committed onCommit={() => resolve(element)}>{page}</Committed>,
            element,
            `page-${nextKey++}`,
          );
          portals.set(element, portal);
          startTransition(() => setPages((all) => [...all, portal]));
        });
      },
      removeViewFromDom: (_container, element: HTMLElement) => {
        const portal = portals.get(element);
        if (portal) setPages((all) => all.filter((p) => p !== portal));
        element.remove();
        return Promise.resolve();
      },
    };
  }, []);
  return { delegate, pages };
}
