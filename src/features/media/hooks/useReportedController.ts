import { useEffect } from 'react';

import type { PlayerController, PlayerState } from '../../player';

export interface ControllerOwner {
  readonly onController: (controller: PlayerController | null) => void;
  readonly onState: (state: PlayerState) => void;
}

/**
 * Reports an outside provider's controller to its owner for the life of the mount and each of
 * its states as it changes; on unmount the owner is told it is gone and it is disposed.
 * `started` runs once the owner listens (so what it reports is heard) and may give a cleanup,
 * which runs once the owner has stopped listening.
 */
export function useReportedController(
  controller: PlayerController,
  owner: { readonly current: ControllerOwner },
  started?: () => (() => void) | undefined,
): void {
  useEffect(() => {
    const report = (reported: PlayerController | null) => owner.current.onController(reported);
    report(controller);
    const unsubscribe = controller.subscribe(() => owner.current.onState(controller.getSnapshot()));
    const stop = started?.();
    return () => {
      unsubscribe();
      stop?.();
      report(null);
      controller.dispose();
    };
  }, [controller, owner, started]);
}
