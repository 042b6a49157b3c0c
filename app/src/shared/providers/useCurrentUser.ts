import { useCallback, useState } from 'react';
import type { User } from '../../models/User';
import { debugLog } from '../helpers/debugLog';
import { StaticMemory } from './StaticMemory';

function readTheCurrentUser(reload: boolean): User | undefined {
  try {
    if (reload) StaticMemory.refreshUserInfo();
    return StaticMemory.getCurrentUser();
  } catch (error) {
    // No stored customer: the page keeps its loading view.
    debugLog(String(error));
    return undefined;
  }
}

/** The current customer, read once on opening; `reload` reads the stored record again after a sub-page closed. */
export function useCurrentUser(): { user: User | undefined; reload: () => void } {
  const [user, setUser] = useState(() => readTheCurrentUser(false));
  const reload = useCallback(() => setUser(readTheCurrentUser(true)), []);
  return { user, reload };
}
