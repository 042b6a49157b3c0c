import { IonContent } from '@ionic/react';
import { type CSSProperties, useEffect, useRef } from 'react';
import { DifferentAppVersionException } from '../models/exceptions';
import type { User } from '../models/User';
import { navigatorKey } from '../navigation/Navigator';
import { debugLog } from '../shared/helpers/debugLog';
import { AppVersionHelper } from '../shared/providers/AppVersionHelper';
import { BannerImageProvider } from '../shared/providers/BannerImageProvider';
import { AuthProvider } from '../shared/providers/ecommerce_api/AuthProvider';
import { StaticMemory } from '../shared/providers/StaticMemory';

const SPLASH_WAIT_MS = 2000;

const _navigateToTheUpdateScreen = () => navigatorKey.current?.pushReplacementNamed('update-app');
const _moveToTheLogIn = () => navigatorKey.current?.pushReplacementNamed('/auth/sign-in');
const _moveToTheHomeScreen = () => navigatorKey.current?.pushReplacementNamed('/app/home');
const _getTheBannerImages = () => BannerImageProvider.getInstance().refreshTheBannerImages();

async function _performActionsBeforeInitTheEntireApp(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, SPLASH_WAIT_MS));
  try {
    await AppVersionHelper.validateTheAppVersion();
  } catch (error) {
    if (error instanceof DifferentAppVersionException) void _navigateToTheUpdateScreen();
    // Any other failure (a lost connection has already moved on) ends the sequence here.
    else debugLog(String(error));
    return;
  }
  // In the background: the home shows the banners whenever they arrive.
  void _getTheBannerImages();
  await _checkUserSession();
}

async function _checkUserSession(): Promise<void> {
  await AuthProvider.openTheStoredSession();
  let user: User | null = null;
  try {
    user = StaticMemory.getCurrentUser();
  } catch (error) {
    debugLog(String(error));
  }
  _finalizeActionsWhenCheckingTheSession(user);
}

function _finalizeActionsWhenCheckingTheSession(user: User | null): void {
  if (AuthProvider.isTheUserLogged() && user) void _moveToTheHomeScreen();
  else void _moveToTheLogIn();
}

export default function SplashScreen() {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _performActionsBeforeInitTheEntireApp();
  }, []);
  return (
    <IonContent scrollY={false} style={{ '--background': '#2196F3' } as CSSProperties}>
      <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
        <img src="/assets/images/logo.png" alt="Tarvelo" width={300} style={{ maxWidth: '80vw', height: 'auto' }} />
      </div>
    </IonContent>
  );
}
