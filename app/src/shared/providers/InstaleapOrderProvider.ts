/*
 * Answers whether the customer has orders in process by asking the API class, and turns any
 * failure into a logged "no". It keeps no answer, so each call asks again.
 */
import { debugLog } from '../helpers/debugLog';
import { ChangeNotifier } from './ChangeNotifier';
import { InstaleapOrderApi } from './instaleap_api/InstaleapOrderApi';

export class InstaleapOrderProvider extends ChangeNotifier {
  private static _instance?: InstaleapOrderProvider;
  static getInstance(): InstaleapOrderProvider {
    InstaleapOrderProvider._instance ??= new InstaleapOrderProvider();
    return InstaleapOrderProvider._instance;
  }

  /** Whether the customer has orders in process; a failure counts as none. */
  async isThereAnyOrderInProcess(): Promise<boolean> {
    try {
      // The await is needed: returning the bare promise would let a rejection skip the catch
      // below.
      return await InstaleapOrderApi.isThereAnyOrderInProcess();
    } catch (error) {
      debugLog(`The orders in process could not be checked: ${String(error)}`);
      return false;
    }
  }
}
