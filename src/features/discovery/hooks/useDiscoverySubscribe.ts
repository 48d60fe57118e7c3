import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

import { isWriteRunning } from '../../../runtime/isWriteRunning';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import type { ChannelSummary } from '../../search';
import { quorvel } from '../../videos';

interface SubscribeWrite {
  readonly slug: string;
  readonly on: boolean;
}

const discoverySubscribeKey = ['discovery-subscribe'] as const;

/**
 * One subscribe write for a whole browse screen. Nothing is patched: a card changes when the
 * refreshed lists arrive. `busySlug` is the channel of the newest write still running, and
 * `failed` holds until the next write starts.
 */
export function useDiscoverySubscribe(signedIn: boolean, onRequireAuth: () => void) {
  const { api, queryClient, cacheRefresh } = useRuntime();
  const write = useMutation({
    mutationKey: discoverySubscribeKey,
    mutationFn: ({ slug, on }: SubscribeWrite) => quorvel.subscribe(api, slug, on),
    onSuccess: () => {
      void cacheRefresh.refreshViewerQueries('subscribe');
    },
  });
  const { mutate } = write;
  const toggle = useCallback(
    (channel: ChannelSummary) => {
      if (!signedIn) {
        onRequireAuth();
        return;
      }
      // A press on a channel whose write still runs is dropped: its button disables a draw later.
      const sameChannel = (running: SubscribeWrite | undefined) => running?.slug === channel.slug;
      if (isWriteRunning(queryClient, discoverySubscribeKey, sameChannel)) return;
      mutate({ slug: channel.slug, on: channel.viewer?.subscribed !== true });
    },
    [queryClient, signedIn, mutate, onRequireAuth],
  );
  return {
    toggle,
    busySlug: write.isPending ? write.variables?.slug : undefined,
    failed: write.isError,
  };
}
