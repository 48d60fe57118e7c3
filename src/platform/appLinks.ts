import * as Linking from 'expo-linking';

import type { AppLinkSource } from '../navigation/links/appLinkSource';

/** The links the system hands the app: the one it was launched with and those opened since. */
export const appLinkSource: AppLinkSource = {
  addEventListener: (type, listener) => Linking.addEventListener(type, listener),
  getInitialURL: () => Linking.getInitialURL(),
};
