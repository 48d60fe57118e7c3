/*
 * Draws one community post as a card and spares it redraws that only new action functions would
 * cause. The outer component puts those functions behind one stable object that reads the latest
 * ones through a ref, and passes flags beside it that say which of them exist. The memoised view
 * derives what to show through the post model helpers and gets voting, sharing, bookmarking,
 * removal, link opening and the error text from usePostCardActions. It also holds the open or
 * closed state of the options sheet, composer, voters list and gallery.
 */
import { memo, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSession } from '../../../runtime/hooks';
import { useRuntime } from '../../../runtime/RuntimeProvider';
import { useTheme } from '../../../theme/ThemeProvider';
import { motion, radius, spacing, typography } from '../../../theme/tokens';
import { spokenParts } from '../../../lib/spokenLabel';
import { ErrorLine } from '../../../ui/feedback/ErrorLine';
import { installedCommercePolicy } from '../../commerce';
import { communityPostWebURL } from '../model/communityLinks';
import type { CommunityPost } from '../api/communityRecords';
import { CommunityComposer } from './CommunityComposer';
import { PhotoGallery } from './PhotoGallery';
import { PollVoters } from './PollVoters';
import { PostActionRow } from './PostActionRow';
import { PostAuthorRow } from './PostAuthorRow';
import {
  isLockedPost,
  postAuthorName,
  postPoll,
  postVideo,
  samePostFields,
  shownPostPhotos,
  postAuthor,
} from '../model/postCardModel';
import { PaidPhotoNotice, PostEvent, PostLinkPreview, PostVideo } from './PostDetails';
import { PostOptionsSheet } from './PostOptionsSheet';
import { PostPhotos } from './PostPhotos';
import { PostPoll } from './PostPoll';
import { usePostCardActions } from '../hooks/usePostCardActions';

export interface PostCardProps {
  readonly post: CommunityPost;
  /** Opens the post view; without it the text and the comments button do nothing. */
  readonly onOpen?: () => void;
  /** Opens a channel; the voters list uses it too. */
  readonly onOpenChannel?: (slug: string) => void;
  /**
   * Also takes a short when onOpenShort is not given.
   */
  readonly onOpenVideo?: (slug: string) => void;
  /**
   * Without it a short goes to onOpenVideo; with neither, the video cannot be pressed.
   */
  readonly onOpenShort?: (slug: string) => void;
  /** The caller's like toggle. */
  readonly onLike?: () => void;
  /** A like of this post is being sent. */
  readonly likeBusy?: boolean;
  /** The post view: the whole text and larger photo tiles. */
  readonly expanded?: boolean;
  /** Sends a guest to sign-in. */
  readonly onRequireAuth?: () => void;
  /** Called once the post was deleted or removed. */
  readonly onDeleted?: () => void;
}

/**
 * The function props alone, kept apart from the data props because their identity may change on
 * every draw. A new action has to be added here and to the stable object in PostCard, and to
 * Offered too if its absence should change what is pressable.
 */
type Callbacks = Pick<
  PostCardProps,
  | 'onOpen'
  | 'onOpenChannel'
  | 'onOpenVideo'
  | 'onOpenShort'
  | 'onLike'
  | 'onRequireAuth'
  | 'onDeleted'
>;

/** Which of the caller's actions exist: they decide what is pressable. */
interface Offered {
  /**
   * onRequireAuth and onDeleted have no flag, since no control of the card depends on whether they
   * exist.
   */
  readonly open: boolean;
  readonly openChannel: boolean;
  readonly openVideo: boolean;
  readonly openShort: boolean;
  readonly like: boolean;
}

/**
 * The memo comparison below checks each of these props. A prop added here but not there could
 * change without the card being drawn again.
 */
interface PostCardViewProps {
  readonly post: CommunityPost;
  readonly likeBusy: boolean;
  readonly expanded: boolean;
  /**
   * Needed because every member of actions is a function even when the caller gave none, so
   * testing actions for undefined would tell nothing.
   */
  readonly offered: Offered;
  /** Stable for the card's life; each calls the caller's latest action. */
  readonly actions: Required<Callbacks>;
}

/**
 * Draws the card from its props, its own overlay state and the theme, session and runtime hooks.
 * The composer, voters list and gallery are mounted only while open and so start afresh each time,
 * while the options sheet stays mounted and is switched through visible.
 */
