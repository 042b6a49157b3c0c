import { IonModal } from '@ionic/react';
import { type ReactElement, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

const SHEET_HISTORY_STATE = { tvFullHeightSheet: true };

export type CloseTheSheet<T> = (result?: T) => void;

let sheetsShown = 0;

interface SheetProps<T> {
  id: string;
  render: (close: CloseTheSheet<T>) => ReactElement;
  mayClose: () => boolean;
  onClosed: (result: T | undefined) => void;
}

// Ionic moves a presented sheet out of its React host, so it is found by its id.
const sheetElement = (id: string) => document.getElementById(id) as HTMLIonModalElement | null;

function Sheet<T>({ id, render, mayClose, onClosed }: SheetProps<T>) {
  const [open, setOpen] = useState(true);
  const decided = useRef<{ result?: T } | null>(null);

  // The browser's back (and Android's back where it reaches the web view as one) asks the sheet to close, not the
  // page below; a refused close puts the sheet's history entry back.
  useEffect(() => {
    history.pushState(SHEET_HISTORY_STATE, '');
    const onBack = () => {
      void sheetElement(id)
        ?.dismiss()
        .then((closed) => {
          if (!closed) history.pushState(SHEET_HISTORY_STATE, '');
        });
    };
    window.addEventListener('popstate', onBack);
    return () => window.removeEventListener('popstate', onBack);
  }, [id]);

  const close: CloseTheSheet<T> = (result) => {
    decided.current = { result };
    setOpen(false);
  };

  return (
    <IonModal
      id={id}
      isOpen={open}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      canDismiss={async () => decided.current !== null || mayClose()}
      onDidDismiss={() => onClosed(decided.current?.result)}
    >
      {render(close)}
    </IonModal>
  );
}

/**
 * A full-height sheet rising from the bottom, outside the page stack. It settles with what its content closes it
 * with, or undefined when the customer closes it; `mayClose` may refuse the customer's close.
 */
export async function presentFullHeightSheet<T>(
  render: (close: CloseTheSheet<T>) => ReactElement,
  mayClose: () => boolean,
): Promise<T | undefined> {
  sheetsShown += 1;
  const id = `tv-full-height-sheet-${sheetsShown}`;
  const host = document.createElement('div');
  (document.querySelector('ion-app') ?? document.body).append(host);
  const root = createRoot(host);
  try {
    return await new Promise<T | undefined>((settle) => {
      root.render(<Sheet id={id} render={render} mayClose={mayClose} onClosed={settle} />);
    });
  } finally {
    // The sheet tidies its own nodes after its dismiss event; unmounting inside that event would pull them from
    // under it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.unmount();
    host.remove();
    if (history.state?.tvFullHeightSheet === true) {
      // Wait for the step back to land: a page pushed before it would be the one popped.
      await new Promise<void>((resolve) => {
        window.addEventListener('popstate', () => resolve(), { once: true });
        history.back();
      });
    }
  }
}
