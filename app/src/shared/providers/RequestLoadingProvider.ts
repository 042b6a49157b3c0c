import { ChangeNotifier } from './ChangeNotifier';

/** The one flag that says a request is in flight. */
export class RequestLoadingProvider extends ChangeNotifier {
  private static _instance?: RequestLoadingProvider;
  static getInstance(): RequestLoadingProvider {
    RequestLoadingProvider._instance ??= new RequestLoadingProvider();
    return RequestLoadingProvider._instance;
  }

  // One boolean, not a counter: the first answer of two overlapping requests clears it.
  makingRequest = false;

  enableTheMakingRequestFlag(): void {
    this.makingRequest = true;
    this.notifyListeners();
  }

  disableTheMakingRequestFlag(): void {
    this.makingRequest = false;
    this.notifyListeners();
  }
}

export const RequestLoaderHelper = {
  activateTheRequestLoadingStatus: () => RequestLoadingProvider.getInstance().enableTheMakingRequestFlag(),
  deactivateTheRequestLoadingStatus: () => RequestLoadingProvider.getInstance().disableTheMakingRequestFlag(),
};
