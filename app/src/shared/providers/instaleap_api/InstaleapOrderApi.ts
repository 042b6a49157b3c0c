import { HttpInstaleapService } from '../../../services/http/HttpInstaleapService';

const routes = { 'order-in-process-validation': 'jobs/validate/job/in-processing' } as const;

export const InstaleapOrderApi = {
  /** Fails like the quiet GET does; the holder decides what a failure means. */
  async isThereAnyOrderInProcess(): Promise<boolean> {
    const answer = await HttpInstaleapService.getAndNotPresentErrorIfFailed(routes['order-in-process-validation']);
    return answer.toUpperCase() === 'OK';
  },
};
