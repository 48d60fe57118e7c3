/*
 * Nests the app's providers from the outside in and draws the themed application at the centre.
 * The runtime arrives as a prop, so its query client and the runtime context come from the same
 * object. The remaining props are the start-up devices, which pass through untouched to the
 * application. The theme sits innermost because it is worked out from the boot state and the
 * session.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { savedUserAccent } from '../../theme/savedUserAccent';
import { ThemeProvider } from '../../theme/ThemeProvider';
import { DialogHost } from '../../ui/dialogs/DialogHost';
import { ErrorBoundary } from '../../ui/feedback/ErrorBoundary';
import { bootstrapOf } from '../../runtime/bootState';
import type { Runtime } from '../../runtime/Runtime';
import { useBoot, useSession } from '../../runtime/hooks';
import { RuntimeProvider } from '../../runtime/RuntimeProvider';
import { Application, type StartupDevices } from './Application';
import { FeatureParts } from './FeatureParts';

/** The theme (the website's and the signed-in user's accent), the app's error boundary and the dialogs. */
export function ThemedApplication(devices: StartupDevices) {
  const state = useBoot();
  const session = useSession();
  // Without a bootstrap the website theme is undefined, and without a signed-in user so is the
  // accent. The dialog host stands beside the error boundary, so a render failure in the
  // application does not unmount it, while it still gets the theme.
  return (
    <ThemeProvider
      websiteTheme={bootstrapOf(state)?.branding.theme}
      userAccent={session.user ? savedUserAccent(session.user.settings) : undefined}
    >
      <ErrorBoundary feature="application">
        <Application {...devices} />
      </ErrorBoundary>
      <DialogHost />
    </ThemeProvider>
  );
}

export interface AppRootProps extends StartupDevices {
  readonly runtime: Runtime;
}

/** Every provider a screen needs, around the themed application, on the given runtime. */
export function AppRoot({ runtime, ...devices }: AppRootProps) {
  // The initial metrics let the first frame use the real insets instead of waiting for a
  // measurement.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <QueryClientProvider client={runtime.queryClient}>
          <RuntimeProvider runtime={runtime}>
            <FeatureParts>
              <ThemedApplication {...devices} />
            </FeatureParts>
          </RuntimeProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
