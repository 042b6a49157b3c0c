/*
 * Signs a customer in and offers the ways to sign-up, password recovery and the visitors'
 * products. The outer component owns the form and passes it to a memoised page, which holds the
 * remaining state. On mounting, the page asks for a remembered e-mail and puts it into the form. A
 * successful sign-in stores or drops that e-mail, clears the fields and then replaces this route
 * with the home screen. Handlers ask isMakingRequest() at the moment of the press, while the drawn
 * controls follow useMakingRequest().
 */
import { IonButton, IonCheckbox, IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline, lockClosedOutline, mailOutline } from 'ionicons/icons';
import { type ComponentType, memo, Suspense, useEffect, useRef, useState } from 'react';
import { type UseFormReturn, useForm } from 'react-hook-form';
import { EnvironmentError } from '../../config/Environment';
import { lazyPart } from '../../navigation/lazyPart';
import { navigatorKey } from '../../navigation/Navigator';
import { DeviceService } from '../../services/DeviceService';
import { ToastService } from '../../services/ToastService';
import { AuthTextField } from '../../shared/components/AuthTextField';
import { CompanyContactHelper } from '../../shared/components/CompanyContactHelper';
import { ElevatedRoundedButton } from '../../shared/components/ElevatedRoundedButton';
import { debugLog } from '../../shared/helpers/debugLog';
import { messageOrTrue, required } from '../../shared/helpers/formRules';
import { validateEmail } from '../../shared/helpers/TextValidationHelper';
import { AuthProvider } from '../../shared/providers/ecommerce_api/AuthProvider';
import { isMakingRequest, useMakingRequest } from '../../shared/providers/useMakingRequest';
import { AuthCard, AuthLayout, AuthLink, AuthLogo, LIGHT_BLUE_BAND } from './AuthLayout';
import { HANDLE_BOTTOM_SHARE, type ProductPanelProps, StillProductPanel } from './ProductPanelHandle';

interface LoginForm {
  email: string;
  password: string;
}

/**
 * Used both when the address is read back and when it is saved, so the two agree: ' USER ' becomes
 * 'user' either way.
 */
const normalised = (email: string) => email.trim().toLowerCase();

/** Where a customer without a session lands: sign-in, the remembered e-mail, and the ways to an account. */
// The panel brings the catalogue with it, so it loads after the sign-in form; until then the handle stands still.
const LoginProductPanel = lazyPart(() => import('./LoginProductPanel'));

/**
 * The fallback gets the same props as the real panel, so the handle rests at the same height
 * before and after the chunk arrives.
 */
function LazyProductPanel(props: ProductPanelProps) {
  return (
    <Suspense fallback={<StillProductPanel {...props} />}>
      <LoginProductPanel {...props} />
    </Suspense>
  );
}

interface Props {
  /**
   * Pass a component with a stable identity. One created inline would be a new type on each
   * render, which defeats the memo below and mounts the panel afresh.
   */
  ProductPanel?: ComponentType<ProductPanelProps>;
}

export default function LoginScreen({ ProductPanel = LazyProductPanel }: Props) {
  // useForm renders its owner once more as soon as it has mounted; the page below is memoised (the form's methods
  // keep their identity), so that second render stops here instead of building the whole page again.
  const form = useForm<LoginForm>({ defaultValues: { email: '', password: '' } });
  return <LoginPage form={form} ProductPanel={ProductPanel} />;
}

/**
 * Required<Props> because the default has been filled in by LoginScreen, so the page itself needs
 * no fallback for ProductPanel.
 */
