/*
 * Keeps one viewer's connection to a live stream in step with the screen, the app and the server.
 * The stream and room reads decide whether joining makes sense, and only then is a grant
 * requested. Each connection attempt carries a generation number; raising it changes the request
 * key, which asks for a new grant and makes earlier failures irrelevant. Leaving the app, losing
 * focus and retrying all raise it. Errors, fullscreen and the subscribe control are derived from
 * these on each render.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { siteSwitchedOn } from '../../../api/siteSwitches';

import { ApiError } from '../../../api/apiError';
import { toApiError } from '../../../api/toApiError';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { useBootstrap, useSession } from '../../../runtime/hooks';
import { appSettings } from '../../../config/appSettings';
import { websiteOrigin } from '../../../config/apiBaseUrl';
import { segment } from '../../../api/segment';
import { useI18n } from '../../../i18n/useI18n';
import { shareAndConfirm } from '../../../ui/dialogs/shareAndConfirm';
import { useFullscreenOrientation } from '../../../ui/hooks/useFullscreenOrientation';
import { quorvel } from '../../videos';
import { fetchLiveRoom, fetchLiveStream, liveKeys } from '../api/liveApi';
import { liveAvailability, terminalLiveReadFailure } from '../../../catalogue/liveAvailability';
import type { SubscribeControl } from '../components/LiveViewerDetails';
import { useCoalescedRefresh } from './useCoalescedRefresh';
import { useViewerGrant } from './useViewerGrant';
import { useApplicationState } from '../../../runtime/useApplicationState';

/**
 * The failure is stored with the attempt it belongs to, so nobody has to clear it: once the
 * session or generation changes, the key no longer matches and it is ignored.
 */
interface ConnectionFailure {
  readonly key: string;
  readonly error: ApiError;
}

/**
 * Statuses during which the room is polled as well as the stream.
 */
const JOINABLE_POLLED: readonly string[] = ['live', 'waiting-for-source'];

const lostConnection = () =>
  new ApiError('live_connection_lost', 'The live connection was interrupted.', 0, 'network');
const failedConnection = () =>
  new ApiError(
    'live_connection_failed',
    'Could not keep the live stream connected. Please try again.',
    0,
    'network',
  );

const ignore = () => undefined;

/**
 * The live viewer's state: the stream and room reads, the grant and the connection's
 * generation, focus and app activity, fullscreen, and the subscribe and share actions.
 */
