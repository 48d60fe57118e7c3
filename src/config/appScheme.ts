import type { AppSettings } from './settings/schema';

export type PackageEnvironment = 'development' | 'staging' | 'production';

/** The app-link scheme: "quorvel" in production, "quorvel-<environment>" elsewhere. */
export function schemeFor(
  settings: Pick<AppSettings, 'identity'>,
  environment: PackageEnvironment,
): string {
  const base = settings.identity.scheme;
  return environment === 'production' ? base : `${base}-${environment}`;
}
