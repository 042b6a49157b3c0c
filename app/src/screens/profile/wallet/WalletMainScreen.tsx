/*
 * Shows the customer's saved cards and starts the actions on them. The list is loaded once on
 * mount; after that each action awaits another screen, sheet or request, and its result is turned
 * into a new list by the functions of walletList. Those results are applied to the latest ref, not
 * to the list of the drawing in which the action began. No action reloads from the server, so the
 * screen depends on every outcome being reported back correctly.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { add, createOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { PaymentCard } from '../../../models/PaymentCard';
import { PaymentCardSituation } from '../../../models/PaymentCardSituation';
import { navigatorKey, useBackGuard } from '../../../navigation/Navigator';
import { openTheAliasEditor, openTheCardVerification } from '../../../navigation/openers';
import { WillPopScopeHelper } from '../../../navigation/WillPopScopeHelper';
import { CustomLibraryService } from '../../../services/CustomLibraryService';
import { ToastService } from '../../../services/ToastService';
import { CustomAppBar } from '../../../shared/components/CustomAppBar';
import { LoadingState } from '../../../shared/components/LoadingState';
import { debugLog } from '../../../shared/helpers/debugLog';
import { PaymentCardProvider } from '../../../shared/providers/ecommerce_api/PaymentCardProvider';
import { PaymentCardTypeProvider } from '../../../shared/providers/ecommerce_api/PaymentCardTypeProvider';
import { isMakingRequest, useMakingRequest } from '../../../shared/providers/useMakingRequest';
import { PanelPaymentCard } from './PanelPaymentCard';
import { removeTheCard } from './removeTheCard';
import {
  blockedNamesFor,
  type WalletList,
  withoutTheCard,
  withTheCardConfirmed,
  withTheChangedCard,
  withTheNewCard,
} from './walletList';
import './WalletMainScreen.css';

const SOMETHING_WENT_WRONG = 'Ha ocurrido un error, inténtelo más tarde';

/**
 * Never rejects: an empty answer and a failure both give null, which the screen draws as a wallet
 * without cards. The two requests run in sequence, so a failure of the first also ends the load.
 */
async function loadTheCards(): Promise<WalletList> {
  try {
    // The brands are only asked for; the wallet shows nothing of them.
    await PaymentCardTypeProvider.getAllTheCardTypes();
    const cards = await PaymentCardProvider.getUserPaymentCards();
    return cards.length > 0 ? cards : null;
  } catch (error) {
    debugLog(String(error));
    return null;
  }
}

