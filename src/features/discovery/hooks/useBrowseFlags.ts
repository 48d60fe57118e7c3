import { useBootstrap } from '../../../runtime/hooks';
import { siteSwitchedOn } from '../../../api/siteSwitches';

/**
 * The `shorts` and `live` flags as the bootstrap document sends them: the browse screens read
 * them there, not narrowed by the account; without a document both are off.
 */
export function useBrowseFlags(): { readonly shortsOn: boolean; readonly liveOn: boolean } {
  const features = useBootstrap()?.features;
  return {
    shortsOn: siteSwitchedOn(features, 'shorts'),
    liveOn: siteSwitchedOn(features, 'live'),
  };
}
