/** The native Dailymotion player module of the build. */
export interface NativeDailymotionModule {
  readonly name: 'QuorvelDailymotion';
}

/** This build carries no native Dailymotion module. */
export const nativeDailymotion: NativeDailymotionModule | null = null;
