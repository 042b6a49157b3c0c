import { IonContent } from '@ionic/react';
import { Suspense } from 'react';
import { CustomAppBar } from '../../shared/components/CustomAppBar';
import { SpacerHelper } from '../../shared/components/SpacerHelper';
import { useListenableValue } from '../../shared/providers/ChangeNotifier';
import { ShoppingCartProvider } from '../../shared/providers/ShoppingCartProvider';
import { AppHeader } from '../sections/AppHeader';
import { afterTheHome } from '../sections/home/afterTheHome';
import { BottomBar } from './BottomBar';
import { CartLineList } from './CartLineList';
import './CartPreview.css';

/**
 * "pushed": opened from a cart icon, with the back and the "Continuar a Pagar" button; "tab": the cart tab, under the
 * app header without its cart button; "named": the named route, pushed with the compact button.
 */
export type CartPreviewKind = 'pushed' | 'tab' | 'named';

// The cart tab is built with the tab shell: its button loads after the home.
const RepeatLastOrderButton = afterTheHome('RepeatLastOrderButton');

function EmptyCart() {
  const space = SpacerHelper.getTheVerticalSpace();
  return (
    <div className="tv-cart-empty" style={{ paddingTop: space, paddingBottom: space }}>
      <img src="/assets/images/empty-shopping-cart.png" alt="" width={60} height={60} />
      <strong>Sin productos por el momento</strong>
      <Suspense>
        <RepeatLastOrderButton />
      </Suspense>
    </div>
  );
}

/** The lines of the open cart, each to change or delete, and the amount to pay. */
export interface CartPreviewProps {
  kind?: CartPreviewKind;
}

/** Opened by its route name it takes the compact form; pushed over a page it shows the whole button. */
export default function CartPreview({ kind = 'named' }: CartPreviewProps) {
  // The checkout's choices live in the same holder: picking a card or a slot does not redraw the cart's lines.
  const cart = ShoppingCartProvider.getInstance();
  const cantProducts = useListenableValue(cart, (holder) => holder.cantProducts);
  const productsInCart = useListenableValue(cart, (holder) => holder.productsInCart);
  const amountTotal = useListenableValue(cart, (holder) => holder.amountTotal);
  return (
    <>
      {kind === 'tab' ? <AppHeader hideCartButton dropTopSpace /> : <CustomAppBar title="Carrito" />}
      <IonContent className="tv-cart-preview" scrollY={cantProducts === 0}>
        {cantProducts !== 0 ? <CartLineList lines={productsInCart} /> : <EmptyCart />}
      </IonContent>
      {cantProducts !== 0 && (
        <BottomBar amountTotal={amountTotal} compact={kind !== 'pushed'} overTheTabBar={kind === 'tab'} />
      )}
    </>
  );
}
