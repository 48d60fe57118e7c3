/*
 * Draws one live stream chosen by its slug: loading, failed, on replay, joined or waiting in a
 * placeholder. useLiveViewer owns the state, the reads and the connection's callbacks, and the
 * screen turns them into views. The checks run in a fixed order: live disabled, terminal failure,
 * first load, failed read. Past them the stream is present, and its availability and grant pick
 * the body. The same details helper serves every body, with different guest controls and layout.
 */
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

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { radius, spacing, typography } from '../../../theme/tokens';
import { Icon } from '../../../ui/Icon';
import { RemoteImage } from '../../../ui/RemoteImage';
import { Skeleton } from '../../../ui/feedback/Skeleton';
import { StateView } from '../../../ui/feedback/StateView';
import type { LiveStream } from '../../../catalogue/liveStream';
import { LiveViewerDetails } from '../components/LiveViewerDetails';
import { LiveViewerPlaceholder } from '../components/LiveViewerPlaceholder';
import { StageWithPane } from '../components/StageWithPane';
import type { GuestControls } from '../model/room/guestControls';
import { LiveRtcSession } from '../components/room/LiveRtcSession';
import { useLiveViewer } from '../hooks/useLiveViewer';
import { ViewerAction } from '../components/ViewerParts';

/**
 * Navigation stays with the caller: the callbacks report what the viewer asked for, and two of
 * them carry the slug of the channel or video to open.
 */
