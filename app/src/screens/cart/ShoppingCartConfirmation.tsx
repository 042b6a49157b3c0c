/*
 * Draws the checkout page and sends the order. The address, card, slot and summary sections take
 * no props: they subscribe to one shared cart holder, so a choice written there by one of them
 * reaches the others. On entry the address and card sections fill in a default from the customer's
 * saved lists. The pay button asks for confirmation, then purchase checks the cart, keeps IsPayed
 * raised while the order is in flight and, once an answer arrives, leaves the page before it
 * closes the cart and opens the tracking view.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { Environment } from '../../config/Environment';
import { CreateOrderJobSendJson } from '../../models/CreateOrderJobSendJson';
import { navigatorKey, useBackGuard } from '../../navigation/Navigator';
import { openTheOrderTrackingView } from '../../navigation/openers';
import { WillPopScopeHelper } from '../../navigation/WillPopScopeHelper';
import { CustomLibraryService } from '../../services/CustomLibraryService';
import { Info, ToastService } from '../../services/ToastService';
import { CustomAppBar } from '../../shared/components/CustomAppBar';
import { ElevatedRoundedButton } from '../../shared/components/ElevatedRoundedButton';
import { getCurrencyValueFromWithoutParse } from '../../shared/helpers/FormatterHelper';
import { BuyAgainProvider } from '../../shared/providers/BuyAgainProvider';
import { useListenable } from '../../shared/providers/ChangeNotifier';
import { OrderProvider } from '../../shared/providers/instaleap_api/OrderProvider';
import { PaymentCardProvider2 } from '../../shared/providers/PaymentCardProvider2';
import { RequestLoadingProvider } from '../../shared/providers/RequestLoadingProvider';
import { ShoppingCartProvider } from '../../shared/providers/ShoppingCartProvider';
import { StaticMemory } from '../../shared/providers/StaticMemory';
import { UserLocationProvider2 } from '../../shared/providers/UserLocationProvider2';
import { OptionalEntry } from './checkout/OptionalEntry';
import { ALREADY_SENDING, whyTheOrderMayNotGo } from './checkout/purchase';
import { SectionCard } from './checkout/SectionCard';
import { SlotDialog } from './checkout/SlotDialog';
import { fetchTheSlotsIfTheDestinationChanged } from './checkout/slotsForTheDestination';
import './checkout/ShoppingCartConfirmation.css';
import { LazyIonTextarea } from '../../shared/components/LazyIonic';

/**
 * Has to equal the route name the cart's bottom bar pushes: untilTheCheckoutIsClosed compares it
 * with the top page, and with a different name the wait would end at once.
 */
const CHECKOUT = '/app/home/checkout';

