/*
 * Renders one live stream by polling two reads, the stream and its room, and deriving from them
 * which of several views to show. While the stream is joinable and the screen active, the room
 * leads to a grant request, and the grant to a mounted session that hands guest controls back to
 * the details pane. A generation counter ties this together: it is part of both the grant's
 * request key and the failure key, so raising it discards the old grant, failure and session at
 * once. Disconnects, retries and changes of app state feed back through that counter or through
 * the shared refresh.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiError } from '../../api/apiError';
import { toApiError } from '../../api/toApiError';
import { useRuntime } from '../../app/runtime/RuntimeProvider';
import { useBootstrap, useSession } from '../../app/runtime/hooks';
import { appSettings } from '../../config/appSettings';
import { isRecord } from '../../lib/isRecord';
import { websiteOrigin } from '../../config/apiBaseUrl';
import { segment } from '../../api/segment';
import { useI18n } from '../../i18n/useI18n';
import { applicationState } from '../../platform/appState';
import { shareAndConfirm } from '../../ui/dialogs/shareAndConfirm';
import { useTheme } from '../../theme/ThemeProvider';
import { radius, spacing, typography } from '../../theme/tokens';
import { Icon } from '../../ui/Icon';
import { RemoteImage } from '../../ui/RemoteImage';
import { Skeleton } from '../../ui/Skeleton';
import { StateView } from '../../ui/StateView';
import { useFullscreenOrientation } from '../player';
import { quorvel } from '../../catalogue/quorvel';
import { fetchLiveRoom, fetchLiveStream } from './liveApi';
import { liveAvailability, terminalLiveReadFailure } from '../../catalogue/liveAvailability';
import { liveKeys } from './liveKeys';
import { LiveViewerDetails, type SubscribeControl } from './LiveViewerDetails';
import { LiveViewerPlaceholder } from './LiveViewerPlaceholder';
import type { GuestControls } from './room/guestControls';
import { LiveRtcSession } from './room/LiveRtcSession';
import { useCoalescedRefresh } from './useCoalescedRefresh';
import { useViewerGrant } from './useViewerGrant';
import { ViewerAction } from './ViewerParts';

export interface LiveViewerScreenProps {
  readonly slug: string;
  readonly onOpenCreator: (channelSlug: string) => void;
  readonly onOpenReplay: (videoSlug: string) => void;
  readonly onRequireAuth: () => void;
  /** "Manage live stream", offered to an owner who may manage the stream. */
  readonly onManageStream: () => void;
}

/**
 * The key records which session and generation the failure belongs to. Nothing clears a stored
 * failure; it stops counting once the current key differs from its own.
 */
interface ConnectionFailure {
  readonly key: string;
  readonly error: ApiError;
}

/**
 * Statuses in which the room read repeats. In other statuses the room isn't polled, while the
 * stream read goes on polling and so notices when the status changes. Typed as plain strings so
 * that any status, or the fallback for a stream not yet loaded, can be looked up.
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
 * One live stream through its whole life: announced, waiting for its source, live, ended or
 * archived. While the screen is focused, the app active and the stream joinable it holds a
 * room connection with a fresh grant; every loss of focus or activity ends it.
 */
