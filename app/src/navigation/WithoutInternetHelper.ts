import { navigatorKey } from './Navigator';

// Several requests fail together when the connection goes (during the splash they all wait for its end): one move.
let moving: Promise<void> | null = null;

export const WithoutInternetHelper = {
  performActionsWhenThereAreNoInternetConnection(): void {
    WithoutInternetHelper._moveToTheWithoutInternetScreen();
  },

  _moveToTheWithoutInternetScreen(): void {
    const navigator = navigatorKey.current;
    if (!navigator || moving || navigator.currentName === '/app/without-internet') return;
    moving = navigator.pushNamedAndRemoveUntil('/app/without-internet', 'none').finally(() => {
      moving = null;
    });
  },
};
