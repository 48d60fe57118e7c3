import type { StyleProp, ViewStyle } from 'react-native';

import type { AdConsent } from '../model/adTypes';
import type { PlayerStatus } from '../model/playerState';
import type { PlaybackKind } from '../model/session/playbackSession';
import type { MediaProvider } from './types';

/** A playback failure handed to the owner of a session-backed video. */
interface PlaybackErrorReport {
  readonly code: string;
  readonly message: string;
  readonly retryable: boolean;
}

/** The properties of the session-backed video. */
export interface QuorvelVideoProps {
  readonly slug: string;
  readonly kind?: PlaybackKind;
  readonly active?: boolean;
  readonly preload?: boolean;
  readonly focused?: boolean;
  readonly muted?: boolean;
  readonly controls?: boolean;
  readonly retainRemotePlayback?: boolean;
  readonly repeat?: boolean;
  readonly adConsent?: AdConsent;
  readonly resizeMode?: 'contain' | 'cover' | 'stretch';
  readonly posterUrl?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly onStatusChange?: (status: PlayerStatus) => void;
  readonly onError?: (report: PlaybackErrorReport) => void;
  readonly onProviderChange?: (provider: MediaProvider) => void;
}

/** What a reference to a session-backed video offers its owner. */
export interface QuorvelVideoHandle {
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  enterFullscreen(): void;
  exitFullscreen(): void;
  /** Fetches the session again and reloads the source with it. */
  retry(): void;
}
