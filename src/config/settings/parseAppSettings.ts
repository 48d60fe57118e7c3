import { deepFreeze } from './deepFreeze';
import { isRecord } from './record';
import { appSettingsSchema, type AppSettings } from './schema';
import { settingsError } from './validators';

export type { AppSettings } from './schema';

/** Builds without a distribution section are store builds unless they say otherwise. */
function withDefaultDistribution(document: unknown): unknown {
  if (!isRecord(document) || Object.hasOwn(document, 'distribution')) return document;
  return { ...document, distribution: { android: 'google-play' } };
}

/** An entry collected while still fresh would make its stale time meaningless. */
const LIFETIME_PAIRS = [
  ['defaultGcMs', 'defaultStaleMs'],
  ['socialGcMs', 'socialStaleMs'],
  ['privateGcMs', 'privateStaleMs'],
  ['notificationsGcMs', 'notificationsStaleMs'],
  ['catalogueGcMs', 'catalogueStaleMs'],
] as const;

/** Rules that tie keys together; they run only on a document whose every key is valid. */
function checkCrossFieldRules(settings: AppSettings): void {
  for (const [gcKey, staleKey] of LIFETIME_PAIRS) {
    if (settings.cache[gcKey] < settings.cache[staleKey]) {
      throw settingsError(`cache.${gcKey} must not be shorter than ${staleKey}`);
    }
  }
  const { adaptiveIconMonochromeImage, adaptiveIconForegroundImage } = settings.native.android;
  if (adaptiveIconMonochromeImage !== '' && adaptiveIconForegroundImage === '') {
    throw settingsError(
      'native.android.adaptiveIconMonochromeImage requires adaptiveIconForegroundImage',
    );
  }
}

/**
 * Validates a parsed settings document and returns it as a deeply frozen
 * record in the schema's key order. Throws on the first key that breaks a rule.
 */
export function parseAppSettings(document: unknown): AppSettings {
  const settings = appSettingsSchema(withDefaultDistribution(document), 'settings');
  checkCrossFieldRules(settings);
  return deepFreeze(settings);
}
