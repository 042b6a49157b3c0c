/*
 * Keeps one user and one tab controller in module variables, shared by everything that imports it.
 * The user is loaded from preferences on first use and then served from memory, while the
 * controller has to be set before it is asked for.
 */
import { User } from '../../models/User';
import { ToastService } from '../../services/ToastService';
import { UserPreferences } from '../../services/UserPreferences';
import { debugLog } from '../helpers/debugLog';

export interface TabController {
  index: number;
  animateTo(index: number): void;
}

let currentUser: User | undefined;
let tabController: TabController | undefined;
const preferences = new UserPreferences();

/** The signed-in customer, read from the stored copy the first time it is asked for. */
export const StaticMemory = {
  getCurrentUser(): User {
    if (!currentUser) StaticMemory.refreshUserInfo();
    return currentUser as User;
  },

  refreshUserInfo(): void {
    const stored = preferences.getStringValue('USER_PROPS');
    if (stored === null) throw new Error("The user's information wasn't found");
    // Assigned last, so a missing or unparsable stored copy throws and leaves the previous user in
    // place.
    currentUser = User.fromJson(JSON.parse(stored));
  },

  // Clears only the copy in memory; the next getCurrentUser reads the preferences again.
  forgetCurrentUser(): void {
    currentUser = undefined;
  },

  setTheAppTabControllerSingleton(controller: TabController): void {
    tabController = controller;
  },

  getTheAppTabControllerSingleton(): TabController {
    if (!tabController) {
      debugLog('The app is trying to get the Tab Controller without setting a value');
      void ToastService.errorToast('Ha ocurrido un error, inténtelo más tarde');
      throw new Error('The tab controller is not set');
    }
    return tabController;
  },
};