function PostCardView({ post, likeBusy, expanded, offered, actions }: PostCardViewProps) {
  const { colors } = useTheme();
  const { api } = useRuntime();
  const { user } = useSession();
  const [optionsOpen, setOptionsOpen] = useState(false);
  const [editing, setEditing] = useState(false);
  const [votersOpen, setVotersOpen] = useState(false);
  // Position of the photo shown in the gallery, undefined while it is closed. It must be compared
  // with undefined, not tested for truth, because 0 is the first photo.
  const [galleryIndex, setGalleryIndex] = useState<number | undefined>(undefined);

  const name = postAuthorName(post);
  const photos = shownPostPhotos(post);
  const locked = isLockedPost(post);
  // Used twice: for the paid photo notice, and to withhold the web page of a locked post from the
  // options sheet when digital purchases are not allowed.
  const purchasesAllowed = installedCommercePolicy().digitalPurchases;
  const poll = postPoll(post);
  const video = postVideo(post);
  // A guest owns no post. The user check also has to come first, because user.id can only be read
  // once a user exists.
  const own = user !== undefined && postAuthor(post).user_id === user.id;
  const webLink = communityPostWebURL(post, api.baseUrl);
  const card = usePostCardActions(post, webLink, actions);

  // A missing body counts as empty, and an empty one draws no text row, so a post with photos
  // alone gets no blank gap at the top.
  const body = post.body ?? '';
  // Built once and placed either inside a Pressable or bare, so the text looks the same whether or
  // not the post can be opened.
  const text = (
    <Text
      numberOfLines={expanded ? undefined : 6}
      style={[typography.body, { color: colors.textPrimary }]}
    >
      {body}
    </Text>
  );

  // Held in its own constant so that the check below still narrows it to a string inside the
  // returned functions, where a narrowed property would not stay narrowed.
  const videoSlug = video?.slug;
  // Chooses what a press on the video does. A short prefers onOpenShort and falls back to
  // onOpenVideo: with is_short true and only openVideo offered, the second test matches. A plain
  // video with only openShort offered matches neither, so watch is undefined and PostVideo is
  // disabled. An empty or missing slug ends the same way.
  const watch = (() => {
    if (!video || !videoSlug) return undefined;
    if (video.is_short && offered.openShort) return () => actions.onOpenShort(videoSlug);
    if (offered.openVideo) return () => actions.onOpenVideo(videoSlug);
    return undefined;
  })();

  return (
    <View style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border }]}>
      <PostAuthorRow
        post={post}
        name={name}
        onOpenChannel={offered.openChannel ? actions.onOpenChannel : undefined}
        onOptions={() => setOptionsOpen(true)}
      />
      {body === '' ? null : offered.open ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={spokenParts(body, `read ${name}'s community post`)}
          onPress={actions.onOpen}
          style={({ pressed }) => ({ opacity: pressed ? motion.opacity.pressed : 1 })}
        >
          {text}
        </Pressable>
      ) : (
        text
      )}
      <PostPhotos
        postId={post.id}
        name={name}
        photos={photos}
        expanded={expanded}
        onOpen={setGalleryIndex}
      />
      {locked && post.sale ? (
        <PaidPhotoNotice
          sale={post.sale}
          purchasesAllowed={purchasesAllowed}
          onPurchase={() => card.openLink(webLink, 'digital-purchase')}
        />
      ) : null}
      {post.url_preview ? (
        <PostLinkPreview preview={post.url_preview} onOpen={card.openLink} />
      ) : null}
      {post.type === 'event' && post.metadata ? (
        <PostEvent event={post.metadata} webLink={webLink} onOpen={card.openLink} />
      ) : null}
      {video ? <PostVideo postId={post.id} video={video} onPress={watch} /> : null}
      {poll ? (
        <PostPoll
          options={poll}
          votedIndex={post.user_poll_vote}
          votesCount={post.votes_count}
          voting={card.voting}
          onVote={card.voteFor}
          onVoters={() => setVotersOpen(true)}
        />
      ) : null}
      <PostActionRow
        post={post}
        likeBusy={likeBusy}
        sharing={card.sharing}
        bookmarking={card.bookmarking}
        onLike={offered.like ? actions.onLike : undefined}
        onComments={offered.open ? actions.onOpen : undefined}
        onShare={card.share}
        onBookmark={card.toggleBookmark}
      />
      {card.error === '' ? null : <ErrorLine>{card.error}</ErrorLine>}

      {editing ? (
        <CommunityComposer
          editing={post}
          onClose={() => setEditing(false)}
          onSaved={() => setEditing(false)}
        />
      ) : null}
      {votersOpen ? (
        <PollVoters
          postId={post.id}
          onClose={() => setVotersOpen(false)}
          onChannel={offered.openChannel ? actions.onOpenChannel : undefined}
        />
      ) : null}
      {galleryIndex === undefined ? null : (
        <PhotoGallery
          images={photos}
          initialIndex={galleryIndex}
          onClose={() => setGalleryIndex(undefined)}
        />
      )}
      <PostOptionsSheet
        visible={optionsOpen}
        post={post}
        authorName={name}
        own={own}
        canOpenWeb={!locked || purchasesAllowed}
        onClose={() => setOptionsOpen(false)}
        onEdit={() => {
          // Closes the sheet in the same update that mounts the composer, so the two are not open
          // together.
          setOptionsOpen(false);
          setEditing(true);
        }}
        onRemove={() => {
          // The sheet does not close itself, so it is dismissed here before the removal is
          // confirmed.
          setOptionsOpen(false);
          card.confirmRemove();
        }}
        onOpenWeb={() => {
          setOptionsOpen(false);
          // A locked post opens with the purchase purpose, as its notice does. This is reached for
          // a locked post only when purchases are allowed, because canOpenWeb hides the item
          // otherwise.
          card.openLink(webLink, locked ? 'digital-purchase' : 'account');
        }}
      />
    </View>
  );
}

