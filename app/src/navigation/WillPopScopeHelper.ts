import { CustomLibraryService } from '../services/CustomLibraryService';

export const WillPopScopeHelper = {
  /** Whether a back navigation may go ahead: never while a request is in flight. */
  blockPopIfMakingRequest(makingRequest: boolean): boolean {
    if (!makingRequest) return true;
    CustomLibraryService.showMessageWhenBackIsBlocked();
    return false;
  },
};
