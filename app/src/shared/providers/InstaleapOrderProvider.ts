import { HttpInstaleapService } from '../../services/http/HttpInstaleapService';
import { debugLog } from '../helpers/debugLog';
import { ChangeNotifier } from './ChangeNotifier';

const routes = { 'order-in-process-validation': 'jobs/validate/job/in-processing' } as const;

export class InstaleapOrderProvider extends ChangeNotifier {
  private static _instance?: InstaleapOrderProvider;
  static getInstance(): InstaleapOrderProvider {
    InstaleapOrderProvider._instance ??= new InstaleapOrderProvider();
    return InstaleapOrderProvider._instance;
  }

  /** Whether the customer has orders in process; a failure counts as none. */
  async isThereAnyOrderInProcess(): Promise<boolean> {
    try {
      const answer = await HttpInstaleapService.getAndNotPresentErrorIfFailed(routes['order-in-process-validation']);
      return answer.toUpperCase() === 'OK';
    } catch (error) {
      debugLog(`The orders in process could not be checked: ${String(error)}`);
      return false;
    }
  }
}
