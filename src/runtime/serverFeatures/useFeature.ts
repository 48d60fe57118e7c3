import { featureOn } from './featureMap';
import { useFeatures } from './useFeatures';

/** Whether one feature is on right now. */
export function useFeature(id: string): boolean {
  return featureOn(useFeatures(), id);
}
