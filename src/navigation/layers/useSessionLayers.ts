import { startTransition, useCallback, useMemo, useState } from 'react';

import { type PersistentVideoContext, useEarlyPlaybackSession } from '../../features/player';
import { useLatestRef } from '../../ui/hooks/useLatestRef';
import { useEarlyWatchVideo } from '../../features/videos';
import type { NotificationTarget } from '../../features/notifications';
import type { LibraryItem } from '../../features/library';
import type { CommentsTarget } from './commentsTarget';
import { featureOn, type FeatureMap } from '../../runtime/serverFeatures/featureMap';
import { watchCommentsVisible } from './layerRules';
import { navigationRef } from '../navigationRef';
import type { LayerOperations, ShortsRouteName } from '../NavigatorOperations';
import { resolveWatchSlug } from '../resolveWatchSlug';
import { editCreatorVideo, openCreator, requireAuth } from '../routeOpeners';

/** The layers above the stack of one navigator mount, and every operation on them. */
export interface SessionLayers {
  readonly watchSlug: string | undefined;
  readonly commentsTarget: CommentsTarget | undefined;
  readonly effectiveWatchSlug: string | undefined;
  readonly watchCommentsVisible: boolean;
  readonly shortsPlaybackAllowed: boolean;
  readonly operations: LayerOperations;
  readonly openShortsComments: (slug: string) => void;
  readonly openWatchComments: (slug: string) => void;
  readonly closeComments: () => void;
  /** Shrinks the watch page into the mini player, or closes a page that has none. */
  readonly minimizeWatch: () => void;
  readonly restoreWatchSlug: (slug: string) => void;
  readonly clearWatchSlug: () => void;
  readonly openCreatorFromWatch: (slug: string) => void;
  readonly requireAuthFromWatch: () => void;
  readonly editFromWatch: (id: number) => void;
}

/**
 * Holds the watch slug and the comments target, and derives from them and the persistent
 * player what the layers show.
 */
