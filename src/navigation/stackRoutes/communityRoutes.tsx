/*
 * Connects the community and messages screens to the stack. Both community routes take their
 * callbacks from one shared hook, so links behave alike on the bookmarks and the community page.
 * The messages route also writes the conversation on show back into its own params, which keeps
 * the route in step with the screen.
 */
import { CommunityScreen, type CommunityScreenProps } from '../../features/community';
import { MessagesScreen } from '../../features/messages';
import { navigationRef } from '../navigationRef';
import { useNavigatorOperations } from '../NavigatorOperations';
import { openCreator, requireAuth } from '../routeOpeners';
import type { RootStackParamList } from '../routes';
import { RouteFrame } from './RouteFrame';
import type { RouteScreenProps } from './routeScreenProps';

/**
 * Picked from the screen's own props, so a changed callback signature there shows up as a type
 * error in the hook below.
 */
type CommunityCallbacks = Pick<
  CommunityScreenProps,
  | 'onOpenCommunity'
  | 'onOpenShort'
  | 'onOpenChannel'
  | 'onOpenVideo'
  | 'onOpenMention'
  | 'onRequireAuth'
  | 'onBack'
>;

/**
 * The way back is passed in because it belongs to each route's own navigation prop; the other
 * callbacks are the same for both routes.
 */
function useCommunityCallbacks(goBack: () => void): CommunityCallbacks {
  const { openShorts, openVideo, openMention } = useNavigatorOperations();
  return {
    onOpenCommunity: (channelSlug) => navigationRef.navigate('Community', { channelSlug }),
    // Shorts opened from community posts play in the LibraryShorts route.
    onOpenShort: (slug) => openShorts(slug, 'LibraryShorts'),
    onOpenChannel: openCreator,
    onOpenVideo: openVideo,
    onOpenMention: openMention,
    onRequireAuth: requireAuth,
    onBack: goBack,
  };
}

export function CommunityBookmarksRoute({ navigation }: RouteScreenProps<'CommunityBookmarks'>) {
  const callbacks = useCommunityCallbacks(() => navigation.goBack());
  return (
    <RouteFrame name="CommunityBookmarks" boundary="community-bookmarks">
      <CommunityScreen initialBookmarks {...callbacks} />
    </RouteFrame>
  );
}

export function CommunityRoute({ navigation, route }: RouteScreenProps<'Community'>) {
  const callbacks = useCommunityCallbacks(() => navigation.goBack());
  return (
    <RouteFrame name="Community" boundary="community">
      <CommunityScreen
        channelSlug={route.params?.channelSlug}
        initialPostId={route.params?.postId}
        targetCommentId={route.params?.commentId}
        {...callbacks}
      />
    </RouteFrame>
  );
}

/** The conversation the route has kept as shown: the one reported since, else the one opened. */
function shownConversation(params: RootStackParamList['Messages']): number | undefined {
  // The test is for the key, not its value: a shownConversationId reported as undefined still wins
  // over the conversation first opened.
  if (!params) return undefined;
  return 'shownConversationId' in params
    ? params.shownConversationId
    : params.initialConversationId;
}

export function MessagesRoute({ navigation, route }: RouteScreenProps<'Messages'>) {
  return (
    <RouteFrame name="Messages" boundary="messages">
      <MessagesScreen
        initialConversationId={route.params?.initialConversationId}
        initialRecipientId={route.params?.initialRecipientId}
        onRequireAuth={requireAuth}
        onBack={() => navigation.goBack()}
        onConversationShown={(id) => {
          // setParams renders the route again, so a repeated report is skipped. Opened with
          // conversation 5, a report of 5 changes nothing and 8 is stored; a later 5 is compared
          // with 8 and stored too. setParams merges, so initialConversationId keeps its value.
          if (id !== shownConversation(route.params)) {
            navigation.setParams({ shownConversationId: id });
          }
        }}
      />
    </RouteFrame>
  );
}
