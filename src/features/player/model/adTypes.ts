/** Where a break sits in the video. */
export type AdPlacementKind = 'preroll' | 'midroll' | 'postroll';

/** What the ads adapter reports of one request. */
type AdEventType =
  | 'managerLoaded'
  | 'contentPauseRequested'
  | 'loaded'
  | 'started'
  | 'playing'
  | 'paused'
  | 'buffering'
  | 'progress'
  | 'completed'
  | 'skipped'
  | 'contentResumeRequested'
  | 'allAdsCompleted'
  | 'error';

/** One event of an ad request, as the adapter hands it on. */
export interface AdEvent {
  readonly type: AdEventType;
  /** Seconds left in the current ad. */
  readonly remaining?: number;
  readonly canSkip?: boolean;
  /** Break times in seconds: 0 a pre-roll, -1 a post-roll, any other a mid-roll. */
  readonly cuePoints?: readonly number[];
  readonly code?: string;
}

/** The viewer's consent to ads, with the privacy signals the tag carries. */
export interface AdConsent {
  readonly canRequestAds: boolean;
  readonly tagParameters?: Readonly<Record<string, string>>;
}

/** The tag one break plays. */
export interface AdTag {
  readonly url: string;
  readonly onEvent?: (event: AdEvent) => void;
}

/** One break of the schedule; "schedule" is due at once, as a pre-roll is. */
export interface AdBreak {
  readonly id: string;
  readonly placement: AdPlacementKind | 'schedule';
  readonly offsetSeconds: number;
  /** The tag to play, or null for no ad in this break. */
  resolve(signal: AbortSignal): Promise<AdTag | null>;
}

interface AdsConfigOptions {
  readonly consent?: AdConsent;
  readonly autoplay: boolean;
  readonly contentDuration?: number;
  readonly vastLoadTimeoutMs?: number;
}

/** What the ads coordinator of a native player is configured with. */
export interface AdsConfig {
  /** The kind, a colon and the slug; a new value restarts the schedule. */
  readonly contentId: string;
  readonly options: AdsConfigOptions;
  readonly breaks: readonly AdBreak[];
  readonly onEvent?: (event: AdEvent) => void;
}

/** The options of one ad request: the config's, with the player's duration and mute. */
export interface AdRequestOptions extends AdsConfigOptions {
  readonly muted: boolean;
}

/** When this player surface may play an ad. */
export interface AdEligibility {
  readonly active: boolean;
  readonly focused: boolean;
  readonly foreground: boolean;
  readonly pip: boolean;
}
