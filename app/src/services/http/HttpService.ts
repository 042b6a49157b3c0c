import { ApiStatusError, LostConnectionError } from '../../models/exceptions';
import { debugLog } from '../../shared/helpers/debugLog';
import { evaluateTheAnswer, evaluateTheQuietAnswer, isValidStatus, presentTheError } from './answerEvaluation';
import { addressUnder } from './apiAddress';
import { InterceptedClient } from './InterceptedClient';

let client: InterceptedClient | undefined;
const shared = () => {
  client ??= new InterceptedClient();
  return client;
};

const url = (route: string) => addressUnder('API_URI', route);

/** The store API. Routes are relative to API_URI; answers are the body text. */
export const HttpService = {
  async get(route: string): Promise<string | null> {
    return evaluateTheAnswer(await shared().send('GET', url(route)));
  },
  async post(route: string, body: object): Promise<string | null> {
    return evaluateTheAnswer(await shared().send('POST', url(route), body));
  },
  async put(route: string, body: object): Promise<string | null> {
    return evaluateTheAnswer(await shared().send('PUT', url(route), body));
  },
  /** `headers` are sent besides the session headers of the request hook. */
  async patch(route: string, body: object, headers: Record<string, string> = {}): Promise<string | null> {
    return evaluateTheAnswer(await shared().send('PATCH', url(route), body, headers));
  },
  async delete(route: string): Promise<string | null> {
    return evaluateTheAnswer(await shared().send('DELETE', url(route)));
  },
  async getAndNotPresentErrorIfFailed(route: string): Promise<string> {
    return evaluateTheQuietAnswer(await shared().send('GET', url(route)));
  },
  /** A GET that never shows a toast: null for a 404, the body on success, a failure for any other answer. */
  async getOrNoneWhenNotFound(route: string): Promise<string | null> {
    const response = await shared().send('GET', url(route));
    if (isValidStatus(response.status)) return response.body;
    if (response.status === 404) return null;
    throw new ApiStatusError(response.status);
  },

  /** A GET of a complete outside address: null on any failure but a lost connection. */
  async getWithUriAsParameter(uri: string): Promise<string | null> {
    try {
      const response = await shared().send('GET', uri);
      if (isValidStatus(response.status)) return response.body;
      if (response.status === 401) {
        debugLog('The response is not valid');
        return null;
      }
      presentTheError(response);
      return null;
    } catch (error) {
      if (error instanceof LostConnectionError) throw error;
      debugLog(String(error));
      return null;
    }
  },
};
