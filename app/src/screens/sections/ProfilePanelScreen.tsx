/*
 * Draws the profile tab: the customer's name and a menu that leads to the parts of the account,
 * the order history and signing out. The user comes from useCurrentUser, and nothing but a loading
 * state is drawn until there is one. Entries that lead to the customer's own data go through
 * openAndReload, so that the name shown here is read again afterwards; the other routes are simply
 * pushed.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import {
  cardOutline,
  createOutline,
  documentTextOutline,
  heartOutline,
  locationOutline,
  logOutOutline,
  personOutline,
  receiptOutline,
} from 'ionicons/icons';
import { navigatorKey } from '../../navigation/Navigator';
import { openTheOrderHistory } from '../../navigation/openers';
import { CustomLibraryService } from '../../services/CustomLibraryService';
import { CompanyContactHelper } from '../../shared/components/CompanyContactHelper';
import { LoadingState } from '../../shared/components/LoadingState';
import { OptionListHelper } from '../../shared/components/OptionListHelper';
import { greetingNameOf } from '../../shared/helpers/greetingName';
import { AuthProvider } from '../../shared/providers/ecommerce_api/AuthProvider';
import { useCurrentUser } from '../../shared/providers/useCurrentUser';
import './ProfilePanelScreen.css';

/**
 * Signing out hangs on the confirm action alone; the cancel action does nothing of its own.
 */
function askToSignOut(): void {
  void CustomLibraryService.showTwoActionsDialogAction({
    title: 'Cierre de sesión',
    content: '¿Está seguro de que desea cerrar la sesión?',
    cancelButton: { label: 'Cancelar', action: () => undefined },
    confirmButton: { label: 'Si', action: () => void AuthProvider.logOut() },
  });
}

/** The profile tab: who the app thinks the customer is, and the way to every part of the account. */
export function ProfilePanelScreen() {
  const { user, reload } = useCurrentUser();
  // Any hook added to this screen must go above this return, since React needs the same hooks in
  // the same order on every drawing. Below it, user is known to be set.
  if (!user) return <LoadingState />;

  const open = (route: string) => void navigatorKey.current?.pushNamed(route);
  // The reload waits for the promise of pushNamed to settle. With no navigator mounted there is
  // nothing to wait for, and the reload follows straight away.
  const openAndReload = async (route: string) => {
    await navigatorKey.current?.pushNamed(route);
    reload();
  };

  // The options are passed to getOption directly by map, which also supplies the index and the
  // whole array, so a further parameter added to getOption would receive those.
  return (
    <IonContent className="tv-profile-panel">
      {CompanyContactHelper.getPositionedContactsButtonForTheProfileScreen()}
      <div className="tv-profile-panel-body">
        <div className="tv-profile-avatar">
          <img src="/assets/images/apps/grocery/profile.png" alt="" width={60} height={60} />
        </div>
        <div className="tv-profile-name-row">
          <h2 className="tv-profile-name">{greetingNameOf(user)}</h2>
          <IonButton
            fill="clear"
            size="small"
            className="tv-profile-edit-name"
            aria-label="Editar nombre"
            onClick={() => void openAndReload('/app/home/user-account/user-full-name-screen')}
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={createOutline} />
          </IonButton>
        </div>
        <nav className="tv-profile-options" aria-label="Opciones del perfil">
          {[
            { title: 'Tarjetas', icon: cardOutline, onTap: () => open('/app/home/wallet') },
            { title: 'Direcciones', icon: locationOutline, onTap: () => open('/app/home/locations') },
            { title: 'Ordenes', icon: receiptOutline, onTap: () => void openTheOrderHistory() },
            { title: 'Favoritos', icon: heartOutline, onTap: () => open('/app/home/favourites') },
            { title: 'Mi cuenta', icon: personOutline, onTap: () => void openAndReload('/app/home/user-account') },
            { title: 'Información Legal', icon: documentTextOutline, onTap: () => open('/app/home/legal-information') },
            { title: 'Cerrar sesión', icon: logOutOutline, onTap: askToSignOut },
          ].map(OptionListHelper.getOption)}
        </nav>
      </div>
    </IonContent>
  );
}
