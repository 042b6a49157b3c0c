import { ShoppingCartHelper } from '../../shared/components/ShoppingCartHelper';
import './AppHeader.css';

/** The blue bar on top of the home, search and cart tabs. */
export function AppHeader({ hideCartButton = false, dropTopSpace = false }) {
  return (
    <header
      className="tv-app-header"
      style={{ paddingTop: `calc(var(--ion-safe-area-top, 0px) + ${dropTopSpace ? 0 : 20}px)` }}
    >
      <img src="/assets/images/logo-200x60.png" alt="Tarvelo" width={100} height={30} />
      {!hideCartButton && ShoppingCartHelper.getTheShoppingCartButton()}
    </header>
  );
}
