import { QueryClientProvider } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '../../navigation/navigationRef';
import { RootNavigator } from '../../navigation/RootNavigator';
import { DialogHost } from '../../ui/dialogs/DialogHost';
import { renderThemed } from './renderThemed';
import type { RuntimeHarness, RuntimeServer } from '../runtimeHarness';
import { untilShown } from '../waits/untilShown';
import { FRAME_MS } from '../waits/frame';

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};

/** The app's navigation root with the dialog host, on the harness's runtime. */
function navigationRootTree(harness: RuntimeHarness<RuntimeServer>): ReactElement {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <QueryClientProvider client={harness.runtime.queryClient}>
          <RootNavigator />
          <DialogHost />
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Renders the real navigation root; waits for its container unless told not to. */
export async function renderNavigationRoot(
  harness: RuntimeHarness<RuntimeServer>,
  { waitForReady = true }: { waitForReady?: boolean } = {},
) {
  const result = await renderThemed(navigationRootTree(harness), { runtime: harness.runtime });
  if (waitForReady) await untilShown(() => expect(navigationRef.isReady()).toBe(true));
  return result;
}

/**
 * Lets animations run for `milliseconds`, frame by frame: timers are faked, while the work
 * that the animation thread hands back arrives on real ticks between the frames.
 */
export async function advance(milliseconds: number): Promise<void> {
  for (let elapsed = 0; elapsed < milliseconds; elapsed += FRAME_MS) {
    await act(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
      jest.advanceTimersByTime(FRAME_MS);
    });
  }
}
