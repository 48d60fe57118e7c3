/*
 * Shows a single post with its comments under a fixed bar with a back button. The post is read by
 * id, and the state of that read picks one of three bodies: loading, unavailable with a retry, or
 * the comment list with the post card as its header. Likes, deletion and navigation are passed up
 * through callbacks, so this view changes nothing itself beyond asking for the post again.
 */
import { KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing, typography } from '../../../theme/tokens';
import { ErrorLine } from '../../../ui/feedback/ErrorLine';
import { IconButton } from '../../../ui/IconButton';
import { StateView } from '../../../ui/feedback/StateView';
import { useKeyboardVisible } from '../../../ui/hooks/useKeyboardVisible';
import type { CommunityPost } from '../api/communityRecords';
import { CommunityComments } from './CommunityComments';
import { PostCard } from './PostCard';
import { useCommunityPost } from '../hooks/useCommunityQueries';

export interface CommunityPostViewProps {
  readonly postId: number;
  /**
   * Handed straight to the comment list, so it has no effect until the post has loaded and that
   * list is mounted.
   */
  readonly targetCommentId?: number;
  readonly width: number;
  readonly likeBusy: boolean;
  /**
   * Drawn under the card inside the list header, so it scrolls with the post and is not seen while
   * the post is loading or unavailable.
   */
  readonly likeError?: string;
  readonly onBack: () => void;
  /**
   * Gets the whole loaded post, not just its id. It can be called only from the loaded body, so
   * the argument is never undefined.
   */
  readonly onLike: (post: CommunityPost) => void;
  readonly onDeleted: () => void;
  readonly onOpenChannel: (slug: string) => void;
  readonly onOpenVideo: (slug: string) => void;
  readonly onOpenShort: (slug: string) => void;
  readonly onOpenMention: (handle: string) => void;
  readonly onRequireAuth: () => void;
}

/** One post, expanded, above its comments; the dock sits on the keyboard while it is up. */
export function CommunityPostView(props: CommunityPostViewProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const keyboardVisible = useKeyboardVisible();
  const read = useCommunityPost(props.postId);
  // The first data belongs to the query and the second to the response it holds. Either may be
  // missing, hence the check for a post below.
  const post = read.data?.data;

  let body;
  // Pending is tested first, because there is no post yet at that point and the next branch would
  // report it as unavailable.
  if (read.isPending) {
    body = <StateView title={t('Loading post')} loading />;
  } else if (read.isError || !post) {
    // An error and a finished read without a post share this answer. The error wins even if an
    // earlier post is still held, so a failed refetch replaces the post and its comments with the
    // retry view.
    body = (
      <StateView
        title={t('Post unavailable')}
        message={t('This post may have been removed or is no longer visible.')}
        actionLabel={t('Try again')}
        retry={() => void read.refetch()}
      />
    );
  } else {
    // The post is passed in as the list's header and not placed above the list, so that post and
    // comments can scroll together as one.
    body = (
      <CommunityComments
        postId={props.postId}
        targetCommentId={props.targetCommentId}
        onRequireAuth={props.onRequireAuth}
        onOpenMention={props.onOpenMention}
        header={
          <View style={styles.post}>
            <PostCard
              post={post}
              expanded
              onOpenChannel={props.onOpenChannel}
              onOpenVideo={props.onOpenVideo}
              onOpenShort={props.onOpenShort}
              onLike={() => props.onLike(post)}
              likeBusy={props.likeBusy}
              onRequireAuth={props.onRequireAuth}
              onDeleted={props.onDeleted}
            />
            {props.likeError !== undefined ? (
              <ErrorLine compact>{props.likeError}</ErrorLine>
            ) : null}
          </View>
        }
      />
    );
  }

  // The bottom inset is dropped while the keyboard is up, since the keyboard then covers that area
  // and the padding would leave a gap above it. With an inset of 34 the padding is 34 at rest and
  // 0 while typing.
  return (
    <KeyboardAvoidingView
      behavior="height"
      style={[styles.view, { paddingBottom: keyboardVisible ? 0 : insets.bottom }]}
    >
      <View style={[styles.column, { width: props.width }]}>
        <View style={styles.bar}>
          <IconButton icon="arrow-left" label={t('Back to community')} onPress={props.onBack} />
          <Text
            accessibilityRole="header"
            style={[typography.title, { color: colors.textPrimary }]}
          >
            {t('Post')}
          </Text>
        </View>
        <View style={styles.body}>{body}</View>
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, alignItems: 'center' },
  column: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.page,
  },
  body: { flex: 1, paddingHorizontal: spacing.page },
  post: { gap: spacing.sm },
});
