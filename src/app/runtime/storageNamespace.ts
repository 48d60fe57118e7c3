import type { CryptoService } from '../../platform/device/crypto';

/**
 * The per-server suffix of every persisted key: the SHA-256 hex digest of the
 * environment name, a line feed and the API base URL. Computed on every use.
 */
export function storageNamespace(
  crypto: CryptoService,
  environment: { readonly name: string; readonly apiBaseUrl: string },
): Promise<string> {
  return crypto.sha256Hex(`${environment.name}\n${environment.apiBaseUrl}`);
}
