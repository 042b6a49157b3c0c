import { useListenable } from './ChangeNotifier';
import { RequestLoadingProvider } from './RequestLoadingProvider';

/** Whether a request is in flight, redrawing the caller whenever that changes. */
export function useMakingRequest(): boolean {
  return useListenable(RequestLoadingProvider.getInstance()).makingRequest;
}

/** The same, read at the moment of a tap or a back attempt. */
export const isMakingRequest = () => RequestLoadingProvider.getInstance().makingRequest;
