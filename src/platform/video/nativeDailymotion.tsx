import { requireNativeViewManager, requireOptionalNativeModule } from 'expo-modules-core';
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * One "onPlayerEvent" payload of a native session; `sequence` grows with every event of the
 * session. The fields beside `type` come from native code and are checked before use.
 */
export interface DailymotionPlayerEvent {
  readonly sessionId: string;
  readonly sequence: number;
  readonly type: string;
  readonly duration?: unknown;
  readonly currentTime?: unknown;
  readonly volume?: unknown;
  readonly muted?: unknown;
  readonly rate?: unknown;
  readonly values?: unknown;
  readonly value?: unknown;
  readonly fullscreen?: unknown;
  readonly code?: unknown;
  readonly message?: unknown;
}

export interface NativeDailymotionSubscription {
  remove(): void;
}

/** The client's own module around Dailymotion's native player; every command names its session. */
export interface NativeDailymotionModule {
  /** False when the native player cannot set its volume. */
  readonly supportsVolume?: boolean;
  addListener(
    eventName: 'onPlayerEvent',
    handler: (event: DailymotionPlayerEvent) => void,
  ): NativeDailymotionSubscription;
  loadContent(sessionId: string, videoId: string): Promise<void>;
  play(sessionId: string): Promise<void>;
  pause(sessionId: string): Promise<void>;
  seekTo(sessionId: string, seconds: number): Promise<void>;
  setVolume?(sessionId: string, volume: number): Promise<void>;
  setMuted?(sessionId: string, muted: boolean): Promise<void>;
  setPlaybackSpeed(sessionId: string, rate: number): Promise<void>;
  setSubtitles(sessionId: string, subtitleId: string): Promise<void>;
  setFullscreen(sessionId: string, fullscreen: boolean): Promise<void>;
  disposeSession(sessionId: string): Promise<void>;
}

export interface NativeDailymotionViewProps {
  readonly sessionId: string;
  /** The build's Dailymotion player id. */
  readonly playerId: string;
  readonly videoId: string;
  readonly style?: StyleProp<ViewStyle>;
}

const MODULE_NAME = 'QuorvelDailymotion';

/** The module, or null in a build without it. */
export const nativeDailymotion: NativeDailymotionModule | null =
  requireOptionalNativeModule<NativeDailymotionModule>(MODULE_NAME);

// The view manager throws when the module is missing, so it is only asked for with one.
const NativeView: ComponentType<NativeDailymotionViewProps> | null =
  nativeDailymotion === null
    ? null
    : requireNativeViewManager<NativeDailymotionViewProps>(MODULE_NAME);

/** The native player of one session; nothing in a build without the module. */
export function NativeDailymotionView(props: NativeDailymotionViewProps) {
  return NativeView === null ? null : <NativeView {...props} />;
}
