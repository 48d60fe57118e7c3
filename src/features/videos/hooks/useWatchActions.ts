import { useMutation, type QueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import { toApiError } from '../../../api/toApiError';
import type { ViewerActionKind } from '../../../api/refreshRules';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { useI18n } from '../../../i18n/useI18n';
import { isRecord } from '../../../lib/isRecord';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { selectionHaptic } from '../../../ui/hooks/selectionHaptic';
import { quorvel } from '../api/catalogueApi';
import { readVideoDetail, type VideoDetail } from '../model/videoDetail';
import { createWatchPageCache, videoKeys } from '../api/watchPageCache';

/** The record cached for the page at this moment, which a press acts on. */
function cachedVideo(
  queryClient: QueryClient,
  slug: string,
  userId: number | undefined,
): VideoDetail | undefined {
  const entry = queryClient.getQueryData<unknown>(videoKeys.detail(slug, userId));
  return isRecord(entry) && isRecord(entry.data) ? readVideoDetail(entry.data) : undefined;
}

function markReported(entry: unknown): unknown {
  if (!isRecord(entry) || !isRecord(entry.data)) return undefined;
  const viewer = isRecord(entry.data.viewer) ? entry.data.viewer : {};
  return { ...entry, data: { ...entry.data, viewer: { ...viewer, reported: true } } };
}

/**
 * Like, Watch later and subscribe: one mutation, so one runs at a time. Nothing changes on the
 * page before the server answers; the callbacks live in the mutation, so an action still
 * running when the page goes away still patches, refreshes and tells.
 */
export function useViewerAction(slug: string, userId: number | undefined) {
  const { api, queryClient, cacheRefresh } = useRuntime();
  const { t } = useI18n();
  // The buttons turn off only once the page redraws; presses that come sooner find this set.
  const running = useRef(false);
  const mutation = useMutation<unknown, unknown, ViewerActionKind>({
    onSettled: () => {
      running.current = false;
    },
    mutationFn: async (kind) => {
      const video = cachedVideo(queryClient, slug, userId);
      const viewer = video?.viewer ?? {};
      if (kind === 'like') return quorvel.like(api, slug, viewer.liked !== true);
      if (kind === 'save') return quorvel.watchLater(api, slug, viewer.watch_later !== true);
      const channel = video?.channel?.slug ?? '';
      return quorvel.subscribe(api, channel, viewer.subscribed !== true);
    },
    onSuccess: (response, kind) => {
      const cache = createWatchPageCache(queryClient);
      if (userId !== undefined && kind === 'like') cache.applyLikeResponse(slug, userId, response);
      if (userId !== undefined && kind === 'save') {
        cache.applyWatchLaterResponse(slug, userId, response);
      }
      if (kind !== 'save') selectionHaptic();
      void cacheRefresh.refreshViewerQueries(kind);
    },
    onError: (error) => {
      const message =
        toApiError(error).status === 429
          ? 'Please wait a moment and try again.'
          : 'That action did not go through. Please try again.';
      AppDialog.alert(t('Could not update'), t(message));
    },
  });
  const { mutate } = mutation;
  const start = useCallback(
    (kind: ViewerActionKind) => {
      if (running.current) return;
      running.current = true;
      mutate(kind);
    },
    [mutate],
  );
  return { ...mutation, mutate: start };
}

/** The report of the page's video; only its own cached record learns of it. */
export function useReportVideo(slug: string, userId: number | undefined) {
  const { api, queryClient } = useRuntime();
  const { t } = useI18n();
  const mutation = useMutation<unknown, unknown, void>({
    mutationFn: () => quorvel.report(api, slug),
    onSuccess: () => {
      queryClient.setQueryData<unknown>(videoKeys.detail(slug, userId), markReported);
      AppDialog.alert(t('Report sent'), t('This video was sent for review.'));
    },
    onError: () => {
      AppDialog.alert(t('Could not report video'), t('Please try again.'));
    },
  });
  const confirm = () => {
    AppDialog.alert(t('Report video?'), t('Send this video for review?'), [
      { text: t('Cancel'), style: 'cancel' },
      { text: t('Report'), onPress: () => mutation.mutate() },
    ]);
  };
  return { confirm, pending: mutation.isPending };
}
