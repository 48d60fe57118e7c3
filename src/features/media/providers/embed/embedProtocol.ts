import { type ExternalMediaRoute, type ExternalProvider } from '../../../player';

/** The providers that play in a page of our own inside a web view; Dailymotion has a native view. */
export type EmbedProvider = Exclude<ExternalProvider, 'dailymotion'>;

export type EmbedMediaRoute = ExternalMediaRoute & { readonly provider: EmbedProvider };

export function isEmbedRoute(route: ExternalMediaRoute): route is EmbedMediaRoute {
  return route.provider === 'youtube' || route.provider === 'vimeo' || route.provider === 'twitch';
}

/** A page built for one route, to be loaded under `baseUrl`. */
export interface EmbedDocument {
  readonly html: string;
  /** The frame-src sources of the page's security policy. */
  readonly frameSources: readonly string[];
  /** Its origin is the page's origin. */
  readonly baseUrl: string;
  /** The page obeys commands and reports playback. */
  readonly interactive: boolean;
  /** A live channel: nothing to seek. */
  readonly live: boolean;
}

export type EmbedCommandName = 'play' | 'pause' | 'seek' | 'volume' | 'mute' | 'rate';

/** What the app posts into a page, as JSON text. */
export interface EmbedCommand {
  readonly type: 'command';
  readonly command: EmbedCommandName;
  /** Seconds for "seek", 0 to 1 for "volume", a boolean for "mute", the rate for "rate". */
  readonly value?: number | boolean;
  /** "seek" only: whether playback goes on after it. */
  readonly resume?: boolean;
}

type EmbedPlaybackState = 'playing' | 'paused' | 'buffering' | 'ended' | 'blocked' | 'cued';

/** What a page posts to the app, as JSON text; times in seconds. */
export type EmbedEvent =
  | { readonly event: 'ready'; readonly duration: number }
  | {
      readonly event: 'time';
      readonly currentTime: number;
      readonly duration: number;
      /** YouTube pages only. */
      readonly buffered?: number;
    }
  | { readonly event: 'state'; readonly state: EmbedPlaybackState }
  | { readonly event: 'volume'; readonly muted: boolean; readonly volume: number }
  | { readonly event: 'rate'; readonly rate: number }
  | { readonly event: 'error'; readonly code: string; readonly message: string };
