import { appSettings } from '../../../../config/appSettings';
import { schemeFor } from '../../../../config/appScheme';

const ENVIRONMENTS = ['development', 'staging', 'production'] as const;

/**
 * Where the in-app browser session returns to: the app-link scheme of the environment (the one
 * the package registers), so that the system hands the browser's last address back to the app.
 */
export function socialReturnUri(environmentName: string): string {
  const environment = ENVIRONMENTS.find((name) => name === environmentName);
  if (!environment) throw new Error('Unknown authentication environment.');
  return `${schemeFor(appSettings, environment)}://auth/callback`;
}