export function useSessionLayers(
  player: PersistentVideoContext,
  features: FeatureMap,
): SessionLayers {
  const [watchSlug, setWatchSlug] = useState<string | undefined>(undefined);
  const [commentsTarget, setCommentsTarget] = useState<CommentsTarget | undefined>(undefined);
  const { item, presentation, expand, minimize, dismiss } = player;

  const effectiveWatchSlug = resolveWatchSlug(watchSlug, item?.slug);
  const commentsVisible = watchCommentsVisible({
    commentsOn: featureOn(features, 'comments'),
    commentsTarget,
    effectiveWatchSlug,
    presentation,
  });

  // Watch comments close with their page: when it is minimised, released, turns to another
  // video or the feature goes off. State set in the same step as the page opens is seen together.
  if (commentsTarget?.presentation === 'watch' && !commentsVisible) setCommentsTarget(undefined);

  const closeComments = useCallback(() => setCommentsTarget(undefined), []);
  const openWatchComments = useCallback(
    (slug: string) => setCommentsTarget({ slug, presentation: 'watch' }),
    [],
  );
  const openShortsComments = useCallback(
    (slug: string) => setCommentsTarget({ slug, presentation: 'shorts' }),
    [],
  );
  const restoreWatchSlug = useCallback(
    (slug: string) => setWatchSlug((current) => current ?? slug),
    [],
  );
  const clearWatchSlug = useCallback(() => setWatchSlug(undefined), []);
  // A page that handed nothing to the player (loading, failed, or refused access) has no mini
  // player to shrink into: it goes, or it would stay over the screen it leaves for.
  const holdsItem = item !== null;
  const leaveWatch = useCallback(() => {
    if (holdsItem) minimize();
    else setWatchSlug(undefined);
  }, [holdsItem, minimize]);
  const openCreatorFromWatch = useCallback(
    (slug: string) => {
      leaveWatch();
      openCreator(slug);
    },
    [leaveWatch],
  );
  const requireAuthFromWatch = useCallback(() => {
    leaveWatch();
    requireAuth();
  }, [leaveWatch]);
  const editFromWatch = useCallback(
    (id: number) => {
      dismiss();
      setWatchSlug(undefined);
      editCreatorVideo(id);
    },
    [dismiss],
  );

  // Read when a video opens, so the opener keeps its identity as the player's video changes and
  // the screens handed it are not drawn again for that.
  const playingSlug = useLatestRef(item?.slug);
  const fetchSessionEarly = useEarlyPlaybackSession();
  const fetchVideoEarly = useEarlyWatchVideo();
  const openVideo = useCallback(
    (slug: string) => {
      // The video in the mini player grows back without restarting; any other replaces it.
      const replaces = playingSlug.current !== slug;
      if (replaces) {
        // The record and the player's session are asked for together, as the press lands and
        // before anything is drawn for it, so neither waits for the page.
        fetchVideoEarly(slug);
        fetchSessionEarly('video', slug);
      }
      // Drawn as a transition: the press hands the requests over first.
      startTransition(() => {
        setCommentsTarget(undefined);
        if (replaces) dismiss();
        else expand();
        setWatchSlug(slug);
      });
    },
    [playingSlug, expand, dismiss, fetchSessionEarly, fetchVideoEarly],
  );

  const releaseWatch = useCallback(() => {
    dismiss();
    setWatchSlug(undefined);
    setCommentsTarget((current) => (current?.presentation === 'watch' ? undefined : current));
  }, [dismiss]);

  const openShorts = useCallback(
    (initialSlug?: string, route: ShortsRouteName = 'LibraryShorts') => {
      if (!navigationRef.isReady()) return;
      if (route !== 'Shorts' && initialSlug === undefined) return;
      releaseWatch();
      setCommentsTarget(undefined);
      if (route === 'Shorts') {
        navigationRef.navigate(
          'Main',
          initialSlug === undefined
            ? { screen: 'Shorts' }
            : { screen: 'Shorts', params: { initialSlug } },
        );
      } else {
        navigationRef.navigate(route, { initialSlug });
      }
    },
    [releaseWatch],
  );

  const openLibraryMedia = useCallback(
    (media: LibraryItem) => {
      if (media.content_type === 'short') openShorts(media.slug);
      else openVideo(media.slug);
    },
    [openShorts, openVideo],
  );

  const openNotificationTarget = useCallback(
    (target: NotificationTarget) => {
      switch (target.type) {
        case 'video':
          openVideo(target.slug);
          if (target.commentId !== undefined) {
            setCommentsTarget({
              slug: target.slug,
              commentId: target.commentId,
              presentation: 'watch',
            });
          }
          return;
        case 'short':
          openShorts(target.slug);
          if (target.commentId !== undefined) {
            setCommentsTarget({
              slug: target.slug,
              commentId: target.commentId,
              presentation: 'shorts',
            });
          }
          return;
        case 'live_stream':
          navigationRef.navigate('LiveViewer', { slug: target.slug });
          return;
        case 'channel':
          navigationRef.navigate('Creator', { slug: target.slug });
          return;
        case 'community_post':
          navigationRef.navigate('Community', {
            channelSlug: target.channelSlug,
            postId: target.postId,
            commentId: target.commentId,
          });
          return;
        case 'conversation':
          navigationRef.navigate('Messages', { initialConversationId: target.id });
          return;
        case 'account':
          navigationRef.navigate('Main', { screen: 'Library' });
          return;
        case 'studio':
          navigationRef.navigate('Studio');
          return;
        default:
          return;
      }
    },
    [openVideo, openShorts],
  );

  const operations = useMemo<LayerOperations>(
    () => ({ openVideo, releaseWatch, openShorts, openLibraryMedia, openNotificationTarget }),
    [openVideo, releaseWatch, openShorts, openLibraryMedia, openNotificationTarget],
  );

  return {
    watchSlug,
    commentsTarget,
    effectiveWatchSlug,
    watchCommentsVisible: commentsVisible,
    shortsPlaybackAllowed: effectiveWatchSlug === undefined,
    operations,
    openShortsComments,
    openWatchComments,
    closeComments,
    minimizeWatch: leaveWatch,
    restoreWatchSlug,
    clearWatchSlug,
    openCreatorFromWatch,
    requireAuthFromWatch,
    editFromWatch,
  };
}
