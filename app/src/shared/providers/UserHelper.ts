import { AuthProvider } from './ecommerce_api/AuthProvider';
import { StaticMemory } from './StaticMemory';

export const UserHelper = {
  /** The customer's id; without one the session is useless, so the customer is signed out. */
  getTheUserID(): string {
    try {
      const id = StaticMemory.getCurrentUser().id;
      if (id === null) throw new Error('The current user has no id');
      return id;
    } catch (error) {
      void AuthProvider.logOut();
      throw error;
    }
  },
};
