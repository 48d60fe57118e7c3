import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo } from 'react';

import { useRuntime } from '../../../app/runtime/RuntimeProvider';
import { appSettings } from '../../../config/appSettings';
import type { KeyViewer } from '../../../lib/keyViewer';
import { fetchLiveMessages, fetchLivePolls } from '../api/liveApi';
import { liveInteractionKeys } from '../keys';
import { shareLiveChatAnswer } from '../model/liveChatSharing';

interface LiveInteractionReadsOptions {
  readonly slug: string;
  readonly user: KeyViewer;
  /** The viewer is focused, the app active and live enabled. */
  readonly active: boolean;
  /** The stream's status shows its interactions. */
  readonly hasInteractions: boolean;
  /** The stream is live: the reads are polled. */
  readonly isLive: boolean;
  readonly chatEnabled: boolean;
  readonly pollsEnabled: boolean;
  readonly onRefreshRoom?: () => void;
}

/**
 * The chat and the polls of a stream for one viewer, polled while live and active, and the one
 * refresh that renews both along with the room.
 */
export function useLiveInteractionReads({
  slug,
  user,
  active,
  hasInteractions,
  isLive,
  chatEnabled,
  pollsEnabled,
  onRefreshRoom,
}: LiveInteractionReadsOptions) {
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
