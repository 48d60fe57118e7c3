import { EVERY_FEATURE } from '../../test/everyFeature';
import { noop } from '../../test/faults/screensOnNearMisses';

/** The results screen's props for the query "ada" with every feature on, every callback doing nothing. */
export const searchProps = {
  query: 'ada',
  features: EVERY_FEATURE,
  onOpenVideo: noop,
  onOpenCreator: noop,
  onOpenLive: noop,
  onOpenShorts: noop,
  onOpenCategory: noop,
  onOpenPlaylist: noop,
  onOpenCommunity: noop,
  onRequireAuth: noop,
};
