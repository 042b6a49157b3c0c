import { RequestLoaderHelper } from '../shared/providers/RequestLoadingProvider';
import { navigatorKey } from './Navigator';

export const WithoutInternetHelper = {
  performActionsWhenThereAreNoInternetConnection(): void {
    // No answer will come to turn the flag off.
    RequestLoaderHelper.deactivateTheRequestLoadingStatus();
    WithoutInternetHelper._moveToTheWithoutInternetScreen();
  },

  _moveToTheWithoutInternetScreen(): void {
    const navigator = navigatorKey.current;
    if (navigator && navigator.currentName !== '/app/without-internet') {
      void navigator.pushNamedAndRemoveUntil('/app/without-internet', 'none');
    }
  },
};
