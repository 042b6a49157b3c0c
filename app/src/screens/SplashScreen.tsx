import { IonContent } from '@ionic/react';
import { type CSSProperties, useEffect, useRef } from 'react';
import { DifferentAppVersionException } from '../models/exceptions';
import type { User } from '../models/User';
import { navigatorKey } from '../navigation/Navigator';
import { debugLog } from '../shared/helpers/debugLog';
import { BannerImageProvider } from '../shared/providers/BannerImageProvider';
import { AuthProvider } from '../shared/providers/ecommerce_api/AuthProvider';
import { HomeHeadStartProvider } from '../shared/providers/homeHeadStart';
import { StaticMemory } from '../shared/providers/StaticMemory';

const SPLASH_WAIT_MS = 2000;

// The splash's own exits step aside when a lost connection or a refused session has already replaced it.
const leaveTheSplashFor = (route: string) => navigatorKey.current?.replaceIfStillOnTop('splash', route);
const _navigateToTheUpdateScreen = () => leaveTheSplashFor('update-app');
const _moveToTheLogIn = () => leaveTheSplashFor('/auth/sign-in');
const _moveToTheHomeScreen = () => {
  HomeHeadStartProvider.handOverToTheHome();
  return leaveTheSplashFor('/app/home');
};
const _getTheBannerImages = () => BannerImageProvider.getInstance().refreshTheBannerImages();

/**
 * The two seconds of the splash are used: the version check, the banners, the session and, for a signed-in customer,
 * the home's requests and code all start at once, and the decision waits for the two seconds to be over.
 */
async function _performActionsBeforeInitTheEntireApp(): Promise<void> {
  const waited = new Promise((resolve) => setTimeout(resolve, SPLASH_WAIT_MS));
  navigatorKey.current?.holdTheReplacementsUntil(waited);
  const version = HomeHeadStartProvider.startTheVersionCheck();
  // In the background: the home shows the banners whenever they arrive.
  void _getTheBannerImages();
  const user = await _checkUserSession();
  const signedIn = AuthProvider.isTheUserLogged() && user !== null;
  if (signedIn) HomeHeadStartProvider.startTheHomeRequests();
  navigatorKey.current?.prefetch([signedIn ? '/app/home' : '/auth/sign-in']);
  await waited;
  try {
    await version;
  } catch (error) {
    if (error instanceof DifferentAppVersionException) void _navigateToTheUpdateScreen();
    // Any other failure (a lost connection has already moved on) ends the sequence here.
    else debugLog(String(error));
    return;
  }
  _finalizeActionsWhenCheckingTheSession(user);
}

async function _checkUserSession(): Promise<User | null> {
  await AuthProvider.openTheStoredSession();
  try {
    return StaticMemory.getCurrentUser();
  } catch (error) {
    debugLog(String(error));
    return null;
  }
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
