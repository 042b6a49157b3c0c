/*
 * Walks a visitor through recovering an account on one screen, drawing one of three forms
 * according to how far the process has come. Each submit handler is wrapped in the same lock,
 * validates its own form, calls AuthProvider and moves on only when that call succeeds. The
 * address typed in the first step is read again by the two later ones, so it has to stay in its
 * form after the field has gone. Repeated wrong codes lead back to the first step, and a changed
 * password closes the screen.
 */
import { keypadOutline, lockClosedOutline, mailOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { LostConnectionError } from '../../models/exceptions';
import { navigatorKey, useBackGuard } from '../../navigation/Navigator';
import { WillPopScopeHelper } from '../../navigation/WillPopScopeHelper';
import { CustomLibraryService } from '../../services/CustomLibraryService';
import { ToastService } from '../../services/ToastService';
import { AuthTextField } from '../../shared/components/AuthTextField';
import { BackButton } from '../../shared/components/CustomAppBar';
import { ElevatedRoundedButton } from '../../shared/components/ElevatedRoundedButton';
import { ShowPasswordsCheckbox } from '../../shared/components/ShowPasswordsCheckbox';
import { debugLog } from '../../shared/helpers/debugLog';
import { messageOrTrue, repeatedPassword, required } from '../../shared/helpers/formRules';
import { validateEmail } from '../../shared/helpers/TextValidationHelper';
import { AuthProvider } from '../../shared/providers/ecommerce_api/AuthProvider';
import { isMakingRequest, useMakingRequest } from '../../shared/providers/useMakingRequest';
import { AuthCard, AuthLayout } from './AuthLayout';

/**
 * Compared with >=, so the third wrong code itself ends the process; there is no fourth try.
 */
const ATTEMPT_LIMIT = 3;
const PRIMARY_BLUE = '#1976d2';

/** Three steps on one screen: the account's e-mail, the code sent to it, the new password. */
export default function ForgotPasswordScreen() {
  const makingRequest = useMakingRequest();
  // One form per step, so that trigger() judges just the fields on show. In a single form the
  // empty password fields would make the e-mail step fail its validation.
  const emailForm = useForm<{ email: string }>({ defaultValues: { email: '' } });
  const codeForm = useForm<{ code: string }>({ defaultValues: { code: '' } });
  const passwordForm = useForm<{ password: string; repeatedPassword: string }>({
    defaultValues: { password: '', repeatedPassword: '' },
  });
  const [codeSent, setCodeSent] = useState(false);
  // Once true it outweighs codeSent when the step is worked out, so codeSent may stay true in the
  // last step.
  const [accountVerified, setAccountVerified] = useState(false);
  const [showPasswords, setShowPasswords] = useState(false);
  const [bottomMessage, setBottomMessage] = useState('Debe verificar su cuenta antes de cambiar la contraseña');
  // Refs, because neither value is drawn: changing them needs no render, and a handler reads the
  // current value even if it was created by an earlier render.
  const wrongCodes = useRef(0);
  const attempting = useRef(false);

  // The guard gets a function, so the request state is read when the user tries to go back and not
  // when the screen was last drawn.
  useBackGuard(() => WillPopScopeHelper.blockPopIfMakingRequest(isMakingRequest()));

  // Each step's button is ignored while any request, or an earlier press of this screen, is under way.
  const once = (action: () => Promise<void>) => async () => {
    // Both checks are needed. Validation is awaited before the request starts, and in that gap
    // isMakingRequest() can still be false while a second press comes in; the ref, set before any
    // await, closes the gap. All three steps share it.
    if (attempting.current || isMakingRequest()) return;
    attempting.current = true;
    try {
      await action();
    } catch (error) {
      // Errors end here, so the handlers can be called with void. An action that throws skips its
      // remaining lines, which is what keeps the screen on the same step after a failed call.
      debugLog(String(error));
    } finally {
      // Runs after an early return too, so a form that fails validation does not leave the buttons
      // locked.
      attempting.current = false;
    }
  };

  // Read at the time of the call, so the code and password steps send the address that the first
  // form holds at that moment.
  const email = () => emailForm.getValues('email');

  const tryToSendCodeToTheEnteredAccount = once(async () => {
    if (!(await emailForm.trigger())) return;
    // A rejection leaves through once before codeSent is set, so the code field appears only after
    // this call has succeeded.
    await AuthProvider.verifyAccountToChangePassword(email());
    CustomLibraryService.hideKeyboard();
    setCodeSent(true);
    setBottomMessage('Ingrese el código de verificación enviado a su cuenta de correo');
  });

  // Back to the first step. The e-mail form is left alone, so the address is still there to be
  // sent again, while the code is emptied and the count returns to zero to give the next code its
  // full three tries.
  const resetProcess = () => {
    codeForm.reset({ code: '' });
    setCodeSent(false);
    wrongCodes.current = 0;
    void ToastService.errorToast('Ha excedido la cantidad de intentos. Realice el proceso nuevamente');
  };

  // Counts one refused code. From 0, the first two make 1 and 2 and the visitor stays on the code
  // step; the next makes 3, which reaches the limit and runs resetProcess.
  const performActionsWhenCodeDoesNotConsist = () => {
    wrongCodes.current += 1;
    if (wrongCodes.current >= ATTEMPT_LIMIT) resetProcess();
  };

  const tryToVerifyAccount = once(async () => {
    // A code that fails the field's own rule stops here and does not use up an attempt.
    if (!(await codeForm.trigger())) return;
    CustomLibraryService.hideKeyboard();
    try {
      await AuthProvider.checkCodeForAccountRecoveryProcess(email(), codeForm.getValues('code'));
    } catch (error) {
      // Without a connection the without-internet screen takes over: that was no wrong code.
      if (!(error instanceof LostConnectionError)) performActionsWhenCodeDoesNotConsist();
      // Thrown again so that the success lines below are skipped; once then logs it. Swallowing it
      // here would mark the account as verified after a wrong code.
      throw error;
    }
    setAccountVerified(true);
    setBottomMessage('Ingrese su nueva contraseña');
  });

  const tryToChangePassword = once(async () => {
    if (!(await passwordForm.trigger())) return;
    CustomLibraryService.hideKeyboard();
    // Only a fulfilled change reaches the pop below. After a failure the screen stays on this step
    // with both passwords as typed.
    await AuthProvider.changePassword(email(), passwordForm.getValues('password'));
    navigatorKey.current?.pop();
  });

  // Derived from the two flags instead of being stored: neither set gives 1, codeSent alone gives
  // 2, and accountVerified gives 3 whatever codeSent says.
  const step = accountVerified ? 3 : codeSent ? 2 : 1;

  return (
    <AuthLayout
      bandColour={PRIMARY_BLUE}
      className="tv-forgot"
      overlay={
        <>
          <div className="tv-forgot-back">
            <BackButton />
          </div>
          <p className="tv-forgot-message">{bottomMessage}</p>
        </>
      }
    >
      <AuthCard label="Olvidé mi contraseña">
        <h2 className="tv-auth-title">OLVIDE MI CONTRASEÑA</h2>
        {step === 1 && (
          <form
            noValidate
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // the step kept in state.
              event.preventDefault();
              void tryToSendCodeToTheEnteredAccount();
            }}
          >
            <AuthTextField
              control={emailForm.control}
              name="email"
              label="Correo electrónico"
              icon={mailOutline}
              type="email"
              inputMode="email"
              autocomplete="email"
              validate={messageOrTrue(validateEmail)}
              onChanged={() => void emailForm.trigger()}
              readonly={makingRequest}
            />
            <ElevatedRoundedButton text="Verificar" type="submit" busy={makingRequest} onPressed={() => undefined} />
          </form>
        )}
        {step === 2 && (
          <form
            noValidate
            onSubmit={(event) => {
              // The submit event does the work for the button and the Enter key alike, which is
              // why the button's own onPressed is empty.
              event.preventDefault();
              void tryToVerifyAccount();
            }}
          >
            <AuthTextField
              control={codeForm.control}
              name="code"
              label="Código de verificación"
              icon={keypadOutline}
              inputMode="numeric"
              autocomplete="one-time-code"
              maxlength={6}
              validate={required('Ingrese el código')}
              onChanged={() => void codeForm.trigger()}
              readonly={makingRequest}
            />
            <ElevatedRoundedButton
              text="Confirmar código"
              type="submit"
              busy={makingRequest}
              onPressed={() => undefined}
            />
          </form>
        )}
        {step === 3 && (
          <form
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              void tryToChangePassword();
            }}
          >
            <AuthTextField
              control={passwordForm.control}
              name="password"
              label="Nueva contraseña"
              icon={lockClosedOutline}
              type={showPasswords ? 'text' : 'password'}
              autocomplete="new-password"
              validate={required('Ingrese la nueva contraseña')}
              onChanged={() => void passwordForm.trigger()}
              readonly={makingRequest}
            />
            <AuthTextField
              control={passwordForm.control}
              name="repeatedPassword"
              label="Repetir contraseña"
              icon={lockClosedOutline}
              type={showPasswords ? 'text' : 'password'}
              autocomplete="new-password"
              validate={(value, values) => repeatedPassword(value, values.password)}
              onChanged={() => void passwordForm.trigger()}
              readonly={makingRequest}
            />
            <ShowPasswordsCheckbox checked={showPasswords} disabled={makingRequest} onChange={setShowPasswords} />
            <ElevatedRoundedButton
              text="Cambiar contraseña"
              type="submit"
              busy={makingRequest}
              onPressed={() => undefined}
            />
          </form>
        )}
      </AuthCard>
    </AuthLayout>
  );
}