// A like patches one cached post; the others keep their members and are not drawn again.
const MemoPostCardView = memo(
  PostCardView,
  (before, after) =>
    samePostFields(before.post, after.post) &&
    before.likeBusy === after.likeBusy &&
    before.expanded === after.expanded &&
    before.actions === after.actions &&
    sameOffered(before.offered, after.offered),
);

/**
 * Compares by value because PostCard builds a new flags object on every draw, so comparing
 * references would defeat the memo. Replacing one onLike function with another leaves like true
 * and redraws nothing; going from undefined to a function flips it and does redraw. A flag added
 * to Offered must be compared here too.
 */
function sameOffered(a: Offered, b: Offered): boolean {
  return (
    a.open === b.open &&
    a.openChannel === b.openChannel &&
    a.openVideo === b.openVideo &&
    a.openShort === b.openShort &&
    a.like === b.like
  );
}

/**
 * One community post with everything a viewer can do with it. Callers may pass new action
 * functions on every draw: the card calls the latest ones without drawing again for them.
 */
export function PostCard({
  post,
  likeBusy = false,
  expanded = false,
  ...callbacks
}: PostCardProps) {
  // Holds the caller's functions from the last committed draw; the stable actions below read it at
  // the moment of the press.
  const latest = useRef<Callbacks>(callbacks);
  // Runs after every commit, hence no dependency list, and before the screen is painted, so a
  // press does not meet outdated functions. Assigning during render instead could store functions
  // from a draw that React then abandons.
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
  // The empty dependency list keeps this object the same for the card's life, which the memo's
  // comparison of actions relies on. The functions must therefore go through the ref and not use
  // callbacks directly, or they would keep the first draw's versions. An action the caller left
  // out does nothing.
  const actions = useMemo<Required<Callbacks>>(
    () => ({
      onOpen: () => latest.current.onOpen?.(),
      onOpenChannel: (slug) => latest.current.onOpenChannel?.(slug),
      onOpenVideo: (slug) => latest.current.onOpenVideo?.(slug),
      onOpenShort: (slug) => latest.current.onOpenShort?.(slug),
      onLike: () => latest.current.onLike?.(),
      onRequireAuth: () => latest.current.onRequireAuth?.(),
      onDeleted: () => latest.current.onDeleted?.(),
    }),
    [],
  );
  // Worked out on every draw from the current props, so an action that appears or disappears still
  // reaches the memoised view although actions itself does not change.
  const offered: Offered = {
    open: callbacks.onOpen !== undefined,
    openChannel: callbacks.onOpenChannel !== undefined,
    openVideo: callbacks.onOpenVideo !== undefined,
    openShort: callbacks.onOpenShort !== undefined,
    like: callbacks.onLike !== undefined,
  };
  return (
    <MemoPostCardView
      post={post}
      likeBusy={likeBusy}
      expanded={expanded}
      offered={offered}
      actions={actions}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: radius.card,
    borderWidth: StyleSheet.hairlineWidth,
    padding: spacing.md,
    gap: spacing.md,
  },
});
