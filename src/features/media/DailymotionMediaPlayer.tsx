/*
 * Stands in for a video player by drawing a fixed notice in its place. The component accepts the
 * full props of a working player but reads only `style`, so it never calls `onController` or
 * `onState`, and a parent that waits for either will wait for good.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import type { PlayerController } from '../player/PlayerController';
import type { PlayerState } from '../player/playerState';
import { ProviderUnavailable } from '../player/ProviderUnavailable';
import type { NativeDailymotionModule } from './nativeDailymotion';
import type { ExternalMediaRoute } from './providers/mediaProviderRoute';

export interface DailymotionMediaPlayerProps {
  readonly route: ExternalMediaRoute;
  readonly playerId: string;
  readonly native: NativeDailymotionModule;
  readonly active: boolean;
  readonly focused: boolean;
  readonly muted: boolean;
  readonly onController: (controller: PlayerController | null) => void;
  readonly onState: (state: PlayerState) => void;
  readonly style?: StyleProp<ViewStyle>;
}

/** The Dailymotion player is not in this build. */
export function DailymotionMediaPlayer({ style }: DailymotionMediaPlayerProps) {
  return <ProviderUnavailable message="This video provider is not supported." style={style} />;
}
