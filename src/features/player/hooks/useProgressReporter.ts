import { useCallback, useState } from 'react';

import type { ApiError } from '../../../api/apiError';
import { toApiError } from '../../../api/toApiError';
import { useSession } from '../../../runtime/hooks';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import type { CryptoService } from '../../../platform/device/crypto';
import { playbackPath } from '../model/session/playbackPath';
import { ProgressScheduler, type ProgressSample } from '../model/progress/ProgressScheduler';
import { ProgressWriter } from '../model/progress/ProgressWriter';

export interface ProgressReporterOptions {
  readonly videoSlug: string;
  readonly minimumIntervalSeconds?: number | null;
  readonly completionThresholdPercent?: number | null;
  /** Told of a failed write that still belongs to the session; failures are silent without it. */
  readonly onError?: (error: ApiError) => void;
}

interface SchedulerSlot {
  readonly key: string;
  readonly scheduler: ProgressScheduler;
}

function schedulerKey(options: ProgressReporterOptions): string {
  const { videoSlug, minimumIntervalSeconds, completionThresholdPercent } = options;
  return JSON.stringify([videoSlug, minimumIntervalSeconds, completionThresholdPercent]);
}

function schedulerSlot(
  options: ProgressReporterOptions,
  crypto: Pick<CryptoService, 'randomUUID'>,
): SchedulerSlot {
  const { minimumIntervalSeconds, completionThresholdPercent } = options;
  return {
    key: schedulerKey(options),
    scheduler: new ProgressScheduler({
      minimumIntervalSeconds,
      completionThresholdPercent,
      createEventId: () => crypto.randomUUID(),
    }),
  };
}

/**
 * The signed-in viewer's watch progress of one video (Shorts included): a report function that
 * takes player samples, never fails and sends nothing for a guest. Writes outlive the caller and
 * end with the account they were reported for.
 */
export function useProgressReporter(
  options: ProgressReporterOptions,
): (sample: ProgressSample) => void {
  const { api, session, cacheRefresh, devices } = useRuntime();
  const snapshot = useSession();
  const userId = snapshot.status === 'authenticated' ? snapshot.user?.id : undefined;
  const epoch = session.getEpoch();
  const { videoSlug, onError } = options;

  const [writer] = useState(
    () =>
      new ProgressWriter({
        api,
        session,
        refreshHistory: cacheRefresh.refreshHistoryQueries,
      }),
  );
  // New progress rules or another video start the watch anew.
  const [slot, setSlot] = useState(() => schedulerSlot(options, devices.crypto));
  let current = slot;
  if (schedulerKey(options) !== slot.key) {
    current = schedulerSlot(options, devices.crypto);
    setSlot(current);
  }
  const { scheduler } = current;

  return useCallback(
    (sample: ProgressSample) => {
      if (userId === undefined) return;
      const now = session.snapshot();
      if (session.getEpoch() !== epoch || now.status !== 'authenticated' || now.user?.id !== userId)
        return;
      const event = scheduler.observe(sample);
      if (event === null) return;
      let path: string;
      try {
        path = playbackPath('video', videoSlug, 'progress');
      } catch (error) {
        onError?.(toApiError(error));
        return;
      }
      writer.submit({ path, event, userId, epoch, onError });
    },
    [epoch, onError, scheduler, session, userId, videoSlug, writer],
  );
}