/** "Mis tarjetas": the saved cards, and the way to add, verify, rename and remove them. */
export default function WalletMainScreen() {
  useMakingRequest();
  // Tells "not loaded yet" from a null list, which is also a valid result of loading.
  const [loaded, setLoaded] = useState(false);
  const [cards, setCardsState] = useState<WalletList>(null);
  // The list as the latest action left it, for actions that finish after others.
  const latest = useRef<WalletList>(null);
  // Writes the ref and the state together. The ref changes at once, while the state is seen only
  // by the next drawing; an action that set the state alone would leave later ones working on an
  // old list.
  const setCards = (next: WalletList) => {
    latest.current = next;
    setCardsState(next);
  };

  useBackGuard(() => WillPopScopeHelper.blockPopIfMakingRequest(isMakingRequest()));

  useEffect(() => {
    // Keeps an answer that arrives after the customer left from touching the state.
    let mounted = true;
    void loadTheCards().then((list) => {
      if (!mounted) return;
      latest.current = list;
      setCardsState(list);
      setLoaded(true);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const addACard = async () => {
    if (isMakingRequest()) return;
    // The promise settles when the pushed screen closes. Going back gives no card, and the
    // instanceof test then leaves the list as it is.
    const card = await navigatorKey.current?.pushNamed<PaymentCard>('/app/home/wallet/add_new');
    if (card instanceof PaymentCard) setCards(withTheNewCard(latest.current, card));
  };

  // The sheet settles with verified, deleted or nothing; closing it without a decision matches
  // neither branch.
  const verify = async (card: PaymentCard) => {
    const id = card.id as string;
    const situation = await openTheCardVerification(id);
    if (situation === PaymentCardSituation.verified) {
      // This is null when no card in the list has the id. Storing it would empty the wallet, so
      // the customer gets a message instead.
      const confirmed = withTheCardConfirmed(latest.current, id);
      if (confirmed) setCards(confirmed);
      else void ToastService.errorToast(SOMETHING_WENT_WRONG);
    } else if (situation === PaymentCardSituation.deleted) {
      setCards(withoutTheCard(latest.current, id));
    }
  };

  // The names to refuse are worked out when the editor opens. The editor returns the same card
  // object with its new name, or undefined when the customer went back.
  const editTheAlias = async (card: PaymentCard) => {
    const changed = await openTheAliasEditor(card, blockedNamesFor(latest.current, card));
    if (!changed) return;
    const list = withTheChangedCard(latest.current, changed);
    if (list) setCards(list);
    else void ToastService.errorToast(SOMETHING_WENT_WRONG);
  };

  // removeTheCard answers false on failure instead of throwing, and the card then stays in the
  // list. It also refreshes the checkout's list and updates the cart.
  const remove = async (card: PaymentCard) => {
    const id = card.id as string;
    if (await removeTheCard(id)) setCards(withoutTheCard(latest.current, id));
  };

  const askToRemove = (card: PaymentCard) =>
    void CustomLibraryService.showTwoActionsDialogAction({
      title: 'Eliminación de Tarjeta',
      content: '¿Está seguro de querer eliminar esta tarjeta?',
      cancelButton: { label: 'Cancelar', action: () => undefined },
      confirmButton: { label: 'Si', action: () => void remove(card) },
    });

  // An unconfirmed card goes straight to its verification, where it can also be removed; renaming
  // is offered only for confirmed ones. Taps during a request do nothing.
  const onTap = (card: PaymentCard) => {
    if (isMakingRequest()) return;
    if (!card.wasConfirmed) {
      void verify(card);
      return;
    }
    void CustomLibraryService.showActionSheet([
      { text: 'Editar', icon: createOutline, cssClass: 'tv-sheet-edit', action: () => void editTheAlias(card) },
      {
        text: 'Eliminar',
        icon: trashOutline,
        cssClass: 'tv-sheet-remove',
        destructive: true,
        // Nothing is removed yet: this opens the confirmation dialog, and only its "Si" calls
        // remove.
        action: () => askToRemove(card),
      },
    ]);
  };

  // Shared by the loading and the loaded drawing, so the title and the add button are there from
  // the start.
  const bar = (
    <CustomAppBar
      title="Mis tarjetas"
      actions={
        <IonButton aria-label="Agregar tarjeta" title="Agregar tarjeta" onClick={() => void addACard()}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={add} style={{ color: '#fff' }} />
        </IonButton>
      }
    />
  );
  if (!loaded) {
    return (
      <>
        {bar}
        <LoadingState />
      </>
    );
  }
  // The list and the footer test the same condition, so the hint about tapping appears only when
  // there is a card to tap.
  return (
    <>
      {bar}
      <IonContent className="tv-wallet" scrollY forceOverscroll>
        {cards && cards.length > 0 ? (
          <ul className="tv-wallet-list" aria-label="Tarjetas">
            {cards.map((card) => (
              <li key={card.id}>
                <PanelPaymentCard {...card.toFields()} onTap={() => onTap(card)} />
              </li>
            ))}
          </ul>
        ) : (
          <p className="tv-wallet-empty">Sin tarjetas registradas</p>
        )}
      </IonContent>
      <footer className="tv-wallet-footer">
        <p>
          {cards && cards.length > 0
            ? 'Presione para realizar una acción'
            : 'Puede agregar una tarjeta para empezar sus compras'}
        </p>
      </footer>
    </>
  );
}
