/*
 * Builds the device services afresh on each call and spreads the caller's overrides last, so a
 * service passed in replaces its default.
 */
import { FakeCrypto } from '../platform/device/crypto.fake';
import { temporaryFileStore } from '../platform/files/fileStore.fake';
import { FakeConnectivity } from '../platform/network/connectivity.fake';
import { FakeKeyValueStore } from '../platform/storage/keyValueStore.fake';
import { FakeApplicationState } from '../platform/system/appState.fake';
import type { RuntimeDevices } from '../runtime/Runtime';
import { nodeFetch } from './nodeFetch';

/** The runtime's device services in memory, for a part drawn without a runtime or a server. */
export function deviceFakes(overrides: Partial<RuntimeDevices> = {}): RuntimeDevices {
  // An override given explicitly as undefined also replaces its default, since spreading copies
  // the key with its value.
  return {
    keyValueStore: new FakeKeyValueStore(),
    crypto: new FakeCrypto(),
    connectivity: new FakeConnectivity(),
    applicationState: new FakeApplicationState(),
    fileStore: temporaryFileStore(),
    transport: nodeFetch(),
    ...overrides,
  };
}
