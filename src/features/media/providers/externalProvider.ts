import type { ExternalProvider } from '../../player';

const EXTERNAL_PROVIDERS: readonly string[] = ['youtube', 'vimeo', 'dailymotion', 'twitch'];

/** The provider a server value names, or null when it names none of the four. */
export function externalProvider(value: unknown): ExternalProvider | null {
  const name = String(value);
  return EXTERNAL_PROVIDERS.includes(name) ? (name as ExternalProvider) : null;
}
