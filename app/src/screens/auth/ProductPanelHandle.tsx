import { IonIcon } from '@ionic/react';
import { chevronUpOutline } from 'ionicons/icons';

/** Its default distance from the bottom edge: 1.5% of the screen's height. */
export const HANDLE_BOTTOM_SHARE = 0.015;

export interface ProductPanelProps {
  /** The handle's distance from the bottom edge while nobody drags it, in pixels. */
  defaultBottom: number;
}

/**
 * The look of the handle that opens the visitors' product list: a quarter of the width from the left, half the
 * width wide. The sign-in screen takes the panel as a prop, so the catalogue can put its dragging list behind it.
 */
export function ProductPanelHandle({
  bottom,
  dragged = false,
  onOpen,
}: {
  bottom: number;
  dragged?: boolean;
  onOpen?: () => void;
}) {
  return (
    <button
      type="button"
      className="tv-product-handle"
      // At rest it is a button like any other and keeps clear of the home indicator; dragged, it follows the finger.
      style={{ bottom: dragged ? bottom : `calc(${bottom}px + var(--ion-safe-area-bottom, 0px))` }}
      // A finger opens the products by dragging; the keyboard and a screen reader's activation click without a
      // pointer behind it (no click count), and open them at once.
      onClick={(event) => {
        if (event.detail === 0) onOpen?.();
      }}
    >
      <span className="tv-product-handle-arrows" aria-hidden="true">
        <IonIcon aria-hidden="true" icon={chevronUpOutline} />
        <IonIcon aria-hidden="true" icon={chevronUpOutline} />
      </span>
      <span>Desliza hacia arriba para ver los productos</span>
    </button>
  );
}

/** Until the catalogue is there, the handle stands still at its default place. */
export function StillProductPanel({ defaultBottom }: ProductPanelProps) {
  return <ProductPanelHandle bottom={defaultBottom} />;
}