/** Resolves once the checkout is no longer the top page. */
async function untilTheCheckoutIsClosed(): Promise<void> {
  // The wait is bounded: 100 tries of 20 ms give up after about two seconds, and the caller then
  // goes on even if the checkout is still on top. Without a navigator the name is undefined, so
  // the loop ends immediately.
  for (let tries = 0; tries < 100 && navigatorKey.current?.currentName === CHECKOUT; tries++) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Shows the destination and picks the first saved location when the cart has none. A spinner
 * stands in for the name as long as the list of locations is empty.
 */
function AddressCard() {
  const locations = useListenable(UserLocationProvider2.getInstance());
  const cart = useListenable(ShoppingCartProvider.getInstance());
  // Both marks are refs because changing them must not redraw. The effect below has no dependency
  // list and runs after each render, so they are what limits the fetch and the default choice to
  // once per mount.
  const fetched = useRef(false);
  const chose = useRef(false);

  useEffect(() => {
    if (locations.userLocations.length === 0) {
      if (!fetched.current) {
        // Raised before the call: if the answer is an empty list, the next render finds the mark
        // set and does not ask again.
        fetched.current = true;
        void locations.getUserLocations2();
      }
      return;
    }
    if (!cart.locationSelected.isChosen && !chose.current) {
      // Marked before the cart is written, since that write can cause another render. A location
      // that is already chosen is left alone, and no slots are requested here for it.
      chose.current = true;
      const first = locations.userLocations[0];
      cart.setLocationSelected(first);
      // The slots depend on the destination, so the default choice has to ask for them as well.
      void cart.getAvailableTime(first);
    }
  });

  const edit = async () => {
    // A failed request is turned into an empty list, so it ends in the same warning as having no
    // address, and the selection page does not open.
    const saved = await locations.getUserLocations().catch(() => []);
    if (saved.length === 0) {
      void ToastService.warningToast('Debe registrar al menos una dirección para el envío');
      return;
    }
    // Read before the selection page opens, because that page may replace the cart's location. The
    // slots helper needs the earlier one to tell whether the destination changed.
    const before = cart.locationSelected;
    await navigatorKey.current?.pushNamed('/app/home/locations/select-shipping', { transition: '500ms' });
    await fetchTheSlotsIfTheDestinationChanged(cart, before);
  };

  return (
    <SectionCard
      title="Dirección de envío"
      headerAction={{ text: 'Editar', action: () => void edit() }}
      content={
        locations.userLocations.length === 0 ? (
          <div className="tv-checkout-centred">
            <IonSpinner name="circular" />
          </div>
        ) : (
          <p>{cart.locationSelected.name}</p>
        )
      }
    />
  );
}

/**
 * Shows the card to pay with, or a button to the wallet when there are no saved cards. The first
 * card becomes the default.
 */
function PaymentCardSection() {
  const cards = useListenable(PaymentCardProvider2.getInstance());
  const cart = useListenable(ShoppingCartProvider.getInstance());
  const fetched = useRef(false);

  useEffect(() => {
    // Unlike the addresses, the cards are requested on every mount, even if the holder already has
    // some; the ref keeps later renders from repeating it.
    if (!fetched.current) {
      fetched.current = true;
      void cards.getUserPaymentCardsForSelected2();
    }
    // No once-only mark here: the effect stops by itself when the selected card reports isChosen.
    // If the cart goes back to the placeholder while this section is mounted, the first card is
    // picked again.
    if (cards.paymentCards.length > 0 && !cart.paymentCardSelected.isChosen) {
      cart.setPaymentCardSelected(cards.paymentCards[0]);
    }
  });

  if (cards.paymentCards.length === 0) {
    return (
      <button
        type="button"
        className="tv-checkout-add-card"
        onClick={() => void navigatorKey.current?.pushNamed('/app/home/wallet', { transition: '500ms' })}
      >
        Toca para agregar una tarjeta
      </button>
    );
  }
  const chosen = cart.paymentCardSelected;
  const picture = cart.getThePaymentCardImage();
  // Vector pictures are drawn at a fixed 24 by 24; the other kinds bring their own width and
  // height.
  const size = picture.kind === 'vector' ? { width: 24, height: 24 } : { width: picture.width, height: picture.height };
  return (
    <SectionCard
      title="Tarjeta de pago"
      picture={<img src="/assets/images/PCI_AND_DSS.png" alt="PCI DSS" width={60} height={60} />}
      headerAction={{
        text: chosen.isChosen ? 'Editar' : 'Seleccionar',
        action: () => void navigatorKey.current?.pushNamed('/app/home/wallet/select', { transition: '500ms' }),
      }}
      content={
        <div className="tv-checkout-row">
          <span className="tv-checkout-card-number">
            <img src={`/${picture.path}`} alt="Marca de la tarjeta" {...size} />
            {chosen.getCardNumberTextHidden()}
          </span>
          <span>{chosen.expirationDate}</span>
        </div>
      }
    />
  );
}

/**
 * Shows the chosen delivery slot and lets the customer change it. An empty id means there is no
 * slot: the text reads "No disponible." and the header action loses its label.
 */
function SlotCard() {
  const cart = useListenable(ShoppingCartProvider.getInstance());
  const [open, setOpen] = useState(false);
  const slot = cart.availableScheduleSelected;
  const change = () => {
    // A slot that carries a message shows it as a warning in place of the dialog, so the list
    // opens only when the message is empty.
    if (slot.message !== '') void ToastService.warningToast(slot.message);
    else setOpen(true);
  };
  return (
    <>
      <SectionCard
        title="Horario de entrega"
        headerAction={{ text: slot.id === '' ? '' : 'Cambiar', action: change }}
        content={
          <p>
            <span className="tv-checkout-slot-time">{slot.id === '' ? 'No disponible.' : slot.GetTimeFormate()}</span>{' '}
            <span>{slot.id === '' ? '' : slot.GetDateFormate()}</span>
          </p>
        }
      />
      <SlotDialog
        open={open}
        slots={cart.availableSchedules}
        onDismiss={() => setOpen(false)}
        onChoose={(chosen) => {
          setOpen(false);
          cart.setAvailableScheduleSelected(chosen);
        }}
      />
    </>
  );
}

/**
 * The four amounts come already formatted from the cart; nothing is added up here. The labels
 * double as React keys, so they must stay distinct.
 */
function Summary() {
  const cart = useListenable(ShoppingCartProvider.getInstance());
  const rows: [string, string][] = [
    ['Total:', cart.AmountTotalWithOutTaxFormat],
    ['Itbis:', cart.TotalTaxFormat],
    ['Envío:', cart.ShippingFormat],
    ['Total a pagar:', cart.AmountTotalWithShippingFormat],
  ];
  return (
    <SectionCard
      title="Resumen de tu pedido"
      content={rows.map(([label, amount]) => (
        <div key={label} className="tv-checkout-row">
          <strong>{label}</strong>
          <span>{getCurrencyValueFromWithoutParse(amount)}</span>
        </div>
      ))}
    />
  );
}

/** Sends the order once; on success the checkout closes and the tracking view opens over the empty cart. */
async function purchase(): Promise<void> {
  const cart = ShoppingCartProvider.getInstance();
  // null means the order may go. An order already being sent gets the neutral notice, while any
  // other reason is shown as an error.
  const refusal = whyTheOrderMayNotGo(cart);
  if (refusal === ALREADY_SENDING) {
    void Info.message();
    return;
  }
  if (refusal !== null) {
    void Info.error(refusal);
    return;
  }
  // There is no await between the check above and this line, so no other tap can run in between.
  // The flag also makes the pay button busy and holds the back guard.
  cart.IsPayed = true;
  let answer: Record<string, unknown> | null = null;
  try {
    const user = StaticMemory.getCurrentUser();
    const body = CreateOrderJobSendJson.fromTheCheckout(cart, user, Environment.require('FIXED_IDENTIFICATION'));
    answer = await OrderProvider.saveOrderJob(body);
  } finally {
    // In finally because building the body can throw as well as sending it; a flag left up would
    // keep the button busy and the way back blocked.
    cart.IsPayed = false;
  }
  // No answer means no order to follow: the checkout stays open with the cart as it was.
  if (answer === null) return;
  const jobId = String(answer.job_id);
  navigatorKey.current?.pop();
  await untilTheCheckoutIsClosed();
  // Waits for the page to go first: the mounted sections listen to this cart, and their effects
  // can write a default choice back into it.
  await cart.closeOrderToCart();
  BuyAgainProvider.getInstance().anOrderWasPlaced();
  void openTheOrderTrackingView(jobId);
}

/** "Pagar": where the order goes, how it is paid, when it comes, and the button that places it. */
export default function ShoppingCartConfirmation() {
  // Called for the subscription alone, so the page redraws when the request flag changes; the back
  // guard reads the holders itself.
  useListenable(RequestLoadingProvider.getInstance());
  const cart = useListenable(ShoppingCartProvider.getInstance());
  // The request flag is one boolean that any other answer clears; the order in flight is known by IsPayed too.
  useBackGuard(() =>
    WillPopScopeHelper.blockPopIfMakingRequest(
      RequestLoadingProvider.getInstance().makingRequest || ShoppingCartProvider.getInstance().IsPayed,
    ),
  );

  // Only "Si" starts the purchase. The cart is checked after that answer, so what counts is its
  // state at that moment.
  const confirm = () =>
    void CustomLibraryService.showTwoActionsDialogAction({
      title: 'Confirmación',
      content: '¿Todos sus valores están correctos?',
      cancelButton: { label: 'No', action: () => {} },
      confirmButton: { label: 'Si', action: () => void purchase() },
    });

  return (
    <>
      <CustomAppBar title="Pagar" />
      <IonContent className="tv-checkout">
        <div className="tv-checkout-list">
          <AddressCard />
          <PaymentCardSection />
          <SlotCard />
          <div className="tv-checkout-comment">
            <strong>Recuerda que puedes dejar un comentario</strong>
            <LazyIonTextarea
              label="Comentario"
              placeholder="Escribe tu comentario..."
              onInput={(value) => {
                cart.comment = value;
              }}
            />
          </div>
          <OptionalEntry
            switchText="¿Será recibido por otra persona?"
            isOn={cart.IsForOderPerson}
            flip={() => cart.setIsForOderPerson()}
            dialogTitle="Información del receptor"
            cardTitle="Receptor"
            cardAction="Modificar"
            fields={[
              {
                label: 'Nombre',
                placeholder: 'John Doe',
                inputMode: 'text',
                emptyWarning: 'Debe ingresar el Nombre del receptor',
                // Name and phone form one entry: with a name stored but an empty phone, the card
                // stays hidden and cancelling the dialog turns the switch off again.
                read: () => cart.receptorName,
                store: (value) => {
                  cart.receptorName = value;
                },
              },
              {
                label: 'Teléfono',
                placeholder: '(809) 000-0000',
                inputMode: 'tel',
                emptyWarning: 'Debe ingresar el Teléfono del receptor',
                read: () => cart.receptorPhone,
                store: (value) => {
                  cart.receptorPhone = value;
                },
              },
            ]}
          />
          <OptionalEntry
            switchText="¿Tiene un Cupón?"
            isOn={cart.isWithCupon}
            flip={() => cart.setIsWithCupon()}
            dialogTitle="Ingrese su Cupón"
            cardTitle="Cupón"
            cardAction="Cambiar"
            fields={[
              {
                label: 'Cupón',
                inputMode: 'numeric',
                emptyWarning: 'Debe ingresar el Cupón',
                read: () => cart.coupon,
                store: (value) => {
                  cart.coupon = value;
                },
              },
            ]}
          />
          <OptionalEntry
            switchText="¿Comprobante Fiscal?"
            isOn={cart.isWithRnc}
            flip={() => cart.setIsWithRnc()}
            dialogTitle="Ingrese su RNC"
            cardTitle="RNC"
            cardAction="Cambiar"
            fields={[
              {
                label: 'RNC',
                inputMode: 'numeric',
                emptyWarning: 'Debe ingresar su RNC',
                read: () => cart.rnc,
                store: (value) => {
                  cart.rnc = value;
                },
              },
            ]}
          />
          <Summary />
          <ElevatedRoundedButton text="Realizar pago" busy={cart.IsPayed} onPressed={confirm} />
        </div>
      </IonContent>
    </>
  );
}
