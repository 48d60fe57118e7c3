import { act } from '@testing-library/react-native';

import type { DevServer, DevServerOptions } from '../../dev/server/devServer';
import {
  seedPassword,
  startDevServerHarness,
  type DevServerHarness,
} from '../../dev/server/devServerHarness';
import { fakeTimersKeepingIo } from './loopbackRuntime';
import type { FakeApplicationState } from '../platform/system/appState.fake';
import { clearRuntimeHarnesses, createRuntimeHarness, type RuntimeHarness } from './runtimeHarness';

/** The development server of one test and the app's runtime against it. */
export interface DevServerRuntime {
  readonly dev: DevServerHarness;
  readonly harness: RuntimeHarness<DevServer>;
}

export interface DevServerRuntimeOptions {
  /** The seeded account to sign in with the seed's password; none leaves the runtime signed out. */
  readonly login?: string;
  /** Passed on to the development server, such as a `log` of the requests it answered. */
  readonly server?: DevServerOptions;
  /** The foreground state the runtime, and so every screen, is built on. */
  readonly applicationState?: FakeApplicationState;
}

export interface DevServerRuntimeSetUp extends DevServerRuntimeOptions {
  /** False leaves the clock to the file: the suite runs on real timers unless a test says else. */
  readonly fakeTimers?: boolean;
}

/** A fresh development server and a runtime started and restored against it, as the app boots. */
export async function startDevServerRuntime(
  options: DevServerRuntimeOptions = {},
): Promise<DevServerRuntime> {
  const dev = await startDevServerHarness(options.server);
  try {
    const harness = createRuntimeHarness(dev.server, {
      applicationState: options.applicationState,
    });
    await harness.runtime.initializeRuntime();
    await harness.runtime.session.hydrate();
    const { login } = options;
    if (login !== undefined) {
      await act(() => harness.runtime.session.login({ login, password: seedPassword(dev.server) }));
    }
    return { dev, harness };
  } catch (error) {
    // A start that failed half way leaves no server behind for the caller to close.
    await dev.close();
    throw error;
  }
}

/**
 * Registers around each test fake timers that leave Node's I/O turns real (unless `fakeTimers` is
 * false) and `startDevServerRuntime(options)`; after it, the runtimes cleared and the server
 * closed. Jest runs one block's hooks in the order they were registered, so a file's own hooks
 * registered before this call run ahead of these, before and after each test alike.
 */
export function setUpDevServerRuntime(options: DevServerRuntimeSetUp = {}): DevServerRuntime {
  const { fakeTimers = true } = options;
  let running: DevServerRuntime | undefined;
  const current = () => {
    if (!running) throw new Error('The development server runs only inside a test');
    return running;
  };
  beforeEach(async () => {
    if (fakeTimers) {
      fakeTimersKeepingIo();
    }
    running = await startDevServerRuntime(options);
  });
  afterEach(async () => {
    clearRuntimeHarnesses();
    await running?.dev.close();
    running = undefined;
    if (fakeTimers) jest.useRealTimers();
  });
  return {
    get dev() {
      return current().dev;
    },
    get harness() {
      return current().harness;
    },
  };
}
