/*
 * Connects the creator's screens to the stack. The routes wrap their screen in a RouteFrame and
 * translate its callbacks into navigation, mostly through navigationRef and the shared openers, so
 * the dashboard, content list, analytics and import screens lead to the same editor. Screens that
 * depend on server features get them from a StudioFeaturesProvider around them. Actions that touch
 * the player, such as watching a video or letting go of a deleted one, come from the navigator
 * operations.
 */
import { userChannelSlug } from '../../api/session/sessionUserFields';
import { useSession } from '../../runtime/hooks';
import { CreatorLiveScreen } from '../../features/broadcast';
import {
  ChannelSettingsScreen,
  CommentModerationScreen,
  CreatorContentScreen,
  CreatorDashboardScreen,
  CreatorGrowthScreen,
  StudioFeaturesProvider,
  EditVideoScreen,
  ImportVideoScreen,
  UploadScreen,
  VideoAnalyticsScreen,
} from '../../features/creator';
import type { CreatorVideo } from '../../ui/studio/creatorVideo';
import { useFeatures } from '../../runtime/serverFeatures/useFeatures';
import { navigationRef } from '../navigationRef';
import { useNavigatorOperations } from '../NavigatorOperations';
import {
  creatorAnalytics,
  editCreatorVideo,
  openCreator,
  openLive,
  requireAuth,
} from '../routeOpeners';
import { RouteFrame } from './RouteFrame';
import type { RouteScreenProps } from './routeScreenProps';

/**
 * The flag travels in the params, where the upload route reads it again: openUpload(true)
 * navigates with { short: true }.
 */
const openUpload = (short: boolean) => navigationRef.navigate('CreatorUpload', { short });

/**
 * A post opens the community with only its postId; no channel slug is passed along.
 */
export function CommentModerationRoute() {
  const { openVideo } = useNavigatorOperations();
  return (
    <RouteFrame name="CommentModeration" boundary="comment-moderation">
      <CommentModerationScreen
        onVideo={openVideo}
        onCreator={openCreator}
        onPost={(postId) => navigationRef.navigate('Community', { postId })}
      />
    </RouteFrame>
  );
}

export function CreatorGrowthRoute() {
  const { user } = useSession();
  const features = useFeatures();
  // Undefined both when nobody is signed in and when the account has no channel slug. In either
  // case the community opens without params below.
  const channelSlug = user ? userChannelSlug(user) : undefined;
  return (
    <RouteFrame name="CreatorGrowth" boundary="creator-growth">
      <StudioFeaturesProvider value={features}>
        <CreatorGrowthScreen
          onUpload={openUpload}
          onContent={() => navigationRef.navigate('CreatorContent')}
          onAnalytics={() => navigationRef.navigate('CreatorAnalytics')}
          onChannel={() => navigationRef.navigate('CreatorChannel')}
          onCommunity={() =>
            navigationRef.navigate(
              'Community',
              channelSlug === undefined ? undefined : { channelSlug },
            )
          }
        />
      </StudioFeaturesProvider>
    </RouteFrame>
  );
}

/**
 * Both onUpload here and in the growth hub go through openUpload, so the choice between a short
 * and a normal video reaches the upload route in the same form.
 */
export function StudioRoute() {
  const features = useFeatures();
  return (
    <RouteFrame name="Studio" boundary="creator-studio">
      <StudioFeaturesProvider value={features}>
        <CreatorDashboardScreen
          onAuth={requireAuth}
          onContent={() => navigationRef.navigate('CreatorContent')}
          onUpload={openUpload}
          onEdit={editCreatorVideo}
          onAnalytics={creatorAnalytics}
          onChannel={() => navigationRef.navigate('CreatorChannel')}
          onLive={() => navigationRef.navigate('CreatorLive')}
          onEarnings={() => navigationRef.navigate('Earnings')}
          onGrowth={() => navigationRef.navigate('CreatorGrowth')}
          onStorage={() => navigationRef.navigate('AccountStorage')}
          onImport={() => navigationRef.navigate('CreatorImport')}
        />
      </StudioFeaturesProvider>
    </RouteFrame>
  );
}

