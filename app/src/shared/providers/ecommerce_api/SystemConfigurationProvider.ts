/*
 * Fetches the version text the server holds for the running platform, and throws when the answer
 * carries anything but a string there.
 */
import { isAndroid } from '../../../platform/device';
import { HttpService } from '../../../services/http/HttpService';
import { parseJsonObject } from '../../helpers/jsonFields';

const routes = { 'app-version': 'system-configuration/version' } as const;

export const SystemConfigurationProvider = {
  async getTheAppVersion(): Promise<string> {
    const platform = isAndroid() ? 'isAndroid' : 'isIphone';
    const body = await HttpService.getAndNotPresentErrorIfFailed(`${routes['app-version']}?platform=${platform}`);
    const version = parseJsonObject(body, 'version').version;
    // A JSON number such as 1.4 is refused rather than converted, so callers can count on text.
    if (typeof version !== 'string') throw new TypeError('The version answer has no text "version"');
    return version;
  },
};
