/*
 * Compares the version text the backend expects with the environment's APP_VERSION and throws
 * DifferentAppVersionException when they differ. A failure of the request itself reaches the
 * caller as it is.
 */
import { Environment } from '../../config/Environment';
import { DifferentAppVersionException } from '../../models/exceptions';
import { SystemConfigurationProvider } from './ecommerce_api/SystemConfigurationProvider';

export const AppVersionHelper = {
  /** Plain text equality: "1.2" and "1.2.0" differ, and so does a trailing space. */
  async validateTheAppVersion(): Promise<void> {
    const expected = await AppVersionHelper._getVersionFromTheBackend();
    if (expected !== Environment.get('APP_VERSION')) throw new DifferentAppVersionException();
  },

  _getVersionFromTheBackend: () => SystemConfigurationProvider.getTheAppVersion(),
};