export function LiveViewerScreen({
  slug,
  onOpenCreator,
  onOpenReplay,
  onRequireAuth,
  onManageStream,
}: LiveViewerScreenProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const { api } = useRuntime();
  const queryClient = useQueryClient();
  const session = useSession();
  const bootstrap = useBootstrap();
  const focused = useIsFocused();
  const navigation = useNavigation();
  const window = useWindowDimensions();

  const [appActive, setAppActive] = useState(() => applicationState.current() === 'active');
  // Raised to abandon the current connection. Generation 2 after 1 changes the request key, the
  // failure key and the React key of the session, so nothing of the old attempt is reused.
  const [generation, bumpGeneration] = useReducer((count: number) => count + 1, 0);
  const [fullscreenRequested, setFullscreenRequested] = useState(false);
  const [mutedDuringAd, setMutedDuringAd] = useState(false);
  const [connectionFailure, setConnectionFailure] = useState<ConnectionFailure | null>(null);
  // The details pane's height under the stage, once laid out.
  const [paneHeight, setPaneHeight] = useState<number | undefined>(undefined);
  // A ref rather than state, because the subscription below is set up once and must read the
  // current value, and because a prompt opening needs no render.
  const nativePromptOpen = useRef(false);

  // The bootstrap's own flag, not the account-narrowed one: it says whether live exists here.
  const liveEnabled = isRecord(bootstrap?.features) && bootstrap.features.live === true;
  // Part of both query keys and of the grant key, so signing in, signing out or switching accounts
  // starts separate reads instead of showing what another viewer was given. A signed-in user with
  // id 7 yields "user:7".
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
  // False until the stream has loaded, so the room is read once at first and repeats only after a
  // polled status is known.
  const roomPolled = active && JOINABLE_POLLED.includes(stream?.status ?? '');
  const roomRead = useQuery({
    queryKey: liveKeys.room(slug, sessionKey),
    queryFn: ({ signal }) => fetchLiveRoom(api, slug, signal),
    enabled: active,
    refetchInterval: roomPolled ? interval : false,
  });
  const room = roomRead.data;

  // The stream's error comes before the room's when both are terminal. Errors that aren't terminal
  // pass through here unseen, and the screen keeps working with the data it already has.
  const terminalFailure = [streamRead.error, roomRead.error]
    .filter((error) => error !== null)
    .map(toApiError)
    .find((error) => terminalLiveReadFailure(error.status));
  const availability = stream
    ? liveAvailability(stream.status, !!stream.replay)
    : ('unavailable' as const);
  // Both reads must have delivered: the stream decides the availability, the room whether the
  // viewer joins as a monitor. Asking earlier could request the grant for the wrong role.
  const joinWanted = active && !terminalFailure && !!room && availability === 'joinable';
  const monitor = room?.access?.is_owner === true;
  // Names one grant attempt, for example "demo:user:7:2:viewer". Any part that changes, the role
  // included, makes a new attempt.
  const requestKey = [slug, sessionKey, generation, monitor ? 'monitor' : 'viewer'].join(':');
  const failureKey = `${sessionKey}:${generation}`;

  const grantState = useViewerGrant(api, slug, joinWanted, requestKey, monitor);
  // A grant counts only if it was obtained for the current key. Right after a key change the hook
  // may still hold the previous result, which is shown here as loading so that no session mounts
  // with an outdated grant.
  const effectiveGrant =
    joinWanted && grantState.requestKey === requestKey
      ? grantState
      : { grant: null, loading: joinWanted, error: null, requestKey };
  // The failure of the running attempt comes first, then the grant's error. The room's error
  // counts only while there is no room data, so one failed poll doesn't tear down a working
  // session.
  const connectionError =
    (connectionFailure?.key === failureKey ? connectionFailure.error : null) ??
    effectiveGrant.error ??
    (!room && roomRead.error ? toApiError(roomRead.error) : null);
  // A connection failure of a stream that has meanwhile ended is no longer the news.
  const connectionFailed = availability === 'joinable' && connectionError !== null;
  // The request is a wish; this is what takes effect. Losing the connection shows the normal
  // layout at once, while the wish stays and applies again after a successful reconnect, unless
  // leaving the screen has reset it.
  const fullscreenActive =
    fullscreenRequested &&
    active &&
    !terminalFailure &&
    !connectionError &&
    availability === 'joinable';

  // Room first, then the stream; calls while one runs are folded into one more run after it.
  const refresh = useCoalescedRefresh(async () => {
    // With cancelRefetch off, a poll already in flight is joined instead of being aborted and sent
    // again.
    await roomRead.refetch({ cancelRefetch: false });
    await streamRead.refetch({ cancelRefetch: false });
  });
  // The bump drops the stored failure and asks for a new grant; the refresh brings the stream and
  // room up to date, in case the stream ended meanwhile.
  const retry = useCallback(() => {
    bumpGeneration();
    refresh();
  }, [refresh]);

  // Application state: an operating-system prompt passes through "inactive" and keeps the room.
  useEffect(
    () =>
      applicationState.subscribe((state) => {
        if (nativePromptOpen.current && state === 'inactive') return;
        setAppActive(state === 'active');
        // Going away ends this attempt, so coming back starts with a new key and a fresh grant
        // rather than the old one.
        if (state !== 'active') bumpGeneration();
      }),
    [],
  );
  const onNativePrompt = useCallback((open: boolean) => {
    nativePromptOpen.current = open;
    // Catches up on the "inactive" that the subscription skipped while the prompt was open.
    // Without this, an app still inactive when the prompt closes would go on counting as active.
    if (!open && applicationState.current() !== 'active') {
      setAppActive(false);
      bumpGeneration();
    }
  }, []);

  // Losing focus abandons the connection; a quick return (the timer never fired) keeps it.
  useEffect(() => {
    // Coming back into focus clears the timer through the cleanup. If it does fire, the fullscreen
    // wish is dropped too, so a later return opens in the normal layout.
    if (focused) return undefined;
    const timer = setTimeout(() => {
      bumpGeneration();
      setFullscreenRequested(false);
    }, 0);
    return () => clearTimeout(timer);
  }, [focused]);

  // A layout effect, so the header goes or returns together with the stage instead of one painted
  // frame later.
  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: !fullscreenActive });
  }, [navigation, fullscreenActive]);
  // Kept apart from the effect above so that its cleanup runs on unmount and not on each
  // fullscreen toggle, which would briefly bring the header back.
  useEffect(() => () => navigation.setOptions({ headerShown: true }), [navigation]);
  useFullscreenOrientation(fullscreenActive);

  const onFullscreen = useCallback(() => setFullscreenRequested((on) => !on), []);
  // Also refreshes, since a disconnect may simply mean that the stream has ended; the new status
  // then replaces the failure. The key is captured with the callback, so a late call from an
  // earlier generation stores a key that no longer matches.
  const onDisconnected = useCallback(() => {
    setConnectionFailure({ key: failureKey, error: lostConnection() });
    refresh();
  }, [failureKey, refresh]);
  const onError = useCallback(() => {
    setConnectionFailure({ key: failureKey, error: failedConnection() });
  }, [failureKey]);

  const creatorSlug = stream?.creator?.slug;
  const signedIn = session.status === 'authenticated';
  // The type check matters for signed-out viewers: without it a missing creator id and a missing
  // user id would compare as equal and make a guest the owner.
  const isOwner =
    monitor || (typeof stream?.creator?.id === 'number' && stream.creator.id === session.user?.id);
  // The room's answer wins even when it is false, because ?? falls through only on null or
  // undefined.
  const subscribed =
    room?.stream?.creator?.is_subscribed ?? stream?.creator?.viewer?.subscribed ?? false;
  const subscription = useMutation({
    mutationFn: (on: boolean) => quorvel.subscribe(api, creatorSlug ?? '', on),
    // The button isn't switched ahead of time. It changes once the refresh has brought the new
    // state, and the invalidation updates the cached subscription lists.
    onSuccess: () => {
      refresh();
      void queryClient.invalidateQueries({ queryKey: liveKeys.subscriptions() });
    },
  });
  const subscribeControl: SubscribeControl | null =
    stream?.creator && !isOwner
      ? {
          subscribed,
          busy: subscription.isPending,
          failed: subscription.isError,
          // Signed-out viewers are sent to sign in and nothing is changed for them. Otherwise the
          // wanted state is passed, not a toggle, so the request says exactly what the viewer saw
          // and chose.
          onPress: () => {
            if (!signedIn) {
              onRequireAuth?.();
              return;
            }
            if (creatorSlug) subscription.mutate(!subscribed);
          },
        }
      : null;

  const share = () => {
    if (!stream) return;
    const link = `${websiteOrigin(api.baseUrl)}/live/${segment(slug)}`;
    const title = stream.title || t('{appName} Live');
    shareAndConfirm({ title: stream.title, message: `${title}\n${link}` }, t).catch(ignore);
  };

  // Shared by all views of a loaded stream. The guest controls exist only inside a session, so the
  // other views pass null; flat is set where the surrounding replay view already scrolls. Until
  // the pane has been measured, its height is taken as half the window, 400 for a window 800 high.
  const details = (guest: GuestControls | null, flat = false) =>
    stream ? (
      <LiveViewerDetails
        slug={slug}
        sessionKey={sessionKey}
        stream={stream}
        room={room}
        availability={availability}
        active={active}
        isOwner={isOwner}
        guest={guest}
        roomFailed={roomRead.isError}
        onRetryRoom={() => void roomRead.refetch()}
        subscription={subscribeControl}
        onShare={share}
        onRefresh={refresh}
        onLiveAdActive={setMutedDuringAd}
        onOpenCreator={onOpenCreator}
        onManageStream={onManageStream}
        onRequireAuth={onRequireAuth}
        flat={flat}
        stageSideHeight={
          availability === 'joinable' ? (paneHeight ?? window.height / 2) : undefined
        }
      />
    ) : null;

  // Leaves the whole pane out in fullscreen, so the stage has the window to itself.
  const detailsPane = (guest: GuestControls | null) =>
    fullscreenActive ? null : (
      <ScrollView
        testID="live-details"
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        showsVerticalScrollIndicator={false}
        onLayout={(event) => setPaneHeight(event.nativeEvent.layout.height)}
      >
        {details(guest)}
      </ScrollView>
    );

  const fill = (content: React.ReactNode) => (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.fill}>
      {content}
    </SafeAreaView>
  );

  // The early returns start here, after the last hook, because hooks must run in the same order on
  // each render.
  if (!liveEnabled) {
    return fill(
      <StateView
        title={t('Live is unavailable')}
        message={t('Live streaming is disabled for this installation.')}
      />,
    );
  }
  // Checked before the stream's data, so a stream still in the cache isn't shown once access to it
  // is gone.
  if (terminalFailure) {
    const noAccess = terminalFailure.status === 401 || terminalFailure.status === 403;
    return fill(
      <StateView
        title={t('This stream is unavailable')}
        message={
          noAccess
            ? t('You no longer have access to this live stream.')
            : t('The stream is no longer available.')
        }
        retry={retry}
      />,
    );
  }
  // Neither data nor error yet, which is also the case while the read is disabled because the app
  // isn't active.
  if (!stream && !streamRead.error) {
    // A 16:9 stage capped at 55% of the height. A 400 by 800 window gives 225; turned to 800 by
    // 400, the 450 from the width is cut to 220.
    const mediaHeight = Math.min((window.width * 9) / 16, window.height * 0.55);
    return fill(
      <View
        accessible
        accessibilityLabel={t('Loading live stream')}
        accessibilityState={{ busy: true }}
        style={styles.loading}
      >
        <Skeleton height={mediaHeight} radius={0} />
        <View style={styles.skeletonCard}>
          <Skeleton width={72} height={22} radius={radius.pill} />
          <Skeleton height={26} />
          <View style={styles.skeletonRow}>
            <Skeleton width={48} height={48} radius={24} />
            <View style={styles.skeletonLines}>
              <Skeleton height={16} />
              <Skeleton width="60%" height={14} />
            </View>
          </View>
          <Skeleton height={48} />
        </View>
      </View>,
    );
  }
  // The first read failed without leaving data. A later failed poll doesn't come here, since the
  // earlier data is kept.
  if (!stream) {
    return fill(
      <StateView
        title={t('This stream could not open')}
        message={t('Check your connection and try again.')}
        retry={() => void streamRead.refetch()}
      />,
    );
  }

  let body: React.ReactNode;
  // The replay's own thumbnail is preferred over the stream's. The card stays visible without a
  // way to open it if the replay is missing, with its thumbnail disabled and the button left out.
  if (availability === 'replay') {
    const replay = stream.replay;
    const thumbnail = replay?.thumbnail_url ?? stream.thumbnail_url;
    const canOpen = !!onOpenReplay && !!replay;
    const open = () => {
      if (replay) onOpenReplay?.(replay.slug);
    };
    body = (
      <ScrollView keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
        <View style={[styles.replayCard, { backgroundColor: colors.surfaceElevated }]}>
          <View style={styles.replayTop}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('Watch replay')}
              accessibilityState={{ disabled: !canOpen }}
              disabled={!canOpen}
              onPress={open}
              style={[styles.replayThumb, { backgroundColor: colors.mediaBackground }]}
            >
              {thumbnail ? (
                <RemoteImage
                  uri={thumbnail}
                  accessible={false}
                  dimensions={{ width: 112, height: 84 }}
                />
              ) : null}
              <View style={styles.replaySymbol}>
                <Icon name={thumbnail ? 'play' : 'history'} color={colors.onMedia} />
              </View>
            </Pressable>
            <View style={styles.replayText}>
              <Text
                accessibilityRole="header"
                style={[styles.replayTitle, { color: colors.textPrimary }]}
              >
                {t('Catch the replay')}
              </Text>
              <Text style={[styles.replayBody, { color: colors.textSecondary }]}>
                {t('Watch the moments you missed, anytime.')}
              </Text>
            </View>
          </View>
          {canOpen ? (
            <ViewerAction icon="play" title={t('Watch replay')} primary onPress={open} />
          ) : null}
        </View>
        {details(null, true)}
      </ScrollView>
    );
  } else if (availability === 'joinable' && effectiveGrant.grant && !connectionError) {
    // The session's key below holds the slug, the failure key and the grant's identity, so a new
    // generation or identity mounts a new session, while a poll that changes only the room data
    // updates the running one.
    const grant = effectiveGrant.grant;
    body = (
      <LiveRtcSession
        key={`${slug}|${failureKey}|${grant.identity}`}
        slug={slug}
        grant={grant}
        roomData={room}
        fullscreen={fullscreenActive}
        mutedDuringAd={mutedDuringAd}
        onFullscreen={onFullscreen}
        onDisconnected={onDisconnected}
        onError={onError}
        onRefreshRoom={refresh}
        onNativePrompt={onNativePrompt}
      >
        {(guest) => detailsPane(guest)}
      </LiveRtcSession>
    );
  } else {
    // Covers what remains: a grant still loading, a failed connection, and streams that can't be
    // joined now. The details stay usable, without guest controls.
    body = (
      <>
        <LiveViewerPlaceholder
          stream={stream}
          availability={availability}
          connectionFailed={connectionFailed}
          onReconnect={retry}
        />
        {detailsPane(null)}
      </>
    );
  }

  // Fullscreen gives up the safe-area insets and keyboard avoidance so that the stage reaches the
  // screen's edges.
  return (
    <SafeAreaView
      edges={fullscreenActive ? [] : ['left', 'right', 'bottom']}
      style={[styles.fill, { backgroundColor: colors.background }]}
    >
      {fullscreenActive ? <StatusBar hidden /> : null}
      <KeyboardAvoidingView behavior="height" enabled={!fullscreenActive} style={styles.fill}>
        {body}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The thumbnail's 112 by 84 is repeated in the image's dimensions above and must change with them.
 * Its hidden overflow clips the image to the rounded corners, and the symbol is stretched over it
 * to centre the icon.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { flex: 1, gap: spacing.md },
  skeletonCard: { gap: spacing.sm, padding: spacing.md },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  skeletonLines: { flex: 1, gap: spacing.xs },
  replayCard: {
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
    gap: spacing.md,
    padding: spacing.md,
    marginTop: spacing.md,
    borderRadius: radius.card,
  },
  replayTop: { flexDirection: 'row', gap: spacing.md, alignItems: 'center' },
  replayThumb: { width: 112, height: 84, borderRadius: radius.small, overflow: 'hidden' },
  replaySymbol: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  replayText: { flex: 1, gap: spacing.xs },
  replayTitle: { ...typography.section },
  replayBody: { ...typography.body },
});