/** A video still without a slug has no page to watch yet. */
function useWatchCreatorVideo() {
  const { watchCreatorVideo } = useNavigatorOperations();
  // Only the slug and content type are passed on. Without a slug the call does nothing, so a
  // screen may offer the action for any video without checking first.
  return ({ slug, content_type }: CreatorVideo) => {
    if (slug !== undefined) watchCreatorVideo({ slug, content_type });
  };
}

/**
 * Playlists open the library's own route, so there is no separate studio list to keep in step.
 */
export function CreatorContentRoute() {
  const onWatch = useWatchCreatorVideo();
  return (
    <RouteFrame name="CreatorContent" boundary="creator-content">
      <CreatorContentScreen
        onPlaylists={() => navigationRef.navigate('LibraryPlaylists')}
        onEdit={editCreatorVideo}
        onAnalytics={creatorAnalytics}
        onWatch={onWatch}
      />
    </RouteFrame>
  );
}

/**
 * Unlike the other routes here, this one gives its params to the frame, because a short upload
 * needs the shorts feature and a normal one does not. They may be absent, hence the optional read
 * of short.
 */
export function CreatorUploadRoute({ route }: RouteScreenProps<'CreatorUpload'>) {
  const features = useFeatures();
  return (
    <RouteFrame name="CreatorUpload" params={route.params} boundary="creator-upload">
      <StudioFeaturesProvider value={features}>
        <UploadScreen
          short={route.params?.short}
          onPlan={() => navigationRef.navigate('Plan')}
          onEdit={editCreatorVideo}
        />
      </StudioFeaturesProvider>
    </RouteFrame>
  );
}

export function CreatorEditRoute({ navigation, route }: RouteScreenProps<'CreatorEdit'>) {
  const { releaseDeletedVideo } = useNavigatorOperations();
  const features = useFeatures();
  const onWatch = useWatchCreatorVideo();
  const onDeleted = (video: CreatorVideo) => {
    // The player is told first, while the editor is still open, so a mini player showing this
    // video is closed before the route below returns. The slug may be undefined, in which case
    // playback is left alone.
    releaseDeletedVideo(video.slug);
    navigation.goBack();
  };
  return (
    <RouteFrame name="CreatorEdit" boundary="creator-edit">
      <StudioFeaturesProvider value={features}>
        <EditVideoScreen
          id={route.params.id}
          onWatch={onWatch}
          onAnalytics={creatorAnalytics}
          onDeleted={onDeleted}
        />
      </StudioFeaturesProvider>
    </RouteFrame>
  );
}

/**
 * The id is optional: the growth hub opens this route without one, so the screen has to cope with
 * undefined.
 */
export function CreatorAnalyticsRoute({ route }: RouteScreenProps<'CreatorAnalytics'>) {
  return (
    <RouteFrame name="CreatorAnalytics" boundary="creator-analytics">
      <VideoAnalyticsScreen id={route.params?.id} onEdit={editCreatorVideo} />
    </RouteFrame>
  );
}

export function CreatorChannelRoute() {
  return (
    <RouteFrame name="CreatorChannel" boundary="creator-channel">
      <ChannelSettingsScreen />
    </RouteFrame>
  );
}

/**
 * A finished import goes straight to the editor, through the same opener the content list uses.
 */
export function CreatorImportRoute() {
  return (
    <RouteFrame name="CreatorImport" boundary="creator-import">
      <ImportVideoScreen onImported={editCreatorVideo} />
    </RouteFrame>
  );
}

/**
 * Watching opens the live viewer, while a replay plays as an ordinary video through openVideo. The
 * list of replays is the creator's content route.
 */
export function CreatorLiveRoute() {
  const { openVideo } = useNavigatorOperations();
  return (
    <RouteFrame name="CreatorLive" boundary="creator-live">
      <CreatorLiveScreen
        onWatch={openLive}
        onReplays={() => navigationRef.navigate('CreatorContent')}
        onOpenReplay={openVideo}
        onEarnings={() => navigationRef.navigate('Earnings')}
      />
    </RouteFrame>
  );
}
