import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import {
  accessibilitySettings,
  type AccessibilitySettings,
} from '../platform/accessibility/accessibility';
import { deviceAppearance, type DeviceAppearance } from '../platform/device/deviceAppearance';
import { buildThemeColors, type ThemeColors } from './themeColors';
import { isThemeMode, resolveThemeMode, type ThemeMode } from './themeMode';
import { nativeThemePreference, type ThemePreferenceStore } from './themePreferenceStore';

export type { ThemeColors } from './themeColors';
export type { ThemeMode } from './themeMode';

export interface ThemeValue {
  readonly colors: ThemeColors;
  /** True while the dark palette is in use. */
  readonly dark: boolean;
  /** The effective mode. */
  readonly mode: ThemeMode;
  /** True while the viewer has stored no mode on this device, so the website's choice applies. */
  readonly usesWebsiteDefault: boolean;
  readonly reduceMotion: boolean;
  /** Stores a mode on this device, or none to follow the website again. Recolours at once. */
  readonly setMode: (mode: ThemeMode | undefined) => void;
}

export interface ThemeProviderProps {
  readonly children?: ReactNode;
  /** The bootstrap document's `branding.theme`, as the server sent it. */
  readonly websiteTheme?: unknown;
  /** The signed-in user's saved accent (`savedUserAccent`), none for a guest. */
  readonly userAccent?: unknown;
  /** The device services the theme follows; the device's own unless a test hands in fakes. */
  readonly preferenceStore?: ThemePreferenceStore;
  readonly accessibility?: AccessibilitySettings;
  readonly appearance?: DeviceAppearance;
}

const ThemeContext = createContext<ThemeValue | null>(null);

let outsideProvider: ThemeValue | undefined;

/** What a component sees with no provider above it: the dark palette and the fallback accent. */
function themeOutsideProvider(): ThemeValue {
  outsideProvider ??= Object.freeze({
    colors: buildThemeColors(true, undefined, undefined),
    dark: true,
    mode: 'system',
    usesWebsiteDefault: true,
    reduceMotion: false,
    setMode: () => undefined,
  });
  return outsideProvider;
}

interface StoredMode {
  readonly loaded: boolean;
  readonly mode: ThemeMode | undefined;
}

function useReduceMotion(accessibility: AccessibilitySettings): boolean {
  const [reduceMotion, setReduceMotion] = useState(false);
  useEffect(() => {
    let active = true;
    // A change event is newer than the answer to the first question, which it may overtake.
    let changed = false;
    const unsubscribe = accessibility.subscribeReduceMotion((enabled) => {
      changed = true;
      if (active) setReduceMotion(enabled);
    });
    Promise.resolve()
      .then(() => accessibility.isReduceMotionEnabled())
      .then(
        (enabled) => {
          if (active && !changed) setReduceMotion(enabled === true);
        },
        () => undefined,
      );
    return () => {
      active = false;
      unsubscribe();
    };
  }, [accessibility]);
  return reduceMotion;
}

/**
 * Computes the palette, accent and reduce-motion flag for the whole tree. Draws nothing until
 * the viewer's stored mode has been read, so no screen flashes in the wrong palette.
 */
export function ThemeProvider({
  children,
  websiteTheme,
  userAccent,
  preferenceStore = nativeThemePreference,
  accessibility = accessibilitySettings,
  appearance = deviceAppearance,
}: ThemeProviderProps) {
  // The services are fixed for the provider's life.
  const [services] = useState(() => ({ preferenceStore, accessibility, appearance }));
  const [stored, setStored] = useState<StoredMode>({ loaded: false, mode: undefined });
  const reduceMotion = useReduceMotion(services.accessibility);
  const scheme = useSyncExternalStore(
    services.appearance.subscribe,
    services.appearance.current,
    services.appearance.current,
  );

  useEffect(() => {
    let active = true;
    const settle = (mode: ThemeMode | undefined) => {
      if (active) setStored((current) => (current.loaded ? current : { loaded: true, mode }));
    };
    Promise.resolve()
      .then(() => services.preferenceStore.load())
      .then(settle, () => settle(undefined));
    return () => {
      active = false;
    };
  }, [services]);

  const setMode = useCallback(
    (value: ThemeMode | undefined) => {
      const mode = isThemeMode(value) ? value : undefined;
      setStored({ loaded: true, mode });
      // Not awaited: a failed write changes nothing on screen.
      Promise.resolve()
        .then(() => services.preferenceStore.save(mode))
        .catch(() => undefined);
    },
    [services],
  );

  const mode = resolveThemeMode(stored.mode, websiteTheme);
  // A device that reports no appearance counts as light.
  const dark = mode === 'dark' || (mode === 'system' && scheme === 'dark');
  const usesWebsiteDefault = stored.mode === undefined;

  const value = useMemo<ThemeValue>(
    () => ({
      colors: buildThemeColors(dark, websiteTheme, userAccent),
      dark,
      mode,
      usesWebsiteDefault,
      reduceMotion,
      setMode,
    }),
    [dark, mode, usesWebsiteDefault, reduceMotion, websiteTheme, userAccent, setMode],
  );

  if (!stored.loaded) return null;
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The theme of the nearest `ThemeProvider`, or the fixed dark theme outside any. */
export function useTheme(): ThemeValue {
  return useContext(ThemeContext) ?? themeOutsideProvider();
}
