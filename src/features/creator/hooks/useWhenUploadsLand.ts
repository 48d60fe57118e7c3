import { useEffect } from 'react';

import { useLatestRef } from '../../../ui/hooks/useLatestRef';

import type { UploadManager, UploadSnapshot } from '../model/upload/UploadManager';

/** Each job that the server holds, by the step it stands at: on the server, or ready. */
function landed(snapshot: UploadSnapshot): Set<string> {
  return new Set(
    snapshot.jobs
      .filter((job) => job.state === 'processing' || job.state === 'ready')
      .map((job) => `${job.id}:${job.state}`),
  );
}

/**
 * Calls `onLanded` whenever an upload reaches the server or becomes ready: what the account
 * stores has changed then. Jobs that stood there already when the screen opened do not count.
 */
export function useWhenUploadsLand(manager: UploadManager, onLanded: () => void): void {
  const latest = useLatestRef(onLanded);
  useEffect(() => {
    let seen = landed(manager.snapshot());
    return manager.subscribe(() => {
      const now = landed(manager.snapshot());
      const arrived = [...now].some((step) => !seen.has(step));
      seen = now;
      if (arrived) latest.current();
    });
  }, [manager, latest]);
}
