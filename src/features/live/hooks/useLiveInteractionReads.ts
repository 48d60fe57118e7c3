import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo } from 'react';

import { useRuntime } from '../../../runtime/RuntimeProvider';
import { appSettings } from '../../../config/appSettings';
import type { KeyViewer } from '../../../lib/keyViewer';
import { fetchLiveMessages, fetchLivePolls, liveInteractionKeys } from '../api/liveInteractionsApi';
import { shareLiveChatAnswer } from '../model/liveChatSharing';

/** Which of a stream's reads run: by its status and its switches. */
interface LiveInteractionFlags {
  /** The stream's status shows its interactions. */
  readonly hasInteractions: boolean;
  /** The stream is live: the reads are polled. */
  readonly isLive: boolean;
  readonly chatEnabled: boolean;
  readonly pollsEnabled: boolean;
}

/**
 * The chat and the polls of a stream for one viewer, polled while live and `active` (focused,
 * foreground, live on), and the one refresh that renews both along with the room.
 */
export function useLiveInteractionReads(
  slug: string,
  user: KeyViewer,
  active: boolean,
  flags: LiveInteractionFlags,
  onRefreshRoom?: () => void,
) {
  const { hasInteractions, isLive, chatEnabled, pollsEnabled } = flags;
  const { api } = useRuntime();
  const queryClient = useQueryClient();
  const interactionsKey = useMemo(() => liveInteractionKeys.viewer(slug, user), [slug, user]);
  const interval = appSettings.refresh.liveInteractionsMs;

  const chat = useQuery({
    queryKey: liveInteractionKeys.messages(slug, user),
    queryFn: ({ signal }) => fetchLiveMessages(api, slug, signal),
    structuralSharing: shareLiveChatAnswer,
    enabled: active && hasInteractions && chatEnabled,
    refetchInterval: active && isLive && chatEnabled ? interval : false,
  });
  const polls = useQuery({
    queryKey: liveInteractionKeys.polls(slug, user),
    queryFn: ({ signal }) => fetchLivePolls(api, slug, signal),
    enabled: active && hasInteractions && pollsEnabled,
    refetchInterval: active && isLive && pollsEnabled ? interval : false,
  });

  // Leaving (or a new account) aborts the reads still running; their cached results stay.
  useEffect(
    () => () => {
      void queryClient.cancelQueries({ queryKey: interactionsKey });
    },
    [active, interactionsKey, queryClient],
  );

  const refresh = useCallback(() => {
    void queryClient.invalidateQueries({ queryKey: interactionsKey });
    onRefreshRoom?.();
  }, [queryClient, interactionsKey, onRefreshRoom]);

  return { chat, polls, refresh };
}
