import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useSession } from '../../../runtime/hooks';
import { isWriteRunning } from '../../../runtime/isWriteRunning';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { useI18n } from '../../../i18n/useI18n';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { selectionHaptic } from '../../../ui/hooks/selectionHaptic';
import { quorvel } from '../../videos';
import type { ChannelSummary } from '../api/searchApi';

interface SubscribeWrite {
  readonly slug: string;
  readonly on: boolean;
}

const searchSubscribeKey = ['search-subscribe'] as const;

/**
 * The results screen's one subscribe write. Nothing is patched: the row changes when the
 * refreshed results arrive. `busySlug` is the channel of the latest write still running.
 */
export function useSearchSubscribe(onRequireAuth: () => void) {
  const { api, queryClient, cacheRefresh } = useRuntime();
  const { user } = useSession();
  const { t } = useI18n();
  const write = useMutation({
    mutationKey: searchSubscribeKey,
    mutationFn: ({ slug, on }: SubscribeWrite) => quorvel.subscribe(api, slug, on),
    onSuccess: () => {
      selectionHaptic();
      void cacheRefresh.refreshViewerQueries('subscribe');
    },
    onError: () => {
      AppDialog.alert(t('Subscription unavailable'), t('Please try again in a moment.'), [
        { text: t('OK') },
      ]);
    },
  });
  const { mutate } = write;
  const toggle = useCallback(
    (channel: ChannelSummary) => {
      if (!user) {
        onRequireAuth();
        return;
      }
      // A press on a channel whose write still runs is dropped: its button disables a draw later.
      const sameChannel = (running: SubscribeWrite | undefined) => running?.slug === channel.slug;
      if (isWriteRunning(queryClient, searchSubscribeKey, sameChannel)) return;
      mutate({ slug: channel.slug, on: channel.viewer?.subscribed !== true });
    },
    [queryClient, user, mutate, onRequireAuth],
  );
  return { toggle, busySlug: write.isPending ? write.variables?.slug : undefined };
}
