import { Environment } from '../../config/Environment';
import { ApiMessageError } from '../../models/exceptions';
import { evaluateTheAnswer, evaluateTheQuietAnswer, isValidStatus, presentTheError } from './answerEvaluation';
import { addressUnder } from './apiAddress';
import { InterceptedClient } from './InterceptedClient';

let client: InterceptedClient | undefined;
const shared = () => {
  client ??= new InterceptedClient();
  return client;
};

function url(route: string): string {
  if (!Environment.isLoaded()) throw new Error('The environment is not loaded');
  return addressUnder('API_INSTALEAP_URI', route);
}

/** The fulfilment API: delivery slots, order jobs, order queries, card services and banners. */
export const HttpInstaleapService = {
  async get(route: string): Promise<string | null> {
    return evaluateTheAnswer(await shared().send('GET', url(route)));
  },
  async delete(route: string): Promise<string | null> {
    return evaluateTheAnswer(await shared().send('DELETE', url(route)));
  },
  async getAndNotPresentErrorIfFailed(route: string): Promise<string> {
    return evaluateTheQuietAnswer(await shared().send('GET', url(route)));
  },

  /** Refusals fail with the server's own "message", so card and order screens can use its words. */
  async post(route: string, body: object): Promise<string | null> {
    const response = await shared().send('POST', url(route), body);
    if (isValidStatus(response.status)) return response.body;
    if (response.status === 401) return null;
    throw new ApiMessageError(presentTheError(response), response.status);
  },
};
