import { useIsFocused } from '@react-navigation/native';
import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ApiError } from '../../../api/apiError';
import { useSession } from '../../../runtime/hooks';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { appSettings } from '../../../config/appSettings';
import type { KeyViewer } from '../../../lib/keyViewer';
import { useAppInForeground } from '../../../runtime/useAppInForeground';
import { fetchHomeAnswer, homeKeys } from '../api/homeApi';
import { homeRotation } from '../model/homeRotationStore';

/** The "/home" envelope as it came, with the rotation token it was fetched under. */
interface HomeFeedData {
  readonly data?: unknown;
  readonly meta?: unknown;
  readonly rotationKey: string;
}

export interface HomeFeed {
  readonly query: UseQueryResult<HomeFeedData, ApiError>;
  readonly viewer: KeyViewer;
  /** The viewer's current token; empty before the first rotation. */
  readonly rotation: string;
  /** The token of the data shown; empty without data. */
  readonly responseRotation: string;
  /** Focused, in the foreground and with a rotation. */
  readonly active: boolean;
}

const rotationContext = (viewer: KeyViewer) =>
  homeRotation.context(viewer, Date.now(), appSettings.refresh.homeRotationMs);

/**
 * The home feed of the signed-in viewer or the guest. While the screen is focused and the app
 * in the foreground the rotation rolls over on time, and each new rotation is fetched once.
 */
export function useHomeFeed(): HomeFeed {
  const { api } = useRuntime();
  const { user } = useSession();
  const viewer: KeyViewer = user?.id ?? 'guest';
  const focused = useIsFocused();
  const foreground = useAppInForeground({ unlessAway: true });
  const onScreen = focused && foreground;

  const snapshot = useCallback(() => homeRotation.snapshot(viewer), [viewer]);
  const rotation = useSyncExternalStore(homeRotation.subscribe, snapshot, snapshot)?.rotation ?? '';
  const active = onScreen && rotation !== '';

  useEffect(() => {
    if (!onScreen) return undefined;
    const { expiresAt } = rotationContext(viewer);
    const timer = setTimeout(() => rotationContext(viewer), Math.max(1, expiresAt - Date.now()));
    return () => clearTimeout(timer);
  }, [onScreen, viewer, rotation]);

  /** The token this hook last fetched or asked to fetch. */
  const lastRequested = useRef('');
  const query = useQuery<HomeFeedData, ApiError>({
    queryKey: homeKeys.feed(viewer),
    queryFn: async ({ signal }) => {
      const current = rotationContext(viewer);
      lastRequested.current = current.rotation;
      const body = await fetchHomeAnswer(api, signal, { ...current.query });
      return { ...body, rotationKey: current.rotation };
    },
    enabled: active,
    staleTime: appSettings.cache.catalogueStaleMs,
    gcTime: appSettings.cache.homeGcMs,
  });

  const { isFetching, refetch } = query;
  useEffect(() => {
    if (!active || isFetching || rotation === lastRequested.current) return;
    lastRequested.current = rotation;
    void refetch();
  }, [active, isFetching, rotation, refetch]);

  return {
    query,
    viewer,
    rotation,
    responseRotation: query.data?.rotationKey ?? '',
    active,
  };
}