const LoginPage = memo(function LoginPage({
  form: { control, trigger, getValues, reset },
  ProductPanel,
}: Required<Props> & { form: UseFormReturn<LoginForm> }) {
  const makingRequest = useMakingRequest();
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [rememberMe, setRememberMe] = useState(false);
  // The address found at start-up, kept apart from the form so that the field can be put back to
  // it after the user has typed something else.
  const [rememberedEmail, setRememberedEmail] = useState('');
  const [keyboardVisible, setKeyboardVisible] = useState(false);
  // Covers the time between a press and the start of the request, when validation is running and
  // isMakingRequest() may still be false.
  const attempting = useRef(false);
  // Without field names trigger checks the whole form, so typing in one field also brings up the
  // other one's message.
  const validateAll = () => void trigger();

  // Whatever the listener call returns becomes the effect's cleanup; the empty dependency list
  // makes it subscribe once per mount.
  useEffect(() => DeviceService.listenToKeyboardVisibility(setKeyboardVisible), []);

  useEffect(() => {
    let current = true;
    void AuthProvider.getTheRememberedEmail().then((saved) => {
      // An answer that comes after unmounting is dropped, and without a saved address the form and
      // the unticked box stay as they are.
      if (!current || !saved) return;
      const email = normalised(saved);
      setRememberedEmail(email);
      setRememberMe(true);
      // reset rather than setValue, so the address also becomes the form's default value and old
      // validation messages go.
      reset({ email, password: '' });
    });
    return () => {
      current = false;
    };
  }, [reset]);

  // Puts the form back before the user moves on, so that a screen still mounted underneath does
  // not keep the typed password or show it in clear. With the box ticked the e-mail returns to the
  // one found at start-up, which is empty if there was none; unticked, it is emptied.
  const cleanTheValuesWhenANavigationOcurredWithoutRemove = () => {
    reset({ email: rememberMe ? rememberedEmail : '', password: '' });
    setPasswordVisible(false);
  };

  const performActionsOfSaveUserEmailOrNot = async (email: string) => {
    // An unticked box sends null in place of an address. A false result is merely logged, as a
    // sign-in that has succeeded should not fail over it; a rejection, however, would reach
    // tryToLogin's catch and skip the navigation.
    if (!(await AuthProvider.rememberTheEmail(rememberMe ? normalised(email) : null))) {
      debugLog("The user's email wasn't saved");
    }
  };

  // Validates, signs in, settles the remembered e-mail, clears the form and navigates, in that
  // order. A throw at any point skips the rest, so a refused sign-in leaves both fields as typed
  // for another try.
  const tryToLogin = async () => {
    if (attempting.current || isMakingRequest()) return;
    attempting.current = true;
    try {
      if (!(await trigger())) return;
      // Copied out before the form is reset further down; the saving step works with this copy.
      const { email, password } = getValues();
      await AuthProvider.logIn({ email, password });
      await performActionsOfSaveUserEmailOrNot(email);
      cleanTheValuesWhenANavigationOcurredWithoutRemove();
      // Replaces the route instead of pushing on top of it, so that going back from home does not
      // lead to the sign-in form.
      await navigatorKey.current?.pushReplacementNamed('/app/home');
    } catch (error) {
      // A refused request has shown its toast already; only a failure of our own needs one here.
      debugLog(String(error));
      if (error instanceof EnvironmentError) void ToastService.errorToast('Ha ocurrido un error, inténtelo más tarde');
    } finally {
      // Also reached by the return after failed validation; otherwise one mistyped e-mail would
      // block later presses.
      attempting.current = false;
    }
  };

  // Ignored while a request runs, so the user does not leave in the middle of a sign-in. The
  // fields are cleared before the push, while this page is still the one in front.
  const goTo = (route: '/auth/sign-up' | '/auth/forgot-password') => {
    if (isMakingRequest()) return;
    cleanTheValuesWhenANavigationOcurredWithoutRemove();
    void navigatorKey.current?.pushNamed(route);
  };

  return (
    <AuthLayout
      bandColour={LIGHT_BLUE_BAND}
      className="tv-login"
      floatingButton={CompanyContactHelper.getContactsButtonWithinContainer()}
      // Hidden, not removed, while the keyboard is up: removing it would load the visitor's products again on every
      // blur, and that request would make the form ignore the tap that closed the keyboard.
      overlay={
        <div hidden={keyboardVisible}>
          <ProductPanel defaultBottom={window.innerHeight * HANDLE_BOTTOM_SHARE} />
        </div>
      }
    >
      <AuthCard label="Iniciar sesión">
        <form
          noValidate
          onSubmit={(event) => {
            // Keeps the browser from submitting the form itself, which would reload the app before
            // the request could finish.
            event.preventDefault();
            void tryToLogin();
          }}
        >
          <AuthLogo />
          <AuthTextField
            control={control}
            name="email"
            label="Email"
            hintOnly
            icon={mailOutline}
            type="email"
            inputMode="email"
            autocomplete="email"
            validate={messageOrTrue(validateEmail)}
            onChanged={validateAll}
            readonly={makingRequest}
          />
          <AuthTextField
            control={control}
            name="password"
            label="Contraseña"
            hintOnly
            icon={lockClosedOutline}
            type={passwordVisible ? 'text' : 'password'}
            autocomplete="current-password"
            validate={required('Ingrese la contraseña')}
            onChanged={validateAll}
            readonly={makingRequest}
            noSelection
            end={
              <IonButton
                slot="end"
                fill="clear"
                className="tv-auth-eye"
                aria-label={passwordVisible ? 'Ocultar contraseña' : 'Mostrar contraseña'}
                aria-disabled={makingRequest}
                onClick={() => !isMakingRequest() && setPasswordVisible((visible) => !visible)}
              >
                <IonIcon slot="icon-only" icon={passwordVisible ? eyeOffOutline : eyeOutline} aria-hidden="true" />
              </IonButton>
            }
          />
          <div className="tv-auth-row tv-auth-row-end">
            <AuthLink
              text="¿Olvidaste tu contraseña?"
              disabled={makingRequest}
              onPressed={() => goTo('/auth/forgot-password')}
            />
          </div>
          <IonCheckbox
            className="tv-auth-checkbox"
            labelPlacement="end"
            justify="start"
            checked={rememberMe}
            disabled={makingRequest}
            onIonChange={(event) => setRememberMe(event.detail.checked)}
          >
            Recuerda me
          </IonCheckbox>
          <ElevatedRoundedButton text="Iniciar sesión" type="submit" busy={makingRequest} onPressed={() => undefined} />
          <p className="tv-auth-footer">
            ¿No tienes una cuenta?{' '}
            <AuthLink text="Regístrate" disabled={makingRequest} onPressed={() => goTo('/auth/sign-up')} />
          </p>
        </form>
      </AuthCard>
    </AuthLayout>
  );
});
