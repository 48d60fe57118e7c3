import type { StyleProp, ViewStyle } from 'react-native';

import type { AdsConfig } from '../model/adTypes';
import type { PlayerChapter } from '../model/chapterList';
import type { ExternalProvider } from '../model/mediaProviderRoute';
import type { PlayerController } from '../model/PlayerController';
import type { PlayerSource } from '../model/session/playerSource';
import type { PlayerState } from '../model/playerState';
import type { ThumbnailCue } from '../model/thumbnails/thumbnailCue';

/** Who plays a session's media. */
export type MediaProvider = 'native' | ExternalProvider;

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
