/*
 * Draws one fixed notice whatever the route is. Only `style` is read, so the props inherited from
 * `ExternalPlayerProps` have no effect and no callback among them is called.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { ProviderUnavailable } from '../player/ProviderUnavailable';
import type { ExternalPlayerProps } from '../player/types';
import type { ExternalMediaRoute } from './providers/mediaProviderRoute';

export interface EmbedMediaPlayerProps extends ExternalPlayerProps {
  readonly route: ExternalMediaRoute;
  readonly style?: StyleProp<ViewStyle>;
}

/** YouTube, Vimeo and Twitch players are not in this build. */
export function EmbedMediaPlayer({ style }: EmbedMediaPlayerProps) {
  return <ProviderUnavailable message="This video provider is not supported." style={style} />;
}
