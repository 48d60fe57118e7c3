import { useMutation, type UseMutationResult } from '@tanstack/react-query';

import { ApiError } from '../../../api/apiError';
import type { CacheRefresh } from '../../../runtime/cacheRefresh';
import type { ViewerActionKind } from '../../../api/refreshRules';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { createWatchPageCache, type WatchPageCache } from '../../videos';
import {
  clearHistory,
  createPlaylist,
  deletePlaylist,
  removeHistoryItem,
  setLikedVideo,
  setPlaylistVideo,
  setWatchLater,
  updatePlaylist,
  type LibraryApi,
} from '../api/libraryApi';
import type { PlaylistInput, PlaylistSummary } from '../api/libraryRecords';
import { useLibraryViewer } from './useLibraryQueries';

export { libraryKeys } from '../api/libraryApi';

/** What a write's refresh may use: the shared refresh rules and the watch-page patchers. */
interface RefreshTools extends CacheRefresh, WatchPageCache {}

interface LibraryWrite<Variables, Answer> {
  readonly write: (api: LibraryApi, variables: Variables) => Promise<Answer>;
  /**
   * Started once the write succeeded, never awaited: the mutation settles at once. The answer
   * is missing when the write was stored but its answer failed the check.
   */
  readonly refresh: (tools: RefreshTools, variables: Variables, answer?: Answer) => unknown;
  /**
   * Also started when the server stored the write but its answer failed the client's check:
   * the cached lists are stale either way, and a retry must not meet an old list.
   */
  readonly refreshWhenStored?: boolean;
}

/** True for a failure that came after the server had answered the write with success. */
function storedBeforeFailure(error: unknown, answered: boolean): boolean {
  if (answered) return true;
  return error instanceof ApiError && error.status >= 200 && error.status < 300;
}

function useLibraryWrite<Variables, Answer>({
  write,
  refresh,
  refreshWhenStored = false,
}: LibraryWrite<Variables, Answer>): UseMutationResult<Answer, ApiError, Variables> {
  const { api, queryClient, cacheRefresh } = useRuntime();
  const tools: RefreshTools = {
    ...cacheRefresh,
    ...createWatchPageCache(queryClient),
  };
  return useMutation<Answer, ApiError, Variables>({
    mutationFn: async (variables) => {
      if (!refreshWhenStored) return write(api, variables);
      let answered = false;
      const noting: LibraryApi = {
        request: async (...args) => {
          const answer = await api.request(...args);
          answered = true;
          return answer;
        },
      };
      try {
        return await write(noting, variables);
      } catch (error) {
        if (storedBeforeFailure(error, answered)) void refresh(tools, variables);
        throw error;
      }
    },
    onSuccess: (answer, variables) => {
      void refresh(tools, variables, answer);
    },
  });
}

export interface VideoToggle {
  readonly slug: string;
  readonly enabled: boolean;
}

export interface PlaylistUpdate {
  readonly id: number;
  readonly input: Partial<PlaylistInput>;
}

export interface PlaylistVideoChange {
  readonly playlistId: number;
  readonly slug: string;
  readonly included: boolean;
}

type PlaylistAnswer = { readonly data: PlaylistSummary };

export function useRemoveHistoryItem(): UseMutationResult<unknown, ApiError, string> {
  return useLibraryWrite<string, unknown>({
    write: removeHistoryItem,
    refresh: (tools) => tools.refreshHistoryQueries(),
  });
}

export function useClearHistory(): UseMutationResult<unknown, ApiError, void> {
  return useLibraryWrite<void, unknown>({
    write: (api) => clearHistory(api),
    refresh: (tools) => tools.refreshHistoryQueries(),
  });
}

type WatchPagePatch = keyof WatchPageCache;

/**
 * A like or Watch-later toggle: the open watch page of the session's user shows the answer at
 * once, then every list the change alters is refreshed (also for a guest, who has no page).
 */
function useVideoToggle(
  call: (api: LibraryApi, slug: string, enabled: boolean) => Promise<unknown>,
  patch: WatchPagePatch,
  kind: ViewerActionKind,
): UseMutationResult<unknown, ApiError, VideoToggle> {
  const { uid } = useLibraryViewer();
  return useLibraryWrite<VideoToggle, unknown>({
    write: (api, { slug, enabled }) => call(api, slug, enabled),
    refresh: (tools, { slug }, answer) => {
      if (typeof uid === 'number') tools[patch](slug, uid, answer);
      return tools.refreshViewerQueries(kind);
    },
  });
}

export function useSetWatchLater(): UseMutationResult<unknown, ApiError, VideoToggle> {
  return useVideoToggle(setWatchLater, 'applyWatchLaterResponse', 'save');
}

export function useSetLikedVideo(): UseMutationResult<unknown, ApiError, VideoToggle> {
  return useVideoToggle(setLikedVideo, 'applyLikeResponse', 'like');
}

export function useCreatePlaylist(): UseMutationResult<PlaylistAnswer, ApiError, PlaylistInput> {
  return useLibraryWrite<PlaylistInput, PlaylistAnswer>({
    write: createPlaylist,
    refresh: (tools) => tools.refreshCollectionQueries(),
    refreshWhenStored: true,
  });
}

export function useUpdatePlaylist(): UseMutationResult<PlaylistAnswer, ApiError, PlaylistUpdate> {
  return useLibraryWrite<PlaylistUpdate, PlaylistAnswer>({
    write: (api, { id, input }) => updatePlaylist(api, id, input),
    refresh: (tools, { id }) => tools.refreshCollectionQueries(id),
    refreshWhenStored: true,
  });
}

export function useDeletePlaylist(): UseMutationResult<unknown, ApiError, number> {
  return useLibraryWrite<number, unknown>({
    write: deletePlaylist,
    refresh: (tools, id) => tools.refreshCollectionQueries(id),
  });
}

export function useSetPlaylistVideo(): UseMutationResult<unknown, ApiError, PlaylistVideoChange> {
  return useLibraryWrite<PlaylistVideoChange, unknown>({
    write: (api, { playlistId, slug, included }) =>
      setPlaylistVideo(api, playlistId, slug, included),
    refresh: (tools, { playlistId }) => tools.refreshCollectionQueries(playlistId),
  });
}
