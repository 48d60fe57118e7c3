import { nativeGoogleCastBridge } from '../../../platform/cast/googleCastBridge';
import { GoogleCastAdapter } from './GoogleCastAdapter';

const SLOT = '__quorvelGoogleCastAdapter';

type AdapterSlot = typeof globalThis & { [SLOT]?: GoogleCastAdapter };

/** A new adapter over the device's Cast sender; the app itself shares `getGoogleCastAdapter`. */
export function createGoogleCastAdapter(): GoogleCastAdapter {
  return new GoogleCastAdapter(nativeGoogleCastBridge);
}

/**
 * The adapter every player shares, made on first use. It lives on the global object so that a
 * reloaded module finds the same one instead of subscribing to the SDK twice.
 */
export function getGoogleCastAdapter(): GoogleCastAdapter {
  const slot = globalThis as AdapterSlot;
  slot[SLOT] ??= createGoogleCastAdapter();
  return slot[SLOT];
}
