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
