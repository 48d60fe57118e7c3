import { requireNativeViewManager, requireOptionalNativeModule } from 'expo-modules-core';
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a native ad request is given; each field only when the caller has it. */
export interface NativeAdRequestOptions {
  readonly autoplay?: boolean;
  readonly contentDuration?: number;
  readonly vastLoadTimeoutMs?: number;
  readonly muted?: boolean;
}

/** One "onAdEvent" payload: the session and request that caused it, numbered within the request. */
export interface NativeAdEvent {
  readonly sessionId: string;
  readonly requestId: string;
  readonly sequence: number;
  readonly type: string;
  readonly remaining?: number;
  readonly canSkip?: boolean;
  readonly cuePoints?: readonly number[];
  readonly code?: string;
}

export interface NativeIMASubscription {
  remove(): void;
}

/** The client's own IMA module; every command names its ad session first. */
export interface NativeIMAModule {
  addListener(
    eventName: 'onAdEvent',
    handler: (event: NativeAdEvent) => void,
  ): NativeIMASubscription;
  requestAds(
    sessionId: string,
    requestId: string,
    tagUrl: string,
    options: NativeAdRequestOptions,
  ): Promise<void>;
  setContentProgress(sessionId: string, time: number, duration: number): Promise<void>;
  contentComplete(sessionId: string): Promise<void>;
  acknowledgeContentPause(sessionId: string): Promise<void>;
  setPlaybackAllowed(sessionId: string, allowed: boolean): Promise<void>;
  setVolume(sessionId: string, volume: number): Promise<void>;
  pause(sessionId: string): Promise<void>;
  resume(sessionId: string): Promise<void>;
  skip(sessionId: string): Promise<void>;
  cancel(sessionId: string): Promise<void>;
  disposeSession(sessionId: string): Promise<void>;
}

export interface NativeAdsViewProps {
  /** The ad session whose ads the view shows. */
  readonly sessionId: string;
  readonly style?: StyleProp<ViewStyle>;
}

const MODULE_NAME = 'QuorvelIMA';

/** The module, or null in a build without it. */
export const nativeIMA: NativeIMAModule | null =
  requireOptionalNativeModule<NativeIMAModule>(MODULE_NAME);

// The view manager throws when the module is missing, so it is only asked for with one.
const NativeView: ComponentType<NativeAdsViewProps> | null =
  nativeIMA === null ? null : requireNativeViewManager<NativeAdsViewProps>(MODULE_NAME);

/** The native view in which the ads SDK draws; nothing in a build without the module. */
export function NativeAdsView(props: NativeAdsViewProps) {
  return NativeView === null ? null : <NativeView {...props} />;
}
