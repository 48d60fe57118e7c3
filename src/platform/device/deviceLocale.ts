import { getCalendars, getLocales } from 'expo-localization';

/**
 * The device's own locale and time zone, read anew on every call so that a change in the
 * system settings shows at once. Counts, durations and dates follow these, not the app's language.
 */
export interface DeviceLocale {
  /** The BCP 47 tag of the device's first locale, such as "en-US"; undefined when unknown. */
  languageTag(): string | undefined;
  /** The IANA time zone of the device's first calendar, such as "Europe/Berlin"; undefined when unknown. */
  timeZone(): string | undefined;
}

function knownText(read: () => string | null | undefined): string | undefined {
  try {
    const value = read();
    return typeof value === 'string' && value !== '' ? value : undefined;
  } catch {
    // The native module is missing (tests, a broken host): callers fall back to defaults.
    return undefined;
  }
}

export const deviceLocale: DeviceLocale = {
  languageTag: () => knownText(() => getLocales()[0]?.languageTag),
  timeZone: () => knownText(() => getCalendars()[0]?.timeZone),
};
