import * as Linking from 'expo-linking';

/** One link the system handed to the running app. */
export interface AppLinkEvent {
  readonly url: string;
}

export interface AppLinkEventSubscription {
  remove(): void;
}

/** Where links come from: the URL the app was launched with and links opened while it runs. */
export interface AppLinkSource {
  addEventListener(type: 'url', listener: (event: AppLinkEvent) => void): AppLinkEventSubscription;
  getInitialURL(): Promise<string | null>;
}

/** The links the system hands the app: the one it was launched with and those opened since. */
export const appLinkSource: AppLinkSource = {
  addEventListener: (type, listener) => Linking.addEventListener(type, listener),
  getInitialURL: () => Linking.getInitialURL(),
};
