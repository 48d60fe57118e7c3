import { appSettings } from '../../app/appSettings';
import { schemeFor } from '../../app/appScheme';
import type { EnvironmentName } from '../../app/runtimeConfiguration';

/** The URL scheme this build answers to: the same one the package registers. */
export function appLinkScheme(environmentName: EnvironmentName): string {
  return schemeFor(appSettings, environmentName);
}
