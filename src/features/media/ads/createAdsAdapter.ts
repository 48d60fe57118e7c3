import { nativeIMA } from '../../../platform/video/nativeIMA';
import { unavailableAdsAdapter, type AdsAdapter } from './AdsAdapter';
import { GoogleIMAAdapter } from './GoogleIMAAdapter';

/** A new adapter, hence a new native ad session, for each coordinator. */
export function createAdsAdapter(): AdsAdapter {
  return nativeIMA === null ? unavailableAdsAdapter : new GoogleIMAAdapter(nativeIMA);
}
