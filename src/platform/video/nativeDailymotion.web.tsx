import type { NativeDailymotionModule, NativeDailymotionViewProps } from './nativeDailymotion';

export type {
  DailymotionPlayerEvent,
  NativeDailymotionModule,
  NativeDailymotionSubscription,
  NativeDailymotionViewProps,
} from './nativeDailymotion';

/** A browser has no Dailymotion module: the route says so in place of the player. */
export const nativeDailymotion: NativeDailymotionModule | null = null;

export function NativeDailymotionView(props: NativeDailymotionViewProps): null {
  void props;
  return null;
}
