import { noop } from '../../test/faults/screensOnNearMisses';

/** The community screen's props, every callback doing nothing. */
export const communityProps = {
  onOpenCommunity: noop,
  onOpenShort: noop,
  onOpenChannel: noop,
  onOpenVideo: noop,
  onOpenMention: noop,
  onRequireAuth: noop,
  onBack: noop,
};