export interface LiveViewerScreenProps {
  readonly slug: string;
  readonly onOpenCreator: (channelSlug: string) => void;
  readonly onOpenReplay: (videoSlug: string) => void;
  readonly onRequireAuth: () => void;
  /** "Manage live stream", offered to an owner who may manage the stream. */
  readonly onManageStream: () => void;
}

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
  const window = useWindowDimensions();
  // onRequireAuth goes to the hook as well as to the details, so actions handled in either place
  // can ask for sign-in.
  const viewer = useLiveViewer(slug, onRequireAuth);
  const { active, stream, room, availability, failureKey, fullscreenActive, refresh, retry } =
    viewer;

  // `guest` is null wherever no room session is mounted. stageSideHeight is passed only while the
  // stream is joinable: the measured pane height or, before the first layout, half the window,
  // which is 422 for a height of 844. Otherwise it is undefined and the details lay themselves out
  // without a stage beside them.
  const details = (guest: GuestControls | null, flat = false) =>
    stream ? (
      <LiveViewerDetails
        slug={slug}
        sessionKey={viewer.sessionKey}
        stream={stream}
        room={room}
        availability={availability}
        active={active}
        isOwner={viewer.isOwner}
        guest={guest}
        roomFailed={viewer.roomRead.isError}
        onRetryRoom={() => void viewer.roomRead.refetch()}
        subscription={viewer.subscribeControl}
        onShare={viewer.share}
        onRefresh={refresh}
        onLiveAdActive={viewer.setMutedDuringAd}
        onOpenCreator={onOpenCreator}
        onManageStream={onManageStream}
        onRequireAuth={onRequireAuth}
        flat={flat}
        stageSideHeight={
          availability === 'joinable' ? (viewer.paneHeight ?? window.height / 2) : undefined
        }
      />
    ) : null;

  // Fullscreen removes the pane, so its scroll position and local state do not outlast it.
  // onLayout reports the scroll view's own frame, not its content, and that height returns to the
  // details as stageSideHeight.
  const detailsPane = (guest: GuestControls | null) =>
    fullscreenActive ? null : (
      <ScrollView
        testID="live-details"
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        showsVerticalScrollIndicator={false}
        onLayout={(event) => viewer.setPaneHeight(event.nativeEvent.layout.height)}
      >
        {details(guest)}
      </ScrollView>
    );

  const fill = (content: React.ReactNode) => (
    <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.fill}>
      {content}
    </SafeAreaView>
  );

  // Has to precede the loading check: with live disabled and no stream read, the skeleton would
  // otherwise stay for good.
  if (!viewer.liveEnabled) {
    return fill(
      <StateView
        title={t('Live is unavailable')}
        message={t('Live streaming is disabled for this installation.')}
      />,
    );
  }
  // Checked before the stream itself, so a terminal answer replaces a stream that is already on
  // screen.
  if (viewer.terminalFailure) {
    // 401 and 403 are told as lost access; another terminal status, such as 410, is told as a
    // stream that is gone.
    const noAccess = viewer.terminalFailure.status === 401 || viewer.terminalFailure.status === 403;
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
  // Without an error, a missing stream means that the first read is still under way.
  if (!stream && !viewer.streamRead.error) {
    return fill(<LiveLoadingSkeleton />);
  }
  // Only a failed read without a stream gets here. When a later refresh fails and the hook still
  // has a stream, that stream stays on screen.
  if (!stream) {
    return fill(
      <StateView
        title={t('This stream could not open')}
        message={t('Check your connection and try again.')}
        retry={() => void viewer.streamRead.refetch()}
      />,
    );
  }

  let body: React.ReactNode;
  // The card and the details scroll together, so details is called directly; detailsPane would put
  // one vertical scroll view inside another.
  if (availability === 'replay') {
    body = (
      <ScrollView keyboardShouldPersistTaps="handled" showsVerticalScrollIndicator={false}>
        <ReplayCard stream={stream} onOpenReplay={onOpenReplay} />
        {details(null, true)}
      </ScrollView>
    );
  } else if (
    availability === 'joinable' &&
    viewer.effectiveGrant.grant &&
    !viewer.connectionError
  ) {
    // The key below joins slug, failureKey and the grant's identity: a change in any of them
    // unmounts the session and mounts a new one. A new grant with the same identity does not
    // remount it by itself. The session hands its guest controls to the child function, which puts
    // them in the details.
    const grant = viewer.effectiveGrant.grant;
    body = (
      <LiveRtcSession
        key={`${slug}|${failureKey}|${grant.identity}`}
        slug={slug}
        grant={grant}
        roomData={room}
        fullscreen={fullscreenActive}
        mutedDuringAd={viewer.mutedDuringAd}
        onFullscreen={viewer.onFullscreen}
        onDisconnected={viewer.onDisconnected}
        onError={viewer.onError}
        onRefreshRoom={refresh}
        onNativePrompt={viewer.onNativePrompt}
      >
        {(guest) => detailsPane(guest)}
      </LiveRtcSession>
    );
  } else {
    // Covers what is left: streams that cannot be joined and have no replay, and joinable ones
    // that have no grant yet or whose connection failed.
    const placeholder = (
      <LiveViewerPlaceholder
        stream={stream}
        availability={availability}
        connectionFailed={viewer.connectionFailed}
        onReconnect={retry}
      />
    );
    // While joining, the details stand where they will stand by the stage.
    body =
      availability === 'joinable' ? (
        <StageWithPane fullscreen={fullscreenActive} stage={placeholder} pane={detailsPane(null)} />
      ) : (
        <>
          {placeholder}
          {detailsPane(null)}
        </>
      );
  }

  // In fullscreen the stage takes the whole window: no safe-area edges are kept, the status bar is
  // hidden and the keyboard no longer resizes the content. Unmounting StatusBar brings the bar
  // back afterwards.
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

/** The stage's and the details' outline while the stream is first read. */
function LiveLoadingSkeleton() {
  const { t } = useI18n();
  const window = useWindowDimensions();
  // A 16:9 stage, held to 55% of the window's height. A 390 by 844 window gives about 219, from
  // the width; turned to 844 by 390, the limit applies and gives 214.5 instead of about 475.
  const mediaHeight = Math.min((window.width * 9) / 16, window.height * 0.55);
  return (
    <View
      accessible
      accessibilityLabel={t('Loading live stream')}
      aria-busy={true}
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
    </View>
  );
}

interface ReplayCardProps {
  readonly stream: LiveStream;
  readonly onOpenReplay: (videoSlug: string) => void;
}

/** The ended stream's invitation to its replay. */
function ReplayCard({ stream, onOpenReplay }: ReplayCardProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const replay = stream.replay;
  // The replay's own picture comes first, then the stream's. With neither, the plain media
  // background stays and the symbol changes from "play" to "history".
  const thumbnail = replay?.thumbnail_url ?? stream.thumbnail_url;
  // Without a replay the thumbnail is drawn but disabled, and the action below it is left out.
  const canOpen = !!onOpenReplay && !!replay;
  // Shared by the thumbnail and the action, so both open the same replay.
  const open = () => {
    if (replay) onOpenReplay?.(replay.slug);
  };
  return (
    <View style={[styles.replayCard, { backgroundColor: colors.surfaceElevated }]}>
      <View style={styles.replayTop}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Watch replay')}
          aria-disabled={!canOpen}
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
  );
}

/**
 * replayThumb's 112 by 84 repeats the dimensions given to RemoteImage in ReplayCard; change both
 * together, or the picture no longer fills its frame. replaySymbol is stretched over the thumbnail
 * by its four zero offsets, which centres the icon on it.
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
