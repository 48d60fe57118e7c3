import { idLabel } from '../../../i18n/idLabel';

/** Device platforms, by the id the server sends. */
const PLATFORM_LABELS = {
  android: 'Android',
  android_tv: 'Android TV',
  ios: 'iOS',
  web: 'Web',
} as const;

/** The source text of a device's platform; a name the server already writes out stays. */
export function platformLabel(platform: string | null | undefined): string {
  return idLabel(platform, PLATFORM_LABELS);
}
