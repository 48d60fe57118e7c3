import { type PlaybackSourceEntry, textOf } from '../../player';

/** A source the app fetches itself: not delivered by a provider, and with a URL. */
export function isDirectSource(source: PlaybackSourceEntry): boolean {
  return source.delivery !== 'provider' && textOf(source.url) !== '';
}
