import Constants from 'expo-constants';

/** The application configuration that the build embeds (its `name`, `version` and `extra`). */
export interface EmbeddedConfiguration {
  readonly name?: unknown;
  readonly version?: unknown;
  readonly extra?: unknown;
}

export function readEmbeddedConfiguration(): EmbeddedConfiguration | undefined {
  return Constants.expoConfig ?? undefined;
}

/** True in a development build (Metro's dev bundle), false in a release bundle. */
export function isDevelopmentBuild(): boolean {
  return __DEV__;
}
