/*
 * Gives a browser constant answers to the notifications interface: queries resolve to empty or
 * refused results, commands do nothing, and asking for a device token is the one call that
 * rejects.
 */
import type { Notifications, PushPermission } from './notifications';

export type { PushResponse } from './pushResponse';

// A browser tab has no device push: no token, never granted, and nothing ever arrives.
const NEVER: PushPermission = { granted: false, canAskAgain: false, provisional: false };
/**
 * The outer call drops the listener it is given; the inner function is the unsubscribe, so callers
 * can clean up as usual.
 */
const silent = () => () => undefined;

export const notifications: Notifications = {
  lastResponse: async () => null,
  clearLastResponse: async () => undefined,
  dismissAll: async () => undefined,
  setBadgeCount: async () => undefined,
  permission: async () => NEVER,
  requestPermission: async () => NEVER,
  devicePushToken: () => Promise.reject(new Error('A device push token is not available.')),
  dropDeviceToken: async () => undefined,
  setChannel: async () => undefined,
  setForegroundRule: () => undefined,
  onReceived: silent,
  onResponse: silent,
  onTokenChange: silent,
};
