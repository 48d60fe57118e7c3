import { CommonActions } from '@react-navigation/native';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { LoopbackServer } from './loopbackServer';
import { renderThemed } from './renderThemed';
import { createRuntimeHarness, type RuntimeHarness } from './runtimeHarness';
import { signInRuntime } from './signInRuntime';
import { untilShown } from './untilShown';
import { DialogHost } from '../ui/dialogs/DialogHost';
import { navigationRef } from '../navigation/navigationRef';
import { RootNavigator } from '../navigation/RootNavigator';

// Test helpers for driving the real navigation root; tests mock the device side themselves.

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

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
  const tree: ReactElement = (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <QueryClientProvider client={harness.runtime.queryClient}>
          <RootNavigator />
          <DialogHost />
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
  await renderThemed(tree, { runtime: harness.runtime });
  await untilShown(() => expect(navigationRef.isReady()).toBe(true));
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
