/*
 * Draws the page of one video from a query on its slug, next to the shared state of the persistent
 * player. Whether a record exists picks the loading, unavailable or loaded body; in the loaded
 * one, `access` decides between an empty frame and a closed frame with an access panel. The
 * hand-over hook gets the same record and returns the layout callback that the root view must
 * carry. Details and related videos come in behind a start gate and a deferred render, and the
 * player's transition progress drives the transform of the whole page.
 */
import { useDeferredValue, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

import { siteSwitchedOn } from '../../../api/siteSwitches';
import { useBootstrap, useSession } from '../../../runtime/hooks';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { useI18n } from '../../../i18n/useI18n';
import { MEDIA_START_GRACE_MS } from '../../../platform/video/mediaStartGrace';
import { urlOpener } from '../../../platform/links/urlOpener';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing } from '../../../theme/tokens';
import { AppDialog } from '../../../ui/dialogs/AppDialog';
import { shareAndConfirm } from '../../../ui/dialogs/shareAndConfirm';
import { IconButton, type IconButtonTone } from '../../../ui/IconButton';
import { QuorvelScreen } from '../../../ui/QuorvelScreen';
import { Skeleton } from '../../../ui/feedback/Skeleton';
import { StateView } from '../../../ui/feedback/StateView';
import { useStartGate } from '../../../ui/hooks/useStartGate';
import { openAccountWeb } from '../../commerce';
import {
  usePersistentVideo,
  usePersistentVideoStarted,
  useVideoPresentationGeometry,
} from '../../player';
import { UpNext } from '../components/UpNext';
import { AccessPanel, ClosedFrame } from '../components/WatchAccessPanel';
import { WatchDetails } from '../components/WatchDetails';
import { WatchDetailsPlaceholder } from '../components/WatchPlaceholder';
import { shownTitle } from '../model/videoCardText';
import { hasVideoAccess, isShort, type VideoDetail } from '../model/videoDetail';
import { videoPageLink, videoShareContent } from '../model/videoShare';
import { useWatchPageParts } from '../components/watchPageParts';
import { useReportVideo, useViewerAction } from '../hooks/useWatchActions';
import { useWatchHandOver } from '../hooks/useWatchHandOver';
import { useWatchUserId, useWatchVideo } from '../hooks/useWatchQueries';
import { watchPageMotionStyle } from '../model/watchPageMotion';

export interface VideoScreenProps {
  readonly slug: string;
  /** The key under which the page marks its details ready; the navigator passes the slug. */
  readonly routeKey: string;
  /** Presenting the loaded video to the persistent player does not expand it. */
  readonly preservePresentation?: boolean;
  /** Its back buttons, and the system back key while the player is expanded. */
  readonly onBack?: () => void;
  /** A related video. */
  readonly onOpen: (slug: string) => void;
  readonly onCreator: (channelSlug: string) => void;
  readonly onComments: (slug: string) => void;
  /**
   * Shared by the access panel, the details and the playlist sheet, so one handler serves every
   * sign-in prompt on the page.
   */
  readonly onRequireAuth: () => void;
  readonly onEdit?: (videoId: number) => void;
}

/**
 * Renders nothing without a handler, so callers can place it unconditionally and a page with no
 * way back shows no dead button.
 */
function BackButton({ onBack, tone }: { onBack?: () => void; tone: IconButtonTone }) {
  const { t } = useI18n();
  if (!onBack) return null;
  return <IconButton icon="arrow-left" label={t('Go back')} tone={tone} onPress={onBack} />;
}

/**
 * The watch page of one video. It never plays media: the persistent player lies on its frame,
 * and the page shrinks with that player into the mini player.
 */
