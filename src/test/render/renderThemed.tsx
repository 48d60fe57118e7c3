import { render } from '@testing-library/react-native';
import { useEffect, type ReactElement, type ReactNode } from 'react';

import { RuntimeDevicesProvider, RuntimeProvider } from '../../runtime/RuntimeProvider';
import type { Runtime, RuntimeDevices } from '../../runtime/Runtime';
import { deviceFakes } from '../deviceFakes';
import { FakeAccessibilitySettings } from '../../platform/accessibility/accessibility.fake';
import type { ColorScheme } from '../../platform/device/deviceAppearance';
import { FakeDeviceAppearance } from '../../platform/device/deviceAppearance.fake';
import { FakeKeyValueStore } from '../../platform/storage/keyValueStore.fake';
import { ThemeProvider } from '../../theme/ThemeProvider';
import {
  createThemePreferenceStore,
  THEME_PREFERENCE_KEY,
  type ThemePreferenceStore,
} from '../../theme/themePreferenceStore';
import { untilShown } from '../waits/untilShown';

/** The device side of the theme, in memory. */
export interface ThemeFakes {
  readonly storage: FakeKeyValueStore;
  readonly preferenceStore: ThemePreferenceStore;
  readonly accessibility: FakeAccessibilitySettings;
  readonly appearance: FakeDeviceAppearance;
}

export function createThemeFakes(
  options: { stored?: string; scheme?: ColorScheme } = {},
): ThemeFakes {
  const storage = new FakeKeyValueStore(
    options.stored === undefined ? {} : { [THEME_PREFERENCE_KEY]: options.stored },
  );
  return {
    storage,
    preferenceStore: createThemePreferenceStore(storage),
    accessibility: new FakeAccessibilitySettings(),
    appearance: new FakeDeviceAppearance(options.scheme ?? 'light'),
  };
}

export interface ThemedOptions {
  readonly fakes?: ThemeFakes;
  readonly websiteTheme?: unknown;
  readonly userAccent?: unknown;
  /** Also hands this runtime to the tree, for components that read the bootstrap document. */
  readonly runtime?: Runtime;
  /** Without a runtime, the device services the tree follows (in memory unless given). */
  readonly devices?: RuntimeDevices;
}

/**
 * Renders `ui` inside the real theme provider on in-memory device services, and waits until
 * the provider has read the stored mode and drawn its children.
 */
export async function renderThemed(ui: ReactElement, options: ThemedOptions = {}) {
  const fakes = options.fakes ?? createThemeFakes();
  const devices = options.devices ?? deviceFakes();
  const progress = { drawn: false };
  // Draws nothing; tells the helper that the provider has drawn its children.
  function DrawnMarker() {
    useEffect(() => {
      progress.drawn = true;
    }, []);
    return null;
  }
  // Loaded only for a tree with a runtime: a bare themed tree keeps to the modules it imports.
  const runtimeTree = (runtime: Runtime, themed: ReactNode) => {
    const { FeatureParts } = jest.requireActual<typeof import('../../app/startup/FeatureParts')>(
      '../../app/startup/FeatureParts',
    );
    return (
      <RuntimeProvider runtime={runtime}>
        <FeatureParts>{themed}</FeatureParts>
      </RuntimeProvider>
    );
  };
  const wrap = (node: ReactNode) => {
    const themed = (
      <ThemeProvider
        websiteTheme={options.websiteTheme}
        userAccent={options.userAccent}
        preferenceStore={fakes.preferenceStore}
        accessibility={fakes.accessibility}
        appearance={fakes.appearance}
      >
        {node}
        <DrawnMarker />
      </ThemeProvider>
    );
    if (options.runtime) return runtimeTree(options.runtime, themed);
    return <RuntimeDevicesProvider devices={devices}>{themed}</RuntimeDevicesProvider>;
  };
  const result = render(wrap(ui));
  // Checked between real turns: a first draw that loads many modules blocks the loop for a
  // while, and a timer-based wait would give up on it without looking again.
  await untilShown(() => {
    if (!progress.drawn) throw new Error('The theme has not drawn its children yet.');
  });
  return { ...result, fakes, rerenderThemed: (next: ReactElement) => result.rerender(wrap(next)) };
}
