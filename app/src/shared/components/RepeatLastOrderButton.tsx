/*
 * Shows a button that asks BuyAgainProvider to repeat the last placed order and reports the
 * outcome in a toast. The component follows the provider's order code and draws nothing while it
 * is null. A click sets `busy`, starts the request and clears `busy` once it settles, so the
 * button stays disabled meanwhile.
 */
import { useState } from 'react';
import { LostConnectionError } from '../../models/exceptions';
import { ToastService } from '../../services/ToastService';
import { repeatedOrderText } from '../helpers/boughtBefore';
import { debugLog } from '../helpers/debugLog';
import { BuyAgainProvider } from '../providers/BuyAgainProvider';
import { useListenableValue } from '../providers/ChangeNotifier';
import './RepeatLastOrderButton.css';

async function repeatTheLastOrder(): Promise<void> {
  try {
    const result = await BuyAgainProvider.getInstance().repeatTheLastOrder();
    const text = repeatedOrderText(result);
    // A repeat that adds no line can still resolve without an error, so `added` decides between
    // the information and the warning toast. The toast is not awaited, so it does not keep the
    // button busy.
    void (result.added.length > 0 ? ToastService.infoToast(text) : ToastService.warningToast(text));
  } catch (error) {
    debugLog(`The last order could not be repeated: ${String(error)}`);
    // A lost connection has its own screen already.
    if (!(error instanceof LostConnectionError)) {
      void ToastService.errorToast('No se pudo repetir el pedido. Inténtelo más tarde.');
    }
  }
}

/** "Repetir último pedido": the lines of the customer's last placed order back in the cart. Hidden without one. */
export default function RepeatLastOrderButton() {
  // The checkout tells when an order is placed.
  const lastOrder = useListenableValue(BuyAgainProvider.getInstance(), (holder) => holder.lastPlacedOrderCode());
  const [busy, setBusy] = useState(false);
  // Must stay below both hooks: React needs the same hooks on every render, and the code can
  // change from null when an order is placed.
  if (lastOrder === null) return null;
  return (
    <button
      type="button"
      className="tv-repeat-last-order"
      disabled={busy}
      aria-busy={busy}
      onClick={() => {
        setBusy(true);
        void repeatTheLastOrder().finally(() => setBusy(false));
      }}
    >
      <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true" focusable="false">
        <path
          d="M4 12a8 8 0 1 0 2.4-5.7M4 4v4.5h4.5"
          fill="none"
          stroke="currentColor"
          strokeWidth="2"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
      Repetir último pedido
    </button>
  );
}
