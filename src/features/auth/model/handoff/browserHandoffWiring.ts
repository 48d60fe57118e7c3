import type { Runtime } from '../../../../runtime/RuntimeProvider';
import type { RuntimeConfiguration } from '../../../../config/runtimeConfiguration';
import type { CryptoService } from '../../../../platform/device/crypto';
import type { WebBrowser } from '../../../../platform/links/webBrowser';
import type { BrowserHandoffPorts } from './browserHandoff';
import { createPkcePair } from './createPkcePair';
import { socialReturnUri } from './socialReturnUri';

/** The parts of the runtime that a browser hand-off reaches. */
export type HandoffRuntime = Pick<Runtime, 'boot' | 'session' | 'api' | 'devices'>;

/** The device side of a browser hand-off. */
export interface HandoffDevices {
  readonly environment: Pick<RuntimeConfiguration, 'name' | 'apiBaseUrl'>;
  readonly crypto: Pick<CryptoService, 'randomBytes' | 'sha256Bytes'>;
  readonly browser: Pick<WebBrowser, 'openAuthSession'>;
}

/** The ports that social sign-in and the website check share, on one runtime and device. */
export function browserHandoffPorts(
  runtime: HandoffRuntime,
  devices: HandoffDevices,
): BrowserHandoffPorts {
  return {
    apiBaseUrl: devices.environment.apiBaseUrl,
    redirectUri: socialReturnUri(devices.environment.name),
    refreshPolicy: () => runtime.boot.revalidate(0),
    pkce: () => createPkcePair(devices.crypto),
    open: (url, redirectUri) => devices.browser.openAuthSession(url, redirectUri),
    epoch: () => runtime.session.getEpoch(),
  };
}
