/*
 * Lists the cards that can pay for the cart and stores the tapped one in the shared
 * ShoppingCartProvider before going back. The list comes from the shared PaymentCardProvider2,
 * whose version number decides when it is asked for again. Each answer replaces the local state,
 * and the drawing follows that state's kind.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import type { PaymentCard } from '../../../models/PaymentCard';
import { navigatorKey } from '../../../navigation/Navigator';
import { CustomAppBar } from '../../../shared/components/CustomAppBar';
import { debugLog } from '../../../shared/helpers/debugLog';
import { useListenable } from '../../../shared/providers/ChangeNotifier';
import { PaymentCardProvider2 } from '../../../shared/providers/PaymentCardProvider2';
import { ShoppingCartProvider } from '../../../shared/providers/ShoppingCartProvider';
import { PanelPaymentCard } from './PanelPaymentCard';
import './WalletMainScreen.css';

/**
 * One value with a kind, so waiting, failure and cards can never be true at once.
 */
type Fetched = { kind: 'waiting' } | { kind: 'failed' } | { kind: 'cards'; cards: PaymentCard[] };

/** "Seleccionar tarjeta": a tap makes the card the cart's chosen one. */
export default function SelectPaymentCardScreen() {
  const holder = useListenable(PaymentCardProvider2.getInstance());
  const [fetched, setFetched] = useState<Fetched>({ kind: 'waiting' });

  // Once when the screen opens and again whenever the holder changes: asking on every drawing would loop, since the
  // holder notifies after each refresh.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the holder's version is the trigger
  useEffect(() => {
    // Belongs to this run of the effect only. If the version moves from 3 to 4 while the request
    // for 3 is pending, the cleanup sets the older flag to false and that late answer is ignored.
    let current = true;
    holder.getUserPaymentCardsForSelected().then(
      (cards) => current && setFetched({ kind: 'cards', cards }),
      (error: unknown) => {
        // A failure is logged even when its run is over; only the state change is skipped.
        debugLog(String(error));
        if (current) setFetched({ kind: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [holder, holder.version]);

  // The cart is set before the pop, so the screen underneath already finds the new choice.
  const choose = (card: PaymentCard) => {
    ShoppingCartProvider.getInstance().setPaymentCardSelected(card);
    navigatorKey.current?.pop();
  };

  // A refresh does not go back to waiting: the cards already shown stay until the next answer or
  // failure replaces them.
  return (
    <>
      <CustomAppBar title="Seleccionar tarjeta" />
      <IonContent className="tv-wallet">
        {fetched.kind === 'waiting' && (
          <div className="tv-wallet-empty">
            <IonSpinner name="circular" aria-label="Cargando" />
          </div>
        )}
        {fetched.kind === 'failed' && <p className="tv-wallet-empty">Error: No se pudieron cargar las tarjetas</p>}
        {fetched.kind === 'cards' && (
          <ul className="tv-wallet-list" aria-label="Tarjetas">
            {fetched.cards.map((card) => (
              <li key={card.id}>
                <PanelPaymentCard {...card.toFields()} onTap={() => choose(card)} />
              </li>
            ))}
          </ul>
        )}
      </IonContent>
    </>
  );
}
