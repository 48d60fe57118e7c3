import { act } from '@testing-library/react-native';

import type { DevServer } from '../../dev/server/devServer';
import { navigationRef } from '../navigation/navigationRef';
import { renderNavigationRoot } from './renderNavigationRoot';
import type { RuntimeHarness } from './runtimeHarness';

/** The app, booted against the development server, with a route opened over its tabs. */
export async function openSeededRoute(
  harness: RuntimeHarness<DevServer>,
  open: (navigation: typeof navigationRef) => void,
): Promise<void> {
  await harness.runtime.boot.run();
  await renderNavigationRoot(harness);
  act(() => open(navigationRef));
}
