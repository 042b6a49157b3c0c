/*
 * Shows the customer's data as a menu, with a loading state until there is a user. The name, phone
 * and password options open a page by its route and reload the user once it closes. The
 * identification and email options only show a toast saying they cannot be edited, and deleting
 * the account goes through a confirmation dialog first.
 */
import { IonContent } from '@ionic/react';
import { callOutline, cardOutline, keyOutline, mailOutline, personCircleOutline, trashOutline } from 'ionicons/icons';
import { navigatorKey } from '../../../navigation/Navigator';
import { CustomLibraryService } from '../../../services/CustomLibraryService';
import { ToastService } from '../../../services/ToastService';
import { CustomAppBar } from '../../../shared/components/CustomAppBar';
import { LoadingState } from '../../../shared/components/LoadingState';
import { MenuOptionWithArrow } from '../../../shared/components/MenuOptionWithArrow';
import { debugLog } from '../../../shared/helpers/debugLog';
import { AuthProvider } from '../../../shared/providers/ecommerce_api/AuthProvider';
import { useCurrentUser } from '../../../shared/providers/useCurrentUser';
import './AccountScreens.css';

/**
 * Catches the failure itself because its caller does not wait for it: a rejection would otherwise
 * go unhandled.
 */
async function deleteTheAccount(): Promise<void> {
  try {
    await AuthProvider.deleteAccount();
  } catch (error) {
    // The client has shown the server's reason; the customer is still signed in and can try again.
    debugLog(String(error));
  }
}

/**
 * Nothing is deleted by the tap alone: the request starts from the confirm action, and the cancel
 * action does nothing.
 */
function askToDeleteTheAccount(): void {
  void CustomLibraryService.showTwoActionsDialogAction({
    title: 'Eliminar mi cuenta',
    content: '¿Está seguro que desea eliminar su cuenta.?',
    cancelButton: { label: 'Cancelar', action: () => undefined },
    confirmButton: { label: 'Si', action: () => void deleteTheAccount() },
  });
}

/** "Mi cuenta": the customer's data and the ways to change it. */
export default function UserAccountScreen() {
  // The user can be missing while this is drawn, so the options that read its phone,
  // identification and email are built only once it is there.
  const { user, reload } = useCurrentUser();
  const openAndReload = async (route: string) => {
    // Waits for the opened page to close before going on. With no navigator there is nothing to
    // wait for, and the reload follows at once.
    await navigatorKey.current?.pushNamed(route);
    // Runs whether or not the customer changed something, as the opened page hands back no result
    // that is looked at here.
    reload();
  };

  return (
    <>
      <CustomAppBar title="Mi cuenta" />
      {!user ? (
        <LoadingState />
      ) : (
        <IonContent className="tv-account">
          <div className="tv-account-body">
            <h2 className="tv-account-heading">Elija una opción</h2>
            <MenuOptionWithArrow
              title="Mi nombre y apellido"
              iconSize={30}
              icon={personCircleOutline}
              onTap={() => void openAndReload('/app/home/user-account/user-full-name-screen')}
            />
            <MenuOptionWithArrow
              title="Editar teléfono"
              iconSize={25}
              icon={callOutline}
              desc={user.phone.trim()}
              onTap={() => void openAndReload('/app/home/user-account/edit-phone-number')}
            />
            <MenuOptionWithArrow
              title="Cédula"
              iconSize={25}
              icon={cardOutline}
              desc={user.identification.trim()}
              hideTheKeyboardIcon
              onTap={() => void ToastService.normalToast('No puede editar su cédula')}
            />
            <MenuOptionWithArrow
              title="Correo electrónico"
              iconSize={25}
              icon={mailOutline}
              desc={user.email.trim().toLowerCase()}
              hideTheKeyboardIcon
              onTap={() => void ToastService.normalToast('No puede editar su correo electrónico')}
            />
            <MenuOptionWithArrow
              title="Eliminar mi cuenta"
              iconSize={30}
              icon={trashOutline}
              hideTheKeyboardIcon
              onTap={askToDeleteTheAccount}
            />
            <MenuOptionWithArrow
              title="Cambiar contraseña"
              iconSize={30}
              icon={keyOutline}
              onTap={() => void openAndReload('/app/home/user-account/edit-password')}
            />
          </div>
        </IonContent>
      )}
    </>
  );
}
