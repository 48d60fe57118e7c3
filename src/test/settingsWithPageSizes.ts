import type { AppSettings } from '../config/appSettings';

/**
 * The settings module with the shipped settings but other page sizes, for a test that shows
 * which size a list reads:
 * `jest.mock('…/config/appSettings', () => jest.requireActual('…/test/settingsWithPageSizes')
 * .settingsWithPageSizes({ library: 12 }))`.
 */
export function settingsWithPageSizes(sizes: Partial<AppSettings['pagination']>): {
  appSettings: AppSettings;
} {
  // The actual module: the test replaces the one every other import reaches.
  const { appSettings } =
    jest.requireActual<typeof import('../config/appSettings')>('../config/appSettings');
  return { appSettings: { ...appSettings, pagination: { ...appSettings.pagination, ...sizes } } };
}
