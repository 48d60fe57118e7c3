/*
 * Runs two independent queries for a replay, so either can fail or arrive without holding back the
 * other.
 */
import { useQuery } from '@tanstack/react-query';

import { useRuntime } from '../../../runtime/RuntimeProvider';
import type { KeyViewer } from '../../../lib/keyViewer';
import { fetchLiveRoom, liveKeys } from '../api/liveApi';
import { fetchLiveMessages } from '../api/liveInteractionsApi';

/** A recorded stream's archived chat and its room, read for one viewer while `enabled`. */
export function useLiveReplayReads(slug: string, viewer: KeyViewer, enabled: boolean) {
  const { api } = useRuntime();
  const chatRead = useQuery({
    queryKey: liveKeys.replayChat(slug, viewer),
    queryFn: ({ signal }) => fetchLiveMessages(api, slug, signal),
    enabled,
  });
  // This key differs from the live viewer's room key although both call fetchLiveRoom, so the two
  // cached copies stay apart.
  const roomRead = useQuery({
    queryKey: liveKeys.replayRoom(slug, viewer),
    queryFn: ({ signal }) => fetchLiveRoom(api, slug, signal),
    enabled,
  });
  return { chatRead, roomRead };
}
