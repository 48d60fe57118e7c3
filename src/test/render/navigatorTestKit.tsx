import { CommonActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { LoopbackServer } from '../loopbackServer';
import { renderNavigationRoot } from './renderNavigationRoot';
import { createRuntimeHarness, type RuntimeHarness } from '../runtimeHarness';
import { signInRuntime } from '../signInRuntime';
import { navigationRef } from '../../navigation/navigationRef';

// Test helpers for driving the real navigation root; tests mock the device side themselves.

export async function bootGuest(server: LoopbackServer): Promise<RuntimeHarness> {
  const harness = createRuntimeHarness(server);
  await harness.runtime.boot.run();
  return harness;
}

/** User 7, signed in before the navigator mounts. */
export async function bootSignedIn(server: LoopbackServer): Promise<RuntimeHarness> {
  const harness = await bootGuest(server);
  await signInRuntime(harness);
  return harness;
}

/** The real navigation root on the harness's runtime, once its container is ready. */
export async function renderNavigator(harness: RuntimeHarness): Promise<void> {
  await renderNavigationRoot(harness);
}

/** What the navigator handed the component `type`, as that component would call it. */
export function propsOf<P>(type: (props: P) => unknown): P {
  return screen.UNSAFE_getByType(type as (props: never) => ReactElement).props as P;
}

/** The props of the newest of several drawn `type`s: the one on the route on top. */
export function propsOfTop<P>(type: (props: P) => unknown): P {
  const all = screen.UNSAFE_getAllByType(type as (props: never) => ReactElement);
  const top = all[all.length - 1];
  if (!top) throw new Error('Nothing of that type is drawn.');
  return top.props as P;
}

export const currentRoute = () => navigationRef.getCurrentRoute();

/** The stack's entries, bottom first, as route names. */
export const stackNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);

export function navigate(name: string, params?: object): void {
  act(() => navigationRef.dispatch(CommonActions.navigate(name, params)));
}
