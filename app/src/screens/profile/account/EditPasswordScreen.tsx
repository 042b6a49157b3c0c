/*
 * Draws the password form and sends the change in three steps: submitting checks the fields, a
 * dialog asks for confirmation, and only its confirm action calls the server. The page closes once
 * the change succeeds and stays open with its fields when it fails. The shared request state makes
 * the fields read-only and marks the button busy while a request runs.
 */
import { IonContent } from '@ionic/react';
import { lockClosedOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { navigatorKey, useBackGuard } from '../../../navigation/Navigator';
import { WillPopScopeHelper } from '../../../navigation/WillPopScopeHelper';
import { CustomLibraryService } from '../../../services/CustomLibraryService';
import { AuthTextField } from '../../../shared/components/AuthTextField';
import { CustomAppBar } from '../../../shared/components/CustomAppBar';
import { ElevatedRoundedButton } from '../../../shared/components/ElevatedRoundedButton';
import { ShowPasswordsCheckbox } from '../../../shared/components/ShowPasswordsCheckbox';
import { debugLog } from '../../../shared/helpers/debugLog';
import { UserProvider } from '../../../shared/providers/ecommerce_api/UserProvider';
import { isMakingRequest, useMakingRequest } from '../../../shared/providers/useMakingRequest';
import { currentPasswordCheck, newPasswordCheck, repeatedNewPasswordCheck } from './accountRules';
import './AccountScreens.css';

/**
 * The keys are the names the text fields register under, and the checks of the new password and
 * its repetition read the other values through them.
 */
interface PasswordForm {
  currentPassword: string;
  newPassword: string;
  newPasswordRepeated: string;
}

/** "Cambiar contraseña": the current password and the new one twice. */
export default function EditPasswordScreen() {
  // The hook redraws the screen when the request state changes; the handlers call isMakingRequest
  // instead, which gives the state at that moment rather than that of the last render.
  const makingRequest = useMakingRequest();
  const [showPasswords, setShowPasswords] = useState(false);
  const form = useForm<PasswordForm>({
    defaultValues: { currentPassword: '', newPassword: '', newPasswordRepeated: '' },
  });
  // Checks all three fields on any change, because their rules depend on one another: editing the
  // new password can make a repetition that matched a moment ago wrong.
  const validate = () => void form.trigger();
  // One switch serves the three fields, so they are shown or hidden together.
  const type = showPasswords ? 'text' : 'password';
  // The state is read when the guard runs, not when the screen was drawn.
  useBackGuard(() => WillPopScopeHelper.blockPopIfMakingRequest(isMakingRequest()));

  // Runs from the dialog's confirm action, after the checks have passed, and reads the values from
  // the form at that time. The repeated password is not sent: it only serves the check on this
  // screen.
  const changeThePassword = async () => {
    CustomLibraryService.hideKeyboard();
    const { currentPassword, newPassword } = form.getValues();
    try {
      await UserProvider.changePassword(currentPassword, newPassword);
    } catch (error) {
      // The client has shown the server's reason; the fields stay as they are.
      debugLog(String(error));
      // Returning here keeps the page open, since the pop below must follow a successful change
      // only.
      return;
    }
    navigatorKey.current?.pop();
  };

  // Leads from the submit event to the dialog; it does not wait for the answer, so the change
  // starts from the confirm action alone.
  const askToChange = async () => {
    // A submit that arrives while a request runs is dropped before any check or dialog.
    if (isMakingRequest()) return;
    // Called without a name, trigger runs the checks of the whole form and resolves to false when
    // one fails.
    if (!(await form.trigger())) {
      CustomLibraryService.hideKeyboard();
      return;
    }
    void CustomLibraryService.showTwoActionsDialogAction({
      title: 'Cambio de contraseña',
      content: '¿Está seguro de querer cambiar la contraseña?',
      cancelButton: { label: 'Cancelar', action: () => undefined },
      confirmButton: { label: 'Si', action: () => void changeThePassword() },
    });
  };

  return (
    <>
      <CustomAppBar title="Cambiar contraseña" />
      <IonContent>
        <div className="tv-account-body">
          <div className="tv-account-card">
            <form
              noValidate
              className="tv-account-form"
              onSubmit={(event) => {
                // Without this the browser would submit the form itself and reload the app. The
                // button's own onPressed does nothing, as its submit type already leads here.
                event.preventDefault();
                void askToChange();
              }}
            >
              <AuthTextField
                control={form.control}
                name="currentPassword"
                label="Contraseña actual"
                icon={lockClosedOutline}
                type={type}
                autocomplete="current-password"
                validate={currentPasswordCheck}
                onChanged={validate}
                readonly={makingRequest}
              />
              <AuthTextField
                control={form.control}
                name="newPassword"
                label="Nueva contraseña"
                icon={lockClosedOutline}
                type={type}
                autocomplete="new-password"
                validate={(value, values) => newPasswordCheck(value, values.currentPassword)}
                onChanged={validate}
                readonly={makingRequest}
              />
              <AuthTextField
                control={form.control}
                name="newPasswordRepeated"
                label="Repetir contraseña"
                icon={lockClosedOutline}
                type={type}
                autocomplete="new-password"
                validate={(value, values) => repeatedNewPasswordCheck(value, values.newPassword)}
                onChanged={validate}
                readonly={makingRequest}
              />
              <ShowPasswordsCheckbox checked={showPasswords} disabled={makingRequest} onChange={setShowPasswords} />
              <ElevatedRoundedButton
                text="Modificar contraseña"
                type="submit"
                busy={makingRequest}
                onPressed={() => undefined}
              />
            </form>
          </div>
          <p className="tv-account-hint">Ingrese los valores solicitados para cambiar la contraseña</p>
        </div>
      </IonContent>
    </>
  );
}
