import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { AdEligibility, AdConsent, AdsConfig } from '../model/adTypes';
import type { ExternalMediaRoute, MediaProviderRoute } from '../model/mediaProviderRoute';
import type { MediaUrlPolicy } from '../model/session/mediaUrlPolicy';
import type { PlaybackKind, PlaybackSession } from '../model/session/playbackSession';
import type { PlayerController } from '../model/PlayerController';
import type { ExternalPlayerProps, RemotePlaybackConfiguration } from './types';

/** What the player of an outside provider's route is handed. */
export interface ProviderPlayerProps {
  readonly route: ExternalMediaRoute;
  readonly external: ExternalPlayerProps;
  readonly dailymotionPlayerId: string;
  readonly dailymotionIosPlayerId: string;
  readonly style?: StyleProp<ViewStyle>;
}

/** What wraps a native player to hand its video to a receiver. */
interface RemotePlaybackHostProps {
  readonly controller: PlayerController;
  readonly configuration: RemotePlaybackConfiguration;
  readonly children: ReactNode;
}

/** What the advertising of a session is worked out from; no session while it may run none. */
export interface PlaybackAdsInput {
  readonly kind: PlaybackKind;
  readonly slug: string;
  readonly session: PlaybackSession | undefined;
  readonly consent?: AdConsent;
  readonly policy: MediaUrlPolicy;
}

/**
 * What the player draws of the features built on it: who plays a session, the players of
 * outside providers, the hand-off to receivers with its buttons, and the advertising. They are
 * handed in once, for the life of the app. Without them nobody is found to play a session (the
 * viewer is told its provider is not supported), no Cast is offered and no ads run.
 */
export interface PlayerPlugins {
  readonly routeSession: (session: PlaybackSession) => MediaProviderRoute;
  readonly providerPlayer: ComponentType<ProviderPlayerProps> | null;
  readonly remotePlayback: ComponentType<RemotePlaybackHostProps> | null;
  /** Drawn in the bottom row of the controls. */
  readonly castButton: ComponentType | null;
  /** Drawn at the top of the controls: where playback goes. */
  readonly castStatus: ComponentType | null;
  readonly usePlaybackAds: (input: PlaybackAdsInput) => AdsConfig | undefined;
  /** The layer drawn over the video while this surface runs its advertising. */
  readonly useAdBreakLayer: (
    controller: PlayerController,
    config: AdsConfig | undefined,
    eligibility: AdEligibility,
  ) => ReactNode;
}

const UNROUTED: MediaProviderRoute = {
  provider: 'unsupported',
  sourceType: 'unknown',
  reason: 'unsupported_provider',
};

const NO_PLUGINS: PlayerPlugins = {
  routeSession: () => UNROUTED,
  providerPlayer: null,
  remotePlayback: null,
  castButton: null,
  castStatus: null,
  usePlaybackAds: () => undefined,
  useAdBreakLayer: () => null,
};

const PlayerPluginsContext = createContext<PlayerPlugins>(NO_PLUGINS);

export function PlayerPluginsProvider({
  plugins,
  children,
}: {
  plugins: PlayerPlugins;
  children: ReactNode;
}) {
  return <PlayerPluginsContext.Provider value={plugins}>{children}</PlayerPluginsContext.Provider>;
}

export function usePlayerPlugins(): PlayerPlugins {
  return useContext(PlayerPluginsContext);
}
