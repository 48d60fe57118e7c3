import * as SplashScreen from 'expo-splash-screen';

/** The launch screen, held until the first gate decision. */
export interface SplashScreenControl {
  hold(): Promise<unknown>;
  hide(): Promise<unknown>;
}

export const splashScreen: SplashScreenControl = {
  hold: () => SplashScreen.preventAutoHideAsync(),
  hide: () => SplashScreen.hideAsync(),
};
