/** The outside providers whose players the app can mount. */
export type ExternalProvider = 'youtube' | 'vimeo' | 'dailymotion' | 'twitch';

/** What a player can do for the viewer; the backends read `seek`, `volume`, `playbackRate` and `fullscreen`. */
export interface ProviderCapabilities {
  readonly seek: boolean;
  readonly volume: boolean;
  readonly playbackRate: boolean;
  readonly captions: boolean;
  readonly quality: boolean;
  readonly fullscreen: boolean;
  readonly pip: boolean;
  readonly googleCast: boolean;
  readonly airPlay: boolean;
  readonly ads: boolean;
  readonly chapters: boolean;
}

export type NativeSourceType = 'mp4' | 'hls' | 'dash';

export type UnsupportedMediaReason =
  'unsupported_source_type' | 'missing_provider_id' | 'unsupported_provider';

/** The platform's own media files, played by the app's native player. */
export interface NativeMediaRoute {
  readonly provider: 'native';
  readonly sourceType: NativeSourceType;
  readonly capabilities: ProviderCapabilities;
}

/** A video hosted by an outside provider, played in that provider's player. */
export interface ExternalMediaRoute {
  readonly provider: ExternalProvider;
  readonly sourceType: 'embed';
  /** Never blank. */
  readonly providerId: string;
  readonly providerUrl?: string;
  readonly capabilities: ProviderCapabilities;
}

/** Nobody can play the session. */
export interface UnsupportedMediaRoute {
  readonly provider: 'unsupported';
  readonly sourceType: 'webm' | 'embed' | 'unknown';
  readonly reason: UnsupportedMediaReason;
}

/** Who plays a playback session. */
export type MediaProviderRoute = NativeMediaRoute | ExternalMediaRoute | UnsupportedMediaRoute;
