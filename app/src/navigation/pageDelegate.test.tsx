/*
 * Mounts the hook in a small host and drives its delegate by hand: attach a page to a container,
 * wait for the promise, then remove it. The host has to render `pages`, because the promise
 * resolves from a layout effect inside the portal and stays pending if that is never drawn.
 */
import type { FrameworkDelegate } from '@ionic/core/components';
import { render } from '@testing-library/react';
import { usePageDelegate } from './pageDelegate';

function Host({ onDelegate }: { onDelegate: (delegate: FrameworkDelegate) => void }) {
  const { delegate, pages } = usePageDelegate();
  onDelegate(delegate);
  return <>{pages}</>;
}

// React's own scheduling, as in the app: the page is rendered in a task of its own, not inside a test's act().
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let wasActEnvironment: boolean | undefined;
beforeEach(() => {
  wasActEnvironment = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
});
afterEach(() => {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
});

describe('usePageDelegate', () => {
  it('says a page is attached only once it is drawn in its container, and takes it away again', async () => {
    let delegate: FrameworkDelegate | undefined;
    render(<Host onDelegate={(d) => (delegate = d)} />);
    const nav = document.createElement('div');
    document.body.append(nav);

    let attached: HTMLElement | undefined;
    let drawnWhenTold: string | null = null;
    void delegate
      ?.attachViewToDom?.(nav, () => <p>Detalle del producto</p>, undefined, ['ion-page'])
      .then((element) => {
        attached = element;
        // Captured at the moment the promise resolves, so a page drawn only later would fail the
        // check below.
        drawnWhenTold = element.textContent;
      });
    // The wrapper div is appended synchronously, before React has drawn anything into it.
    expect(nav.childElementCount).toBe(1);
    await vi.waitFor(() => expect(attached).toBeDefined());
    expect(drawnWhenTold).toBe('Detalle del producto');
    expect(attached?.className).toBe('ion-page');
    expect(attached?.parentElement).toBe(nav);

    // The portal is looked up by this element, so it must be the one the attach resolved with.
    await delegate?.removeViewFromDom?.(nav, attached);
    expect(nav.childElementCount).toBe(0);
    await vi.waitFor(() => expect(document.body.textContent).not.toContain('Detalle del producto'));
  });
});
