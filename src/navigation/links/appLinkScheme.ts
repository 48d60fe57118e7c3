import { appSettings } from '../../config/appSettings';
import { schemeFor } from '../../config/appScheme';
import type { EnvironmentName } from '../../config/runtimeConfiguration';

/** The URL scheme this build answers to: the same one the package registers. */
export function appLinkScheme(environmentName: EnvironmentName): string {
  return schemeFor(appSettings, environmentName);
}