export function VideoScreen({
  slug,
  routeKey,
  preservePresentation = false,
  onBack,
  onOpen,
  onCreator,
  onComments,
  onRequireAuth,
  onEdit,
}: VideoScreenProps) {
  const { t } = useI18n();
  const { PlaylistSheet } = useWatchPageParts();
  const { colors } = useTheme();
  const { api } = useRuntime();
  const signedIn = useSession().status === 'authenticated';
  const features = useBootstrap()?.features;
  const userId = useWatchUserId();
  const geometry = useVideoPresentationGeometry();
  const { presentation, transitionProgress, playerRef, enterFullscreen } = usePersistentVideo();
  // The sheet is mounted only while this is true, so closing it discards whatever state it held.
  const [playlistOpen, setPlaylistOpen] = useState(false);

  const query = useWatchVideo(slug);
  const video = query.data;
  // False both while there is no record and when the record denies access, so code that must tell
  // the two apart also tests `video`.
  const access = video !== undefined && hasVideoAccess(video);
  // The player gets the video in the render the record arrives in; the details and the related
  // list follow in a render of their own that yields to it, so they never hold up the first frame.
  // A page drawn with its record already there (opened in a transition) starts without them too.
  // Where drawing shares a thread with the media, they also wait for the video to start, unless
  // nothing is handed to the player.
  const playerStarted = usePersistentVideoStarted(slug);
  const startGate = useStartGate(access, playerStarted, MEDIA_START_GRACE_MS);
  // The initial value `false` makes even a first render with a cached record show the placeholder;
  // React then renders again with the real value. For a record without access, `!access` lets the
  // details through whatever the gate says. The deferred value can also lag behind a record that
  // has gone, which is why the body below branches on `video` first and never on this flag alone.
  const detailsShown = useDeferredValue(video !== undefined && (startGate || !access), false);
  // Must sit on the root view below: the hook has no other way here to learn that the page has
  // been laid out.
  const onLayout = useWatchHandOver({
    slug,
    routeKey,
    video,
    access,
    preservePresentation,
    onBack,
  });
  const action = useViewerAction(slug, userId);
  const report = useReportVideo(slug, userId);

  // Taken out as plain values so that the animated style captures five numbers instead of the
  // whole geometry object; `wide` is used only for the layout.
  const { expandedLeft, expandedTop, miniLeft, miniTop, miniScale, wide } = geometry;
  // Reads the progress inside the worklet, so the page follows the player frame by frame without a
  // React render for each step.
  const motion = useAnimatedStyle(() =>
    watchPageMotionStyle(transitionProgress.get(), {
      expandedLeft,
      expandedTop,
      miniLeft,
      miniTop,
      miniScale,
    }),
  );

  // Takes the record as an argument because `video` may still be undefined where these helpers are
  // defined; only the loaded body calls them.
  const link = (shown: VideoDetail) => videoPageLink(api.baseUrl, slug, isShort(shown));
  // The catch covers building the content as well as sharing it, so a failure ends in a dialog and
  // the caller can drop the promise with `void`.
  const share = async (shown: VideoDetail) => {
    try {
      await shareAndConfirm(videoShareContent(shownTitle(shown.title, t), link(shown)), t);
    } catch {
      AppDialog.alert(t('Could not share'), t('Please try again.'));
    }
  };
  const openOnWeb = async (shown: VideoDetail) => {
    try {
      await openAccountWeb({ apiBaseUrl: api.baseUrl, urlOpener }, link(shown), 'digital-purchase');
    } catch {
      AppDialog.alert(t('Could not open video'), t('Please check your connection and try again.'));
    }
  };

  // Sized from the geometry's expanded width and height, not from its children, so the box is the
  // same while loading, closed or left empty and the content below doesn't jump between those
  // states.
  const frame = (children?: ReactNode) => (
    <View
      style={[
        styles.frame,
        {
          width: geometry.expandedWidth,
          height: geometry.expandedHeight,
          backgroundColor: colors.mediaBackground,
        },
      ]}
    >
      {children}
    </View>
  );
  // The sidebar is dropped on narrow layouts, so anything that must stay reachable there has to be
  // in `primary` too. When wide, the columns split 1.8 to 1: a 1400-wide container gives 900 to
  // the primary column and 500 to the sidebar.
  const columns = (primary: ReactNode, sidebar: ReactNode) => (
    <View style={[styles.container, wide ? styles.row : null]}>
      <View style={wide ? styles.primary : styles.single}>{primary}</View>
      {wide ? <View style={styles.sidebar}>{sidebar}</View> : null}
    </View>
  );
  // Takes the larger of the two rather than their sum, so a zero inset still leaves `spacing.lg`
  // below the last item. It follows `styles.details` in the style arrays and replaces only the
  // bottom padding.
  const scrollInset = { paddingBottom: Math.max(geometry.insets.bottom, spacing.lg) };

  // The record is tested before the query's status, so a refetch that fails while the old record
  // is kept leaves the loaded page in place.
  let content: ReactNode;
  if (video === undefined && query.isPending) {
    content = columns(
      <>
        {frame(
          <>
            <Skeleton height="100%" radius={0} style={StyleSheet.absoluteFill} />
            <View style={styles.corner}>
              <BackButton onBack={onBack} tone="overlay" />
            </View>
          </>,
        )}
        <WatchDetailsPlaceholder />
      </>,
      null,
    );
  } else if (video === undefined) {
    // There is no media frame here, hence the default button tone. Retry is offered only when the
    // query reports an error.
    content = (
      <View style={styles.error}>
        <View style={styles.errorBar}>
          <BackButton onBack={onBack} tone="default" />
        </View>
        <View style={styles.centred}>
          <StateView
            title={t('Video unavailable')}
            message={t(
              'This video may no longer be available. Check your connection and try again.',
            )}
            retry={query.isError ? () => void query.refetch() : undefined}
          />
        </View>
      </View>
    );
  } else {
    // One element with two possible places: the sidebar when wide, the end of the details when
    // narrow. The conditions exclude each other, so the list is never mounted twice.
    const upNext = <UpNext slug={slug} onOpen={onOpen} />;
    // With access the frame has no children, not even a back button, because the player covers it.
    // Without access the page draws its own, and the panel's check refetches the record; if access
    // has been granted by then, the same render swaps the panel out and empties the frame.
    content = columns(
      <>
        {frame(
          access ? null : (
            <>
              <ClosedFrame height={geometry.expandedHeight} />
              <View style={styles.corner}>
                <BackButton onBack={onBack} tone="overlay" />
              </View>
            </>
          ),
        )}
        <ScrollView testID="watch-details" contentContainerStyle={[styles.details, scrollInset]}>
          {access ? null : (
            <AccessPanel
              signedIn={signedIn}
              checking={query.isFetching}
              onRequireAuth={onRequireAuth}
              onOpenWeb={() => void openOnWeb(video)}
              onCheck={() => void query.refetch()}
            />
          )}
          {detailsShown ? null : <WatchDetailsPlaceholder />}
          {detailsShown ? (
            <WatchDetails
              slug={slug}
              video={video}
              signedIn={signedIn}
              access={access}
              creator={siteSwitchedOn(features, 'creator')}
              comments={siteSwitchedOn(features, 'comments')}
              expanded={presentation === 'expanded'}
              pendingAction={action.isPending ? action.variables : undefined}
              reportPending={report.pending}
              onAction={(kind) => action.mutate(kind)}
              onReport={report.confirm}
              onShare={() => void share(video)}
              onPlaylist={() => setPlaylistOpen(true)}
              onFullscreen={enterFullscreen}
              onSeek={(seconds) => playerRef.current?.seekTo(seconds)}
              onCreator={onCreator}
              onComments={onComments}
              onRequireAuth={onRequireAuth}
              onEdit={onEdit}
            />
          ) : null}
          {wide || !detailsShown ? null : upNext}
        </ScrollView>
      </>,
      <ScrollView testID="watch-sidebar" contentContainerStyle={[styles.details, scrollInset]}>
        {detailsShown ? upNext : null}
      </ScrollView>,
    );
  }

  // The motion style sits outside the screen, so background, frame and details move as one.
  return (
    <Animated.View testID="watch-page" onLayout={onLayout} style={[styles.root, motion]}>
      <QuorvelScreen>{content}</QuorvelScreen>
      {playlistOpen ? (
        <PlaylistSheet
          visible
          slug={slug}
          onClose={() => setPlaylistOpen(false)}
          onRequireAuth={onRequireAuth}
        />
      ) : null}
    </Animated.View>
  );
}

/**
 * The top-left origin keeps that corner fixed while the page scales, so the left and top offsets
 * alone place it; a centred origin would shift the page as it shrinks.
 */
const styles = StyleSheet.create({
  root: { flex: 1, transformOrigin: 'top left' },
  container: { flex: 1, width: '100%', maxWidth: 1440, alignSelf: 'center' },
  row: { flexDirection: 'row' },
  primary: { flex: 1.8 },
  single: { flex: 1 },
  sidebar: { flex: 1 },
  frame: { alignSelf: 'center', overflow: 'hidden' },
  corner: { position: 'absolute', top: spacing.sm, left: spacing.sm },
  details: { padding: spacing.page, gap: spacing.md },
  error: { flex: 1, padding: spacing.sm },
  // A row, so the back button keeps its size at the start instead of spanning the width.
  errorBar: { flexDirection: 'row' },
  centred: { flex: 1, justifyContent: 'center' },
});
