import { navigatorKey } from './Navigator';

export const WithoutInternetHelper = {
  performActionsWhenThereAreNoInternetConnection(): void {
    WithoutInternetHelper._moveToTheWithoutInternetScreen();
  },

  _moveToTheWithoutInternetScreen(): void {
    const navigator = navigatorKey.current;
    if (navigator && navigator.currentName !== '/app/without-internet') {
      void navigator.pushNamedAndRemoveUntil('/app/without-internet', 'none');
    }
  },
};
