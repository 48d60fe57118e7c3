import type { NativeAdsViewProps, NativeIMAModule } from './nativeIMA';

export type {
  NativeAdEvent,
  NativeAdRequestOptions,
  NativeAdsViewProps,
  NativeIMAModule,
  NativeIMASubscription,
} from './nativeIMA';

/** A browser has no IMA module: ads stay off, without a message. */
export const nativeIMA: NativeIMAModule | null = null;

export function NativeAdsView(props: NativeAdsViewProps): null {
  void props;
  return null;
}
