/*
 * Keeps one credential bundle as JSON text in the secure store, under a key and a service that
 * both carry the optional namespace. A read hands out a bundle after parsing and checking the
 * text, and deletes an item that fails either step. A store call that fails is reported as a read,
 * write or clear error, and the store's own error is dropped.
 */
import {
  isCredentialBundle,
  serializeCredentialBundle,
  type CredentialBundle,
} from './credentialBundle';
import {
  secureStorageClearFailed,
  secureStorageReadFailed,
  secureStorageWriteFailed,
} from '../errorCodes';
import type { SecureItemOptions, SecureStore } from '../../platform/storage/secureStore';

/** The session manager's storage port: one credential item per server and environment. */
export interface CredentialStorage {
  /**
   * Null means that nothing was stored or that a damaged item has just been deleted; a store that
   * fails rejects instead.
   */
  read(): Promise<CredentialBundle | null>;
  write(bundle: CredentialBundle): Promise<void>;
  clear(): Promise<void>;
}

export const CREDENTIAL_ITEM_KEY = 'quorvel.native-session.v1';
export const CREDENTIAL_SERVICE = 'quorvel.native-session';

function namespaced(name: string, namespace: string): string {
  // The name "quorvel.native-session" with namespace "a1b2" gives "quorvel.native-session.a1b2".
  return namespace === '' ? name : `${name}.${namespace}`;
}

function parse(text: string): unknown {
  try {
    const value: unknown = JSON.parse(text);
    return value;
  } catch {
    // Undefined fails the bundle check, so broken JSON takes the same path as a wrong shape.
    return undefined;
  }
}

export function createSecureCredentialStorage(
  store: SecureStore,
  namespace = '',
): CredentialStorage {
  const key = namespaced(CREDENTIAL_ITEM_KEY, namespace);
  const options: SecureItemOptions = {
    service: namespaced(CREDENTIAL_SERVICE, namespace),
    accessibility: 'when-unlocked-this-device-only',
  };

  async function clear(): Promise<void> {
    try {
      await store.deleteItem(key, options);
    } catch {
      throw secureStorageClearFailed();
    }
  }

  return {
    async read() {
      let text: string | null;
      try {
        text = await store.getItem(key, options);
      } catch {
        throw secureStorageReadFailed();
      }
      if (text === null) return null;
      const bundle = parse(text);
      if (isCredentialBundle(bundle)) return bundle;
      // Corrupt or foreign data never reaches the session manager.
      try {
        await clear();
      } catch {
        // At start-up the instruction is to unlock and retry, not to finish a sign-out.
        throw secureStorageReadFailed();
      }
      return null;
    },

    async write(bundle) {
      try {
        await store.setItem(key, serializeCredentialBundle(bundle), options);
      } catch {
        throw secureStorageWriteFailed();
      }
    },

    clear,
  };
}
