import * as Linking from 'expo-linking';

/** Hands addresses to the system: web pages to the browser, other schemes to their apps. */
export interface UrlOpener {
  /** Resolves once the system has accepted the address; rejects when nothing can open it. */
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
  /** This app's page in the system settings. */
  openSettings(): Promise<void>;
}

export const urlOpener: UrlOpener = {
  openURL: async (url) => {
    await Linking.openURL(url);
  },
  canOpenURL: (url) => Linking.canOpenURL(url),
  openSettings: () => Linking.openSettings(),
};
