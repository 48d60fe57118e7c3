/*
 * Chooses by the route's provider: native media goes to the built-in player, an unsupported route
 * to a message with its reason, and the rest to the provider player taken from the plug-ins.
 * Without such a plug-in, those remaining routes end in a message too.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import type { MediaProviderRoute } from '../model/mediaProviderRoute';
import { NativePlayer } from './NativePlayer';
import { usePlayerPlugins } from './playerPlugins';
import { ProviderUnavailable } from './ProviderUnavailable';
import type { ExternalPlayerProps, NativePlayerProps } from './types';
import { unsupportedRouteMessage } from '../model/unsupportedRouteMessage';

export interface MediaProviderRouterProps {
  readonly route: MediaProviderRoute;
  readonly native: NativePlayerProps;
  readonly external: ExternalPlayerProps;
  readonly dailymotionPlayerId: string;
  readonly dailymotionIosPlayerId: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** Mounts the player that can play a media route, or says why none can. */
export function MediaProviderRouter({
  route,
  native,
  external,
  dailymotionPlayerId,
  dailymotionIosPlayerId,
  style,
}: MediaProviderRouterProps) {
  // Read before the early returns, because a hook must run on every render even when the route
  // turns out to be native.
  const { providerPlayer: ProviderPlayer } = usePlayerPlugins();

  if (route.provider === 'native') return <NativePlayer {...native} style={style} />;
  if (route.provider === 'unsupported') {
    return <ProviderUnavailable message={unsupportedRouteMessage(route.reason)} style={style} />;
  }
  // Comes after the native and unsupported cases, so a missing plug-in changes neither of them.
  if (ProviderPlayer === null) {
    return (
      <ProviderUnavailable
        message={unsupportedRouteMessage('unsupported_provider')}
        style={style}
      />
    );
  }
  return (
    <ProviderPlayer
      route={route}
      external={external}
      dailymotionPlayerId={dailymotionPlayerId}
      dailymotionIosPlayerId={dailymotionIosPlayerId}
      style={style}
    />
  );
}
