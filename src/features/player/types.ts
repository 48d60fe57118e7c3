import type { StyleProp, ViewStyle } from 'react-native';

import type { AdPlacementKind } from '../media/playbackAdPlacements';
import type { ExternalProvider } from '../media/providers/externalProvider';
import type { PlayerChapter } from './chapterList';
import type { PlayerController } from './PlayerController';
import type { PlayerSource } from './playerSource';
import type { PlayerState } from './playerState';
import type { ThumbnailCue } from './thumbnailCue';

/** Who plays a session's media. */
export type MediaProvider = 'native' | ExternalProvider;

/** The viewer's advertising consent, handed to the advertising adapter as it is. */
export type AdConsent = Readonly<Record<string, unknown>>;

/** One event of a running advertisement, as the advertising adapter reports it. */
export interface AdEvent {
  readonly type: string;
  readonly [field: string]: unknown;
}

/** The advertisement tag one break plays. */
export interface AdTag {
  readonly url: string;
  onEvent(event: AdEvent): void;
}

/** One advertising break of a video. */
export interface AdBreak {
  readonly id: string;
  readonly placement: AdPlacementKind;
  readonly offsetSeconds: number;
  /** The tag to play, or null for no advertisement in this break. */
  resolve(signal: AbortSignal): Promise<AdTag | null>;
}

/** What the advertising coordinator of a native player is configured with. */
export interface AdsConfig {
  /** The kind, a colon and the slug. */
  readonly contentId: string;
  readonly options: {
    readonly consent?: AdConsent;
    readonly autoplay: boolean;
    readonly contentDuration?: number;
    readonly vastLoadTimeoutMs?: number;
  };
  readonly breaks: readonly AdBreak[];
  readonly onEvent?: (event: AdEvent) => void;
}

/** What the remote-playback provider of a native player is handed. */
export interface RemotePlaybackConfiguration {
  /** A new hand-off to a receiver may start. */
  readonly enabled: boolean;
  readonly slug: string;
  /** Whether the video runs advertising. */
  readonly advertising: boolean;
  readonly airPlayAllowed: boolean;
  /** The prefetched receiver manifest, handed on unchecked; none before it arrived. */
  readonly castManifest: unknown;
  requestCastManifest(positionSeconds: number, sourceId: string | null): Promise<unknown>;
}

/** The callbacks every player of the session-backed video reports through. */
interface PlayerCallbacks {
  readonly onController: (controller: PlayerController | null) => void;
  readonly onState: (state: PlayerState) => void;
  readonly onRetry: () => void;
}

/** What the native player is given. */
export interface NativePlayerProps extends PlayerCallbacks {
  readonly sources: readonly PlayerSource[];
  /** A source id; "" when none is preferred. */
  readonly preferred: string;
  readonly resume: number;
  readonly chapters: readonly PlayerChapter[];
  readonly thumbnails: readonly ThumbnailCue[];
  readonly advertising?: AdsConfig;
  readonly remotePlayback?: RemotePlaybackConfiguration;
  readonly active: boolean;
  readonly focused: boolean;
  readonly muted: boolean;
  readonly controls: boolean;
  readonly loop: boolean;
  readonly short: boolean;
  readonly poster?: string;
  readonly resizeMode: 'contain' | 'cover' | 'stretch';
  readonly style?: StyleProp<ViewStyle>;
}

/** What the players of outside providers are given. */
export interface ExternalPlayerProps extends PlayerCallbacks {
  /** The API base URL of the environment. */
  readonly embedOrigin: string;
  readonly active: boolean;
  readonly focused: boolean;
  readonly muted: boolean;
  readonly controls: boolean;
  readonly resume: number;
  readonly loop: boolean;
  readonly poster?: string;
}
