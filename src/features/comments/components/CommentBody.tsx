/*
 * Draws the content of a comment: its text with tappable mentions, then a sticker, then a wrapping
 * row of photos. Sticker and attachments are checked before use, so a malformed one is left out
 * instead of breaking the render. Each part appears just when it has something to show, which lets
 * a comment consist of photos alone.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useI18n } from '../../../i18n/useI18n';
import { useTheme } from '../../../theme/ThemeProvider';
import { spacing } from '../../../theme/tokens';
import { RemoteImage } from '../../../ui/RemoteImage';
import type { Comment } from '../api/commentRecord';
import { MentionText } from './MentionText';
import { textOrAbsent } from '../../../lib/typedReaders';

export interface CommentBodyProps {
  readonly comment: Comment;
  /**
   * The component is memoised, so a caller that passes a new function on every render loses the
   * benefit.
   */
  readonly onOpenMention: (handle: string) => void;
}

const STICKER_BOX = { width: 112, height: 112 } as const;
const PHOTO_BOX = { width: 128, height: 96 } as const;

/** The sticker's address when the comment carries one as a record. */
function stickerImage(sticker: unknown): string | undefined {
  // `typeof` gives 'object' for null and for arrays too, so both are ruled out by hand.
  if (typeof sticker !== 'object' || sticker === null || Array.isArray(sticker)) return undefined;
  const url = (sticker as { image_url?: unknown }).image_url;
  return typeof url === 'string' ? url : undefined;
}

/** A comment's text with its mentions, then its sticker and photos. */
export const CommentBody = memo(function CommentBody({ comment, onOpenMention }: CommentBodyProps) {
  const { t } = useI18n();
  const { colors } = useTheme();
  const sticker = stickerImage(comment.sticker);
  // Returning an empty array drops an attachment without a usable address, and a one-item array
  // keeps it. Two attachments of which one lacks a `url` give one photo.
  const photos = (comment.attachments ?? []).flatMap((attachment) => {
    const url = textOrAbsent(attachment?.url);
    return url ? [{ url, name: textOrAbsent(attachment?.name) }] : [];
  });
  // An empty body draws no text element. Photo keys join address and index, because the same
  // address may occur twice in one comment and would otherwise repeat a key.
  return (
    <View style={styles.body}>
      {comment.body ? (
        <MentionText
          body={comment.body}
          style={[styles.text, { color: colors.textPrimary }]}
          onOpenMention={onOpenMention}
        />
      ) : null}
      {sticker !== undefined ? (
        <RemoteImage
          uri={sticker}
          dimensions={STICKER_BOX}
          contentFit="contain"
          cachePolicy="none"
          autoplay
          accessibilityLabel={t('Comment sticker')}
          recyclingKey={`video-comment-sticker:${comment.id}`}
          style={styles.sticker}
        />
      ) : null}
      {photos.length > 0 ? (
        <View style={styles.photos}>
          {photos.map((photo, index) => (
            <RemoteImage
              key={`${photo.url}:${index}`}
              uri={photo.url}
              dimensions={PHOTO_BOX}
              style={styles.photo}
              accessibilityLabel={photo.name || t('Comment image')}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  body: { gap: spacing.xs },
  text: { fontSize: 16, lineHeight: 24 },
  sticker: { backgroundColor: 'transparent' },
  photos: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  photo: { borderRadius: 8 },
});
