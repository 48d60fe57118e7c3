import { noop } from '../../test/faults/screensOnNearMisses';

/** The discovery screens' props, every callback doing nothing. */
export const discoveryProps = {
  onOpen: noop,
  onShorts: noop,
  onCreator: noop,
  onSearch: noop,
  onLive: noop,
  onRequireAuth: noop,
  onBack: noop,
};
