/*
 * Builds a wrapper component that puts a test's hooks or screens under a runtime's providers. The
 * tree uses the runtime's own query client, so the test and the tree share one cache. With a
 * scheme, a theme on in-memory settings goes inside the feature parts; without one, no theme
 * provider is added.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import type { Runtime } from '../../runtime/Runtime';
import { RuntimeProvider } from '../../runtime/RuntimeProvider';
import { FeatureParts } from '../../app/startup/FeatureParts';
import { FakeAccessibilitySettings } from '../../platform/accessibility/accessibility.fake';
import type { ColorScheme } from '../../platform/device/deviceAppearance';
import { FakeDeviceAppearance } from '../../platform/device/deviceAppearance.fake';
import { FakeKeyValueStore } from '../../platform/storage/keyValueStore.fake';
import { ThemeProvider } from '../../theme/ThemeProvider';
import { createThemePreferenceStore } from '../../theme/themePreferenceStore';

export interface RuntimeWrapperOptions {
  /** Wraps the tree in a real theme on fake device settings with this appearance. */
  readonly scheme?: Exclude<ColorScheme, undefined>;
}

/** A test wrapper that gives screens and hooks `runtime`, its query cache and maybe a theme. */
export function runtimeWrapper(runtime: Runtime, options: RuntimeWrapperOptions = {}) {
  const { scheme } = options;
  // Made once per wrapper, outside the component, so a rerender keeps the same store and settings.
  const theme =
    scheme === undefined
      ? undefined
      : {
          preferenceStore: createThemePreferenceStore(new FakeKeyValueStore()),
          accessibility: new FakeAccessibilitySettings(),
          appearance: new FakeDeviceAppearance(scheme),
        };
  // Each call returns a new component type, and React remounts the tree when the type changes;
  // keep one wrapper for all rerenders.
  return function RuntimeWrapper({ children }: { children: ReactNode }) {
    const content = theme ? <ThemeProvider {...theme}>{children}</ThemeProvider> : children;
    return (
      <RuntimeProvider runtime={runtime}>
        <QueryClientProvider client={runtime.queryClient}>
          <FeatureParts>{content}</FeatureParts>
        </QueryClientProvider>
      </RuntimeProvider>
    );
  };
}