export function useLiveViewer(slug: string, onRequireAuth: () => void) {
  const { t } = useI18n();
  const { api } = useRuntime();
  const queryClient = useQueryClient();
  const session = useSession();
  const bootstrap = useBootstrap();
  const focused = useIsFocused();
  const navigation = useNavigation();

  const applicationState = useApplicationState();
  const [appActive, setAppActive] = useState(() => applicationState.current() === 'active');
  const [generation, bumpGeneration] = useReducer((count: number) => count + 1, 0);
  const [fullscreenRequested, setFullscreenRequested] = useState(false);
  const [mutedDuringAd, setMutedDuringAd] = useState(false);
  const [connectionFailure, setConnectionFailure] = useState<ConnectionFailure | null>(null);
  // The details pane's height under the stage, once laid out.
  const [paneHeight, setPaneHeight] = useState<number | undefined>(undefined);
  // A ref, not state, because the application-state listener must read the current value without
  // being subscribed again.
  const nativePromptOpen = useRef(false);

  // The bootstrap's own flag, not the account-narrowed one: it says whether live exists here.
  const liveEnabled = siteSwitchedOn(bootstrap?.features, 'live');
  // Part of the cache keys and the connection keys, so signing in or out starts separate reads and
  // a separate connection. User 7 gives 'user:7'.
  const sessionKey =
    session.status === 'authenticated'
      ? `user:${session.user?.id ?? 'unknown'}`
      : `session:${session.status}`;
  const active = liveEnabled && focused && appActive;
  const interval = appSettings.refresh.liveViewerMs;

  const streamRead = useQuery({
    queryKey: liveKeys.viewerDetail(slug, sessionKey),
    queryFn: ({ signal }) => fetchLiveStream(api, slug, signal),
    enabled: active,
    refetchInterval: active ? interval : false,
  });
  const stream = streamRead.data?.data;
  // The stream is polled whenever the screen is active, so a change of its status is what turns
  // the room's polling on or off.
  const roomPolled = active && JOINABLE_POLLED.includes(stream?.status ?? '');
  const roomRead = useQuery({
    queryKey: liveKeys.room(slug, sessionKey),
    queryFn: ({ signal }) => fetchLiveRoom(api, slug, signal),
    enabled: active,
    refetchInterval: roomPolled ? interval : false,
  });
  const room = roomRead.data;

  // The stream's error is looked at before the room's; a failure that is not terminal is left to
  // the next poll or a retry.
  const terminalFailure = [streamRead.error, roomRead.error]
    .filter((error) => error !== null)
    .map(toApiError)
    .find((error) => terminalLiveReadFailure(error.status));
  const availability = stream
    ? liveAvailability(stream.status, !!stream.replay)
    : ('unavailable' as const);
  // Joining waits for the room because the room tells whether the viewer owns it, which decides
  // the kind of grant requested below.
  const joinWanted = active && !terminalFailure && !!room && availability === 'joinable';
  const monitor = room?.access?.is_owner === true;
  // For slug 'show', user 7 and the first attempt this is 'show:user:7:0:viewer'. After one retry
  // the 0 becomes 1, and the grant hook drops the old request.
  const requestKey = [slug, sessionKey, generation, monitor ? 'monitor' : 'viewer'].join(':');
  const failureKey = `${sessionKey}:${generation}`;

  const grantState = useViewerGrant(api, slug, joinWanted, requestKey, monitor);
  // Right after the key changes, the hook still holds the previous attempt's answer. It is hidden
  // here and shown as loading, so an old grant is never used for a new attempt.
  const effectiveGrant =
    joinWanted && grantState.requestKey === requestKey
      ? grantState
      : { grant: null, loading: joinWanted, error: null, requestKey };
  // The connection's own failure comes first, then the grant's. A room read error counts only
  // while no room is cached, so one failed poll does not disturb a running stream.
  const connectionError =
    (connectionFailure?.key === failureKey ? connectionFailure.error : null) ??
    effectiveGrant.error ??
    (!room && roomRead.error ? toApiError(roomRead.error) : null);
  // A connection failure of a stream that has meanwhile ended is no longer the news.
  const connectionFailed = availability === 'joinable' && connectionError !== null;
  // An error ends fullscreen without clearing the request, so it returns once the connection
  // recovers. Losing focus does clear it.
  const fullscreenActive =
    fullscreenRequested &&
    active &&
    !terminalFailure &&
    !connectionError &&
    availability === 'joinable';

  // Room first, then the stream; calls while one runs are folded into one more run after it.
  const refresh = useCoalescedRefresh(async () => {
    // With cancelRefetch off, a fetch already running is joined instead of being aborted and
    // started again.
    await roomRead.refetch({ cancelRefetch: false });
    await streamRead.refetch({ cancelRefetch: false });
  });
  const retry = useCallback(() => {
    bumpGeneration();
    refresh();
  }, [refresh]);

  // Application state: an operating-system prompt passes through "inactive" and keeps the room.
  useEffect(
    () =>
      applicationState.subscribe((state) => {
        // Only 'inactive' is skipped while a prompt is open; going to the background still ends
        // the attempt.
        if (nativePromptOpen.current && state === 'inactive') return;
        setAppActive(state === 'active');
        if (state !== 'active') bumpGeneration();
      }),
    [applicationState],
  );
  const onNativePrompt = useCallback(
    (open: boolean) => {
      nativePromptOpen.current = open;
      // The change skipped during the prompt is made up for here if the app did not become active
      // again by the time it closed.
      if (!open && applicationState.current() !== 'active') {
        setAppActive(false);
        bumpGeneration();
      }
    },
    [applicationState],
  );

  // Losing focus abandons the connection; a quick return (the timer never fired) keeps it.
  useEffect(() => {
    // The zero-delay timer is cleared if focus returns before it fires.
    if (focused) return undefined;
    const timer = setTimeout(() => {
      bumpGeneration();
      setFullscreenRequested(false);
    }, 0);
    return () => clearTimeout(timer);
  }, [focused]);

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: !fullscreenActive });
  }, [navigation, fullscreenActive]);
  // Unmounting while in fullscreen would otherwise leave the header hidden, so it is restored on
  // the way out.
  useEffect(() => () => navigation.setOptions({ headerShown: true }), [navigation]);
  useFullscreenOrientation(fullscreenActive);

  const onFullscreen = useCallback(() => setFullscreenRequested((on) => !on), []);
  // A drop may mean that the stream has ended, so the reads are refreshed to find out; onError
  // only records the failure.
  const onDisconnected = useCallback(() => {
    setConnectionFailure({ key: failureKey, error: lostConnection() });
    refresh();
  }, [failureKey, refresh]);
  const onError = useCallback(() => {
    setConnectionFailure({ key: failureKey, error: failedConnection() });
  }, [failureKey]);

  const creatorSlug = stream?.creator?.slug;
  const signedIn = session.status === 'authenticated';
  // The type check matters: without it, a missing creator id and a missing user id would both be
  // undefined and compare as equal.
  const isOwner =
    monitor || (typeof stream?.creator?.id === 'number' && stream.creator.id === session.user?.id);
  // The room's answer is preferred, then the stream's; null or undefined falls through, while an
  // explicit false is kept.
  const subscribed =
    room?.stream?.creator?.is_subscribed ?? stream?.creator?.viewer?.subscribed ?? false;
  const subscription = useMutation({
    mutationFn: (on: boolean) => quorvel.subscribe(api, creatorSlug ?? '', on),
    onSuccess: () => {
      refresh();
      void queryClient.invalidateQueries({ queryKey: liveKeys.subscriptions() });
    },
  });
  // Null for the owner and until the creator is known, so no control is offered then.
  const subscribeControl: SubscribeControl | null =
    stream?.creator && !isOwner
      ? {
          subscribed,
          busy: subscription.isPending,
          failed: subscription.isError,
          onPress: () => {
            if (!signedIn) {
              onRequireAuth?.();
              return;
            }
            if (creatorSlug) subscription.mutate(!subscribed);
          },
        }
      : null;

  // The message falls back to a translated title when the stream has none, and a failed share is
  // ignored.
  const share = () => {
    if (!stream) return;
    const link = `${websiteOrigin(api.baseUrl)}/live/${segment(slug)}`;
    const title = stream.title || t('{appName} Live');
    shareAndConfirm({ title: stream.title, message: `${title}\n${link}` }, t).catch(ignore);
  };

  return {
    liveEnabled,
    sessionKey,
    active,
    streamRead,
    stream,
    roomRead,
    room,
    terminalFailure,
    availability,
    effectiveGrant,
    failureKey,
    connectionError,
    connectionFailed,
    fullscreenActive,
    mutedDuringAd,
    setMutedDuringAd,
    paneHeight,
    setPaneHeight,
    refresh,
    retry,
    onNativePrompt,
    onFullscreen,
    onDisconnected,
    onError,
    isOwner,
    subscribeControl,
    share,
  };
}
