import * as ExpoSecureStore from 'expo-secure-store';

/** Readable only while the device is unlocked, and never restored onto another device. */
type SecureItemAccessibility = 'when-unlocked-this-device-only';

export interface SecureItemOptions {
  /** The item group; an item written with one must be read and deleted with the same. */
  readonly service?: string;
  /** The store's default protection when absent. */
  readonly accessibility?: SecureItemAccessibility;
}

/** The device's secure key store: text items that survive restarts, encrypted at rest. */
export interface SecureStore {
  getItem(key: string, options: SecureItemOptions): Promise<string | null>;
  setItem(key: string, value: string, options: SecureItemOptions): Promise<void>;
  deleteItem(key: string, options: SecureItemOptions): Promise<void>;
}

const ACCESSIBILITY: Record<
  SecureItemAccessibility,
  ExpoSecureStore.KeychainAccessibilityConstant
> = {
  'when-unlocked-this-device-only': ExpoSecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

function nativeOptions(options: SecureItemOptions): ExpoSecureStore.SecureStoreOptions {
  return {
    ...(options.service === undefined ? {} : { keychainService: options.service }),
    ...(options.accessibility === undefined
      ? {}
      : { keychainAccessible: ACCESSIBILITY[options.accessibility] }),
  };
}

export const secureStore: SecureStore = {
  getItem: (key, options) => ExpoSecureStore.getItemAsync(key, nativeOptions(options)),
  setItem: (key, value, options) =>
    ExpoSecureStore.setItemAsync(key, value, nativeOptions(options)),
  deleteItem: (key, options) => ExpoSecureStore.deleteItemAsync(key, nativeOptions(options)),
};
