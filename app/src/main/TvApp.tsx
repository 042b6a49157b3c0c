import { IonApp, IonNav, setupIonicReact } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { Navigator, navigatorKey } from '../navigation/Navigator';
import { usePageDelegate } from '../navigation/pageDelegate';
import { loadThePageTransition } from '../navigation/pageTransitions';
import { RoutesConfig } from '../navigation/RoutesConfig';
import { exitTheApp, getPlatformName, listenToTheHardwareBackButton } from '../platform/device';
import { lockToPortrait } from '../platform/orientation';
import { whenIdle } from '../shared/helpers/whenIdle';
import { prefersReducedMotion } from '../theme/motion';
import { ProvidersConfig } from './ProvidersConfig';
import { nameTheSheetHandlesInSpanish } from './spanishSheetHandles';

const lookOfThePlatform = (): 'ios' | 'md' => (getPlatformName() === 'ios' ? 'ios' : 'md');

let ionicReady = false;
function setUpIonic(): void {
  if (ionicReady) return;
  ionicReady = true;
  setupIonicReact({
    mode: lookOfThePlatform(),
    // Our navigator owns back navigation: the hardware key comes to it, and iOS swipe-back
    // would skip the back guards.
    hardwareBackButton: true,
    swipeBackEnabled: false,
    // Pages, sheets, dialogs and toasts appear without sliding or fading when the phone asks for less motion.
    animated: !prefersReducedMotion(),
  });
}

// Above Ionic's router (0), below menus (99) and overlays (100), which close first.
const BACK_BUTTON_PRIORITY = 10;

function routeTheHardwareBackButton(navigator: Navigator): () => void {
  const onBack = (event: Event) => {
    (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
      BACK_BUTTON_PRIORITY,
      () => {
        if (!navigator.requestBack()) exitTheApp();
      },
    );
  };
  document.addEventListener('ionBackButton', onBack);
  return () => document.removeEventListener('ionBackButton', onBack);
}

/** The root view: the app-wide holders, the navigator with its routes, and the first screen. */
export function TvApp() {
  setUpIonic();
  const nav = useRef<HTMLIonNavElement>(null);
  const { delegate, pages } = usePageDelegate();

  useEffect(() => {
    // Not in the first render's task: the splash leaves the main thread idle, and the transition is first needed
    // when the splash ends.
    const cancelTheTransition = whenIdle(() => loadThePageTransition(lookOfThePlatform()), 1000);
    void lockToPortrait();
    ProvidersConfig.getAllTheProviders();
    document.title = 'Tarvelo App';
    const navigator = new Navigator(RoutesConfig.getRoutes());
    navigatorKey.current = navigator;
    listenToTheHardwareBackButton();
    const stop = routeTheHardwareBackButton(navigator);
    const stopNaming = nameTheSheetHandlesInSpanish();
    if (nav.current) void navigator.attach(nav.current, 'splash');
    return () => {
      cancelTheTransition();
      stop();
      stopNaming();
    };
  }, []);

  return (
    <IonApp>
      {/* IonNav's React props leave `delegate` out, yet hand it on to the element, where it replaces Ionic's own. */}
      <IonNav ref={nav} {...({ delegate } as object)} animated swipeGesture={false} />
      {pages}
    </IonApp>
  );
}
