import { type ComponentType, lazy, Suspense } from 'react';
import SplashScreen from '../screens/SplashScreen';
import WithoutInternetScreen from '../screens/situations/WithoutInternetScreen';
import { PendingScreen } from '../shared/components/PendingScreen';
import type { RouteDefinition, RouteTable } from './Navigator';

function page(load: () => Promise<{ default: ComponentType }>, restorable = true): RouteDefinition {
  const Screen = lazy(load);
  return {
    build: () => (
      <Suspense>
        <Screen />
      </Suspense>
    ),
    restorable,
  };
}

function pending(title: string, restorable = true): RouteDefinition {
  return { build: () => <PendingScreen title={title} />, restorable };
}

export const RoutesConfig = {
  /** Every named route. Pages that need arguments are pushed directly; their names only label the address. */
  getRoutes(): RouteTable {
    return {
      // The first screen ships with the entry chunk: nothing to wait for before it paints.
      splash: { build: () => <SplashScreen />, restorable: false },
      'update-app': page(() => import('../screens/situations/HasToUpdateScreen'), false),
      // Shown when nothing can be downloaded any more, so it cannot be a chunk of its own.
      '/app/without-internet': { build: () => <WithoutInternetScreen />, restorable: false },
      '/app/home': page(() => import('../screens/sections/GroceryFullApp')),
      '/auth/sign-in': page(() => import('../screens/auth/LoginScreen')),
      '/auth/sign-up': page(() => import('../screens/auth/RegisterScreen')),
      '/auth/forgot-password': page(() => import('../screens/auth/ForgotPasswordScreen')),
      '/app/home/user-account': pending('Mi cuenta'),
      '/app/home/user-account/user-full-name-screen': pending('Nombre'),
      '/app/home/user-account/edit-password': pending('Contraseña'),
      '/app/home/user-account/edit-phone-number': pending('Teléfono'),
      '/app/home/wallet': pending('Mis tarjetas'),
      '/app/home/locations': pending('Mis direcciones'),
      '/app/home/legal-information': pending('Información legal'),
      '/app/home/legal-information/company-info': pending('Información de la empresa'),
      '/app/home/wallet/add_new': pending('Nueva tarjeta', false),
      '/app/home/wallet/edit-alias': pending('Alias de la tarjeta', false),
      '/app/home/wallet/card-verification': pending('Verificación de la tarjeta', false),
      '/app/home/locations/add': pending('Nueva dirección', false),
      '/app/home/locations/name-desc': pending('Nombre de la dirección', false),
      '/app/home/locations/pick-up': pending('Dirección de entrega', false),
      '/app/home/screens/cartpreview': page(() => import('../screens/cart/CartPreviewNamed'), false),
      // The history that loads its orders, as the profile panel opens it; a reload on it loads them again.
      '/app/home/orders': page(() =>
        import('../screens/orders/OrdersScreen').then(({ OrdersScreen }) => ({
          default: () => <OrdersScreen hasToFetchTheOrders />,
        })),
      ),
      // Built without loading its orders; nothing opens it by name.
      '/app/orders/list-in-process': page(
        () =>
          import('../screens/orders/OrdersScreen').then(({ OrdersScreen }) => ({ default: () => <OrdersScreen /> })),
        false,
      ),
    };
  },
};
