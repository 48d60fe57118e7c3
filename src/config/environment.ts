import { readBuildOverrides } from './buildOverrides';
import { resolveRuntimeConfiguration } from './runtimeConfiguration';
import {
  isDevelopmentBuild,
  readEmbeddedConfiguration,
} from '../platform/device/embeddedConfiguration';

export { validateApiBaseUrl } from './apiBaseUrl';
export {
  resolveRuntimeConfiguration,
  validateDevelopmentTwitchEmbedOrigin,
  type EnvironmentName,
  type RuntimeConfiguration,
} from './runtimeConfiguration';

/** This process's run-time configuration, resolved once when the code first loads. */
export const environment = resolveRuntimeConfiguration(
  readEmbeddedConfiguration(),
  readBuildOverrides(),
  isDevelopmentBuild(),
);
